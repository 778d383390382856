/**
 * The web build's loading indicator: the same three chasing dots as
 * loading-indicator.tsx, animated by a CSS keyframe animation, so the browser
 * runs it off the JavaScript thread instead of a JavaScript frame loop (which
 * would keep a slow phone's main thread busy while the app waits).
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { colors } from '../theme/colors';
import type { LoadingIndicatorProps } from './loading-indicator';

const DOTS = 3;
const CYCLE_MS = 2000;
const DIM = 0.25;

export function LoadingIndicator({ size = 20, color = colors.primary, style, testID }: LoadingIndicatorProps) {
  const { t } = useTranslation();
  const dot = size / 2;
  return (
    <View
      style={[styles.row, { height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('str_loading')}
      testID={testID ?? 'loading-indicator'}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <View
          key={index}
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2, marginHorizontal: dot / 4, backgroundColor: color },
            // Each dot lights up a quarter of a cycle after the one before it.
            { animationDelay: `${(index * CYCLE_MS) / (DOTS + 1)}ms` } as StyleProp<ViewStyle>,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // react-native-web turns these into a CSS animation; React Native's types do not know them.
  dot: {
    opacity: DIM,
    animationDuration: `${CYCLE_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
    animationKeyframes: [{ '0%': { opacity: DIM }, '25%': { opacity: 1 }, '50%': { opacity: DIM }, '100%': { opacity: DIM } }],
  } as ViewStyle,
});
