/**
 * A titled group: the title (a heading, with an optional grey hint on the same
 * line), a 2-pixel gap, the content, and an 8-pixel gap below when asked for.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';

export interface TitleWidgetProps {
  title: string;
  children?: ReactNode;
  hint?: string;
  gap?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function TitleWidget({ title, children, hint, gap = false, style }: TitleWidgetProps) {
  return (
    <View style={[gap && styles.gapBelow, style]}>
      <View style={styles.titleRow}>
        {/* The title heads its group for screen readers; the role sits on the text alone, never on the content. */}
        <AppText variant="bodyMedium" accessibilityRole="header">
          {title}
        </AppText>
        {hint ? (
          <AppText variant="bodySmall" color={colors.hint} style={styles.hint}>
            {hint}
          </AppText>
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  hint: { marginStart: 4 },
  content: { marginTop: 2 },
  gapBelow: { marginBottom: 8 },
});
