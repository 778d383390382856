/**
 * What the lower layers may ask about the login of the moment, without
 * knowing the authentication state machine: the machine's owner registers a
 * reader here. With no reader (no machine yet) nobody is logged in.
 */

/** The login of the moment as the value helpers see it. */
export type SessionView =
  | { loggedIn: false }
  | {
      loggedIn: true;
      /** The profile's pharmacies, the current one first. */
      pharmacies: readonly { deleted?: boolean }[];
    };

const LOGGED_OUT: SessionView = { loggedIn: false };

let reader: () => SessionView = () => LOGGED_OUT;

/** The authentication layer registers how to read its current state; undefined forgets it. */
export function setSessionReader(read: (() => SessionView) | undefined): void {
  reader = read ?? (() => LOGGED_OUT);
}

export function currentSession(): SessionView {
  return reader();
}
