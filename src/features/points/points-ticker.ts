/**
 * The clock of the home points band: every 50 ms the strip moves on by
 * 2 logical pixels, 40 a second, for as long as the band is shown.
 */
export const TICKER_INTERVAL_MS = 50;
export const TICKER_STEP = 2;

export class PointsTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private travelled = 0;

  /** `onTick` gets the distance travelled since the start. */
  constructor(private readonly onTick: (offset: number) => void) {}

  get offset(): number {
    return this.travelled;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.travelled += TICKER_STEP;
      this.onTick(this.travelled);
    }, TICKER_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * Where the repeated strip is drawn for a travelled distance: the shift
 * within one item (the strip repeats, so it never runs out), towards the
 * start side of the language: leftwards in English, rightwards in Arabic.
 */
export function tickerShift(offset: number, itemWidth: number, rightToLeft: boolean): number {
  if (itemWidth <= 0) return 0;
  const within = offset % itemWidth;
  // `|| 0` keeps a negative zero out of the transform.
  return (rightToLeft ? within : -within) || 0;
}
