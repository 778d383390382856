/**
 * The one state machine that decides, at launch and after every login or
 * logout, which part of the app the user may see. Events are queued and
 * handled strictly one at a time, in arrival order.
 */
import { MixpanelEventNames, authenticationErrorProperties } from '../../analytics/shell-events';
import type { EventProperties, PackageInfoPort } from '../../platform/ports';
import { t } from '../../i18n/translator';
import { ChangeNotifier } from '../../kit/state/change-notifier';
import { ErrorCode, isMyException } from '../../services/errors/my-exception';
import { AppStarted, LoggedIn, LoggedOut, type AuthenticationEvent } from './auth-events';
import type { AuthProfile, AuthUser } from './auth-models';
import {
  Authenticated,
  CheckUpdateFailed,
  FirstOpenApp,
  ForceUpdate,
  NoInternetConnection,
  Unauthenticated,
  Uninitialized,
  type AuthenticationState,
} from './auth-states';
import { versionCodeOffset } from './version-code-offset';

/** What the machine needs of the service access layer. */
export interface AuthRepository<U extends AuthUser = AuthUser, P extends AuthProfile = AuthProfile> {
  getLoggedUser(): Promise<U | null | undefined>;
  /**
   * The user the request layer holds now: a silent login on the way (a request
   * that met an expired token) replaces the one read at start.
   */
  currentUser?(): U | null | undefined;
  getProfile(): Promise<P>;
  saveLoggedUser(user: U): Promise<unknown>;
  /** Logs in again with the stored e-mail and password. */
  login(emailOrPhone: string, password: string): Promise<unknown>;
  removeLoggedUser(): Promise<unknown>;
  updateMobileToken(token: string): Promise<unknown>;
}

export interface AppVersionRecord {
  androidCode: number;
  iphoneCode: number;
}

/** The app-version holder: the record, or nothing when the request failed. */
export interface AppVersionSource {
  getAppVersion(): Promise<AppVersionRecord | null | undefined>;
}

export interface AuthPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface AuthMessaging {
  getToken(): Promise<string | null>;
  /** Withdraws the device's registration, so a signed-out phone gets no more of the pharmacy's messages. */
  deleteToken(): Promise<void>;
}

export interface AuthAnalytics {
  sendEvent(name: string, properties?: EventProperties): void;
  /** Forgets the identified user and the super properties. */
  reset(): void;
}

export interface AuthBlocDeps<U extends AuthUser = AuthUser, P extends AuthProfile = AuthProfile> {
  repository: AuthRepository<U, P>;
  appVersion: AppVersionSource;
  preferences: AuthPreferences;
  packageInfo: PackageInfoPort;
  messaging: AuthMessaging;
  analytics: AuthAnalytics;
  /** The offset added to the build number; the start-up's value unless given. */
  versionCodeOffset?: () => number;
  /** The current language code ("ar" or "en"). */
  languageCode?: () => string;
  /** Runs after every handled event with the current language code. */
  setRelativeTimeLocale?: (languageCode: string) => void;
  /**
   * At launch, once a stored user is read: sends ahead the reads of the first
   * screen that user will see, so they travel while the splash waits.
   */
  sendReadsAhead?(user: U): void;
}

export const FIRST_OPEN_KEY = 'firstOpen';

/** What reading the stored login gave: no user, a user with a fresh profile, or a failure on the way. */
type StoredLoginRead<U, P> = { user: null } | { user: U; profile: P } | { user: U | null | undefined; error: unknown };

const currentLanguageCode = (): string => t('language_code');

/** A build number in decimal notation, or null when it is not one. */
export function parseBuildNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export class AuthBloc<U extends AuthUser = AuthUser, P extends AuthProfile = AuthProfile> extends ChangeNotifier {
  private current: AuthenticationState<U, P> = new Uninitialized();
  private versionName = '';
  private queue: Promise<void> = Promise.resolve();
  /** The last logout's withdrawal of the device token; an upload waits for it. */
  private withdrawal: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AuthBlocDeps<U, P>) {
    super();
  }

  get state(): AuthenticationState<U, P> {
    return this.current;
  }

  /** The app's version name, filled by the version check. */
  get appVersion(): string {
    return this.versionName;
  }

  /**
   * Queues an event. The returned promise settles once this event (and all
   * before it) has been handled; it never rejects.
   */
  add(event: AuthenticationEvent): Promise<void> {
    const next = this.queue.then(() => this.handle(event));
    this.queue = next;
    return next;
  }

  private async handle(event: AuthenticationEvent): Promise<void> {
    try {
      if (event instanceof AppStarted) await this.onAppStarted();
      else if (event instanceof LoggedIn) await this.checkStoredLogin();
      else if (event instanceof LoggedOut) await this.onLoggedOut();
    } catch {
      // Each handler ends in a state of its own; nothing may stop the queue.
    } finally {
      try {
        this.deps.setRelativeTimeLocale?.((this.deps.languageCode ?? currentLanguageCode)());
      } catch {
        // The formatter keeps its previous language.
      }
    }
  }

  protected emit(state: AuthenticationState<U, P>): void {
    if (this.isDisposed) return;
    this.current = state;
    this.notifyListeners();
  }

  private async onAppStarted(): Promise<void> {
    let emitted = false;
    const emit = (state: AuthenticationState<U, P>) => {
      emitted = true;
      this.emit(state);
    };
    try {
      const firstOpen = (await this.deps.preferences.getBool(FIRST_OPEN_KEY)) ?? false;
      // A returning user's stored login and profile are read beside the version check; what they
      // lead to waits for the check, which may still send the user to the update screen.
      const storedLogin = firstOpen ? this.readStoredLogin(true) : null;
      const record = await this.deps.appVersion.getAppVersion();
      if (!record) {
        emit(new CheckUpdateFailed());
        return;
      }
      if (await this.isUpdateForced(record)) {
        emit(new ForceUpdate());
        return;
      }
      if (storedLogin) {
        await this.checkStoredLogin(emit, true, storedLogin);
      } else {
        await this.deps.preferences.setBool(FIRST_OPEN_KEY, true);
        emit(new FirstOpenApp());
      }
    } catch {
      if (!emitted) emit(new CheckUpdateFailed());
    }
  }

  /**
   * Forced when the service's Android code is above build number + offset.
   * Unreadable package information or a build number that is no integer never
   * forces an update. The iPhone code takes no part.
   */
  private async isUpdateForced(record: AppVersionRecord): Promise<boolean> {
    try {
      const info = await this.deps.packageInfo.read();
      this.versionName = info.versionName ?? '';
      this.notifyListeners();
      const build = parseBuildNumber(info.buildNumber);
      if (build === null) return false;
      const offset = (this.deps.versionCodeOffset ?? versionCodeOffset)();
      return Number(record.androidCode) > build + offset;
    } catch {
      return false;
    }
  }

  /**
   * Resumes the stored login: the stored user, a fresh profile, then
   * Authenticated. A 401 is answered by one silent login per event.
   */
  private async checkStoredLogin(
    emit: (state: AuthenticationState<U, P>) => void = (state) => this.emit(state),
    mayLogInAgain = true,
    storedLogin: Promise<StoredLoginRead<U, P>> = this.readStoredLogin(),
  ): Promise<void> {
    let user: U | null | undefined;
    try {
      const read = await storedLogin;
      user = read.user;
      if ('error' in read) throw read.error;
      if (!user || !('profile' in read)) {
        emit(new Unauthenticated());
        return;
      }
      const profile = read.profile;
      // The profile request may have logged in again: go on with that user and its fresh token.
      user = this.deps.repository.currentUser?.() ?? user;
      const pharmacy = profile.pharmacies?.[0];
      if (!pharmacy) throw new TypeError('the profile holds no pharmacy');
      if (pharmacy.addresses.length === 1 && (user.selectedAddressId === null || user.selectedAddressId === undefined)) {
        user.selectedAddressId = pharmacy.addresses[0].id ?? null;
        await this.deps.repository.saveLoggedUser(user);
      }
      this.uploadRegistrationToken();
      emit(new Authenticated<U, P>(user, profile));
    } catch (error) {
      if (isMyException(error)) {
        if (error.statusCode === ErrorCode.timeout || error.statusCode === ErrorCode.noConnection) {
          emit(new NoInternetConnection());
        } else if (error.statusCode === 401 && mayLogInAgain && user) {
          try {
            await this.deps.repository.login(user.email, user.userPassword ?? '');
          } catch {
            emit(new Unauthenticated());
            return;
          }
          await this.checkStoredLogin(emit, false);
        } else {
          emit(new Unauthenticated());
        }
      } else {
        this.deps.analytics.sendEvent(MixpanelEventNames.authenticationError, authenticationErrorProperties(error));
        emit(new Unauthenticated());
      }
    }
  }

  /**
   * The stored user and, when there is one, a fresh profile; never rejects (a
   * failure is part of the result). At launch the first screen's reads go
   * beside the profile.
   */
  private async readStoredLogin(atLaunch = false): Promise<StoredLoginRead<U, P>> {
    let user: U | null | undefined;
    try {
      user = await this.deps.repository.getLoggedUser();
      if (!user) return { user: null };
      const profile = this.deps.repository.getProfile();
      if (atLaunch) this.sendReadsAhead(user);
      return { user, profile: await profile };
    } catch (error) {
      return { user, error };
    }
  }

  private sendReadsAhead(user: U): void {
    try {
      this.deps.sendReadsAhead?.(user);
    } catch {
      // Reads sent ahead only save time; the screens ask for what they need anyway.
    }
  }

  /**
   * Sends the device's push token along without waiting; failures stay here.
   * A withdrawal still running from a logout goes first, so the token of the
   * new login is never the one being deleted.
   */
  private uploadRegistrationToken(): void {
    void (async () => {
      try {
        await this.withdrawal;
        const token = await this.deps.messaging.getToken();
        if (token) await this.deps.repository.updateMobileToken(token);
      } catch {
        // A failed upload does not affect the state.
      }
    })();
  }

  /** Deletes the device token without holding up the logout (it needs the network); failures stay here. */
  private withdrawRegistrationToken(): void {
    this.withdrawal = (async () => {
      try {
        await this.deps.messaging.deleteToken();
      } catch {
        // The service keeps a dead token at worst; the next login uploads a new one all the same.
      }
    })();
  }

  private async onLoggedOut(): Promise<void> {
    if (!(this.current instanceof Authenticated)) return;
    this.withdrawRegistrationToken();
    try {
      await this.deps.repository.removeLoggedUser();
    } catch {
      // Logged out all the same.
    }
    try {
      this.deps.analytics.reset();
    } catch {
      // Logged out all the same.
    }
    this.emit(new Unauthenticated());
  }
}
