import { discountedCents, linesTotalCents } from './money';

/** The bounds of one warehouse offer that a cart quantity must respect. */
export interface OfferBounds {
  availableStock: number;
  /** Largest quantity per order; 0 means the warehouse sets no limit. */
  maxQty: number;
}

export type QuantityCheck =
  | { ok: true }
  | { ok: false; reason: 'negative' }
  | { ok: false; reason: 'out_of_stock' }
  | { ok: false; reason: 'above_stock'; limit: number }
  | { ok: false; reason: 'above_max'; limit: number };

/**
 * Checks a new absolute cart quantity against an offer. 0 always passes: it
 * removes the line. A quantity is refused rather than silently clamped, because
 * the app shows the quantity it sent once the change is accepted.
 */
export function checkQuantity(amount: number, offer: OfferBounds): QuantityCheck {
  if (amount < 0) return { ok: false, reason: 'negative' };
  if (amount === 0) return { ok: true };
  if (offer.availableStock <= 0) return { ok: false, reason: 'out_of_stock' };
  const maxBinds = offer.maxQty > 0 && offer.maxQty < offer.availableStock;
  const limit = maxBinds ? offer.maxQty : offer.availableStock;
  if (amount > limit) return maxBinds ? { ok: false, reason: 'above_max', limit } : { ok: false, reason: 'above_stock', limit };
  return { ok: true };
}

/** What a priced cart line needs for the totals. */
export interface PricedLine {
  quantity: number;
  /** Unit price before the warehouse discount (the product's reference price). */
  priceCents: number;
  discount: number;
}

export interface CartTotals {
  lines: number;
  totalCents: number;
  originalCents: number;
}

export function cartTotals(lines: readonly PricedLine[]): CartTotals {
  let originalCents = 0;
  for (const line of lines) originalCents += line.quantity * line.priceCents;
  return { lines: lines.length, totalCents: linesTotalCents(lines), originalCents };
}

/** The selling price a warehouse asks, shown against the reference price. */
export function offerPriceCents(referenceCents: number, discount: number): number {
  return discountedCents(referenceCents, discount);
}
