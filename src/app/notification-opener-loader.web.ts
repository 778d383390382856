/** The web build fetches the notification opener on first use; see notification-opener-loader.ts. */
import { showErrorToast } from '../kit/toast/toast-center';
import type { PushMessage } from '../platform/ports';

export function openNotification(message: PushMessage): void {
  import('../features/notifications/notification-opener')
    .then((opener) => opener.onNotificationOpened(message))
    .catch((error: unknown) => showErrorToast(String(error)));
}
