/** A rounded linear progress bar; the fill is clamped to 0 … 1. */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface ProgressBarProps {
  /** 0 … 1; values outside (or not numbers) are clamped. */
  value: number;
  height?: number;
  color?: string;
  trackColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Finite values go to the nearer bound: 1.7 gives 1 and -0.2 gives 0. Infinity gives 0, an empty
 * bar rather than a full one.
 */
export function clampProgress(value: number): number {
  // Has to come before the clamp: Math.max and Math.min pass NaN through, and the width would
  // become "NaN%".
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressBar({
  value,
  height = 8,
  color = colors.primaryDark,
  trackColor = colors.divider,
  accessibilityLabel,
  style,
  testID = 'progress-bar',
}: ProgressBarProps) {
  // The announced and the drawn progress share this value and differ only by rounding: 0.256 is
  // announced as 26 and drawn 25.6% wide.
  const fill = clampProgress(value);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      style={[{ height, borderRadius: height / 2, backgroundColor: trackColor, overflow: 'hidden' }, style]}
      testID={testID}
    >
      <View style={{ width: `${fill * 100}%`, height: '100%', borderRadius: height / 2, backgroundColor: color }} testID={`${testID}-fill`} />
    </View>
  );
}
