/** Three chasing dots in the primary colour, one cycle every two seconds. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { colors } from '../theme/colors';

export interface LoadingIndicatorProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DOTS = 3;
const CYCLE_MS = 2000;

export function LoadingIndicator({ size = 20, color = colors.primary, style, testID }: LoadingIndicatorProps) {
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      // Not an interaction: a spinner that runs for as long as something loads must not hold back
      // the work that waits for interactions to end (a long list renders its next rows then).
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web', isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size / 2;
  return (
    <View
      style={[styles.row, { height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('str_loading')}
      testID={testID ?? 'loading-indicator'}
    >
      {Array.from({ length: DOTS }, (_, index) => {
        const start = index / (DOTS + 1);
        const opacity = progress.interpolate({
          inputRange: [0, start, start + 0.25, start + 0.5, 1],
          outputRange: [0.25, 0.25, 1, 0.25, 0.25],
        });
        return (
          <Animated.View
            key={index}
            style={{ width: dot, height: dot, borderRadius: dot / 2, marginHorizontal: dot / 4, backgroundColor: color, opacity }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
