/**
 * What a tapped notification names, read from its data. The data comes from
 * outside, so only a known screen or a plain order id is taken; anything else
 * opens nothing beyond the app itself.
 *
 *   { "order_id": "1042" }   the order's details
 *   { "screen": "orders" }   the orders list
 *   { "screen": "cart" }     the cart of the delivery address
 */
import type { PushMessage } from '../../platform/ports';

export type NotificationTarget = { kind: 'order'; orderId: string } | { kind: 'orders' } | { kind: 'cart' };

/** Letters, digits, "_" and "-", at most 64: what the service's order ids look like. */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function notificationTarget(message: PushMessage): NotificationTarget | null {
  const data = message.data;
  if (!data || typeof data !== 'object') return null;
  const orderId = typeof data.order_id === 'string' ? data.order_id.trim() : '';
  if (orderId !== '') return ORDER_ID.test(orderId) ? { kind: 'order', orderId } : null;
  switch (typeof data.screen === 'string' ? data.screen.trim().toLowerCase() : '') {
    case 'orders':
      return { kind: 'orders' };
    case 'cart':
      return { kind: 'cart' };
    default:
      return null;
  }
}

/** The data of a notification of the app's own that names `target`: read back by `notificationTarget`. */
export function notificationDataFor(target: NotificationTarget): Record<string, string> {
  return target.kind === 'order' ? { order_id: target.orderId } : { screen: target.kind };
}
