/**
 * What a pushed screen hands back to its opener: the opener awaits `closed`;
 * the screen finishes with a value when it succeeded, and with null when it
 * goes away without one (back gesture, back button). Only the first finish counts.
 */
export class RouteResult<T> {
  readonly closed: Promise<T | null>;
  private settle!: (value: T | null) => void;
  private settled = false;

  constructor() {
    this.closed = new Promise<T | null>((resolve) => {
      this.settle = resolve;
    });
  }

  get isFinished(): boolean {
    return this.settled;
  }

  finish(value: T | null): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
