/*
 * Tests the animated return to the top on a hand-driven clock, so no real time passes. The clock
 * holds at most one pending frame, and whether one is left tells if the animation is still
 * running. A fake list records each offset it is sent.
 */
import { BACK_TO_TOP_DURATION_MS, easeInOut, ScrollController, type FrameClock } from './scroll-controller';

/** A clock whose frames run when the test says so, 16 ms apart. */
function manualClock() {
  let time = 0;
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      pending = callback;
      // The callback doubles as its own handle, so cancelFrame can tell by identity whether that
      // frame is still the pending one.
      return callback;
    },
    cancelFrame: (handle) => {
      if (pending === handle) pending = null;
    },
  };
  const frames = (count: number) => {
    for (let i = 0; i < count && pending; i += 1) {
      time += 16;
      const run = pending;
      // Cleared before the run, because the callback may request the next frame; clearing
      // afterwards would lose it.
      pending = null;
      run();
    }
  };
  return { clock, frames, hasPending: () => pending !== null };
}

function scrolledTo(offset: number, clock: FrameClock) {
  const controller = new ScrollController(clock);
  controller.update({ viewportHeight: 800, contentHeight: 5000, offset });
  const offsets: number[] = [];
  controller.attach({ scrollToOffset: ({ offset: to }) => offsets.push(to) });
  return { controller, offsets };
}

describe('back to the top', () => {
  it('eases in and out: slow at both ends, halfway at half time', () => {
    expect([0, 0.5, 1].map(easeInOut)).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });

  it('takes a second, the offset falling frame by frame, and ends at the top', () => {
    const { clock, frames, hasPending } = manualClock();
    const { controller, offsets } = scrolledTo(2000, clock);
    controller.animateToTop();
    // Half the duration, counted in frames of 16 ms.
    frames(Math.round(BACK_TO_TOP_DURATION_MS / 2 / 16));
    // Half-way in time is half-way in distance; the list is still far from the top.
    expect(controller.offset).toBeGreaterThan(900);
    expect(controller.offset).toBeLessThan(1100);
    // More frames than the rest needs; the loop stops early once nothing is pending.
    frames(100);
    expect(hasPending()).toBe(false);
    expect(offsets.at(-1)).toBe(0);
    expect(controller.offset).toBe(0);
    expect(offsets.every((offset, i) => i === 0 || offset <= offsets[i - 1])).toBe(true);
    expect(offsets.length).toBeGreaterThan(50);
  });

  it('stops when the list goes away or a jump to the top replaces it', () => {
    const { clock, frames, hasPending } = manualClock();
    const { controller, offsets } = scrolledTo(1500, clock);
    controller.animateToTop();
    frames(3);
    controller.scrollToTop(false);
    expect(hasPending()).toBe(false);
    expect(controller.offset).toBe(0);

    // Both controllers share the clock, and the check above showed it idle, so a pending frame
    // from here on belongs to the second one.
    const second = scrolledTo(1500, clock);
    // scrolledTo doesn't return its detach function, so a list is attached again to get one.
    const detach = second.controller.attach({ scrollToOffset: () => undefined });
    second.controller.animateToTop();
    detach();
    expect(hasPending()).toBe(false);
    expect(offsets.length).toBeGreaterThan(0);
  });
});
