/*
 * Renders the whole `MyApp` over a recording platform and an `AuthBloc` with fake dependencies,
 * then follows it from the splash to the screen its first state leads to. Time is faked, so
 * screens change only when a test advances the clock and lets pending promises run; `passSplash`
 * does both for the launch, and `settle` for later presses. The tests also cover the navigation
 * stack, opened notifications and the error boundary. Platform, holders, toasts and language are
 * shared module state, so they are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../i18n/translator';
import { toastCenter } from '../kit/toast/toast-center';
import { MyException } from '../services/errors/my-exception';
import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { AppErrorBoundary } from '../shell/app-error-boundary';
import { appHolders } from '../shell/app-holders';
import { MyApp } from './app-root';
import { AuthBloc } from '../shell/auth/auth-bloc';
import { currentAuthBloc } from '../shell/auth/auth-registry';
import { SPLASH_WAIT_MS } from '../shell/first-run/splash-screen';
import { navigation } from '../shell/routes/navigation';
import { fakeAuthDeps } from '../shell/testing/test-auth-bloc';

const fakeDeps = fakeAuthDeps;

/**
 * Moves the fake clock past the splash wait, then runs five rounds of 50 ms, 250 ms in all,
 * because one finished step of the launch can start another promise or timer.
 */
async function passSplash(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_WAIT_MS);
  });
  // Let the launch sequence's promises and the navigation settle.
  for (let i = 0; i < 5; i += 1) {
    // A separate `act` per round lets React apply the updates of one round before the next one
    // advances the clock.
    await act(async () => {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    });
  }
}

// Fake timers come first so that whatever the root schedules lands on the fake clock. The registry
// is reset because `registerAppHolders` skips keys that are already registered, and a leftover
// factory would win over the root's own.
beforeEach(async () => {
  jest.useFakeTimers();
  installRecordingPlatform();
  appHolders.reset();
  toastCenter.clear();
  // One test switches to Arabic, so the language is set back here; the expected texts and the
  // 'ltr' direction depend on it.
  await i18n.setLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MyApp', () => {
  it('starts on the splash and follows the first state to the language screen', async () => {
    render(<MyApp createBloc={() => new AuthBloc(fakeDeps())} />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(currentAuthBloc()).toBeDefined();
    await passSplash();
    expect(screen.getByText(i18n.t('select_language'))).toBeTruthy();
    expect(screen.getByTestId('app-root').props.dir).toBe('ltr');
  });

  it('starts push notifications with the root and stops them with it', async () => {
    // Replaces the platform from `beforeEach` to get hold of its recorder. This has to precede
    // `render`, since the root builds the notification holder during its first render.
    const recording = installRecordingPlatform();
    const view = render(<MyApp createBloc={() => new AuthBloc(fakeDeps())} />);
    await screen.findByTestId('splash-screen');
    // Gives the promises begun by the notification holder a turn before its listeners are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(recording.messaging.listenerCount.foreground).toBe(1);
    // Unmounting runs the root's effect cleanup, whose `disposeAll` ends both the foreground and
    // the opened listeners.
    view.unmount();
    expect(recording.messaging.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });

  it('mirrors the root when the language switches, without a new state machine', async () => {
    render(<MyApp createBloc={() => new AuthBloc(fakeDeps())} />);
    await screen.findByTestId('splash-screen');
    const bloc = currentAuthBloc();
    await act(async () => {
      await i18n.setLanguage('ar');
    });
    expect(screen.getByTestId('app-root').props.dir).toBe('rtl');
    // The root keeps its bloc in `useState`, so a re-render for the new language must not create a
    // second one and lose the login state.
    expect(currentAuthBloc()).toBe(bloc);
  });

  it('stays on the splash with a toast when the connection is missing, and can retry', async () => {
    // Counts the profile requests and picks the failure: the first call throws status 102, which
    // keeps the splash up with the connection toast, and the second throws 403, which leads to the
    // welcome screen.
    let profileCalls = 0;
    const deps = fakeDeps({
      preferences: { getBool: async () => true, setBool: async () => undefined },
      repository: {
        ...fakeDeps().repository,
        getLoggedUser: async () => ({ id: 1, name: 'A', email: 'a@b.c', phone: '1' }),
        getProfile: async () => {
          profileCalls += 1;
          // Back online on the retry, but the service refuses the stored login.
          throw new MyException({ message: 'offline', statusCode: profileCalls === 1 ? 102 : 403 });
        },
      },
    });
    render(<MyApp createBloc={() => new AuthBloc(deps)} />);
    await screen.findByTestId('splash-screen');
    await passSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(toastCenter.current?.message).toBe(i18n.t('str_check_internet_connection'));

    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_retry') }));
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(50);
        await Promise.resolve();
      });
    }
    // Exactly two calls show that the retry button asked for the profile again, and only once.
    expect(profileCalls).toBe(2);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });

  it('shows the gate screen when the version check fails, and retry starts over', async () => {
    // Answers are taken from the front: the first check gets null and fails, the retry gets zero
    // codes and passes. `?? null` makes a further check fail as well once the list is empty.
    const answers = [null, { androidCode: 0, iphoneCode: 0 }];
    const deps = fakeDeps({ appVersion: { getAppVersion: async () => answers.shift() ?? null } });
    render(<MyApp createBloc={() => new AuthBloc(deps)} />);
    await screen.findByTestId('splash-screen');
    await passSplash();
    expect(screen.getByTestId('check-update-failed-screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_retry') }));
    // Advances just 50 ms so that the restarted splash can be seen before `passSplash` runs out
    // its wait.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await passSplash();
    expect(screen.getByText(i18n.t('select_language'))).toBeTruthy();
  });
});

describe('navigation stack', () => {
  // A complete profile with one pharmacy and one address, for the stored-login test; month 0 is
  // January.
  const profile = {
    phone: '0100',
    createdAt: new Date(2024, 0, 1),
    pharmacies: [{ id: 1, name: 'P', phone: '02', addresses: [{ id: 5 }] }],
  };

  // The same five rounds as in `passSplash` without the splash wait, for navigation that follows a
  // press or a push.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(50);
        await Promise.resolve();
      });
    }
  }

  it('cannot go back from the welcome screen to the language screen', async () => {
    render(<MyApp createBloc={() => new AuthBloc(fakeDeps())} />);
    await screen.findByTestId('splash-screen');
    await passSplash();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('keep_going') }));
    await settle();
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    // Seeing the welcome screen is not enough: a language screen left beneath it would make this
    // true.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('browsing as a guest puts the main screen on top of the welcome screen', async () => {
    // With `getBool` answering true the launch goes past the language screen straight to the
    // welcome screen.
    const deps = fakeDeps({ preferences: { getBool: async () => true, setBool: async () => undefined } });
    render(<MyApp createBloc={() => new AuthBloc(deps)} />);
    await screen.findByTestId('splash-screen');
    await passSplash();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_continue_guest') }));
    await settle();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(true);
  });

  it('shows a screen opened without a route name', async () => {
    render(<MyApp createBloc={() => new AuthBloc(fakeDeps())} />);
    await screen.findByTestId('splash-screen');
    // Pushed from outside a component event, so it needs `act`; the splash wait has not been run
    // out, and the new screen lies over the splash.
    act(() => navigation.pushScreen('category-drugs', () => <Text>direct screen</Text>));
    await settle();
    expect(screen.getByText('direct screen')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(true);
  });

  it('a stored login replaces the whole stack with the main screen', async () => {
    const deps = fakeDeps({
      preferences: { getBool: async () => true, setBool: async () => undefined },
      repository: {
        ...fakeDeps().repository,
        // A stored user together with a profile that loads counts as logged in, so no welcome
        // screen may remain below the main one.
        getLoggedUser: async () => ({ id: 1, name: 'A', email: 'a@b.c', phone: '1' }),
        getProfile: async () => profile,
      },
    });
    render(<MyApp createBloc={() => new AuthBloc(deps)} />);
    await screen.findByTestId('splash-screen');
    await passSplash();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('opened notifications', () => {
  it('one tapped notification sends "Push Notification Home" once and shows the translated toast', async () => {
    const recording = installRecordingPlatform();
    render(<MyApp createBloc={() => new AuthBloc(fakeDeps())} />);
    await screen.findByTestId('splash-screen');
    await act(async () => {
      await Promise.resolve();
    });
    // Two messages are delivered, so two events and two toasts are expected. The second has no
    // notification part, which gives hash code 0 and no title or body.
    recording.messaging.deliverOpened({ notification: { title: 'Offer', body: 'New prices', hashCode: 42 } });
    recording.messaging.deliverOpened({ data: { kind: 'silent' } });
    expect(recording.mixpanel.tracked.filter((event) => event.event === 'Push Notification Home')).toEqual([
      { event: 'Push Notification Home', properties: { 'Hash Code': 42, 'Notification Title': 'Offer', 'Notification Body': 'New prices' } },
      { event: 'Push Notification Home', properties: { 'Hash Code': 0 } },
    ]);
    const toasts = toastCenter.queue.map((toast) => [toast.kind, toast.message]);
    expect(toasts).toEqual([
      ['success', i18n.t('message_push_notification_home')],
      ['success', i18n.t('message_push_notification_home')],
    ]);
    // Guards against a raw message name reaching the user in place of its translation.
    expect(toasts.flat()).not.toContain('pushNotificationHome');
  });
});

describe('AppErrorBoundary', () => {
  // Read on every render, so clearing it lets the same component succeed when the boundary mounts
  // it again.
  let explode = true;
  function Exploding() {
    if (explode) throw new Error('render failed');
    return <Text>fine</Text>;
  }

  it('reports a render error as non-fatal and fatal and offers a way back', () => {
    const recording = installRecordingPlatform();
    // React logs render errors to the console even when a boundary catches them; the mock covers
    // just this render.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    explode = true;
    render(
      <AppErrorBoundary>
        <Exploding />
      </AppErrorBoundary>,
    );
    quiet.mockRestore();
    // The one error is reported twice, and the order matters: non-fatal first, then fatal.
    expect(recording.crashReporter.reports.map((report) => report.fatal)).toEqual([false, true]);
    expect((recording.crashReporter.reports[0].error as Error).message).toBe('render failed');
    expect(screen.getByText(i18n.t('str_app_error_title'))).toBeTruthy();

    // Once the fault is gone, "start again" mounts the screens afresh.
    explode = false;
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_start_again') }));
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
