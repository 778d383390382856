/*
 * Runs the countdown on Jest's fake clock to check its restart, its end at zero and its clean-up
 * on disposal.
 */
import { CODE_COUNTDOWN_SECONDS, CodeCountdownProv } from './registration-countdown-prov';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone-code countdown', () => {
  it('runs one tick a second with one timer, also when started again half-way', () => {
    const countdown = new CodeCountdownProv();
    countdown.start();
    jest.advanceTimersByTime(12_000);
    countdown.start();
    expect(countdown.secondsCount).toBe(CODE_COUNTDOWN_SECONDS);
    // Without the clearing in `start`, two intervals would take 20 off in the next ten seconds.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(countdown.secondsCount).toBe(20);
    // Sixty ticks meet only 20 remaining seconds: the count holds at 0, though the interval runs
    // on until `dispose`.
    jest.advanceTimersByTime(60_000);
    expect(countdown.secondsCount).toBe(0);
    expect(countdown.canRequestCode).toBe(true);
    countdown.dispose();
  });

  it('stops its timer when disposed', () => {
    const countdown = new CodeCountdownProv();
    countdown.start();
    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
