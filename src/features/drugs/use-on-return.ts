/**
 * Runs `onReturn` each time the screen around the caller comes back to the
 * front after another screen covered it (a pushed search, the cart, a
 * category page). Outside a navigator it does nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

export function useOnReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const callback = useRef(onReturn);
  useEffect(() => {
    callback.current = onReturn;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      callback.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
