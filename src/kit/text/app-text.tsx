/**
 * The one text component of the app: a theme text style in the language's
 * font, aligned to the start of the line in both directions.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { weightName, type FontWeightName } from '../theme/fonts';
import { effectiveFontScale, webFontScale } from './font-scale';
import { useTheme } from '../theme/theme';
import type { TextVariant } from '../theme/typography';

export type TextAlign = 'start' | 'center' | 'end';

export interface AppTextProps extends Omit<TextProps, 'children'> {
  children?: ReactNode;
  variant?: TextVariant;
  /** Overrides the variant's weight; picks the matching font family. */
  weight?: FontWeightName;
  size?: number;
  color?: string;
  align?: TextAlign;
}

function alignment(align: TextAlign, rightToLeft: boolean): TextStyle['textAlign'] {
  if (align === 'center') return 'center';
  // The web understands logical alignment.
  if (Platform.OS === 'web') return (align === 'start' ? 'start' : 'end') as TextStyle['textAlign'];
  // Native has no logical alignment: the side follows the chosen language.
  const startSide = rightToLeft ? 'right' : 'left';
  const endSide = rightToLeft ? 'left' : 'right';
  return align === 'start' ? startSide : endSide;
}

export function AppText({
  children,
  variant = 'bodyMedium',
  weight,
  size,
  color,
  align = 'start',
  style,
  ...rest
}: AppTextProps) {
  const theme = useTheme();
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const { fontWeight, ...others } = flat;
  // A custom font draws a weight through its family, so a style's fontWeight
  // becomes the family of that weight instead of a synthesised bold.
  const chosenWeight = weight ?? (fontWeight !== undefined ? weightName(fontWeight) : undefined);
  const composed: TextStyle = {
    ...theme.text[variant],
    textAlign: alignment(align, theme.direction === 'rtl'),
    writingDirection: theme.direction,
    ...(size !== undefined ? { fontSize: size } : null),
    ...(color !== undefined ? { color } : null),
    ...others,
    ...(chosenWeight !== undefined ? { fontFamily: theme.font(chosenWeight) } : null),
  };
  // Native text follows the system font size by itself; the web needs the
  // reader's browser text size applied here (see font-scale.ts).
  const webScale = rest.allowFontScaling === false ? 1 : effectiveFontScale(webFontScale(), rest.maxFontSizeMultiplier);
  if (webScale !== 1) {
    if (typeof composed.fontSize === 'number') composed.fontSize *= webScale;
    if (typeof composed.lineHeight === 'number') composed.lineHeight *= webScale;
  }
  return (
    <Text style={composed} {...rest}>
      {children}
    </Text>
  );
}
