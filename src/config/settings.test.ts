/*
 * Checks how `readSettings` turns environment variables into settings: defaults, trimming,
 * rejected numbers and the stricter rules of a release build. `withEnv` clears the listed
 * variables, sets those of one case and reads the settings afresh, past the cache that
 * `settings()` keeps. The values found before the tests are put back after each one.
 */
import { DEFAULT_API_BASE_URL, DEFAULT_SPLASH_WAIT_MS, InsecureBaseUrlError, readSettings } from './settings';

/**
 * A variable that a case sets must be listed here, or it is neither cleared before the next case
 * nor restored afterwards.
 */
const KEYS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_RELEASE',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_SUPPORT_PHONE',
  'EXPO_PUBLIC_SPLASH_MS',
  'EXPO_PUBLIC_KEEP_RECORDS',
] as const;

describe('readSettings', () => {
  const saved = Object.fromEntries(KEYS.map((key) => [key, process.env[key]]));

  afterEach(() => {
    for (const key of KEYS) {
      // Assigning undefined to a `process.env` member would store the text "undefined", so a
      // variable that was absent is deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  function withEnv(env: Partial<Record<(typeof KEYS)[number], string>>) {
    for (const key of KEYS) delete process.env[key];
    Object.assign(process.env, env);
    return readSettings();
  }

  it('falls back to the documented defaults', () => {
    const settings = withEnv({});
    expect(settings.apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
    expect(settings.requestTimeoutMs).toBe(60_000);
    expect(settings.isRelease).toBe(false);
    expect(settings.mixpanelToken).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.splashWaitMs).toBe(3000);
  });

  // The store build also needs an https address, or `readSettings` would throw before it reached
  // the wait. There 250 gives way to 3000; 0 is not positive and "short" parses to NaN, so both
  // fall back too.
  it.each([
    ['a test build', { EXPO_PUBLIC_SPLASH_MS: '250' }, 250],
    ['a store build', { EXPO_PUBLIC_SPLASH_MS: '250', EXPO_PUBLIC_RELEASE: 'true', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }, DEFAULT_SPLASH_WAIT_MS],
    ['a zero wait', { EXPO_PUBLIC_SPLASH_MS: '0' }, DEFAULT_SPLASH_WAIT_MS],
    ['a wait that is no number', { EXPO_PUBLIC_SPLASH_MS: 'short' }, DEFAULT_SPLASH_WAIT_MS],
  ])('reads the splash wait of %s', (_name, env, expected) => {
    expect(withEnv(env).splashWaitMs).toBe(expected);
  });

  it.each([
    ['a test build', { EXPO_PUBLIC_KEEP_RECORDS: 'true' }, true],
    ['a build without the setting', {}, false],
    ['a store build', { EXPO_PUBLIC_KEEP_RECORDS: 'true', EXPO_PUBLIC_RELEASE: 'true', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }, false],
  ])('keeps long recordings only in %s', (_name, env, expected) => {
    expect(withEnv(env).keepRecords).toBe(expected);
  });

  it.each([
    ['https://api.example.com/v1/', 'https://api.example.com/v1'],
    ['  /api  ', '/api'],
    ['', DEFAULT_API_BASE_URL],
  ])('reads the base URL %j as %j', (given, expected) => {
    expect(withEnv({ EXPO_PUBLIC_API_BASE_URL: given }).apiBaseUrl).toBe(expected);
  });

  // Each value fails one half of the check: "soon" (NaN) and "1.5" are no integers, 0 and -5 are
  // not above zero.
  it.each(['0', '-5', 'soon', '1.5'])('ignores the time-out %j', (given) => {
    expect(withEnv({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: given }).requestTimeoutMs).toBe(60_000);
  });

  it('refuses a release build whose base URL is not https', () => {
    expect(() =>
      withEnv({ EXPO_PUBLIC_RELEASE: 'true', EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' }),
    ).toThrow(InsecureBaseUrlError);
    // With no address given, the http default is used, and a release build refuses that as well.
    expect(() => withEnv({ EXPO_PUBLIC_RELEASE: 'true' })).toThrow(InsecureBaseUrlError);
    expect(
      withEnv({ EXPO_PUBLIC_RELEASE: 'true', EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }).apiBaseUrl,
    ).toBe('https://api.example.com');
  });
});
