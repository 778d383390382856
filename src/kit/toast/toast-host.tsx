/**
 * Draws the current toast of the queue at the top edge of the screen, below the
 * status bar and clear of the header's side controls, white text on red
 * (errors) or dark text on green (successes), and removes it after the long
 * duration; the next queued toast follows. At the top it never covers the field
 * or the button the message is about, nor hides behind the keyboard. Mount it
 * once, above everything.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n/use-translation';
import { useHolder } from '../state/use-holder';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import { toastCenter } from './toast-center';

/** How long a toast stays: the long toast duration. */
export const TOAST_DURATION_MS = 3500;

export function ToastHost() {
  const { t } = useTranslation();
  const toast = useHolder(toastCenter, (center) => center.current);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!toast) return;
    // Android reads the live region below and the web the alert role; VoiceOver
    // announces neither for a view that merely appears, so iOS is told directly.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(toast.message);
    const timer = setTimeout(() => toastCenter.dismiss(toast.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View style={[styles.layer, { paddingTop: insets.top + TOAST_EDGE_GAP }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={toast.message}
        accessibilityHint={t('str_close')}
        accessibilityLiveRegion={toast.kind === 'error' ? 'assertive' : 'polite'}
        onPress={() => toastCenter.dismiss(toast.id)}
        style={[styles.toast, { backgroundColor: toast.kind === 'error' ? colors.toastError : colors.toastSuccess }]}
        testID={`toast-${toast.kind}`}
      >
        {/* White cannot be read on the light green of a success; the dark primary can. */}
        <AppText variant="bodyMedium" weight="regular" size={16} color={toast.kind === 'error' ? colors.white : colors.primaryDark} align="center">
          {toast.message}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The gap between the status bar and the toast. */
const TOAST_EDGE_GAP = 8;

const styles = StyleSheet.create({
  // The side padding leaves the header's back and cart controls (44 points and their margin) free.
  layer: { pointerEvents: 'box-none', position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 60 },
  toast: { borderRadius: 24, paddingHorizontal: 20, paddingVertical: 12, maxWidth: 420 },
});
