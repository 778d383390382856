/** The product-request dialog: what the wholesale form is for, and the button that opens it. */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppIcon, AppImage } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { openProductRequestForm } from './home-actions';

/**
 * The note's colour is tested for a contrast of at least 4.5 against this background, so a darker
 * panel can fail that test.
 */
const PANEL = '#F3F4F8';
const DIVIDER = '#C6C6C6';

/**
 * Closing is left to the caller through `onClose`, which the close icon alone calls; the form
 * button does not dismiss the dialog.
 */
export function GomlaFormDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // Sizes the form button at half the window, capped at 260: a width of 390 gives 195, and 600
  // gives 260 instead of 300.
  const { width } = useWindowDimensions();
  // The bold words are nested inside the description's text, so the three parts wrap as one
  // paragraph; the spaces between them are written into the strings because JSX drops line breaks.
  // The close icon of 28 gains 8 on each side from `hitSlop`, a touch target of 44.
  return (
    <View style={styles.panel} testID="gomla-form-dialog">
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('str_close')} onPress={onClose} hitSlop={8} testID="gomla-form-close">
          <AppIcon source="assets/icons/ic_close_circle.png" size={28} />
        </Pressable>
      </View>
      <AppText size={22} weight="bold" align="center" color={colors.primaryDark}>
        {t('gomla_title')}
      </AppText>
      <AppImage source="assets/images/img_gomla.png" width={180} height={120} resizeMode="contain" style={styles.picture} />
      <View style={styles.divider} />
      <AppText align="center" color={colors.primaryDark}>
        {`${t('gomla_desc_begin')} `}
        <AppText weight="bold" color={colors.primaryDark}>{`${t('fill_form')} `}</AppText>
        {t('gomla_desc_end')}
      </AppText>
      <AppText size={12} weight="bold" align="center" color={colors.secondaryText} style={styles.note}>
        {t('gomla_note')}
      </AppText>
      <AppButton
        title={t('fill_form')}
        onPress={openProductRequestForm}
        style={[styles.button, { width: Math.min(width / 2, 260) }]}
        testID="gomla-fill-form"
      />
    </View>
  );
}

/**
 * `gap` already puts 8 between the children, so the margins of the note and the button come on top
 * of it.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, backgroundColor: PANEL, padding: 16, gap: 8, marginHorizontal: 24, alignSelf: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  picture: { alignSelf: 'center' },
  divider: { height: 1, backgroundColor: DIVIDER },
  note: { marginTop: 4 },
  button: { alignSelf: 'center', marginTop: 8 },
});
