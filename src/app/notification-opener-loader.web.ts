/**
 * The web build reaches the notification opener through the chunk of the
 * screens after the splash (later-routes.ts), whose cart, checkout and order
 * code it needs; see notification-opener-loader.ts.
 */
import { showErrorToast } from '../kit/toast/toast-center';
import type { PushMessage } from '../platform/ports';
import { preloadLaterRoutes } from './later-routes-cache';

export function openNotification(message: PushMessage): void {
  preloadLaterRoutes()
    .then((routes) => routes.onNotificationOpened(message))
    .catch((error: unknown) => showErrorToast(String(error)));
}
