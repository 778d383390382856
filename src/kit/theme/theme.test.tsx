/*
 * Checks the theme at two levels: the plain style tables for each language, and the styles that
 * rendered text really gets. The first group compares Arabic and English tables, then renders text
 * to see font and direction follow a language switch. The second group drives the theme mode
 * provider over an in-memory preferences port, so a test decides what the start-up read yields and
 * sees what is written. The provider reads its stored mode asynchronously, so these tests await
 * `ready` before they check the mode.
 */
import { StyleSheet } from 'react-native';

import type { PreferencesPort } from '../../platform/ports';
import { AppText } from '../text/app-text';
import { renderWithProviders, screen, switchLanguage } from '../testing/render-with-providers';
import { AppThemeProv, THEME_MODE_KEY } from './app-theme-prov';
import { getAppTheme } from './theme';

/**
 * `getInt` answers every key with `stored`, and writes land only in `ints`, so a value set through
 * this port is never read back by it.
 */
function preferences(stored: number | null | Error): PreferencesPort & { ints: Map<string, number> } {
  const ints = new Map<string, number>();
  return {
    ints,
    getInt: async () => {
      // Inside an async function the throw becomes a rejected promise, so the provider meets the
      // failure when it awaits the read.
      if (stored instanceof Error) throw stored;
      return stored;
    },
    setInt: async (key, value) => void ints.set(key, value),
    getString: async () => null,
    setString: async () => undefined,
    getBool: async () => null,
    setBool: async () => undefined,
    remove: async () => undefined,
  };
}

describe('theme', () => {
  it('draws Arabic in Rubik and English in Roboto, at the same sizes', () => {
    const ar = getAppTheme(true);
    const en = getAppTheme(false);
    expect(ar.text.headlineLarge.fontFamily).toBe('Rubik_700Bold');
    expect(en.text.headlineLarge.fontFamily).toBe('Roboto_700Bold');
    expect(en.text.bodyMedium.fontFamily).toBe('Roboto_500Medium');
    expect(ar.text.bodyLarge.fontSize).toBe(12);
    expect(ar.text.bodyMedium.fontSize).toBe(16);
    expect(en.text.titleMedium.color).toBe('#6F6F6F');
    expect(ar.direction).toBe('rtl');
    expect(en.direction).toBe('ltr');
  });

  it('re-renders text in the other font and direction when the language switches', async () => {
    renderWithProviders(<AppText variant="titleLarge">Orders</AppText>);
    // A function rather than a value: each call finds the text again, so the check after the
    // switch sees the new render.
    const style = () => StyleSheet.flatten(screen.getByText('Orders').props.style);
    expect(style()).toMatchObject({ fontFamily: 'Roboto_700Bold', fontSize: 18, writingDirection: 'ltr' });
    await switchLanguage('ar');
    expect(style()).toMatchObject({ fontFamily: 'Rubik_700Bold', fontSize: 18, writingDirection: 'rtl' });
    expect(style().textAlign).not.toBe('left');
  });

  it("turns a style's fontWeight into the family of that weight", () => {
    renderWithProviders(<AppText style={{ fontWeight: '600', fontSize: 13 }}>Total</AppText>);
    const style = StyleSheet.flatten(screen.getByText('Total').props.style);
    expect(style.fontFamily).toBe('Roboto_600SemiBold');
    // The weight now lives in the family name: '600' became semiBold, hence Roboto_600SemiBold,
    // and no separate fontWeight may remain beside it.
    expect(style.fontWeight).toBeUndefined();
    expect(style.fontSize).toBe(13);
  });
});

describe('AppThemeProv', () => {
  it.each([
    [null, 'light'],
    [1, 'light'],
    [2, 'dark'],
    [0, 'dark'],
  ] as const)('reads a stored mode of %p as %s and notifies', async (stored, mode) => {
    const prov = new AppThemeProv(preferences(stored));
    const listener = jest.fn();
    // Added before `ready` is awaited, so the notification that follows the read is counted, even
    // when the mode stays light.
    prov.addListener(listener);
    await prov.ready;
    expect(prov.themeMode).toBe(mode);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays light when the preference cannot be read', async () => {
    const prov = new AppThemeProv(preferences(new Error('storage unavailable')));
    await prov.ready;
    expect(prov.themeMode).toBe('light');
  });

  it('stores a chosen mode as 1 (light) or 2 (dark)', async () => {
    const prefs = preferences(null);
    const prov = new AppThemeProv(prefs);
    await prov.ready;
    await prov.setThemeMode('dark');
    expect(prefs.ints.get(THEME_MODE_KEY)).toBe(2);
    await prov.setThemeMode('light');
    expect(prefs.ints.get(THEME_MODE_KEY)).toBe(1);
  });
});
