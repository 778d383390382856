/**
 * A plain change-notifying object: the base of every state holder. A holder
 * changes its fields and calls `notifyListeners()`; screens read it through
 * `useHolder`, which re-renders only when the selected value changes.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on every notification so snapshot-based readers see a change. */
  private revision = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get version(): number {
    return this.revision;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops notifications; subclasses cancel their timers here and call super. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
