/**
 * The signed-in user and profile of an Authenticated state, typed with the
 * app's records, for screens that read them.
 */
import type { AppAuthenticated, AppAuthenticationState } from './app-auth-state';
import { currentAuthState } from './auth-registry';

export type { AppAuthenticated } from './app-auth-state';

/** The state as an Authenticated one, or null for every other state. */
export function authenticatedOf(state: AppAuthenticationState | undefined): AppAuthenticated | null {
  return state?.kind === 'Authenticated' ? state : null;
}

/** The current Authenticated state of the app's machine, or null. */
export function currentAuthenticated(): AppAuthenticated | null {
  return authenticatedOf(currentAuthState());
}
