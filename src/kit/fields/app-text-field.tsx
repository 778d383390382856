/**
 * The one text field of the app: an optional label above, a rounded white
 * input, an error text below, and for secrets a show/hide toggle. Its
 * accessibility label is its label (or its placeholder when it has none).
 */
import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { AppText } from '../text/app-text';
import { webFontScale } from '../text/font-scale';
import { colors } from '../theme/colors';
import { useTheme } from '../theme/theme';

export interface AppTextFieldProps {
  label?: string;
  placeholder?: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown under the field in the error colour; nothing when empty. */
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Drawn at the start / end inside the frame. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Centres the typed text (number fields). */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Over the frame's own look (e.g. a field drawn inside a coloured control). */
  frameStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    label,
    placeholder,
    value,
    onChangeText,
    error,
    secure = false,
    keyboardType,
    maxLength,
    editable = true,
    multiline = false,
    numberOfLines,
    autoFocus,
    autoCapitalize,
    autoComplete,
    textContentType,
    returnKeyType,
    onSubmitEditing,
    onFocus,
    onBlur,
    prefix,
    suffix,
    centered = false,
    style,
    frameStyle,
    inputStyle,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const input = theme.components.input;
  const hasError = typeof error === 'string' && error !== '';
  const borderColor = hasError ? colors.error : focused ? input.focusedBorder : input.border;

  return (
    <View style={style}>
      {label ? (
        <AppText variant="bodyMedium" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.frame,
          { borderColor, borderRadius: multiline ? 16 : input.radius, paddingHorizontal: input.paddingHorizontal },
          !editable && styles.inactive,
          frameStyle,
        ]}
      >
        {prefix}
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={input.hintColor}
          secureTextEntry={secure && hidden}
          keyboardType={keyboardType}
          maxLength={maxLength}
          editable={editable}
          multiline={multiline}
          numberOfLines={numberOfLines}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize ?? (secure ? 'none' : undefined)}
          autoCorrect={secure ? false : undefined}
          autoComplete={autoComplete}
          textContentType={textContentType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          accessibilityState={{ disabled: !editable }}
          aria-invalid={hasError}
          testID={testID}
          style={[
            styles.input,
            webNoFocusRing,
            {
              fontFamily: theme.font('regular'),
              // The hint is written at the theme's hint size; typed text at the field's own.
              // The browser does not scale a field's text with the reader's size, as phones do: the kit does.
              fontSize: (value === '' || value === undefined ? input.hintSize : TYPED_TEXT_SIZE) * webFontScale(),
              paddingVertical: input.paddingVertical,
              textAlign: centered ? 'center' : theme.isArabic ? 'right' : 'left',
              writingDirection: theme.direction,
            },
            multiline && styles.multiline,
            inputStyle,
          ]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('str_show_password') : t('str_hide_password')}
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
            testID={testID ? `${testID}-toggle` : undefined}
            style={styles.toggle}
          >
            <EyeIcon crossed={!hidden} />
          </Pressable>
        ) : null}
        {suffix}
      </View>
      {hasError ? (
        <AppText variant="bodyLarge" color={colors.error} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The line is drawn while the secret is visible, because the caller passes crossed as the opposite
 * of hidden. It runs from (3, 3) to (21, 21) in the 24-unit view box, across the whole eye.
 */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z" stroke={colors.hint} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3.2} stroke={colors.hint} strokeWidth={1.8} />
      {crossed ? <Line x1={3} y1={3} x2={21} y2={21} stroke={colors.hint} strokeWidth={1.8} /> : null}
    </Svg>
  );
}

/**
 * The frame's border shows the focus; the browser's own square ring would cut
 * across the rounded frame. ("none" is a web-only outline style.)
 */
const webNoFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The size of typed text; the hint (placeholder) uses the theme's hint size. */
const TYPED_TEXT_SIZE = 14;

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    minHeight: 44,
  },
  inactive: { backgroundColor: colors.background },
  // No width of its own (a web input asks for about twenty characters): a field in a half-width
  // column fits it, so focusing it never scrolls the form sideways.
  input: { flex: 1, minWidth: 0, color: colors.primaryDark, minHeight: 40 },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  toggle: { paddingStart: 8, paddingVertical: 4 },
  error: { marginTop: 4, marginHorizontal: 12 },
});
