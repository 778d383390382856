/** The dialogs of the account tab: the guest invitation to sign in and the account deletion. */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translator';
import type { TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { dialogs } from '../../kit/dialogs/dialogs';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { showErrorToast, showSuccessToast } from '../../kit/toast/toast-center';
import { SUB_USER } from '../../services/models/profile-model';
import { LoggedOut, type AuthenticationEvent } from '../../shell/auth/auth-events';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { newMainAuthProvForSignIn } from '../auth/hub/main-auth-prov';
import type { ProfileProv } from './profile-prov';

/**
 * Shared by the label and the border of the "yes" button, so the two stay the same colour.
 */
const DELETE_RED = '#B3261E';

/** The authentication state machine that hears the logout after a deletion. */
type AuthEvents = { add(event: AuthenticationEvent): unknown } | undefined;

export function DialogGuestSignIn({ close }: { close: () => void }) {
  const { t: translate } = useTranslation();
  return (
    <View style={styles.dialog} testID="dialog-guest-sign-in">
      <AppText variant="titleLarge" align="center">
        {translate('you_are_signed_in_as_guest')}
      </AppText>
      <AppText weight="regular" align="center" style={styles.gap16}>
        {translate('you_must_sign_in_to_view_this_information')}
      </AppText>
      <AppButton
        title={translate('sign_in_or_sign_up')}
        fullWidth
        onPress={() => {
          // The dialog sits above every screen here, so it closes as the hub opens.
          close();
          // The sign-in holder is made at the tap and travels as the route's parameter; drawing
          // the dialog alone creates none.
          navigation.push(Routes.mainAuth, newMainAuthProvForSignIn());
        }}
        style={styles.gap16}
        testID="guest-sign-in"
      />
    </View>
  );
}

export function showGuestSignInDialog(): void {
  dialogs.showDialog((close) => <DialogGuestSignIn close={() => close()} />);
}

/**
 * The "yes" of the deletion dialog: delete, then log out on success; a
 * refusal keeps the dialog open with the service's message.
 */
export async function confirmAccountDeletion(
  prov: ProfileProv,
  authBloc: AuthEvents,
  close: () => void,
): Promise<void> {
  // deleteUser raises isLoading before its first await, so a second tap during the request ends
  // here and no second deletion is sent.
  if (prov.isLoading) return;
  // A refusal does not throw: the holder catches it and stores the text. The returned text is not
  // needed, since the outcome is read from the holder below.
  await prov.deleteUser();
  if (prov.isDone) {
    showSuccessToast(t('success_delete_account'));
    close();
    // Sent last, after the toast and the closing, so the dialog has been told to close before
    // anything reacts to the logout. Without a state machine the event is skipped, while the toast
    // and the closing still happen. The result of add is not awaited.
    void authBloc?.add(new LoggedOut());
  } else {
    showErrorToast(prov.errorMessage);
  }
}

/**
 * What deleting removes: a sub-user's deletion removes only that sub-user's sign-in, the
 * pharmacy and its branches stay with the owner; anyone else's removes the pharmacy account.
 */
export function deleteAccountMessageKey(retailerType: string | undefined): TranslationKey {
  return retailerType === SUB_USER ? 'message_confirm_delete_sub_user' : 'message_confirm_delete_account';
}

export interface DialogDeleteAccountProps {
  prov: ProfileProv;
  authBloc: AuthEvents;
  close: () => void;
  /** The signed-in user's retailer type, which decides what the deletion removes. */
  retailerType?: string;
}

export function DialogDeleteAccount({ prov, authBloc, close, retailerType }: DialogDeleteAccountProps) {
  const { t: translate } = useTranslation();
  const isLoading = useHolder(prov, (p) => p.isLoading);
  return (
    <View style={styles.dialog} testID="dialog-delete-account">
      <AppText weight="semiBold" align="center">
        {translate('message_delete_account')}
      </AppText>
      <AppText weight="semiBold" align="center" style={styles.gap16}>
        {translate(deleteAccountMessageKey(retailerType))}
      </AppText>
      <View style={styles.buttons}>
        <AppButton
          variant="secondary"
          title={translate('yes')}
          loading={isLoading}
          onPress={() => void confirmAccountDeletion(prov, authBloc, close)}
          textColor={DELETE_RED}
          style={[styles.button, styles.deleteButton]}
          testID="delete-account-yes"
        />
        <View style={styles.buttonGap} />
        <AppButton title={translate('no')} onPress={close} style={styles.button} testID="delete-account-no" />
      </View>
    </View>
  );
}

export function showDeleteAccountDialog(
  prov: ProfileProv,
  authBloc: AuthEvents,
  retailerType?: string,
): void {
  dialogs.showDialog((close) => (
    <DialogDeleteAccount prov={prov} authBloc={authBloc} close={() => close()} retailerType={retailerType} />
  ));
}

/**
 * Both buttons have flex 1 and share the width evenly after the fixed 16-point gap between them.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20, padding: 32 },
  gap16: { marginTop: 16 },
  buttons: { flexDirection: 'row', marginTop: 32 },
  button: { flex: 1 },
  buttonGap: { width: 16 },
  deleteButton: { borderColor: DELETE_RED, paddingHorizontal: 16, paddingVertical: 8 },
});
