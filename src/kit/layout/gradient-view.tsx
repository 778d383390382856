/**
 * A box filled with a linear gradient (drawn as a vector behind the content).
 * Directions are given from the start side, so they mirror in Arabic unless
 * `fixed` is set.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';

export interface GradientPoint {
  /** 0 at the start side, 1 at the end side. */
  x: number;
  /** 0 at the top, 1 at the bottom. */
  y: number;
}

export interface GradientViewProps {
  colors: readonly [string, string];
  from?: GradientPoint;
  to?: GradientPoint;
  /** Keeps the direction in right-to-left layouts. */
  fixed?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function GradientView({
  colors: [first, second],
  from = { x: 0, y: 0.5 },
  to = { x: 1, y: 0.5 },
  fixed = false,
  children,
  style,
  testID,
}: GradientViewProps) {
  const { isArabic } = useTranslation();
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const mirror = isArabic && !fixed;
  const x = (value: number) => String(mirror ? 1 - value : value);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={x(from.x)} y1={String(from.y)} x2={x(to.x)} y2={String(to.y)}>
            <Stop offset="0" stopColor={first} />
            <Stop offset="1" stopColor={second} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
