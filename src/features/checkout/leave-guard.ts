/**
 * Holds a screen in place while leaving it must be asked for first: the back
 * control, the system back action, a back gesture and, in the web build, the
 * browser's back button all end in `onAttempt` instead of closing the screen.
 * Departures `canLeave()` approves go through (the screen's own buttons,
 * once they have decided to leave).
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { dialogCenter } from '../../kit/dialogs/dialog-center';

let nextGuardId = 1;

export function useLeaveGuard(onAttempt: () => void, canLeave: () => boolean): void {
  const navigation = useNavigation();
  const attempt = useRef(onAttempt);
  const mayLeave = useRef(canLeave);
  useEffect(() => {
    attempt.current = onAttempt;
    mayLeave.current = canLeave;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayLeave.current()) return;
        event.preventDefault();
        attempt.current();
      }),
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
      const id = nextGuardId++;
      window.history.pushState({ leaveGuard: id }, '');
      const onPopState = () => {
        if (mayLeave.current()) return;
        // Stay on this screen: put the entry back, then ask.
        window.history.pushState({ leaveGuard: id }, '');
        if (dialogCenter.entries.length > 0) dialogCenter.dismissTop();
        else attempt.current();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    }, []),
  );
}
