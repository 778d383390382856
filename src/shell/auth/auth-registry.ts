/**
 * The app's one authentication state machine, reachable from code outside the
 * component tree (value helpers such as the logged-in check).
 */
import type { AuthBloc } from './auth-bloc';
import type { AuthenticationState } from './auth-states';

let bloc: AuthBloc | undefined;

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
