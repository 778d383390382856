/**
 * Which prices an offer shows: the reference price struck through above the
 * price charged when the offer is cheaper, else the one price the buyer pays.
 */
import { Money } from '../../kit/price/money';

export interface PricePair {
  /** The reference price, struck through; null when there is no saving to show. */
  struck: number | null;
  /** The price shown in bold. */
  price: number;
}

export function pricePairOf(finalPrice: number, originalPrice: number): PricePair {
  const final = Money.of(finalPrice);
  const original = Money.of(originalPrice);
  if (final.greaterThan(0) && original.greaterThan(0) && original.minus(final).greaterThan(0)) {
    return { struck: originalPrice, price: finalPrice };
  }
  // An offer at or above the reference price is sold at its own price.
  return { struck: null, price: final.isZero() ? originalPrice : finalPrice };
}
