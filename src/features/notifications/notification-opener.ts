/**
 * A notification the user tapped: the translated toast, then the screen it
 * names. Orders and the cart belong to a signed-in pharmacy, so for anybody
 * else the app just comes back where it was.
 */
import { t } from '../../i18n/translator';
import { showSuccessToast } from '../../kit/toast/toast-center';
import type { PushMessage } from '../../platform/ports';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { fun } from '../../utils/fun';
import { openCart } from '../cart/cart-actions';
import { openOrders } from '../orders/orders-actions';
import { OrdersDetailsProv } from '../orders/orders-details-prov';
import { notificationTarget, type NotificationTarget } from './notification-target';

export function openNotificationTarget(target: NotificationTarget | null): void {
  if (target === null || !fun.isLoggedInUser()) return;
  switch (target.kind) {
    case 'order': {
      const prov = new OrdersDetailsProv(null);
      void prov.getDetails(target.orderId);
      navigation.push(Routes.ordersDetails, prov, { id: target.orderId });
      return;
    }
    case 'orders':
      openOrders();
      return;
    case 'cart':
      void openCart();
      return;
  }
}

export function onNotificationOpened(message: PushMessage): void {
  showSuccessToast(t('message_push_notification_home'));
  openNotificationTarget(notificationTarget(message));
}
