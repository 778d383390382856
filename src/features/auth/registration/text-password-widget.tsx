import { StyleSheet } from 'react-native';

import type { TranslationKey } from '../../../i18n/translator';
import { useTranslation } from '../../../i18n/use-translation';
import { AppText } from '../../../kit/text/app-text';
import { registrationPalette } from './registration-palette';

/** What each hint line under the password asks for. */
export const passwordHintPatterns = {
  lowerCase: /(?=.*[a-z])/,
  upperCase: /(?=.*[A-Z])/,
  digit: /(?=.*?[0-9])/,
  special: /(?=.*?[!@#$%^&*()_\-+=<>?/\\,.;:'[\]{}|~`"])/,
} as const;

export interface TextPasswordWidgetProps {
  labelKey: TranslationKey;
  password: string;
  pattern: RegExp;
}

/** One hint line: grey before typing, green when the password meets it, red when not. */
export function TextPasswordWidget({ labelKey, password, pattern }: TextPasswordWidgetProps) {
  const { t } = useTranslation();
  const color =
    password === ''
      ? registrationPalette.pending
      : pattern.test(password)
        ? registrationPalette.satisfied
        : registrationPalette.red700;
  return (
    <AppText variant="bodyLarge" color={color} style={styles.line} testID={`password-hint-${labelKey}`}>
      {`* ${t(labelKey)}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 2 },
});
