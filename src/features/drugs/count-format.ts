/**
 * Whole counts with the language's grouping, in the Western digits the rest
 * of the app shows: 1234 → "1,234". The platform's number formatting is used
 * where it exists; engines without it get the same result from the fallback.
 */
import type { LanguageCode } from '../../i18n/translator';

const LOCALES: Record<LanguageCode, string> = { en: 'en-US', ar: 'ar-EG-u-nu-latn' };
const FORMATTED = /^[0-9][0-9,.\u00a0\u202f\u066c'’ ]*$/;

/** Groups of three digits joined by ",". */
export function groupDigits(count: number): string {
  const whole = String(Math.trunc(Math.abs(count)));
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return count < 0 ? `-${grouped}` : grouped;
}

/** One formatter per language, made on first use: making one costs more than formatting. */
const formatters = new Map<LanguageCode, Intl.NumberFormat | null>();

function formatterOf(language: LanguageCode): Intl.NumberFormat | null {
  if (!formatters.has(language)) {
    let made: Intl.NumberFormat | null = null;
    if (typeof Intl !== 'undefined' && typeof Intl.NumberFormat === 'function') {
      try {
        made = new Intl.NumberFormat(LOCALES[language], { maximumFractionDigits: 0, useGrouping: true });
      } catch {
        // An engine without this locale's data falls back below.
      }
    }
    formatters.set(language, made);
  }
  return formatters.get(language) ?? null;
}

export function formatCount(count: number, language: LanguageCode): string {
  if (!Number.isFinite(count)) return '0';
  const formatter = count >= 0 ? formatterOf(language) : null;
  if (formatter) {
    const text = formatter.format(Math.trunc(count));
    if (FORMATTED.test(text)) return text;
  }
  return groupDigits(count);
}
