/*
 * Tests the forgiving readers, display dates, login-state questions and local orders counter
 * through the `fun` object. Each test starts with an empty `logs` array and a sink that fills it,
 * so a reader's result and its log line can be checked together. The log sink, the session reader
 * and the language outlive a single test, so the teardown resets all three. Tests that depend on
 * language or session set it before calling `fun`, because the functions look it up at call time.
 */
import { i18n } from '../i18n/translator';
import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { setSessionReader, type SessionView } from '../services/session/session-state';
import { type LogNameValue, setLogSink } from './constants';
import { fun } from './fun';
import { MAX_NUMBER_TEXT_LENGTH } from './number-text';

/** A list (or an object) nested deeper than printing it can recurse. */
function deeplyNested(kind: 'list' | 'object', depth = 10_000): unknown {
  let value: unknown = kind === 'list' ? [] : {};
  // Wraps from the inside out in a loop, since a recursive builder could itself exhaust the stack
  // at 10,000 levels.
  for (let level = 0; level < depth; level += 1) value = kind === 'list' ? [value] : { inner: value };
  return value;
}

let logs: { name: LogNameValue; line: string }[];
beforeEach(() => {
  logs = [];
  // The callback looks up `logs` when it runs, so a test may assign a new array midway and still
  // collect later lines.
  setLogSink((name, line) => logs.push({ name, line }));
});
afterEach(async () => {
  setLogSink();
  setSessionReader(undefined);
  await i18n.setLanguage('en');
});

describe('forgiving readers', () => {
  // A missing value returns before any parsing and logs nothing, while an unreadable one logs and
  // falls back. For example, 12.5 is no safe integer and "5.0" fails the integer pattern, so
  // `getInt` gives 0 for both and logs.
  it.each([
    // reader, value, result, logs a casting error
    ['getInt', '12', 12, false],
    ['getInt', 12, 12, false],
    ['getInt', '-3', -3, false],
    ['getInt', 12.5, 0, true],
    ['getInt', '5.0', 0, true],
    ['getInt', 'abc', 0, true],
    ['getInt', true, 0, true],
    ['getInt', null, 0, false],
    ['getInt', undefined, 0, false],
    ['getDouble', '3.5', 3.5, false],
    ['getDouble', 7, 7, false],
    ['getDouble', '1e3', 1000, false],
    ['getDouble', 'abc', 0, true],
    ['getDouble', '', 0, true],
    ['getDouble', null, 0, false],
    ['getNullableDouble', '2.25', 2.25, false],
    ['getNullableDouble', null, null, false],
    ['getNullableDouble', 'x', null, true],
    ['getString', 'a', 'a', false],
    ['getString', 5, '5', false],
    ['getString', null, '', false],
    ['getBool', true, true, false],
    ['getBool', false, false, false],
    ['getBool', null, false, false],
    ['getBool', 'true', false, true],
    ['getBool', 1, false, true],
    ['getNumber', 100.0, '100', false],
    ['getNumber', 5.25, '5.25', false],
    ['getNumber', '12.50', '12.5', false],
    ['getNumber', null, '', false],
    ['getNumber', 'n/a', '', true],
  ] as const)('%s(%p) is %p', (reader, value, result, logged) => {
    expect((fun[reader] as (v: unknown) => unknown)(value)).toBe(result);
    expect(logs.some((log) => log.name === 'Casting Error')).toBe(logged);
  });

  it.each(['getInt', 'getDouble', 'getNullableDouble', 'getString', 'getBool', 'getNumber'] as const)(
    '%s takes the fallback for lists and objects nested too deep to print',
    (reader) => {
      const fallback = { getInt: 0, getDouble: 0, getNullableDouble: null, getString: '', getBool: false, getNumber: '' }[reader];
      for (const value of [deeplyNested('list'), deeplyNested('object')]) {
        // Emptied for each value, otherwise the second pass would find two entries and the exact
        // comparison below would fail.
        logs = [];
        expect((fun[reader] as (v: unknown) => unknown)(value)).toBe(fallback);
        expect(logs.map((log) => log.name)).toEqual(['Casting Error']);
      }
    },
  );

  it('prints a deeply nested value by its kind', () => {
    // The value is described through `Array.isArray` and `typeof` alone, so its depth is never
    // walked.
    expect(() => fun.printError(deeplyNested('list'))).not.toThrow();
    expect(logs).toEqual([{ name: 'Casting Error', line: '\u{1F534} a list' }]);
  });

  // The first two texts have 101 characters and the third 102, counting "0.", against a bound of
  // 100. Without the bound all three would parse to finite numbers.
  it.each([
    ['getInt', '7'.repeat(MAX_NUMBER_TEXT_LENGTH + 1), 0],
    ['getDouble', '7'.repeat(MAX_NUMBER_TEXT_LENGTH + 1), 0],
    ['getNumber', `0.${'5'.repeat(MAX_NUMBER_TEXT_LENGTH)}`, ''],
  ] as const)('%s refuses a numeric text longer than any number shown', (reader, text, fallback) => {
    expect((fun[reader] as (v: unknown) => unknown)(text)).toBe(fallback);
    expect(logs.map((log) => log.name)).toEqual(['Casting Error']);
  });

  it('writes casting errors with the red circle', () => {
    fun.printError(new Error('bad value'));
    expect(logs).toEqual([{ name: 'Casting Error', line: '\u{1F534} bad value' }]);
  });
});

describe('dates for display', () => {
  // "2024-02-30" has the shape of a date but names no real day, so it comes back unchanged instead
  // of as "30-02-2024".
  it.each([
    ['2024-03-05T10:00:00Z', 'en', '05-03-2024'],
    ['2024-03-05T10:00:00Z', 'ar', '2024-03-05'],
    ['2024-03-05 23:30', 'en', '05-03-2024'],
    ['2024-03-05', 'ar', '2024-03-05'],
    ['not a date', 'en', 'not a date'],
    ['2024-02-30', 'en', '2024-02-30'],
  ] as const)('%s in %s gives %s', async (text, language, shown) => {
    await i18n.setLanguage(language);
    expect(fun.reformatDateString(text)).toBe(shown);
  });
});

describe('login-state questions', () => {
  // Only the first pharmacy decides activity: a deleted second one changes nothing, and an empty
  // list leaves the user logged in but not active.
  it.each<[string, SessionView | undefined, boolean, boolean]>([
    ['no reader yet', undefined, false, false],
    ['a guest', { loggedIn: false }, false, false],
    ['an active pharmacy', { loggedIn: true, pharmacies: [{ deleted: false }, { deleted: true }] }, true, true],
    ['a deleted pharmacy', { loggedIn: true, pharmacies: [{ deleted: true }] }, true, false],
    ['no pharmacy at all', { loggedIn: true, pharmacies: [] }, true, false],
  ])('%s', (_case, view, loggedIn, active) => {
    if (view) setSessionReader(() => view);
    expect([fun.isLoggedInUser(), fun.isActiveUser()]).toEqual([loggedIn, active]);
  });

  it('knows the language', async () => {
    expect(fun.isAr()).toBe(false);
    await i18n.setLanguage('ar');
    expect(fun.isAr()).toBe(true);
  });
});

describe('the local orders counter', () => {
  it('counts up from nothing', async () => {
    const platform = installRecordingPlatform();
    await expect(fun.getLocalOrdersCount()).resolves.toBe(0);
    await fun.setLocalOrdersCount();
    // Each call reads the count and then writes it plus one, so the calls are awaited in turn;
    // started together, both could read 0 and store 1.
    await fun.setLocalOrdersCount();
    expect(platform.preferences.values.get('orders_count')).toBe(2);
  });
});
