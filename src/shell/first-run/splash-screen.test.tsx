/*
 * Checks when the splash screen starts the launch sequence, using fake timers so that no test
 * really waits. The screen gets a bloc whose `add` is replaced by a recorder, so the events can be
 * counted while the sequence itself never runs. Real timers and the default settings return after
 * each test.
 */
import { act } from '@testing-library/react-native';

import { overrideSettings } from '../../config/settings';
import { renderWithProviders } from '../../kit/testing/render-with-providers';
import { AppStarted, type AuthenticationEvent } from '../auth/auth-events';
import { TestAuthBloc, withAuthBloc } from '../testing/test-auth-bloc';
import { SplashScreen } from './splash-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  overrideSettings();
});

function renderSplash() {
  const bloc = new TestAuthBloc();
  const events: AuthenticationEvent[] = [];
  // Replaced before the render, so that no event can reach the real `add`.
  jest.spyOn(bloc, 'add').mockImplementation(async (event) => void events.push(event));
  const view = renderWithProviders(withAuthBloc(<SplashScreen />, bloc));
  return { bloc, events, view };
}

describe('SplashScreen', () => {
  it('starts the launch sequence once, after three seconds', () => {
    const { events } = renderSplash();
    act(() => jest.advanceTimersByTime(2999));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(AppStarted);
    act(() => jest.advanceTimersByTime(10_000));
    expect(events).toHaveLength(1);
  });

  it('waits the time the build sets', () => {
    // Has to precede the render, because the screen reads the wait when its effect sets the timer.
    overrideSettings({ splashWaitMs: 400 });
    const { events } = renderSplash();
    act(() => jest.advanceTimersByTime(399));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toHaveLength(1);
  });

  it('sends nothing when it goes away before the wait ends', () => {
    const { events, view } = renderSplash();
    act(() => jest.advanceTimersByTime(1000));
    // Unmounting after 1000 of the 3000 ms must clear the timer; otherwise an event would arrive
    // in the next 5000.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(events).toEqual([]);
  });
});
