/**
 * The app theme: colour roles, text styles in the language's font, the shapes
 * and the settings of the shared components. `useTheme()` follows the current
 * language, so switching to Arabic re-renders everything in Rubik.
 */
import { useMemo } from 'react';

import { useTranslation } from '../../i18n/use-translation';
import { colors } from './colors';
import { fontFamily, type FontWeightName } from './fonts';
import { cardRounded, cardRoundedBig, cardRoundedTop } from './shapes';
import { buildTextStyles, type TextStyles } from './typography';

/**
 * Everything a component needs to draw itself in one language. Only the text styles, `font`,
 * `direction` and `isArabic` differ between the two themes; colours, shapes and component settings
 * are the same objects in both.
 */
export interface AppTheme {
  /**
   * The type admits no dark value: the mode kept by AppThemeProv does not change this theme.
   */
  brightness: 'light';
  isArabic: boolean;
  direction: 'rtl' | 'ltr';
  colors: typeof colors;
  text: TextStyles;
  font: (weight?: FontWeightName) => string;
  shapes: { cardRounded: typeof cardRounded; cardRoundedTop: typeof cardRoundedTop; cardRoundedBig: typeof cardRoundedBig };
  components: typeof components;
}

/**
 * Built once when the module loads and shared by both themes, so changing a value at run time
 * would change it for every user of either language.
 */
const components = {
  appBar: { titleSize: 24, titleWeight: 'semiBold' as FontWeightName, titleColor: colors.primaryDark, iconColor: colors.primaryDark },
  statusBar: { background: colors.statusBar, style: 'light' as const },
  filledButton: {
    background: colors.primaryDark,
    text: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 2,
    radius: 26,
  },
  outlinedButton: {
    background: colors.white,
    text: colors.primaryDark,
    border: colors.primaryDark,
    borderWidth: 1.5,
    disabledText: colors.disabled,
    textSize: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    radius: 26,
  },
  textButton: { text: colors.secondaryText, paddingHorizontal: 16, paddingVertical: 14, radius: 26 },
  card: { background: colors.card, elevation: 2, marginTop: 16, radius: 20 },
  input: {
    background: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    hintSize: 13,
    hintColor: colors.hint,
    border: colors.inputBorder,
    focusedBorder: colors.primaryDark,
    radius: 26,
  },
  bottomNavigation: { selected: colors.primaryDark, unselected: colors.hint, labelSize: 11 },
  icon: { color: colors.icon },
};

/**
 * Holds at most two themes, keyed by isArabic.
 */
const cache = new Map<boolean, AppTheme>();

/** The theme for the language; the same object for the same language. */
export function getAppTheme(isArabic: boolean): AppTheme {
  let theme = cache.get(isArabic);
  if (!theme) {
    theme = {
      brightness: 'light',
      isArabic,
      direction: isArabic ? 'rtl' : 'ltr',
      colors,
      text: buildTextStyles(isArabic),
      // Binds the language, so callers pass only a weight: `font('bold')` on native gives
      // Rubik_700Bold in the Arabic theme and Roboto_700Bold in the English one.
      font: (weight = 'regular') => fontFamily(isArabic, weight),
      shapes: { cardRounded, cardRoundedTop, cardRoundedBig },
      components,
    };
    cache.set(isArabic, theme);
  }
  return theme;
}

/**
 * Subscribes through useTranslation, so a language change re-renders the caller with the other
 * cached theme. While the language stays the same the object keeps its identity, which makes it
 * usable as a hook dependency.
 */
export function useTheme(): AppTheme {
  const { isArabic } = useTranslation();
  return useMemo(() => getAppTheme(isArabic), [isArabic]);
}
