/**
 * Money is kept in minor units (piastres) as integers everywhere inside the
 * service; only the answers turn it into decimal numbers or decimal texts.
 */

/** Unit price after a whole-number percentage discount, rounded to the piastre. */
export function discountedCents(priceCents: number, discountPercent: number): number {
  return Math.round((priceCents * (100 - discountPercent)) / 100);
}

/**
 * One line's exact total in hundredths of a piastre: quantity × price × (100 − discount) / 100,
 * kept whole so that a line is rounded exactly once.
 */
export function lineTotalHundredths(quantity: number, priceCents: number, discountPercent: number): number {
  return quantity * priceCents * (100 - discountPercent);
}

/** Hundredths of a piastre to piastres, half away from zero. */
export function hundredthsToCents(hundredths: number): number {
  return Math.sign(hundredths) * Math.round(Math.abs(hundredths) / 100);
}

/** Total of one cart or order line: the exact line total, rounded once to the piastre. */
export function lineTotalCents(quantity: number, priceCents: number, discountPercent: number): number {
  return hundredthsToCents(lineTotalHundredths(quantity, priceCents, discountPercent));
}

/**
 * The total of several lines: each line rounded to the piastre, then added, so a total is always
 * the sum of the line amounts printed above it (as an invoice is read and checked).
 */
export function linesTotalCents(lines: Iterable<{ quantity: number; priceCents: number; discount: number }>): number {
  let cents = 0;
  for (const line of lines) cents += lineTotalCents(line.quantity, line.priceCents, line.discount);
  return cents;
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
