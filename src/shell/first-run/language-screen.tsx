/**
 * The language choice of the very first launch: Arabic and English rows, the
 * current one highlighted and ticked, and a button on to the welcome screen.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { tk, type LanguageCode, type TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppImage } from '../../kit/images/app-image';
import { AppScreen } from '../../kit/layout/app-screen';
import { checkedState } from '../../kit/fields/checked-state';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { navigation } from '../routes/navigation';
import { Routes } from '../routes/route-names';
import { changeLanguage } from '../../i18n/change-language';
import { CheckCircleIcon } from './first-run-icons';

/**
 * Mostly transparent, so the tile takes its shade from whatever lies behind it: white on a plain
 * row, ROW_HIGHLIGHT on the current one.
 */
const FLAG_TILE = 'rgba(6, 52, 201, 0.118)';
export const ROW_HIGHLIGHT = '#F2FFFE';
/** The chosen row's edge, in the teal that shows on white (3 : 1). */
export const ROW_LINE = colors.secondaryIcon;

/**
 * Holds a translation key, not finished text, so the label is looked up at each render and can
 * follow a language switch made on this very screen.
 */
interface LanguageOption {
  code: LanguageCode;
  flag: string;
  labelKey: TranslationKey;
}

/**
 * Array order is the order of the rows on screen. Each code must be unique, because it is the
 * React key, the value compared with the current language and the ending of the row's test IDs.
 */
const OPTIONS: LanguageOption[] = [
  { code: 'ar', flag: 'assets/icons/ic_flag_ar.png', labelKey: tk('language_arabic') },
  { code: 'en', flag: 'assets/icons/ic_flag_en.png', labelKey: tk('language_english') },
];

/**
 * Keeps no selection of its own: a tap calls changeLanguage, and the highlight moves when
 * useTranslation reports the new languageCode. The footer button therefore passes no choice along,
 * and pressing it without touching a row keeps the current language. It uses replaceAll, not push,
 * so this screen is not left beneath the welcome screen.
 */
export function LanguageScreen() {
  const { t, languageCode } = useTranslation();
  // Only the tick is sized from this: 3% of the window height, so 24 in a window 800 high.
  const { height } = useWindowDimensions();

  return (
    <AppScreen
      background={colors.white}
      testID="language-screen"
      footer={
        <View style={styles.footer}>
          <AppButton
            title={t('keep_going')}
            height={55}
            fullWidth
            onPress={() => navigation.replaceAll(Routes.welcome)}
            testID="language-keep-going"
          />
        </View>
      }
    >
      <AppText variant="headlineSmall" style={styles.title}>
        {t('select_language')}
      </AppText>
      {OPTIONS.map((option) => {
        // One comparison drives the checked state, the row style and the tick, so they cannot
        // disagree. With languageCode 'en', the 'ar' row gets false and the 'en' row true.
        const current = option.code === languageCode;
        const label = t(option.labelKey);
        return (
          <Pressable
            key={option.code}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...checkedState(current, { selected: current })}
            onPress={() => void changeLanguage(option.code)}
            style={[styles.row, current && styles.rowCurrent]}
            testID={`language-row-${option.code}`}
          >
            <View style={styles.flagTile}>
              <AppImage source={option.flag} width={30} height={30} resizeMode="contain" />
            </View>
            <AppText variant="titleMedium" style={styles.label}>
              {label}
            </AppText>
            {current ? <CheckCircleIcon size={height * 0.03} color={colors.secondaryIcon} testID={`language-check-${option.code}`} /> : null}
          </Pressable>
        );
      })}
    </AppScreen>
  );
}

/**
 * Every row carries a 1-wide transparent border at top and bottom, and rowCurrent only recolours
 * it. Adding the border just to the chosen row would make the rows shift on each switch.
 */
const styles = StyleSheet.create({
  title: { marginTop: 48, marginBottom: 24, marginHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'transparent',
  },
  rowCurrent: { backgroundColor: ROW_HIGHLIGHT, borderColor: ROW_LINE },
  flagTile: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: FLAG_TILE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginHorizontal: 16 },
  footer: { padding: 20 },
});
