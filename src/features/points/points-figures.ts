/**
 * How the loyalty figures are written on the points screen and dialog.
 */
import type { LanguageCode } from '../../i18n/translator';
import { pluralText } from '../../i18n/translator';

/** A whole value without decimals (12.0 as "12"), any other value as it is (12.5); none as "". */
export function pointsNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
}

/** The unit written after the points, in the plural form their number takes ("1 point", "12.5 points", "3 نقاط", "11 نقطة"). */
export function pointsUnitText(value: number | null | undefined, language: LanguageCode): string {
  return pluralText(language, 'str_points_unit', value ?? 0);
}

/** The points and their unit: "12 points", "1 point", "3 نقاط". */
export function pointsText(value: number, language: LanguageCode): string {
  return `${pointsNumberText(value)} ${pointsUnitText(value, language)}`;
}
