/**
 * The search field's wait: each keystroke restarts it, and one second after
 * the last keystroke the search runs. A cancelled or disposed wait never
 * fires, so a search screen that is gone never searches.
 */
export const SEARCH_DEBOUNCE_MS = 1000;

export class SearchDebounce {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly delayMs = SEARCH_DEBOUNCE_MS) {}

  schedule(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
