/** The language pill of the welcome screen: "AR" or "EN"; a tap opens the language dialog. */
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { showChangeLanguageDialog } from '../../kit/dialogs/dialog-change-language';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { ChevronDownIcon } from './first-run-icons';

/**
 * The pill changes nothing itself: the dialog does the switching, and `useTranslation` then
 * redraws the short code. Any language other than Arabic shows as "EN". The accessibility label
 * names the action, since a bare "AR" or "EN" read aloud would not explain the button.
 */
export function LanguageWidget() {
  const { t, isArabic } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('str_change_language')}
      onPress={() => void showChangeLanguageDialog()}
      style={styles.pill}
      testID="language-pill"
    >
      <AppText weight="bold" size={14} color={colors.primaryDark}>
        {isArabic ? 'AR' : 'EN'}
      </AppText>
      <ChevronDownIcon size={16} color={colors.primaryDark} />
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.hint,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
