/**
 * The white rounded box of a feature's own dialog, with an optional close
 * icon at the end of its first line. The icon closes the surrounding dialog
 * (or runs `onClose` when given).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppIcon } from '../images/app-image';
import { colors } from '../theme/colors';
import { useDialogClose } from './dialog-host';

export interface DialogFrameProps {
  children?: ReactNode;
  /** Shows the close icon at the end of the first line. */
  closable?: boolean;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DialogFrame({ children, closable = false, onClose, style, testID = 'dialog-frame' }: DialogFrameProps) {
  const { t } = useTranslation();
  const close = useDialogClose();
  return (
    <View style={[styles.box, style]} testID={testID}>
      {closable ? (
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('str_close')}
            onPress={onClose ?? (() => close?.(undefined))}
            // The 24-point icon reaches the 44-point minimum target.
            hitSlop={10}
            testID={`${testID}-close`}
          >
            <AppIcon source="assets/icons/ic_close_circle.png" size={24} />
          </Pressable>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
