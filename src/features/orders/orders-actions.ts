/** Opening the orders list, an order's tracking and its details; the support call. */
import { settings } from '../../config/settings';
import { platform } from '../../platform/platform';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { OrdersDetailsProv } from './orders-details-prov';
import { OrdersListProv } from './orders-list-prov';
import type { Orders } from './orders-model';

/** The profile's "orders" entry: a fresh list from its first page. */
export function openOrders(): void {
  navigation.push(Routes.orders, new OrdersListProv());
}

/** An order of the list: its tracking screen; from there, its details. */
export function openOrder(order: Orders, opensTracking: boolean): void {
  if (opensTracking) {
    navigation.push(Routes.orderTracking, order, { id: order.id });
    return;
  }
  const prov = new OrdersDetailsProv(order);
  void prov.getDetails(order.id);
  navigation.push(Routes.ordersDetails, prov, { id: order.id });
}

/** "need help": the phone's dialler with the support number. */
export function callSupport(): void {
  platform()
    .launcher.open(`tel:${settings().supportPhone}`)
    .catch(() => undefined);
}
