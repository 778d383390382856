/*
 * Checks how the first screen's language is picked, with getLocales mocked so each case dictates
 * the device's list. The saved code is tried first, then the first device entry alone, then
 * English: a saved 'fr' on an Arabic device gives 'ar', while ['fr', 'ar'] with nothing saved
 * gives 'en'.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage, startLanguage } from './start-language';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>;
const onDevice = (...codes: (string | null)[]) =>
  deviceLocales.mockReturnValue(codes.map((languageCode) => ({ languageCode })) as ReturnType<typeof getLocales>);

describe('the language of the first screen', () => {
  it.each([
    // saved, device languages, start
    [null, ['ar'], 'ar'],
    [null, ['en'], 'en'],
    [null, ['AR'], 'ar'],
    [null, ['fr', 'ar'], 'en'],
    [null, [null], 'en'],
    [null, [], 'en'],
    [undefined, ['ar'], 'ar'],
    ['fr', ['ar'], 'ar'],
    ['en', ['ar'], 'en'],
    ['ar', ['en'], 'ar'],
  ] as const)('saved %p on a device in %p starts in %p', (saved, codes, start) => {
    onDevice(...codes);
    expect(startLanguage(saved)).toBe(start);
  });

  it('starts in English when the device cannot tell', () => {
    // deviceLanguage catches this throw and returns null, so startLanguage falls through to 'en'.
    deviceLocales.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(deviceLanguage()).toBeNull();
    expect(startLanguage(null)).toBe('en');
  });
});
