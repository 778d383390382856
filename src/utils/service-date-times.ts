/**
 * The service's date-times, read without a date library (the profile and the
 * round, read at start-up, need them before any date is shown):
 *
 * - `parseServiceDateTime(text)`: the service's "yyyy-MM-dd HH:mm" as device-local
 *   time, strictly; null when the text is no such date-time, so a record reader
 *   can fail on it.
 * - `parseIsoDateTime(text)`: ISO 8601 date-times as the service writes them in
 *   profiles and orders; `calendarDateOf(text)` is the calendar date such a text
 *   names, whatever zone the device is in.
 */

const SERVICE_DATE_TIME_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * Reads the service's "yyyy-MM-dd HH:mm" as device-local time. Anything else
 * (another shape, a month 13, 30 February, 24:00) is null.
 */
export function parseServiceDateTime(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? SERVICE_DATE_TIME_SHAPE.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59) return null;
  return localTime(year, month, day, hour, minute, 0, 0);
}

/* ISO 8601 date-times as the service writes them: a date, an optional time
 * ("T" or a space before it, seconds and fractions optional) and an optional
 * zone ("Z" or an offset). A text without a zone is a local time. */

/** A date as a calendar names it: year, month 1-12, day 1-31. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface IsoDateTime {
  /** The instant (for zoned texts) or the local time (for texts without a zone). */
  date: Date;
  /** True when the text carried "Z" or an offset. */
  hasZone: boolean;
  /** The date and time of day the text names, held as a device-local time (its zone set aside). */
  wallClock: Date;
  /** The calendar date the text names. */
  calendar: CalendarDate;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/** Longer than any text the pattern above can match. */
const ISO_MAX_LENGTH = 64;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function localTime(year: number, month: number, day: number, hour: number, minute: number, second: number, millis: number): Date {
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // Years 0..99 would otherwise be read as 1900..1999.
  local.setFullYear(year, month - 1, day);
  return local;
}

/** Parses the text, or returns null when it is no valid date-time. */
export function parseIsoDateTime(text: string | null | undefined): IsoDateTime | null {
  if (typeof text !== 'string' || text.length > ISO_MAX_LENGTH) return null;
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const wallClock = localTime(year, month, day, hour, minute, second, millis);
  const calendar = { year, month, day };
  if (!zone) return { date: wallClock, hasZone: false, wallClock, calendar };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return { date: new Date(utc.getTime() - offsetMinutes * 60_000), hasZone: true, wallClock, calendar };
}

/** The calendar date an ISO 8601 text names (not converted into the device's zone), or null. */
export function calendarDateOf(text: string | null | undefined): CalendarDate | null {
  return parseIsoDateTime(text)?.calendar ?? null;
}

const two = (value: number): string => String(value).padStart(2, '0');
const four = (value: number): string => String(value).padStart(4, '0');

/** Day, month and year of a calendar date, two digits each and four for the year, Western digits. */
export function calendarParts(date: CalendarDate): { day: string; month: string; year: string } {
  return { day: two(date.day), month: two(date.month), year: four(date.year) };
}

/** Day, month and year of a date in device time, with Western digits. */
export function dateParts(date: Date): { day: string; month: string; year: string } {
  return calendarParts({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}
