/**
 * The dialog that confirms a branch's contact phone with the code the
 * service sent to it. Closes with true once the code was accepted; its close
 * icon closes it with nothing.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppButton } from '../../../kit/buttons/app-button';
import { dialogs } from '../../../kit/dialogs/dialogs';
import { useDialogClose } from '../../../kit/dialogs/dialog-host';
import { CodeInput } from '../../../kit/fields/code-input';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { showErrorToast, showSuccessToast } from '../../../kit/toast/toast-center';
import { t } from '../../../i18n/translator';
import { AddressPhoneVerificationProv } from './address-phone-verification-prov';
import { countdownText } from '../../../utils/countdown-text';

/**
 * Sets the size of the code field only. Reaching six digits sends nothing; the request waits for
 * the "done" button.
 */
const CODE_LENGTH = 6;

/**
 * The dialog ends the life of the holder it is given, so a caller must pass a fresh one for each
 * opening and not use it again after the dialog is gone.
 */
export function DialogVerificationPhoneAddress({ prov }: { prov: AddressPhoneVerificationProv }) {
  const { t: translate } = useTranslation();
  const close = useDialogClose();
  const { code, seconds, loading } = useHolder(prov, (p) => ({
    code: p.codeController.text,
    seconds: p.secondsCount,
    loading: p.isLoading,
  }));
  // Typing goes through setCode, which changes the controller's text without notifying prov, so
  // the dialog listens to the controller as well. The ticks could not stand in for this, since
  // they stop notifying once the count is at zero. The returned text is not needed, because code
  // above reads the same value.
  useHolder(prov.codeController, (controller) => controller.text);

  // The cleanup runs when the dialog unmounts, however it was closed, and stops the one-second
  // interval that the holder's constructor started.
  useEffect(() => () => prov.dispose(), [prov]);

  // A failed request comes back as false with errorMessage filled, not as an exception, so no try
  // block is needed. After a failure the dialog stays open with the typed code for another
  // attempt.
  const done = async () => {
    if (await prov.verificationPhoneAddress()) {
      showSuccessToast(t('message_branch_verified'));
      // This value is what showVerificationDialog waits for. The optional call does nothing when
      // the hook supplies no close function.
      close?.(true);
    } else {
      showErrorToast(prov.errorMessage);
    }
  };

  // Only reports the outcome; the holder itself puts the count back to 30 after a success, which
  // disables the link again. A failure leaves the count at zero, so the user can ask again at
  // once.
  const resend = async () => {
    if (await prov.resendPharmacyAddress()) showSuccessToast(t('success'));
    else showErrorToast(prov.errorMessage);
  };

  // While a request runs, the indicator takes the place of the whole resend row, so the link
  // cannot be tapped then. Otherwise it opens only at zero: with 1 second left it is still
  // disabled. The code field is forced to left-to-right, so the digits keep their order in an
  // Arabic layout.
  return (
    <View style={styles.box} testID="dialog-verification-phone-address">
      <View style={styles.titleRow}>
        <AppText variant="titleLarge" style={styles.flex}>
          {translate('delivery_address')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('str_close')}
          onPress={() => close?.(undefined)}
          hitSlop={8}
          testID="verification-close"
        >
          <AppText size={22} color="#D32F2F">
            ✕
          </AppText>
        </Pressable>
      </View>
      <AppText color={colors.secondaryText} style={styles.gap}>
        {translate('selected_delivery_address_message')}
      </AppText>
      <AppText style={styles.gap}>
        {`${translate('send_activation_code_to')} `}
        <AppText weight="bold" color="#424242">
          {prov.phone}
        </AppText>
      </AppText>
      <View style={[styles.gap, styles.ltr]}>
        <CodeInput
          length={CODE_LENGTH}
          value={code}
          onChangeText={(text) => prov.setCode(text)}
          accessibilityLabel={translate('send_activation_code_to')}
          testID="verification-code"
        />
      </View>
      <AppText color={colors.error} align="center" style={styles.gap} testID="verification-countdown">
        {countdownText(seconds)}
      </AppText>
      {loading ? (
        <LoadingIndicator style={styles.gap} />
      ) : (
        <View style={[styles.resendRow, styles.gap]}>
          <AppText color={colors.hint}>{translate('not_receive_code')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('resend')}
            accessibilityState={{ disabled: seconds > 0 }}
            disabled={seconds > 0}
            onPress={() => void resend()}
            testID="verification-resend"
          >
            <AppText weight="bold" color={seconds > 0 ? '#E0E0E0' : colors.primaryDark} style={styles.resend}>
              {translate('resend')}
            </AppText>
          </Pressable>
        </View>
      )}
      <View style={styles.doneRow}>
        <AppButton title={translate('done')} onPress={() => void done()} loading={loading} style={styles.done} testID="verification-done" />
      </View>
    </View>
  );
}

/** Shows the dialog for one address; resolves to true when its phone was verified. */
export async function showVerificationDialog(addressId: number, phone: string): Promise<boolean> {
  // Built outside the render callback, so drawing the dialog again keeps the same holder; inside
  // it, each call would start another count from 30. The count begins here, slightly before the
  // dialog appears.
  const prov = new AddressPhoneVerificationProv(addressId, phone);
  const result = await dialogs.awaitDialog<boolean>(() => <DialogVerificationPhoneAddress prov={prov} />, { dismissible: false });
  // The close icon answers with undefined, which this comparison turns into a plain false.
  return result === true;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 20, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap: { marginTop: 12 },
  ltr: { direction: 'ltr' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  resend: { marginStart: 6 },
  doneRow: { alignItems: 'center', marginTop: 16 },
  done: { width: '45%' },
});
