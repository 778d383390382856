/*
 * Checks which language the start-up picks from the saved code and the device's locale, and that
 * relative times are worded in it and follow later changes.
 */
import { getLocales } from 'expo-localization';

import { applyRelativeTimeLocale } from '../i18n/change-language';
import { i18n } from '../i18n/translator';
import { relativeTimeToNow } from '../utils/dates';
import { setRelativeTimeLanguage } from '../utils/relative-time-language';
import { productionDeps } from './main-production';

// Jest lifts this call above the imports, so the start-up code loads with the fake locale reader.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const onDevice = (languageCode: string) =>
  (getLocales as jest.Mock).mockReturnValue([{ languageCode }]);

// Both languages are module state shared by the tests.
afterEach(() => {
  i18n.restore('en');
  setRelativeTimeLanguage('en');
});

describe('the language the start-up restores', () => {
  // A saved language wins over the phone's; with none saved, Arabic is taken from the phone, while
  // French falls back to English.
  it.each([
    ['nothing saved on an Arabic phone', null, 'ar', 'ar'],
    ['nothing saved on a French phone', null, 'fr', 'en'],
    ['English saved on an Arabic phone', 'en', 'ar', 'en'],
  ])('%s', (_case, saved, device, start) => {
    onDevice(device);
    productionDeps(() => undefined).restoreLanguage(saved, async () => undefined);
    expect(i18n.languageCode).toBe(start);
  });

  it('is the language of the relative times, which then follow each change', () => {
    onDevice('ar');
    productionDeps(() => undefined).restoreLanguage(null, async () => undefined);
    const threeHoursAgo = new Date(Date.now() - 3 * 3_600_000);
    expect(relativeTimeToNow(threeHoursAgo)).toBe('منذ 3 ساعات تقريباً');
    // The same moment is worded again, so only the language can change the text.
    applyRelativeTimeLocale('en');
    expect(relativeTimeToNow(threeHoursAgo)).toBe('about 3 hours ago');
  });
});
