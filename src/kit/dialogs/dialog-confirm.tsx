/**
 * Yes/no confirmations. "yes" runs the action, which closes the dialog itself
 * when it wants to (it receives the close function); "no" closes the dialog.
 * `DialogConfirm` is the roomy card; `DialogCancel` the plain, tighter one.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tk, type TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../buttons/app-button';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import { useDialogClose } from './dialog-host';
import { dialogs } from './dialogs';

export interface DialogConfirmProps {
  message: string;
  onYes: (close: () => void) => void;
  /** Runs when "no" is tapped, after the dialog closes. */
  onNo?: () => void;
  yesKey?: TranslationKey;
  noKey?: TranslationKey;
}

/** The "yes" and "no" pair under the message; `gapStyle` sets the room between them. */
function YesNoButtons({ props, gapStyle }: { props: DialogConfirmProps; gapStyle: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const close = useDialogClose();
  const closeDialog = () => close?.(false);
  const yes = () => props.onYes(closeDialog);
  const no = () => {
    closeDialog();
    props.onNo?.();
  };
  return (
    <View style={styles.buttons}>
      <AppButton variant="secondary" title={t(props.yesKey ?? tk('yes'))} onPress={yes} style={styles.button} testID="dialog-yes" />
      <View style={gapStyle} />
      <AppButton title={t(props.noKey ?? tk('no'))} onPress={no} style={styles.button} testID="dialog-no" />
    </View>
  );
}

export function DialogConfirm(props: DialogConfirmProps) {
  return (
    <View style={[styles.card, styles.roomy]}>
      <AppText variant="bodyMedium" size={18} align="center" style={styles.message}>
        {props.message}
      </AppText>
      <YesNoButtons props={props} gapStyle={styles.gap} />
    </View>
  );
}

export function DialogCancel(props: DialogConfirmProps) {
  return (
    <View style={[styles.card, styles.tight]}>
      <AppText variant="bodyLarge" size={14} align="center" style={styles.tightMessage}>
        {props.message}
      </AppText>
      <YesNoButtons props={props} gapStyle={styles.smallGap} />
    </View>
  );
}

/** Opens a `DialogConfirm`; `onYes` gets the close function. */
export function showConfirmDialog(message: string, onYes: (close: () => void) => void, onNo?: () => void) {
  return dialogs.showDialog(() => <DialogConfirm message={message} onYes={onYes} onNo={onNo} />);
}

/** Opens a `DialogCancel`; `onYes` gets the close function. */
export function showCancelDialog(message: string, onYes: (close: () => void) => void, onNo?: () => void) {
  return dialogs.showDialog(() => <DialogCancel message={message} onYes={onYes} onNo={onNo} />);
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  roomy: {
    borderRadius: 20,
    padding: 24,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  // The platform's default dialog shape.
  tight: { borderRadius: 28, padding: 16 },
  message: { marginBottom: 24 },
  tightMessage: { marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 16 },
  smallGap: { width: 8 },
});
