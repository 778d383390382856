/** A plain white card without elevation: 16 inside, 2 above and below. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface CardWidgetProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's `style` comes last and so overrides the card's own values. Margins do not collapse
 * in React Native, so two stacked cards stand 2 + 2 = 4 apart.
 */
export function CardWidget({ children, style, testID }: CardWidgetProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 20, padding: 16, marginVertical: 2 },
});
