/*
 * Drives the language dialog through its exported opener and checks both what is drawn and what
 * the returned promise settles with. Each test keeps that promise, taps by test ID, then reads the
 * shared `i18n` state. The first covers the choice that changes nothing, the second a real switch
 * and its effects on the app root.
 */
import { StyleSheet } from 'react-native';

import { i18n } from '../../i18n/translator';
import { setRelativeTimeLocaleHandler } from '../../i18n/change-language';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import { act, fireEvent, renderWithProviders, screen } from '../testing/render-with-providers';
import { SURROUND_TAP_GRACE_MS } from './dialog-center';
import { showChangeLanguageDialog } from './dialog-change-language';

const optionColor = (code: 'en' | 'ar') => {
  const label = screen.getByTestId(`language-${code}`);
  // The button's accessibility label equals its drawn text, so it finds the text node in either
  // language.
  return StyleSheet.flatten(screen.getByText(label.props.accessibilityLabel).props.style).color;
};

describe('DialogChangeLanguage', () => {
  it('stays open and changes nothing when the current language is tapped', async () => {
    renderWithProviders(<AppText>screen</AppText>);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showChangeLanguageDialog();
    });
    expect(optionColor('en')).toBe(colors.secondaryText);
    expect(optionColor('ar')).toBe('#000000');

    // The async `act` lets the awaited language change finish, so the checks below see its
    // outcome.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(screen.getByText('Change language')).toBeTruthy();
    expect(i18n.languageCode).toBe('en');

    // A moment later, a tap outside closes it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + SURROUND_TAP_GRACE_MS);
    // The grace check is a strict less-than, so exactly 500 ms after opening already counts as
    // long enough.
    try {
      fireEvent.press(screen.getByTestId('dialog-scrim'));
    } finally {
      now.mockRestore();
    }
    // A dismissal hands over undefined, which the opener turns into false.
    await expect(result).resolves.toBe(false);
  });

  it('switches to Arabic at once, mirrors the root and closes with true', async () => {
    const relativeTimes = jest.fn();
    setRelativeTimeLocaleHandler(relativeTimes);
    renderWithProviders(<AppText>screen</AppText>);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = showChangeLanguageDialog();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-ar'));
    });
    await expect(result).resolves.toBe(true);
    expect(i18n.languageCode).toBe('ar');
    expect(relativeTimes).toHaveBeenCalledWith('ar');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe('rtl');

    // Opened again in Arabic, Arabic is the highlighted choice and the title is translated.
    act(() => {
      // Nothing closes this second dialog, so awaiting its promise would hang.
      void showChangeLanguageDialog();
    });
    expect(screen.getByText('تغيير اللغة')).toBeTruthy();
    expect(optionColor('ar')).toBe(colors.secondaryText);
  });
});
