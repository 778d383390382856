/**
 * The text styles of the theme. Sizes, weights and colours are fixed; the
 * family follows the language (see fonts.ts).
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { fontFamily, type FontWeightName } from './fonts';

export type TextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

interface VariantSpec {
  size?: number;
  weight: FontWeightName;
  color: string;
}

/** The platform's default text size, used where a style leaves the size open. */
export const DEFAULT_FONT_SIZE = 14;

export const variantSpecs: Record<TextVariant, VariantSpec> = {
  displayLarge: { size: 20, weight: 'bold', color: colors.white },
  displayMedium: { size: 18, weight: 'bold', color: colors.white },
  headlineLarge: { size: 24, weight: 'bold', color: colors.primaryDark },
  headlineMedium: { size: 32, weight: 'bold', color: colors.primaryDark },
  headlineSmall: { size: 28, weight: 'bold', color: colors.primaryDark },
  titleLarge: { size: 18, weight: 'bold', color: colors.primaryDark },
  titleMedium: { size: 13, weight: 'regular', color: colors.hint },
  titleSmall: { weight: 'regular', color: colors.primaryDark },
  // Body large is smaller than body medium; screens rely on these sizes.
  bodyLarge: { size: 12, weight: 'regular', color: colors.primaryDark },
  bodyMedium: { size: 16, weight: 'medium', color: colors.primaryDark },
  bodySmall: { size: 10, weight: 'regular', color: colors.primaryDark },
  labelLarge: { size: 20, weight: 'medium', color: colors.primaryDark },
};

export type TextStyles = Record<TextVariant, TextStyle>;

export function buildTextStyles(isArabic: boolean): TextStyles {
  const styles = {} as TextStyles;
  for (const [variant, spec] of Object.entries(variantSpecs) as [TextVariant, VariantSpec][]) {
    styles[variant] = {
      fontFamily: fontFamily(isArabic, spec.weight),
      fontSize: spec.size ?? DEFAULT_FONT_SIZE,
      color: spec.color,
    };
  }
  return styles;
}
