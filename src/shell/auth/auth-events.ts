/** The events the authentication state machine reacts to. Events carry no data. */
export abstract class AuthenticationEvent {
  abstract readonly kind: 'AppStarted' | 'LoggedIn' | 'LoggedOut';

  /** Two events of the same kind are equal. */
  equals(other: AuthenticationEvent): boolean {
    return other.kind === this.kind;
  }
}

/** Sent by the splash screen once its wait has run out, and again by every retry. */
export class AppStarted extends AuthenticationEvent {
  readonly kind = 'AppStarted' as const;
}

/** Sent after a successful login or a finished registration. */
export class LoggedIn extends AuthenticationEvent {
  readonly kind = 'LoggedIn' as const;
}

/** Sent by logout and by account deletion. */
export class LoggedOut extends AuthenticationEvent {
  readonly kind = 'LoggedOut' as const;
}
