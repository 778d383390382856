/*
 * Drives the connectivity adapter with scripted probe answers and fake timers, so time passes only
 * when a test advances it. Each step moves the clock by whole intervals, then awaits `settle`,
 * because a tick's probe answers through promises that fake timers do not run.
 */
import { NativeConnectivity, PROBE_INTERVAL_MS } from './native-connection';

/** Lets the probe's answer and what follows it settle. */
const settle = () => Promise.resolve().then(() => Promise.resolve());

describe('the native connection without a network-state library', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('probes only while someone waits, and tells them once when an answer comes', async () => {
    // The first tick finds no network and the second finds it.
    const answers = [false, true];
    const probe = jest.fn(async () => answers.shift() ?? true);
    const connectivity = new NativeConnectivity(probe);
    expect(connectivity.isOnline()).toBe(true);
    jest.advanceTimersByTime(PROBE_INTERVAL_MS * 2);
    expect(probe).not.toHaveBeenCalled();

    const back = jest.fn();
    connectivity.addOnlineListener(back);
    // Waiting alone marks the connection as offline, before any probe has run.
    expect(connectivity.isOnline()).toBe(false);
    jest.advanceTimersByTime(PROBE_INTERVAL_MS);
    await settle();
    expect(back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PROBE_INTERVAL_MS);
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(connectivity.isOnline()).toBe(true);

    // Told once: no more probing until someone waits again.
    jest.advanceTimersByTime(PROBE_INTERVAL_MS * 3);
    await settle();
    // One probe per scripted answer; the successful one also stopped the timer.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('stops probing when the last one waiting leaves', async () => {
    const probe = jest.fn(async () => false);
    const connectivity = new NativeConnectivity(probe);
    const stop = connectivity.addOnlineListener(() => undefined);
    jest.advanceTimersByTime(PROBE_INTERVAL_MS);
    await settle();
    stop();
    // Three more intervals would add three probes if the timer survived.
    jest.advanceTimersByTime(PROBE_INTERVAL_MS * 3);
    await settle();
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
