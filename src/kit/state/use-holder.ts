import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Reads a state holder from a component. The component re-renders only when
 * the selected value changes (compared shallowly, so a selector may return a
 * small object of fields). Without a selector the component re-renders on
 * every notification and receives the holder itself.
 */
export function useHolder<H extends ChangeNotifier>(holder: H): H;
export function useHolder<H extends ChangeNotifier, S>(holder: H, select: (holder: H) => S): S;
export function useHolder<H extends ChangeNotifier, S>(
  holder: H,
  select?: (holder: H) => S,
): S | H {
  const cache = useRef<{ value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const getSnapshot = (): S | number => {
    // Without a selector the holder's version changes with every notification.
    if (!select) return holder.version;
    const next = select(holder);
    const previous = cache.current;
    if (previous && shallowEqual(previous.value, next)) return previous.value;
    cache.current = { value: next };
    return next;
  };
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as S) : holder;
}
