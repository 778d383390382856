/**
 * How the loyalty figures are written on the points screen and dialog.
 */
import { tk, type TranslationKey } from '../../i18n/translator';

/** A whole value without decimals (12.0 as "12"), any other value as it is (12.5); none as "". */
export function pointsNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
}

/**
 * The unit after the points: Arabic counts up to ten take the plural form,
 * everything else (and every English count) the other one.
 */
export function pointsUnitKey(value: number | null | undefined, isArabic: boolean): TranslationKey {
  return isArabic && (value ?? 0) <= 10 ? tk('str_points_unit') : tk('str_point_unit');
}
