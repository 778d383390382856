/**
 * The signed-in user and profile of an Authenticated state, typed with the
 * app's records, for screens that read them.
 */
import type { ProfileModel } from '../../services/models/profile-model';
import type { UserModel } from '../../services/session/user-model';
import { currentAuthState } from './auth-registry';
import { Authenticated, type AuthenticationState } from './auth-states';

export type AppAuthenticated = Authenticated<UserModel, ProfileModel>;

/** The state as an Authenticated one, or null for every other state. */
export function authenticatedOf(state: AuthenticationState | undefined): AppAuthenticated | null {
  return state instanceof Authenticated ? (state as AppAuthenticated) : null;
}

/** The current Authenticated state of the app's machine, or null. */
export function currentAuthenticated(): AppAuthenticated | null {
  return authenticatedOf(currentAuthState());
}
