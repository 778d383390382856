/**
 * The frame of a screen: the page background, the safe area, an optional
 * scroll view and keyboard avoidance so fields stay visible while typing.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';

export interface AppScreenProps {
  children?: ReactNode;
  /** Wraps the content in a vertical scroll view. */
  scroll?: boolean;
  /** Drawn above the content, outside the scroll view (an app bar). */
  header?: ReactNode;
  /** Drawn below the content, outside the scroll view (a bottom button). */
  footer?: ReactNode;
  background?: string;
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  scrollProps?: Omit<ScrollViewProps, 'children'>;
  testID?: string;
}

export function AppScreen({
  children,
  scroll = false,
  header,
  footer,
  background = colors.background,
  edges = ['top', 'bottom', 'left', 'right'],
  style,
  contentStyle,
  scrollProps,
  testID,
}: AppScreenProps) {
  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: background }, style]} testID={testID}>
      {header}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {scroll ? (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.grow, contentStyle]}
            {...scrollProps}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
        )}
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
