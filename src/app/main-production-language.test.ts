import { getLocales } from 'expo-localization';

import { i18n } from '../i18n/translator';
import { productionDeps } from './main-production';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const onDevice = (languageCode: string) =>
  (getLocales as jest.Mock).mockReturnValue([{ languageCode }]);

afterEach(() => i18n.restore('en'));

describe('the language the start-up restores', () => {
  it.each([
    ['nothing saved on an Arabic phone', null, 'ar', 'ar'],
    ['nothing saved on a French phone', null, 'fr', 'en'],
    ['English saved on an Arabic phone', 'en', 'ar', 'en'],
  ])('%s', (_case, saved, device, start) => {
    onDevice(device);
    productionDeps(() => undefined).restoreLanguage(saved, async () => undefined);
    expect(i18n.languageCode).toBe(start);
  });
});
