/**
 * The language dialog: English and Arabic as two full-width buttons, the
 * current one drawn in the accent colour. Choosing the other language switches
 * it the way the language screen does (saved, relative times follow), so the whole app re-renders and mirrors at once, and closes
 * the dialog with true. Choosing the current one does nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { LanguageCode } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { changeLanguage } from '../../i18n/change-language';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import { cardRounded } from '../theme/shapes';
import { useDialogClose } from './dialog-host';
import { dialogs } from './dialogs';

export interface DialogChangeLanguageProps {
  /** Runs after the language changed. */
  onChanged?: (code: LanguageCode) => void;
}

export function DialogChangeLanguage({ onChanged }: DialogChangeLanguageProps) {
  const { t, languageCode } = useTranslation();
  const close = useDialogClose();

  const choose = async (code: LanguageCode) => {
    // Saves the choice and moves the relative-time texts along; the current language changes nothing.
    if (!(await changeLanguage(code))) return;
    onChanged?.(code);
    close?.(true);
  };

  const options: { code: LanguageCode; label: string; background: string }[] = [
    { code: 'en', label: t('english'), background: colors.background },
    { code: 'ar', label: t('language_arabic'), background: colors.white },
  ];

  return (
    <View style={[styles.card, cardRounded]}>
      <AppText
        variant="bodyMedium"
        size={18}
        weight="semiBold"
        color={colors.primaryDark}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / 18}
        style={styles.title}
      >
        {t('change_language')}
      </AppText>
      {options.map((option) => {
        const current = option.code === languageCode;
        return (
          <Pressable
            key={option.code}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: current }}
            onPress={() => void choose(option.code)}
            style={[styles.option, { backgroundColor: option.background }]}
            testID={`language-${option.code}`}
          >
            <AppText variant="bodyMedium" color={current ? colors.secondaryText : colors.black}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the language dialog; settles with true when the language changed. */
export function showChangeLanguageDialog(): Promise<boolean> {
  return dialogs.awaitDialog<boolean>(() => <DialogChangeLanguage />).then((result) => result === true);
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, paddingVertical: 16 },
  title: { paddingHorizontal: 16, marginBottom: 12 },
  option: { paddingHorizontal: 16, paddingVertical: 14, alignSelf: 'stretch' },
});
