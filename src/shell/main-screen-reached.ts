/**
 * Whether this run has shown the main screen yet. What must wait for the end
 * of the launch (the notification tap that started the app) hears it here;
 * the main screen tells it when it is first shown.
 */
let reached = false;
const listeners = new Set<() => void>();

export function markMainScreenReached(): void {
  if (reached) return;
  reached = true;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) {
    try {
      listener();
    } catch {
      // One failing listener keeps the others waiting for nothing.
    }
  }
}

/** Calls `listener` once the main screen has been shown (at once when it has); returns the unsubscriber. */
export function onMainScreenReached(listener: () => void): () => void {
  if (reached) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A new run, for tests. */
export function resetMainScreenReached(): void {
  reached = false;
  listeners.clear();
}
