/*
 * Checks how dates are shown and read, in English and Arabic, with expected values written out by
 * hand. Formatting and relative-time cases compare exact texts, while parser cases compare Date
 * values built from device-local parts, so they hold whatever zone the run uses. The relative
 * times get a fixed "now", except for one test that goes through the real clock and the shared
 * language setting, which it has to put back.
 */
import { formatDate, relativeTime, relativeTimeToNow } from './dates';
import { parseIsoDateTime, parseServiceDateTime } from './service-date-times';
import { setRelativeTimeLanguage } from './relative-time-language';

// Tuesday 5 March 2024, 17:08 device time.
const tuesdayEvening = new Date(2024, 2, 5, 17, 8);
/**
 * Covers both Unicode digit sets, Arabic-Indic and its extended form, since either would break the
 * Western-digits rule.
 */
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

describe('formatDate', () => {
  it.each([
    ['EEEE dd/MM/yyyy', 'en', 'Tuesday 05/03/2024'],
    ['EEEE dd/MM/yyyy', 'ar', 'الثلاثاء 05/03/2024'],
    ['EEEE yyyy/MM/dd', 'ar', 'الثلاثاء 2024/03/05'],
    ['hh:mm a', 'en', '05:08 PM'],
    ['hh:mm a', 'ar', '05:08 م'],
    ['EEEE hh:mm a', 'ar', 'الثلاثاء 05:08 م'],
    ['dd-MM-yyyy', 'ar', '05-03-2024'],
  ] as const)('%s in %s is %s', (pattern, language, text) => {
    expect(formatDate(tuesdayEvening, pattern, language)).toBe(text);
  });

  it('marks the morning in Arabic and keeps Western digits', () => {
    const morning = formatDate(new Date(2024, 2, 9, 9, 45), 'EEEE dd/MM/yyyy hh:mm a', 'ar');
    expect(morning).toBe('السبت 09/03/2024 09:45 ص');
    expect(morning).not.toMatch(ARABIC_INDIC_DIGITS);
  });
});

describe('parseServiceDateTime', () => {
  it('reads the service form as device-local time', () => {
    expect(parseServiceDateTime('2024-03-05 17:08')).toEqual(tuesdayEvening);
    expect(parseServiceDateTime('2024-02-29 00:00')).toEqual(new Date(2024, 1, 29, 0, 0));
  });

  // The first rows fail on shape; month 13, 30 February, hour 24 and minute 60 have the right
  // shape and are stopped only by the range checks. Without those, Date would roll 2024-02-30 over
  // to 1 March.
  it.each([
    ['another form', '2024-03-05T17:08'],
    ['seconds', '2024-03-05 17:08:00'],
    ['short fields', '2024-3-5 7:08'],
    ['month 13', '2024-13-05 10:00'],
    ['30 February', '2024-02-30 10:00'],
    ['29 February of a common year', '2023-02-29 10:00'],
    ['hour 24', '2024-03-05 24:00'],
    ['minute 60', '2024-03-05 10:60'],
    ['a space around it', ' 2024-03-05 10:00'],
    ['the text the service writes for no date', 'Invalid Date'],
    ['an empty text', ''],
    ['no text', null],
  ])('refuses %s', (_case, text) => {
    expect(parseServiceDateTime(text)).toBeNull();
  });
});

describe('relative times', () => {
  const now = new Date(2024, 2, 20, 12, 0);
  // A negative count gives a later date: -72 hours is three days ahead, which selects the "in …"
  // wording.
  const hoursBefore = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

  // The Arabic rows cover counts 1, 2, 3 to 10 and 11 upwards because the noun changes form
  // between them.
  it.each([
    [3, 'en', 'about 3 hours ago'],
    [24 * 2, 'en', '2 days ago'],
    [1, 'ar', 'منذ ساعة واحدة تقريباً'],
    [2, 'ar', 'منذ ساعتين تقريباً'],
    [3, 'ar', 'منذ 3 ساعات تقريباً'],
    [11, 'ar', 'منذ 11 ساعة تقريباً'],
    [24 * 2, 'ar', 'منذ يومين'],
    [24 * 3, 'ar', 'منذ 3 أيام'],
    [24 * 11, 'ar', 'منذ 11 يوماً'],
    [24 * 13, 'en', '13 days ago'],
    [24 * 13, 'ar', 'منذ 13 يوماً'],
    [24, 'en', '1 day ago'],
    [24, 'ar', 'منذ يوم واحد'],
    [0.5, 'en', '30 minutes ago'],
    [0.5, 'ar', 'منذ 30 دقيقة'],
    [0.1, 'ar', 'منذ 6 دقائق'],
    [0, 'en', 'less than a minute ago'],
    [0, 'ar', 'منذ أقل من دقيقة'],
    [24 * 30 * 4, 'ar', 'منذ 4 أشهر'],
    [24 * (365 * 11 + 30), 'ar', 'منذ 11 عاماً تقريباً'],
    [-24 * 3, 'en', 'in 3 days'],
    [-24 * 3, 'ar', 'في خلال 3 أيام'],
  ] as const)('%s hours before now in %s is %s', (hours, language, text) => {
    expect(relativeTime(hoursBefore(hours), now, language)).toBe(text);
  });

  it('follows the language set for the app', () => {
    // Built from the real clock because `relativeTimeToNow` reads it itself; the few milliseconds
    // in between still round to 3 hours.
    const earlier = new Date(Date.now() - 3 * 3_600_000);
    try {
      setRelativeTimeLanguage('ar');
      expect(relativeTimeToNow(earlier)).toBe('منذ 3 ساعات تقريباً');
      setRelativeTimeLanguage('en');
      expect(relativeTimeToNow(earlier)).toBe('about 3 hours ago');
    } finally {
      // The language is module state, so it returns to its 'en' default even when an expectation
      // above throws.
      setRelativeTimeLanguage('en');
    }
  });
});

describe('parseIsoDateTime', () => {
  it('keeps the instant, and the date and time the text names', () => {
    const parsed = parseIsoDateTime('2024-03-05T00:30:00+02:00');
    // 00:30 at +02:00 is 22:30 UTC on the previous day, so the instant falls on 4 March while the
    // calendar date stays 5 March.
    expect(parsed?.date.toISOString()).toBe('2024-03-04T22:30:00.000Z');
    expect(parsed?.calendar).toEqual({ year: 2024, month: 3, day: 5 });
    expect(parsed?.wallClock).toEqual(new Date(2024, 2, 5, 0, 30));
  });

  // Date's constructor takes years 0 to 99 as 1900 to 1999. The zoned and the zoneless text build
  // their dates on separate paths, so each has a check.
  it('reads the years before 100 as themselves', () => {
    expect(parseIsoDateTime('0050-01-02T00:00:00Z')?.date.getUTCFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-01-02')?.wallClock.getFullYear()).toBe(50);
  });

  // The last text is 111 characters long and is refused by the length limit before the pattern
  // runs; +24:00 matches the pattern but fails the offset's hour check.
  it.each(['2024-02-30', '2024-03-05T25:00', '2024-03-05T10:00+24:00', 'Invalid Date', `2024-03-05${' '.repeat(100)}Z`])(
    'refuses %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
