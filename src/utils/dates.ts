/**
 * Dates for display, on date-fns.
 *
 * - `formatDate(date, pattern, language)`: a date-fns pattern ("EEEE dd/MM/yyyy",
 *   "hh:mm a") in English or Arabic (day names and AM/PM marks of the Arabic
 *   locale). Digits stay Western in both languages, as prices and dates do
 *   everywhere else in the app.
 * - `relativeTime(date, now, language)`: "about 3 hours ago" / "منذ 3 ساعات تقريباً".
 *   `relativeTimeToNow(date)` does the same against the clock in the language
 *   set by `setRelativeTimeLanguage`, which follows the app's language.
 *
 * Reading the service's date-times needs no date library: service-date-times.ts.
 */
// One path per function and locale: the package's index files would bring every function
// and every locale of date-fns into the web bundle (about 1 MB).
import { format as formatWithLocale } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { ar } from 'date-fns/locale/ar';
import { arDZ } from 'date-fns/locale/ar-DZ';
import { enUS } from 'date-fns/locale/en-US';
import type { FormatDistanceFn, FormatDistanceToken, Locale } from 'date-fns';

import { pluralText, textIn, type LanguageCode, type PluralKey } from '../i18n/translator';
import { relativeTimeLanguage } from './relative-time-language';

/** Locales for patterns. */
const patternLocales = { en: enUS, ar } as const;
/**
 * The words of a relative time come from our translation tables, in the plural
 * form the count takes ("منذ 3 أيام", "منذ 13 يوماً", "منذ 100 يوم"); date-fns
 * only decides which span and count to say. A span the tables do not name
 * keeps the words of date-fns (none that `formatDistance` says without seconds).
 */
const spanKeys: Partial<Record<FormatDistanceToken, PluralKey>> = {
  lessThanXMinutes: 'str_time_less_than_minutes',
  xMinutes: 'str_time_minutes',
  aboutXHours: 'str_time_about_hours',
  xDays: 'str_time_days',
  aboutXMonths: 'str_time_about_months',
  xMonths: 'str_time_months',
  aboutXYears: 'str_time_about_years',
  overXYears: 'str_time_over_years',
  almostXYears: 'str_time_almost_years',
};

function relativeLocale(language: LanguageCode, base: Locale): Locale {
  const formatDistance: FormatDistanceFn = (token, count, options) => {
    const key = spanKeys[token];
    if (!key) return base.formatDistance!(token, count, options);
    const span = pluralText(language, key, count);
    if (!options?.addSuffix) return span;
    const ahead = options.comparison !== undefined && options.comparison > 0;
    return textIn(language, ahead ? 'str_time_ahead' : 'str_time_ago').replace('{time}', span);
  };
  return { ...base, formatDistance };
}

// The Algerian Arabic locale keeps the general locale's day names and AM/PM marks.
const relativeLocales = { en: relativeLocale('en', enUS), ar: relativeLocale('ar', arDZ) } as const;

/** Formats `date` with a date-fns pattern in the given language, Western digits. */
export function formatDate(date: Date, pattern: string, language: LanguageCode): string {
  return formatWithLocale(date, pattern, { locale: patternLocales[language] });
}

/** How long ago (or how far ahead) `date` is from `now`, in words, e.g. "about 3 hours ago". */
export function relativeTime(date: Date, now: Date, language: LanguageCode): string {
  return formatDistance(date, now, { addSuffix: true, locale: relativeLocales[language] });
}

/** `relativeTime` against the clock, in the language set last (`setRelativeTimeLanguage`). */
export function relativeTimeToNow(date: Date): string {
  return relativeTime(date, new Date(), relativeTimeLanguage());
}
