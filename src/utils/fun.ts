/**
 * Forgiving readers for the loosely typed values of the service's JSON, the
 * login-state questions many screens ask, date reformatting for display and
 * the local count of submitted orders. The readers never throw: they fall
 * back to a neutral value and write a "Casting Error" log line.
 */
import { t } from '../i18n/translator';
import { platform } from '../platform/platform';
import { PreferenceKeys } from '../services/session/preference-keys';
import { currentSession } from '../services/session/session-state';
import { logCastingError } from './constants';
import { calendarDateOf, calendarParts } from './service-date-times';
import { isIntegerText, isRealText } from './number-text';

/** A primitive's text; null for objects and lists, which the readers never turn into text. */
function primitiveText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

/** A value in a log line: a primitive's text in quotes, otherwise only its kind. */
function shownValue(value: unknown): string {
  const text = primitiveText(value);
  if (text !== null) return `"${text}"`;
  return Array.isArray(value) ? 'a list' : `a value of type ${typeof value}`;
}

function printError(error: unknown): void {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : shownValue(error);
  logCastingError(text);
}

function parseReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return isRealText(text) ? Number(text) : null;
}

function getInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && isIntegerText(value.trim())) return Number.parseInt(value.trim(), 10);
  printError(`Cannot read ${shownValue(value)} as an integer`);
  return 0;
}

function getDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const parsed = parseReal(value);
  if (parsed === null) {
    printError(`Cannot read ${shownValue(value)} as a number`);
    return 0;
  }
  return parsed;
}

function getNullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const parsed = parseReal(value);
  if (parsed === null) printError(`Cannot read ${shownValue(value)} as a number`);
  return parsed;
}

/** A text, or a number or flag as its text; an object or list is no text and reads as "". */
function getString(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = primitiveText(value);
  if (text === null) {
    printError(`Cannot read ${shownValue(value)} as a text`);
    return '';
  }
  return text;
}

function getBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  printError(`Cannot read ${shownValue(value)} as a boolean`);
  return false;
}

/** A number for display: 5.0 as "5", 5.25 as "5.25"; numeric text is read first. */
function getNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  const parsed = parseReal(value);
  if (parsed === null) {
    printError(`Cannot read ${shownValue(value)} as a number`);
    return '';
  }
  return String(parsed);
}

function isAr(): boolean {
  return t('language_code') === 'ar';
}

function isLoggedInUser(): boolean {
  return currentSession().loggedIn;
}

/** Logged in, and the current pharmacy (the profile's first) is not marked deleted. */
function isActiveUser(): boolean {
  const session = currentSession();
  if (!session.loggedIn) return false;
  const pharmacy = session.pharmacies[0];
  return pharmacy !== undefined && pharmacy.deleted === false;
}

/**
 * An ISO 8601 date-time shown as a date: year-month-day in Arabic, day-month-year
 * otherwise, Western digits. The date is the one the text names, also when it
 * carries a zone (not that instant's date in the device's zone). A text that is
 * no date comes back unchanged.
 */
function reformatDateString(text: string): string {
  const calendar = calendarDateOf(text);
  if (!calendar) return text;
  const { day, month, year } = calendarParts(calendar);
  return isAr() ? `${year}-${month}-${day}` : `${day}-${month}-${year}`;
}

async function getLocalOrdersCount(): Promise<number> {
  return (await platform().preferences.getInt(PreferenceKeys.ordersCount)) ?? 0;
}

async function setLocalOrdersCount(): Promise<void> {
  const count = await getLocalOrdersCount();
  await platform().preferences.setInt(PreferenceKeys.ordersCount, count + 1);
}

export const fun = {
  getInt,
  getDouble,
  getNullableDouble,
  getString,
  getBool,
  getNumber,
  isAr,
  isLoggedInUser,
  isActiveUser,
  reformatDateString,
  getLocalOrdersCount,
  setLocalOrdersCount,
  printError,
};
