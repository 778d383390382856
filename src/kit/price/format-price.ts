/**
 * Price text: "#,##0.00" with Western digits, "," between thousands and "."
 * before the two decimals, and the currency after the number in Arabic,
 * before it otherwise, one space apart.
 */

/** Reads a price given as text or number; anything unreadable counts as 0. */
export function parsePrice(price: string | number | null | undefined): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
  if (typeof price !== 'string') return 0;
  const text = price.trim().replace(/,/g, '');
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The number part: 1234.5 → "1,234.50". */
export function formatAmount(price: string | number | null | undefined): string {
  const value = parsePrice(price);
  // Round half away from zero on the decimal value, not on its binary approximation.
  const cents = Math.round(Math.abs(value) * 100 + 1e-7);
  const whole = Math.floor(cents / 100).toString();
  const fraction = (cents % 100).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}${grouped}.${fraction}`;
}

export function formatPrice(price: string | number | null | undefined, currency: string, isArabic: boolean): string {
  const amount = formatAmount(price);
  return isArabic ? `${amount} ${currency}` : `${currency} ${amount}`;
}
