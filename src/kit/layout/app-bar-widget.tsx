/**
 * The app bar of a screen: no background of its own, the back control and the
 * title at the start (24, semi-bold, navy), and optional actions at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonBackWidget } from '../buttons/button-back-widget';
import { AppText } from '../text/app-text';
import { useTheme } from '../theme/theme';

export interface AppBarWidgetProps {
  title?: string;
  /** Shows the back control (default true). */
  showBack?: boolean;
  onBack?: () => void;
  /** Drawn at the end of the bar. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppBarWidget({ title, showBack = true, onBack, actions, style, testID = 'app-bar' }: AppBarWidgetProps) {
  const { components } = useTheme();
  const bar = components.appBar;
  return (
    <View style={[styles.bar, style]} testID={testID}>
      {showBack ? <ButtonBackWidget onPress={onBack} style={styles.back} /> : null}
      <AppText
        variant="titleLarge"
        size={bar.titleSize}
        weight={bar.titleWeight}
        color={bar.titleColor}
        numberOfLines={1}
        // The bar keeps one line; beyond this the title would only be cut.
        maxFontSizeMultiplier={1.5}
        accessibilityRole="header"
        style={styles.title}
        testID={`${testID}-title`}
      >
        {title ?? ''}
      </AppText>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12, backgroundColor: 'transparent' },
  back: { marginEnd: 8 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginStart: 8 },
});
