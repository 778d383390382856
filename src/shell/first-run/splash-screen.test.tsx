/*
 * Checks when the splash screen starts the launch and when it acts on the authentication states it
 * hears. Each test renders the screen around a test bloc whose add only records events, then plays
 * the launch's part by setting states by hand. Fake timers move the wait forward to the
 * millisecond, and a shared list of names shows which states were followed, and in what order.
 */
import { act } from '@testing-library/react-native';

import { overrideSettings } from '../../config/settings';
import { renderWithProviders } from '../../kit/testing/render-with-providers';
import { AppStarted, type AuthenticationEvent } from '../auth/auth-events';
import { Unauthenticated, type AuthenticationState } from '../auth/auth-states';
import { TestAuthBloc, withAuthBloc } from '../testing/test-auth-bloc';
import { SplashScreen } from './splash-screen';
import * as splashShown from './splash-shown';

// Must be in place before a render, since the screen sets its timer on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  overrideSettings();
});

/** A state that records when the splash followed it. */
function watched(state: AuthenticationState, followed: string[], name: string): AuthenticationState {
  // Replaces the real action, so following a state only adds its name to the list.
  jest.spyOn(state, 'stateAction').mockImplementation(() => void followed.push(name));
  return state;
}

/**
 * AppStarted is recorded but not handled, so no state arrives unless a test sets one.
 */
function renderSplash() {
  const bloc = new TestAuthBloc();
  const events: AuthenticationEvent[] = [];
  // The spy goes in before the render because the screen adds AppStarted in its mount effect.
  jest.spyOn(bloc, 'add').mockImplementation(async (event) => void events.push(event));
  const view = renderWithProviders(withAuthBloc(<SplashScreen />, bloc));
  return { bloc, events, view };
}

describe('SplashScreen', () => {
  it('starts the launch at once, and follows the state it reached only when the three seconds are over', () => {
    const followed: string[] = [];
    const { bloc, events } = renderSplash();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(AppStarted);
    // The version check and the profile answered while the splash waits.
    act(() => bloc.setState(watched(new Unauthenticated(), followed, 'signed out')));
    // One millisecond short of the 3000 wait; the single step after it pins the exact boundary.
    act(() => jest.advanceTimersByTime(2999));
    expect(followed).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(followed).toEqual(['signed out']);
    // Shows that the timer fires once: no second AppStarted and no repeated follow.
    act(() => jest.advanceTimersByTime(10_000));
    expect(events).toHaveLength(1);
    expect(followed).toEqual(['signed out']);
  });

  it('follows a state reached after the wait as soon as it comes, and only the last of those reached during it', () => {
    // Set before rendering, because the wait is read once, when the effect creates the timer.
    overrideSettings({ splashWaitMs: 400 });
    const followed: string[] = [];
    const { bloc } = renderSplash();
    act(() => bloc.setState(watched(new Unauthenticated(), followed, 'first')));
    // Overwrites the held state, so 'first' is dropped without being followed.
    act(() => bloc.setState(watched(new Unauthenticated(), followed, 'second')));
    act(() => jest.advanceTimersByTime(400));
    expect(followed).toEqual(['second']);
    // No timer is advanced here: once the wait is over, the listener follows a state directly.
    act(() => bloc.setState(watched(new Unauthenticated(), followed, 'late')));
    expect(followed).toEqual(['second', 'late']);
  });

  it('counts the time a splash was already on screen before it mounted (the web page draws its own)', () => {
    // Leaves 3000 - 2200 = 800 ms to wait, hence the steps of 799 and 1 below.
    jest.spyOn(splashShown, 'splashShownBeforeMount').mockReturnValue(2200);
    const followed: string[] = [];
    const { bloc } = renderSplash();
    act(() => bloc.setState(watched(new Unauthenticated(), followed, 'signed out')));
    act(() => jest.advanceTimersByTime(799));
    expect(followed).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(followed).toEqual(['signed out']);
  });

  it('follows nothing when it goes away before the wait ends', () => {
    const followed: string[] = [];
    const { bloc, view } = renderSplash();
    act(() => bloc.setState(watched(new Unauthenticated(), followed, 'signed out')));
    act(() => jest.advanceTimersByTime(1000));
    // Unmounting clears the timer with a state still held; the next 5000 ms run well past the
    // point where it would have fired.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(followed).toEqual([]);
  });
});
