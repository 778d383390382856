/** Milliseconds since the epoch; injected so tests can move time without waiting. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/**
 * Counts events per key in a sliding window: once `limit` events of a key fall inside the last
 * `windowMs`, the key is blocked until the oldest of them leaves the window. Kept in memory; a
 * restart forgets it, which is acceptable for slowing down guessing.
 */
export class Throttle {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
    /** Keys tracked at most; the oldest are forgotten first. */
    private readonly maxKeys = 10000,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    const kept = list.filter((t) => t > from);
    if (kept.length === 0) this.hits.delete(key);
    else if (kept.length !== list.length) this.hits.set(key, kept);
    return kept;
  }

  /** Seconds until the key may try again; 0 when it is not blocked. */
  retryAfter(key: string): number {
    if (this.limit <= 0) return 0;
    const now = this.clock();
    const list = this.recent(key, now);
    if (list.length < this.limit) return 0;
    const freeAt = list[list.length - this.limit] + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 1000));
  }

  record(key: string): void {
    if (this.limit <= 0) return;
    const now = this.clock();
    const list = this.recent(key, now);
    list.push(now);
    // Only the newest `limit` events matter for the decision.
    this.hits.delete(key);
    this.hits.set(key, list.slice(-this.limit));
    if (this.hits.size > this.maxKeys) {
      const oldest = this.hits.keys().next().value;
      if (oldest !== undefined) this.hits.delete(oldest);
    }
  }

  /**
   * Takes one event's place for the key at once, before anything is awaited, so tries already in
   * flight count: returns 0 when the place was taken, else the seconds to wait (nothing recorded).
   */
  reserve(key: string): number {
    const wait = this.retryAfter(key);
    if (wait === 0) this.record(key);
    return wait;
  }

  /** Gives back the newest event of the key (a reserved try that turned out right). */
  release(key: string): void {
    const list = this.hits.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.hits.delete(key);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}
