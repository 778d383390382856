/**
 * Draws the open dialogs and bottom sheets above the screens, each over a dim
 * layer. A tap on the dim layer (once the dialog has been open a moment) or the
 * system back closes the top one when it may be dismissed. Mount it once, after the navigation container.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n/use-translation';
import { useHolder } from '../state/use-holder';
import { colors } from '../theme/colors';
import { cardRoundedTop } from '../theme/shapes';
import { dialogCenter, type CloseDialog, type DialogEntry } from './dialog-center';

const DialogCloseContext = createContext<CloseDialog | null>(null);

/** The close function of the dialog or sheet around the caller; null outside one. */
export function useDialogClose(): CloseDialog | null {
  return useContext(DialogCloseContext);
}

export function DialogHost() {
  const entries = useHolder(dialogCenter, (center) => center.entries);

  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // While a dialog is open the back action belongs to it, dismissible or not.
      dialogCenter.dismissTop();
      return true;
    });
    // On the web the Escape key plays the part of the system back action.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dialogCenter.dismissTop();
    };
    const web = Platform.OS === 'web' && typeof document !== 'undefined';
    if (web) document.addEventListener('keydown', onKey);
    return () => {
      subscription.remove();
      if (web) document.removeEventListener('keydown', onKey);
    };
  }, [entries.length]);

  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} covered={index < entries.length - 1} />
      ))}
    </View>
  );
}

/** What screen readers skip: TalkBack reads importantForAccessibility, VoiceOver the elements-hidden flag. */
function hiddenFromScreenReaders(hidden: boolean) {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto' as const, accessibilityElementsHidden: false };
}

/**
 * Wraps the screens under the dialog layer: while a dialog or sheet is open
 * they are hidden from screen readers, so swiping cannot wander out of the
 * dialog into the page behind it. The app root puts it around the navigation.
 */
export function BehindDialogs({ children }: { children?: ReactNode }) {
  const covered = useHolder(dialogCenter, (center) => center.entries.length > 0);
  return (
    <View style={styles.frame} testID="behind-dialogs" {...hiddenFromScreenReaders(covered)}>
      {children}
    </View>
  );
}

function DialogLayer({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  const { t, direction } = useTranslation();
  const insets = useSafeAreaInsets();
  const content: ReactNode = entry.render(entry.close);
  const sheet = entry.kind === 'sheet';

  return (
    // A dialog opened from a dialog hides the one below it, like the screens.
    <View style={StyleSheet.absoluteFill} testID={sheet ? 'bottom-sheet' : 'dialog'} {...hiddenFromScreenReaders(covered)}>
      {entry.dismissible ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          accessibilityRole="button"
          accessibilityLabel={t('str_close')}
          onPress={() => dialogCenter.tapSurround(entry)}
          testID="dialog-scrim"
        />
      ) : (
        // A dialog that must be answered offers no way out behind it.
        <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="dialog-scrim" />
      )}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.frame, styles.passThrough, sheet ? styles.sheetFrame : styles.dialogFrame]}
      >
        <DialogCloseContext.Provider value={entry.close}>
          <View
            accessibilityViewIsModal
            role="dialog"
            aria-modal
            style={[sheet ? [styles.sheet, cardRoundedTop, { paddingBottom: insets.bottom }] : styles.dialog, { direction }]}
          >
            {content}
          </View>
        </DialogCloseContext.Provider>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  scrim: { backgroundColor: colors.scrim },
  frame: { flex: 1 },
  dialogFrame: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 480 },
  sheet: { backgroundColor: colors.white, maxHeight: '90%', width: '100%' },
});
