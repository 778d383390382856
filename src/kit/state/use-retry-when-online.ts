/**
 * A screen that shows a time-out or a lost connection tries again by itself,
 * once, when the connection comes back, instead of waiting for its retry
 * button. `waiting` is true while such a failure is shown (and nothing runs).
 */
import { useEffect, useRef } from 'react';

import { platform } from '../../platform/platform';
import type { BaseProvider } from './base-provider';

export function useRetryWhenOnline(waiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    let stop: (() => void) | null = platform().connectivity.addOnlineListener(() => {
      stop?.();
      stop = null;
      latest.current();
    });
    return () => stop?.();
  }, [waiting]);
}

/**
 * The same for a holder: while it shows a failure of the connection and
 * loads nothing, the next return of the connection runs `retry` once. A
 * retry that fails the same way waits for the next return.
 */
export function useHolderRetryWhenOnline(prov: BaseProvider, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    const follow = () => {
      if (prov.isDisposed) return;
      const waiting = prov.connectionFailed && !prov.isLoading;
      if (waiting && !stop) {
        stop = platform().connectivity.addOnlineListener(() => {
          stop?.();
          stop = null;
          latest.current();
          follow();
        });
      } else if (!waiting && stop) {
        stop();
        stop = null;
      }
    };
    follow();
    const unsubscribe = prov.addListener(follow);
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [prov]);
}
