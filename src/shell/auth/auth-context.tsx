/**
 * The React binding of the authentication state machine: the root provides
 * the one machine, screens read its state or react to each new state.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useHolder } from '../../kit/state/use-holder';
import type { AppAuthenticationState } from './app-auth-state';
import type { AuthBloc } from './auth-bloc';

const AuthBlocContext = createContext<AuthBloc | null>(null);

export function AuthBlocProvider({ bloc, children }: { bloc: AuthBloc; children: ReactNode }) {
  return <AuthBlocContext.Provider value={bloc}>{children}</AuthBlocContext.Provider>;
}

export function useAuthBloc(): AuthBloc {
  const bloc = useContext(AuthBlocContext);
  if (!bloc) throw new Error('useAuthBloc() needs an <AuthBlocProvider> above it');
  return bloc;
}

/**
 * The current state, typed with the app's records (the machine the root
 * provides is built over them); the caller re-renders whenever a new state is
 * emitted.
 */
export function useAuthState(): AppAuthenticationState {
  const bloc = useAuthBloc();
  return useHolder(bloc, (holder) => holder.state as AppAuthenticationState);
}

/**
 * Calls `onState` once for every state emitted after the caller mounted (the
 * state present at mount is not replayed). The latest callback is used.
 */
export function useAuthStateListener(onState: (state: AppAuthenticationState) => void): void {
  const bloc = useAuthBloc();
  const callback = useRef(onState);
  useEffect(() => {
    callback.current = onState;
  });
  useEffect(() => {
    let seen = bloc.state;
    return bloc.addListener(() => {
      const state = bloc.state as AppAuthenticationState;
      if (state === seen) return;
      seen = state;
      callback.current(state);
    });
  }, [bloc]);
}
