/**
 * What changed in a cart between the bill a pharmacy saw and the cart read
 * again after the service refused the order for changes: for each line that
 * changed, its unit price, its quantity and whether it ran out.
 */
import { Money } from '../../kit/price/money';
import { isJsonObject } from '../../services/models/json-fields';
import type { CartItemModel } from '../cart/cart-item-model';

export interface CartLineChange {
  /** The line as read again; for a line gone from the cart, as it was. */
  line: CartItemModel;
  /** The unit price after discount, before and after; null when it did not change. */
  price: { before: Money; after: Money } | null;
  /** The quantity before and after; null when it did not change. */
  quantity: { before: number; after: number } | null;
  outOfStock: boolean;
}

/** The unit price after the line's discount, exactly. */
export function unitPrice(line: CartItemModel): Money {
  const price = Money.of(line.drugPrice);
  return price.minus(price.times(line.totalDiscount).dividedBy(100));
}

/** The line ids a refusal's data names as changed ("items": [{"id": ...}]); empty when it names none. */
export function refusalLineIds(data: unknown): Set<number> {
  const ids = new Set<number>();
  if (!isJsonObject(data) || !Array.isArray(data.items)) return ids;
  for (const item of data.items) {
    if (isJsonObject(item) && typeof item.id === 'number') ids.add(item.id);
  }
  return ids;
}

const isEmptied = (line: CartItemModel): boolean => line.isOutOfStock || line.quantity === 0;

/** The change of one line; null when nothing of it changed (or nothing can be told of a line not seen before). */
function changeOf(before: CartItemModel | undefined, after: CartItemModel, flagged: boolean): CartLineChange | null {
  if (!before && !flagged) return null;
  const priceAfter = unitPrice(after);
  const priceBefore = before ? unitPrice(before) : null;
  const price = priceBefore && !priceBefore.equals(priceAfter) ? { before: priceBefore, after: priceAfter } : null;
  // Without the line as it was, the units the service took off tell the quantity before.
  const quantityBefore = before ? before.quantity : after.quantity + after.differenceQuantity;
  const quantity = quantityBefore !== after.quantity ? { before: quantityBefore, after: after.quantity } : null;
  const outOfStock = isEmptied(after);
  const ranOut = outOfStock && !(before && isEmptied(before));
  if (!flagged && !price && !quantity && !ranOut) return null;
  return { line: after, price, quantity, outOfStock };
}

/**
 * The lines that changed, in the cart's order; lines gone from the cart come
 * last, as out of stock. A line the refusal names is listed even when no
 * figure of it shows the change.
 */
export function changedLines(before: readonly CartItemModel[], after: readonly CartItemModel[], flagged: ReadonlySet<number> = new Set()): CartLineChange[] {
  const old = new Map(before.map((line) => [line.id, line]));
  const changes: CartLineChange[] = [];
  for (const line of after) {
    const change = changeOf(old.get(line.id), line, flagged.has(line.id));
    if (change) changes.push(change);
  }
  const kept = new Set(after.map((line) => line.id));
  for (const line of before) {
    if (!kept.has(line.id)) changes.push({ line, price: null, quantity: line.quantity > 0 ? { before: line.quantity, after: 0 } : null, outOfStock: true });
  }
  return changes;
}
