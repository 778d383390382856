/**
 * The app's one authentication state machine, reachable from code outside the
 * component tree (value helpers such as the logged-in check).
 */
import { setSessionReader, type SessionView } from '../../services/session/session-state';
import type { AppAuthenticationState } from './app-auth-state';
import type { AuthBloc } from './auth-bloc';

let bloc: AuthBloc | undefined;

/** The login as the lower layers read it: logged in, with the profile's pharmacies. */
export function sessionViewOf(state: AppAuthenticationState | undefined): SessionView {
  if (state?.kind !== 'Authenticated') return { loggedIn: false };
  return { loggedIn: true, pharmacies: state.profile.pharmacies };
}

setSessionReader(() => sessionViewOf(currentAuthState()));

export function setAuthBloc(value: AuthBloc | undefined): void {
  bloc = value;
}

export function currentAuthBloc(): AuthBloc | undefined {
  return bloc;
}

/**
 * The machine's current state, typed with the app's records (the machine is
 * built over them); undefined before the root has created it.
 */
export function currentAuthState(): AppAuthenticationState | undefined {
  return bloc?.state as AppAuthenticationState | undefined;
}
