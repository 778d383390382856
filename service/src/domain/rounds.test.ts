/*
 * Pins the round times by passing a fixed clock and comparing local-time text. Both the dates and
 * the formatter use the machine's own zone, so the expected strings don't name one.
 */
import { formatYmdhm, isOpen, windowFor } from './rounds';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('round windows', () => {
  it('closes a "soon" round on the next 5-minute mark at least a quarter of an hour ahead', () => {
    // 10:02 plus 15 minutes is 10:17, which rounds up to 10:20; delivery starts an hour later.
    const w = windowFor('soon', at(2026, 3, 5, 10, 2));
    expect(formatYmdhm(w.endsAt)).toBe('2026-03-05 10:20');
    expect(formatYmdhm(w.deliveryStart)).toBe('2026-03-05 11:20');
    expect(w.orderLimit).toBe(300);
  });

  // At exactly 23:00 today's closing counts as passed, so the round moves on a day.
  it.each([
    ['before the cutoff', at(2026, 3, 5, 22, 59), '2026-03-05 23:00', '2026-03-06 10:00'],
    ['at the cutoff', at(2026, 3, 5, 23, 0), '2026-03-06 23:00', '2026-03-07 10:00'],
    ['across a month end', at(2026, 3, 31, 23, 30), '2026-04-01 23:00', '2026-04-02 10:00'],
  ])('delivers a "later" round on a later day (%s)', (_name, now, end, start) => {
    const w = windowFor('later', now);
    expect(formatYmdhm(w.endsAt)).toBe(end);
    expect(formatYmdhm(w.deliveryStart)).toBe(start);
  });

  it('cuts daily rounds at 20:00 with delivery the next morning', () => {
    const w = windowFor('daily', at(2026, 3, 5, 8));
    expect([formatYmdhm(w.endsAt), formatYmdhm(w.deliveryStart), formatYmdhm(w.deliveryEnd)]).toEqual(['2026-03-05 20:00', '2026-03-06 09:00', '2026-03-06 13:00']);
    expect(Number.isInteger(w.orderLimit)).toBe(true);
  });

  it('takes orders until the closing minute, not at it', () => {
    const end = at(2026, 3, 5, 20).getTime();
    expect(isOpen(end, end - 1)).toBe(true);
    expect(isOpen(end, end)).toBe(false);
  });
});
