/**
 * An authentication state machine for component tests: fake service access
 * (no stored user, version check passes) that a test can override, and
 * `setState` to put the machine in any state, as if it had been emitted.
 *
 *   const bloc = new TestAuthBloc();
 *   render(<AuthBlocProvider bloc={bloc}><MainScreen ... /></AuthBlocProvider>);
 *   act(() => bloc.setState(new Unauthenticated()));
 */
import type { ReactNode } from 'react';

import { AuthBloc, type AuthBlocDeps } from '../auth/auth-bloc';
import { AuthBlocProvider } from '../auth/auth-context';
import type { AuthenticationState } from '../auth/auth-states';

export function fakeAuthDeps(overrides: Partial<AuthBlocDeps> = {}): AuthBlocDeps {
  const prefs = new Map<string, boolean>();
  return {
    repository: {
      getLoggedUser: async () => null,
      getProfile: async () => {
        throw new Error('no profile in this test');
      },
      saveLoggedUser: async () => true,
      login: async () => undefined,
      removeLoggedUser: async () => true,
      updateMobileToken: async () => undefined,
    },
    appVersion: { getAppVersion: async () => ({ androidCode: 0, iphoneCode: 0 }) },
    preferences: {
      getBool: async (key) => prefs.get(key) ?? null,
      setBool: async (key, value) => void prefs.set(key, value),
    },
    packageInfo: { read: async () => ({ versionName: '1.0.0', buildNumber: '35' }) },
    messaging: { getToken: async () => null, deleteToken: async () => undefined },
    analytics: { sendEvent: () => undefined, reset: () => undefined },
    versionCodeOffset: () => 200000,
    languageCode: () => 'en',
    ...overrides,
  };
}

export class TestAuthBloc extends AuthBloc {
  constructor(overrides: Partial<AuthBlocDeps> = {}) {
    super(fakeAuthDeps(overrides));
  }

  /** Puts the machine in `state` and tells the listeners, like an emitted state. */
  setState(state: AuthenticationState): void {
    this.emit(state);
  }
}

/** Wraps a tree in a provider of `bloc` (a new TestAuthBloc when none is given). */
export function withAuthBloc(children: ReactNode, bloc: AuthBloc = new TestAuthBloc()) {
  return <AuthBlocProvider bloc={bloc}>{children}</AuthBlocProvider>;
}
