/**
 * The app's buttons: `primary` (filled navy), `secondary` (outlined) and
 * `text` (teal text, no frame). A loading button shows a spinner and ignores
 * taps; its label stays its text for screen readers.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { whenShown } from '../layout/shown-layout';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import type { FontWeightName } from '../theme/fonts';
import { useTheme } from '../theme/theme';

/** Button labels use the label-large style unless a button sets its own size. */
const LABEL_LARGE_SIZE = 20;

export type AppButtonVariant = 'primary' | 'secondary' | 'text';

export interface AppButtonProps {
  title: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  /**
   * The button's height at the normal text size; a label at a large system
   * font size wraps and the button grows to hold it.
   */
  height?: number;
  /** Drawn before the title (after it in right-to-left, by layout). */
  icon?: ReactNode;
  textSize?: number;
  textWeight?: FontWeightName;
  textColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function AppButton({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  fullWidth = false,
  height,
  icon,
  textSize,
  textWeight,
  textColor,
  backgroundColor,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const { components } = useTheme();
  const inactive = disabled || loading;
  const look = looks(components, variant);
  const labelColor = disabled ? colors.disabled : textColor ?? look.text;
  // The spinner takes the label's place at the label's size, so the button
  // and what follows it do not jump while it loads.
  const [labelSize, setLabelSize] = useState<{ width: number; height: number }>();
  // A hidden screen's zeros, or the size it has already, re-render nothing.
  const onLabelLayout = whenShown((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLabelSize((size) => (size?.width === width && size.height === height ? size : { width, height }));
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // The web build does not derive aria-busy from the state above.
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        look.frame,
        backgroundColor !== undefined && { backgroundColor },
        disabled && variant === 'primary' && styles.disabledFill,
        fullWidth && styles.fullWidth,
        height !== undefined && { minHeight: height, paddingVertical: 4 },
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <View style={[styles.content, labelSize && { minWidth: labelSize.width, minHeight: labelSize.height }]}>
          <ActivityIndicator color={look.text} testID={testID ? `${testID}-loading` : 'button-loading'} />
        </View>
      ) : (
        <View style={styles.content} onLayout={onLabelLayout}>
          {icon}
          <AppText
            variant="bodyMedium"
            weight={textWeight ?? 'medium'}
            size={textSize ?? look.textSize}
            color={labelColor}
            align="center"
            style={[styles.label, icon ? styles.iconGap : null, textStyle]}
          >
            {title}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

function looks(components: ReturnType<typeof useTheme>['components'], variant: AppButtonVariant) {
  if (variant === 'secondary') {
    const c = components.outlinedButton;
    return {
      text: c.text,
      textSize: c.textSize,
      frame: {
        backgroundColor: c.background,
        borderColor: c.border,
        borderWidth: c.borderWidth,
        borderRadius: c.radius,
        paddingHorizontal: c.paddingHorizontal,
        paddingVertical: c.paddingVertical,
      } as ViewStyle,
    };
  }
  if (variant === 'text') {
    const c = components.textButton;
    return {
      text: c.text,
      textSize: LABEL_LARGE_SIZE,
      frame: { borderRadius: c.radius, paddingHorizontal: c.paddingHorizontal, paddingVertical: c.paddingVertical } as ViewStyle,
    };
  }
  const c = components.filledButton;
  return {
    text: c.text,
    textSize: LABEL_LARGE_SIZE,
    frame: {
      backgroundColor: c.background,
      borderRadius: c.radius,
      paddingHorizontal: c.paddingHorizontal,
      paddingVertical: c.paddingVertical,
      elevation: c.elevation,
    } as ViewStyle,
  };
}

const styles = StyleSheet.create({
  base: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  // Wraps inside the button instead of running past its edges.
  label: { flexShrink: 1 },
  fullWidth: { alignSelf: 'stretch' },
  disabledFill: { backgroundColor: colors.divider, elevation: 0 },
  pressed: { opacity: 0.8 },
  iconGap: { marginStart: 8 },
});
