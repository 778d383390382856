/**
 * Hands a tapped notification to the opener. iOS and Android carry the opener
 * in their one bundle and call it at once; the web build fetches it with the
 * first tapped notification (notification-opener-loader.web.ts), since the
 * cart, checkout and order code it reaches is no part of the first script.
 */
import { onNotificationOpened } from '../features/notifications/notification-opener';
import type { PushMessage } from '../platform/ports';

export function openNotification(message: PushMessage): void {
  onNotificationOpened(message);
}
