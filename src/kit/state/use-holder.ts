import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change-notifier';

const identity = <T>(value: T): T => value;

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
  const cache = useRef<{ version: number; value: S | H } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const getSnapshot = (): S | H => {
    if (!select) {
      // The holder itself never changes identity; its version does.
      return holder;
    }
    const next = select(holder);
    const previous = cache.current;
    if (previous && shallowEqual(previous.value, next)) return previous.value;
    cache.current = { version: holder.version, value: next };
    return next;
  };
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Without a selector, force a re-render per notification by reading the version.
  useSyncExternalStore(subscribe, () => (select ? 0 : holder.version));
  return select ? value : (identity(holder) as H);
}
