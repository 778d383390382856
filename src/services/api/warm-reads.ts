/**
 * Reads sent ahead of the screen that needs them (the launch asks for the
 * home's first reads while the splash is shown). Each is kept for the first
 * request of the same read, which takes its answer instead of asking again:
 * the same method, address and headers (so the same token and language),
 * once, and only while it is fresh. A write of any kind drops every kept read,
 * since what a read answers may have changed. A read that had already failed
 * to arrive when the screen asked is asked for again; one still on its way is
 * the screen's own, whatever it ends with (asking again then would make the
 * user wait twice for a time-out).
 */
import type { HttpRequest, HttpResponse } from './http-client';

/** How long a kept read may stand in for a new request, from when it was sent. */
export const WARM_READ_FRESH_MS = 10_000;

interface Kept {
  sentAt: number;
  answer: Promise<HttpResponse>;
  failed: boolean;
}

const keyOf = (request: HttpRequest) =>
  `${request.method} ${request.url}\n${JSON.stringify(Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))}`;

export class WarmReads {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Keeps the answer of `request`, sent now by the caller; only reads are kept. */
  keep(request: HttpRequest, answer: Promise<HttpResponse>): void {
    if (request.method !== 'GET') return;
    const kept: Kept = { sentAt: this.now(), answer, failed: false };
    // Nobody may be waiting yet: a failure is the taker's to see, never an unhandled rejection.
    answer.catch(() => {
      kept.failed = true;
    });
    this.kept.set(keyOf(request), kept);
  }

  /** The kept answer of the same read, given out once; undefined when there is none or it is stale. */
  take(request: HttpRequest): Promise<HttpResponse> | undefined {
    if (request.method !== 'GET') {
      this.kept.clear();
      return undefined;
    }
    if (this.kept.size === 0) return undefined;
    const key = keyOf(request);
    const kept = this.kept.get(key);
    if (!kept) return undefined;
    this.kept.delete(key);
    return !kept.failed && this.now() - kept.sentAt <= WARM_READ_FRESH_MS ? kept.answer : undefined;
  }

  /** Forgets every kept read (a logout, another user). */
  clear(): void {
    this.kept.clear();
  }
}
