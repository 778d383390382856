/**
 * Compares the lines of a cart with the warehouses' current offers before an
 * order is accepted. Quantities above the current stock are lowered, lines of
 * an offer that is gone or empty drop to 0, and a changed discount or price is
 * taken over. The caller stores the adjusted lines and, unless the pharmacy
 * forces the order through, refuses the checkout so that the pharmacy sees the
 * change first.
 */

export type StockStatus = 'IN_STOCK' | 'LOW_OF_STOCK' | 'OUT_OF_STOCK';

export interface LineSnapshot {
  lineId: number;
  quantity: number;
  priceCents: number;
  discount: number;
}

export interface CurrentOffer {
  availableStock: number;
  priceCents: number;
  discount: number;
}

export interface LineAdjustment {
  lineId: number;
  quantity: number;
  /** Units removed from the line because the warehouse no longer has them. */
  differenceQuantity: number;
  status: StockStatus;
  priceCents: number;
  discount: number;
  /** True when anything about the line differs from what the pharmacy saw. */
  changed: boolean;
}

export function reconcileLine(line: LineSnapshot, offer: CurrentOffer | undefined): LineAdjustment {
  const stock = offer ? Math.max(0, offer.availableStock) : 0;
  const priceCents = offer ? offer.priceCents : line.priceCents;
  const discount = offer ? offer.discount : line.discount;
  const priceChanged = priceCents !== line.priceCents || discount !== line.discount;
  if (line.quantity === 0) {
    // Already emptied by an earlier check; it stays out until the pharmacy acts.
    return { lineId: line.lineId, quantity: 0, differenceQuantity: 0, status: 'OUT_OF_STOCK', priceCents, discount, changed: priceChanged };
  }
  if (line.quantity <= stock) {
    return { lineId: line.lineId, quantity: line.quantity, differenceQuantity: 0, status: 'IN_STOCK', priceCents, discount, changed: priceChanged };
  }
  const quantity = stock;
  return {
    lineId: line.lineId,
    quantity,
    differenceQuantity: line.quantity - quantity,
    status: quantity === 0 ? 'OUT_OF_STOCK' : 'LOW_OF_STOCK',
    priceCents,
    discount,
    changed: true,
  };
}

export interface StockReview {
  adjustments: LineAdjustment[];
  changed: boolean;
  /** Lines that still hold units after the adjustment. */
  orderable: LineAdjustment[];
}

export function reviewCart(lines: readonly LineSnapshot[], offers: (lineId: number) => CurrentOffer | undefined): StockReview {
  const adjustments = lines.map((line) => reconcileLine(line, offers(line.lineId)));
  return {
    adjustments,
    changed: adjustments.some((a) => a.changed),
    orderable: adjustments.filter((a) => a.quantity > 0),
  };
}

/**
 * The stock drop the test and demo switch simulates: the warehouse of the
 * first line that holds two or more units loses enough stock to leave half of
 * them; when every line holds a single unit, the first line's offer runs out.
 * Returns the line whose offer changes and the stock it is left with.
 */
export function simulatedShortage(lines: readonly LineSnapshot[]): { lineId: number; stock: number } | undefined {
  const withUnits = lines.filter((l) => l.quantity > 0);
  const several = withUnits.find((l) => l.quantity >= 2);
  if (several) return { lineId: several.lineId, stock: Math.floor(several.quantity / 2) };
  const first = withUnits[0];
  return first ? { lineId: first.lineId, stock: 0 } : undefined;
}
