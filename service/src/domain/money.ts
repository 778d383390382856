/**
 * Money is kept in minor units (piastres) as integers everywhere inside the
 * service; only the answers turn it into decimal numbers or decimal texts.
 */

/** Unit price after a whole-number percentage discount, rounded to the piastre. */
export function discountedCents(priceCents: number, discountPercent: number): number {
  return Math.round((priceCents * (100 - discountPercent)) / 100);
}

/** Total of one cart or order line: quantity units at the discounted unit price. */
export function lineTotalCents(quantity: number, priceCents: number, discountPercent: number): number {
  return quantity * discountedCents(priceCents, discountPercent);
}

/** 1234 -> 12.34 as a JSON number (integers stay integers: 1200 -> 12). */
export function centsToNumber(cents: number): number {
  return Math.round(cents) / 100;
}

/** 1234 -> "12.34", 1200 -> "12.00": the decimal text the cart answers carry. */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}
