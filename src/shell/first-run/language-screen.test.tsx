/*
 * Drives the language screen through its radio rows and its continue button, and checks three
 * results of a choice: the translator's current language, the code handed to the saving callback
 * and the code handed to the relative-time handler. Both callbacks push into arrays shared by the
 * whole suite, so these are emptied before each test and again after rendering. Tests that end in
 * Arabic switch back to English themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../i18n/translator';
import { renderWithProviders, switchLanguage } from '../../kit/testing/render-with-providers';
import { navigation } from '../routes/navigation';
import { setRelativeTimeLocaleHandler } from '../../i18n/change-language';
import { LanguageScreen } from './language-screen';

describe('LanguageScreen', () => {
  const saved: string[] = [];
  const relative: string[] = [];
  let replaceAll: jest.SpyInstance;

  // The order matters: the saver is installed, English is set, and whatever that switch saved is
  // then dropped. The relative-time handler is registered last, so it does not see the setup
  // switch.
  beforeEach(async () => {
    // Setting the length to 0 empties the same array the callbacks push into; a new array would
    // leave them writing to the old one.
    saved.length = 0;
    relative.length = 0;
    i18n.restore('en', (code) => {
      saved.push(code);
    });
    await switchLanguage('en');
    saved.length = 0;
    setRelativeTimeLocaleHandler((code) => relative.push(code));
    replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  });

  afterEach(() => replaceAll.mockRestore());

  // The test render sets its language first; only what the screen does counts.
  function renderScreen() {
    renderWithProviders(<LanguageScreen />);
    saved.length = 0;
    relative.length = 0;
  }

  it('switches to Arabic, saves it and sets the relative-time language', async () => {
    renderScreen();
    expect(screen.getByTestId('language-check-en')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: i18n.t('language_arabic') }));
    expect(await screen.findByText(i18n.t('select_language'))).toBeTruthy();
    expect(i18n.languageCode).toBe('ar');
    expect(saved).toEqual(['ar']);
    expect(relative).toEqual(['ar']);
    expect(screen.getByTestId('language-check-ar')).toBeTruthy();
    expect(screen.queryByTestId('language-check-en')).toBeNull();
    await switchLanguage('en');
  });

  it('keeps the new language and moves the relative times along when saving it fails', async () => {
    renderScreen();
    // Swapped in after the render, so that the rejected save hits the tap and not the setup.
    i18n.restore('en', () => Promise.reject(new Error('storage full')));
    fireEvent.press(screen.getByRole('radio', { name: i18n.t('language_arabic') }));
    expect(await screen.findByTestId('language-check-ar')).toBeTruthy();
    // The tick can show before the relative-time handler has run, so this check polls.
    await waitFor(() => expect(relative).toEqual(['ar']));
    expect(i18n.languageCode).toBe('ar');
    // Replaces the rejecting saver before switching back, or the cleanup would run into the same
    // failure. It passes 'ar' because that is the language at this point.
    i18n.restore('ar', () => undefined);
    await switchLanguage('en');
  });

  it('does nothing when the current language is tapped', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('radio', { name: i18n.t('language_english') }));
    expect(i18n.languageCode).toBe('en');
    // Empty arrays show that tapping the current row neither saves nor notifies, which the
    // unchanged language code alone would not prove.
    expect(saved).toEqual([]);
    expect(relative).toEqual([]);
  });

  it('continues to the welcome screen, replacing the stack', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('keep_going') }));
    expect(replaceAll.mock.calls).toEqual([['/welcome']]);
  });
});
