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
import { calendarDateOf, calendarParts } from './dates';

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text a value shows when printed; objects and lists as their JSON text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function printError(error: unknown): void {
  const text = error instanceof Error ? error.message : textOf(error);
  logCastingError(text);
}

function parseReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value).trim();
  return REAL_TEXT.test(text) ? Number(text) : null;
}

function getInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = textOf(value).trim();
  if (typeof value === 'number' ? Number.isSafeInteger(value) : INTEGER_TEXT.test(text)) {
    return typeof value === 'number' ? value : Number.parseInt(text, 10);
  }
  printError(`Cannot read "${text}" as an integer`);
  return 0;
}

function getDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const parsed = parseReal(value);
  if (parsed === null) {
    printError(`Cannot read "${textOf(value)}" as a number`);
    return 0;
  }
  return parsed;
}

function getNullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const parsed = parseReal(value);
  if (parsed === null) printError(`Cannot read "${textOf(value)}" as a number`);
  return parsed;
}

function getString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textOf(value);
}

function getBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  printError(`Cannot read "${textOf(value)}" as a boolean`);
  return false;
}

/** A number for display: 5.0 as "5", 5.25 as "5.25"; numeric text is read first. */
function getNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  const parsed = parseReal(value);
  if (parsed === null) {
    printError(`Cannot read "${textOf(value)}" as a number`);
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
