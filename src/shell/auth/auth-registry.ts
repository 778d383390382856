/**
 * The app's one authentication state machine, reachable from code outside the
 * component tree (value helpers such as the logged-in check).
 */
import { setSessionReader, type SessionView } from '../../services/session/session-state';
import type { AuthBloc } from './auth-bloc';
import type { AuthenticationState } from './auth-states';

let bloc: AuthBloc | undefined;

/** The login as the lower layers read it: logged in, with the profile's pharmacies. */
export function sessionViewOf(state: AuthenticationState | undefined): SessionView {
  if (state?.kind !== 'Authenticated') return { loggedIn: false };
  const { profile } = state as unknown as { profile?: { pharmacies?: { deleted?: boolean }[] } };
  return { loggedIn: true, pharmacies: profile?.pharmacies ?? [] };
}

setSessionReader(() => sessionViewOf(bloc?.state));

export function setAuthBloc(value: AuthBloc | undefined): void {
  bloc = value;
}

export function currentAuthBloc(): AuthBloc | undefined {
  return bloc;
}

/** The machine's current state; undefined before the root has created it. */
export function currentAuthState(): AuthenticationState | undefined {
  return bloc?.state;
}
