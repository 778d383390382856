/*
 * Checks that the key changes whenever a public setting is changed, added or removed, and only
 * then.
 */
import { publicSettingsKey } from './public-settings-key';

describe('publicSettingsKey', () => {
  const base = { EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_SPLASH_MS: '300' };

  it.each([
    ['another value', { ...base, EXPO_PUBLIC_SPLASH_MS: '3000' }],
    ['one more public setting', { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '10000' }],
    ['one public setting fewer', { EXPO_PUBLIC_API_BASE_URL: '/api' }],
  ])('changes with %s', (_case, env) => {
    expect(publicSettingsKey(env)).not.toBe(publicSettingsKey(base));
  });

  it('ignores the order of the variables and everything that is not public', () => {
    const reordered = { EXPO_PUBLIC_SPLASH_MS: '300', PATH: '/bin', HOME: '/root', EXPO_PUBLIC_API_BASE_URL: '/api' };
    // PATH and HOME lack the EXPO_PUBLIC_ prefix and are filtered out; sorting the names then
    // gives both objects the same JSON to hash.
    expect(publicSettingsKey(reordered)).toBe(publicSettingsKey(base));
  });
});
