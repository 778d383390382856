/** The round's delivery date and time span as the checkout shows them, in the language's patterns. */
import type { LanguageCode } from '../../i18n/translator';
import { formatDate } from '../../utils/dates';
import type { RoundModel } from './round-model';

export const roundPatterns = {
  en: { date: 'EEEE dd/MM/yyyy', time: 'hh:mm a' },
  ar: { date: 'EEEE yyyy/MM/dd', time: 'hh:mm a' },
} as const;

/** "Tuesday 05/03/2024", or "" without a delivery start. */
export function roundDateText(round: RoundModel, language: LanguageCode): string {
  return round.deliveryStart ? formatDate(round.deliveryStart, roundPatterns[language].date, language) : '';
}

/** "07:00 AM - 01:00 PM"; one side alone when the other is missing. */
export function roundTimeText(round: RoundModel, language: LanguageCode): string {
  const pattern = roundPatterns[language].time;
  return [round.deliveryStart, round.deliveryEnd]
    .filter((date): date is Date => date !== null)
    .map((date) => formatDate(date, pattern, language))
    .join(' - ');
}

/** The same calendar day on the device's clock. */
export function isSameDay(a: Date, b: Date): boolean {
  return formatDate(a, 'dd-MM-yyyy', 'en') === formatDate(b, 'dd-MM-yyyy', 'en');
}
