import { i18n } from '../i18n/translator';
import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { setAuthBloc } from '../shell/auth/auth-registry';
import type { AuthBloc } from '../shell/auth/auth-bloc';
import { Authenticated, Unauthenticated, type AuthenticationState } from '../shell/auth/auth-states';
import { type LogNameValue, setLogSink } from './constants';
import { fun } from './fun';

let logs: { name: LogNameValue; line: string }[];
beforeEach(() => {
  logs = [];
  setLogSink((name, line) => logs.push({ name, line }));
});
afterEach(async () => {
  setLogSink();
  setAuthBloc(undefined);
  await i18n.setLanguage('en');
});

describe('forgiving readers', () => {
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

  it('writes casting errors with the red circle', () => {
    fun.printError(new Error('bad value'));
    expect(logs).toEqual([{ name: 'Casting Error', line: '\u{1F534} bad value' }]);
  });
});

describe('dates for display', () => {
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
  const machineIn = (state: AuthenticationState) => setAuthBloc({ state } as unknown as AuthBloc);
  const user = { id: 7, name: 'N', email: 'n@example.com', phone: '' };
  const profileWith = (deleted: boolean) => ({
    phone: '',
    createdAt: new Date(),
    pharmacies: [{ id: 5, name: 'P', phone: '', addresses: [], deleted }],
  });

  it.each([
    ['no machine yet', undefined, false, false],
    ['a guest', new Unauthenticated(), false, false],
    ['an active pharmacy', new Authenticated(user, profileWith(false)), true, true],
    ['a deleted pharmacy', new Authenticated(user, profileWith(true)), true, false],
  ])('%s', (_case, state, loggedIn, active) => {
    if (state) machineIn(state);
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
    await fun.setLocalOrdersCount();
    expect(platform.preferences.values.get('orders_count')).toBe(2);
  });
});
