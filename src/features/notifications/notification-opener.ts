/**
 * A notification the user tapped: the translated toast, then the screen it
 * names, opened by its address (the table deep links and the web's history
 * use, so its screen is built the same way whichever way it is reached).
 * Orders and the cart belong to a signed-in pharmacy, so for anybody else the
 * app just comes back where it was.
 */
import { t } from '../../i18n/translator';
import { showSuccessToast } from '../../kit/toast/toast-center';
import type { PushMessage } from '../../platform/ports';
import { landing } from '../../shell/routes/landing';
import { addressOfTarget } from '../../shell/routes/route-links';
import { notificationTarget, type NotificationTarget } from './notification-target';

export function openNotificationTarget(target: NotificationTarget | null): void {
  if (target === null) return;
  landing.openAddress(addressOfTarget(target), { guests: 'ignore' });
}

export function onNotificationOpened(message: PushMessage): void {
  showSuccessToast(t('message_push_notification_home'));
  openNotificationTarget(notificationTarget(message));
}
