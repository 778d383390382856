/** Shown once a new address was saved from the delivery-address choice. */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { DialogFrame } from '../../kit/dialogs/dialog-frame';
import { useDialogClose } from '../../kit/dialogs/dialog-host';
import { dialogs } from '../../kit/dialogs/dialogs';
import { AppImage } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';

/**
 * Holds no state and saves nothing; its one button closes the dialog it is shown in.
 */
export function DialogSuccessfullyAddress() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The closer may be absent, hence the optional call on the button; a tap then does nothing.
  const close = useDialogClose();
  // The button is 45% of the window width but at most 240, so a 360-wide window gives 162.
  return (
    <DialogFrame style={styles.box} testID="dialog-successfully-address">
      <AppImage source="assets/icons/ic_done.png" width={120} height={120} />
      <AppText variant="titleLarge" color={colors.secondaryText} align="center" style={styles.title}>
        {t('successfully_saved')}
      </AppText>
      <AppText align="center" style={styles.message}>
        {t('message_success_saved_address')}
      </AppText>
      <AppButton
        title={t('done')}
        onPress={() => close?.(undefined)}
        style={[styles.done, { width: Math.min(width * 0.45, 240) }]}
        testID="dialog-successfully-address-done"
      />
    </DialogFrame>
  );
}

/**
 * A plain function rather than a hook, so non-component code such as an add flow can call it. It
 * returns at once and does not report when the dialog is closed.
 */
export function showSuccessfullyAddressDialog(): void {
  dialogs.showDialog(() => <DialogSuccessfullyAddress />);
}

/**
 * The box centres its children, so the button needs no alignment of its own.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24 },
  title: { marginTop: 12 },
  message: { marginTop: 8, marginBottom: 20 },
  done: { backgroundColor: colors.primaryDark },
});
