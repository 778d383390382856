/**
 * A row of boxes for a 4- or 6-digit code. One hidden input takes the typing
 * (so a pasted or auto-filled code lands in all boxes at once); the boxes only
 * draw it. The row always reads left to right, in Arabic too.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';

export interface CodeInputProps {
  length: 4 | 6 | number;
  value: string;
  onChangeText: (code: string) => void;
  /** Runs once each time the code reaches its full length. */
  onComplete?: (code: string) => void;
  accessibilityLabel: string;
  autoFocus?: boolean;
  editable?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Keeps the digits of a typed or pasted text (Arabic-Indic digits become 0-9), at most `length`. */
export function cleanCode(text: string, length: number): string {
  let digits = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char >= '0' && char <= '9') digits += char;
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) digits += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EXTENDED_ARABIC_INDIC_ZERO && code <= EXTENDED_ARABIC_INDIC_ZERO + 9)
      digits += String(code - EXTENDED_ARABIC_INDIC_ZERO);
    if (digits.length === length) break;
  }
  return digits;
}

export function CodeInput({
  length,
  value,
  onChangeText,
  onComplete,
  accessibilityLabel,
  autoFocus,
  editable = true,
  error = false,
  style,
  testID = 'code-input',
}: CodeInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const code = cleanCode(value, length);

  const change = (text: string) => {
    const next = cleanCode(text, length);
    if (next === code) return;
    onChangeText(next);
    if (next.length === length) onComplete?.(next);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => input.current?.focus()}
      disabled={!editable}
      style={[styles.row, style]}
      testID={`${testID}-row`}
    >
      {Array.from({ length }, (_, index) => {
        const active = focused && (index === code.length || (index === length - 1 && code.length === length));
        return (
          <View
            key={index}
            testID={`${testID}-box-${index}`}
            style={[styles.box, active && styles.activeBox, error && styles.errorBox]}
          >
            <AppText variant="titleLarge" align="center">
              {code[index] ?? ''}
            </AppText>
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length * 3}
        autoFocus={autoFocus}
        editable={editable}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Codes are read left to right whatever the language. The boxes narrow to fit
  // a row wider than its place (six of them in a dialog on a small phone).
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignSelf: 'center', maxWidth: '100%' },
  box: {
    width: 46,
    flexShrink: 1,
    height: 52,
    marginHorizontal: 5,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { borderColor: colors.primaryDark, borderWidth: 1.5 },
  errorBox: { borderColor: colors.error },
  hiddenInput: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0.01, color: 'transparent' },
});
