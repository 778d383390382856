/**
 * Holds a screen in place while leaving it must be asked for first: the back
 * control, Android's back, a back gesture and, in the web build, the
 * browser's back button all end in `onAttempt` instead of closing the screen
 * (the browser's history is put back where it was). Departures `canLeave()`
 * approves go through (the screen's own buttons, once they have decided to
 * leave). With `beforeUnload`, a reload or closing the page asks the
 * browser's own question while leaving is not approved.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { t } from '../../i18n/translator';
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { showConfirmDialog } from '../../kit/dialogs/dialog-confirm';

export interface LeaveGuardOptions {
  /**
   * Also ask before the web page is reloaded or closed: while leaving is not
   * approved (true), or while this says so.
   */
  beforeUnload?: boolean | (() => boolean);
  /** Hold only the ways back (a reset of the whole navigation, after a login or an order, goes ahead). */
  backOnly?: boolean;
}

/** The navigation actions that mean "back". */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** `leave` carries out the departure that was held (the back that was pressed). */
export type LeaveAttempt = (leave: () => void) => void;

export function useLeaveGuard(onAttempt: LeaveAttempt, canLeave: () => boolean, options: LeaveGuardOptions = {}): void {
  // Outside a navigator (a screen drawn alone) there is nothing to hold.
  const navigation = useContext(NavigationContext);
  const attempt = useRef(onAttempt);
  const mayLeave = useRef(canLeave);
  const approved = useRef(false);
  const { beforeUnload = false, backOnly = false } = options;
  const unloadAsks = useRef(beforeUnload);
  useEffect(() => {
    attempt.current = onAttempt;
    mayLeave.current = canLeave;
    unloadAsks.current = beforeUnload;
  });

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (approved.current || mayLeave.current()) return;
        if (backOnly && !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        // The browser's back while a dialog is open closes the dialog.
        if (dialogCenter.entries.length > 0) {
          dialogCenter.dismissTop();
          return;
        }
        attempt.current(() => {
          approved.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, backOnly],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      const asks = unloadAsks.current;
      if (approved.current || asks === false) return;
      if (asks === true ? mayLeave.current() : !asks()) return;
      event.preventDefault();
      // Older browsers ask only when a text is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);
}

/**
 * A form's guard: while `hasInput()` (something typed and not saved), leaving
 * asks whether to drop it; "yes" goes on with the departure that was asked for.
 */
export function useFormLeaveGuard(hasInput: () => boolean, options: { asksNow?: () => boolean } = {}): void {
  const { asksNow } = options;
  useLeaveGuard(
    (leave) =>
      showConfirmDialog(t('message_leave_form'), (close) => {
        close();
        leave();
      }),
    () => !hasInput() || asksNow?.() === false,
    { beforeUnload: hasInput, backOnly: true },
  );
}
