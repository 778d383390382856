/**
 * Which products a pharmacy buys again: those it ordered in at least two of
 * its recent orders, the most often ordered first. A product counts once per
 * order however many lines or units of it the order held. Between products
 * ordered equally often, the one ordered more recently comes first, then the
 * lower product id, so the list never shuffles between two reads.
 */
import type { DrugModel } from '../../services/models/drug-model';

/** How many of the newest orders the rule reads. */
export const RECENT_ORDERS = 10;
/** The fewest orders a product must appear in. */
export const MIN_ORDERS = 2;

/** One past order as the rule reads it: the products of its lines. */
export interface HistoryOrder {
  products: readonly DrugModel[];
}

export interface UsualProduct {
  /** The product as the newest order holding it recorded it (names, picture), without today's offers. */
  product: DrugModel;
  /** In how many of the recent orders it appears. */
  orders: number;
}

/** `history` newest first; only its first `RECENT_ORDERS` orders count. */
export function usualProducts(history: readonly HistoryOrder[], minOrders = MIN_ORDERS): UsualProduct[] {
  const seen = new Map<number, { product: DrugModel; orders: number; newest: number }>();
  history.slice(0, RECENT_ORDERS).forEach((order, position) => {
    const inThisOrder = new Set<number>();
    for (const product of order.products) {
      if (inThisOrder.has(product.id)) continue;
      inThisOrder.add(product.id);
      const entry = seen.get(product.id);
      if (entry) entry.orders += 1;
      else seen.set(product.id, { product, orders: 1, newest: position });
    }
  });
  return [...seen.values()]
    .filter((entry) => entry.orders >= minOrders)
    .sort((a, b) => b.orders - a.orders || a.newest - b.newest || a.product.id - b.product.id)
    .map(({ product, orders }) => ({ product, orders }));
}
