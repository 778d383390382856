/**
 * Price text: "#,##0.00" with Western digits, "," between thousands and "."
 * before the two decimals, and the currency after the number in Arabic,
 * before it otherwise, one space apart.
 */
import { Money, type MoneyInput } from './money';

/** Reads a price given as text or number; anything unreadable counts as 0. */
export function parsePrice(price: MoneyInput): number {
  return Money.of(price).toNumber();
}

/** The number part: 1234.5 → "1,234.50", rounded half away from zero on the exact decimal. */
export function formatAmount(price: MoneyInput): string {
  const fixed = Money.of(price).toFixed(2);
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = negative && fixed !== '-0.00' ? '-' : '';
  return `${sign}${grouped}.${fraction}`;
}

export function formatPrice(price: MoneyInput, currency: string, isArabic: boolean): string {
  const amount = formatAmount(price);
  return isArabic ? `${amount} ${currency}` : `${currency} ${amount}`;
}
