/**
 * The one logged-in user: in memory as `currentUser()`, on disk as the plain
 * preference record "user_login" (without token and password) plus two
 * entries of the secure credential store.
 *
 * Records written by older builds still carry the token and the password in
 * plain form; reading one moves both into the secure store and rewrites the
 * record without them. A record that cannot be read counts as no user.
 */
import type { PreferencesPort, SecureStorePort } from '../../platform/ports';
import { logError } from '../../utils/constants';
import { isJsonObject } from '../models/json-fields';
import { PreferenceKeys, SecureKeys } from './preference-keys';
import { UserModel } from './user-model';

let current: UserModel | undefined;

/** The logged-in user of this run, or undefined. */
export function currentUser(): UserModel | undefined {
  return current;
}

/** Replaces the in-memory user only (the stored record is written by `StoredUser.save`). */
export function setCurrentUser(user: UserModel | undefined): void {
  current = user;
}

export interface StoredUserPorts {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
}

async function writeSecret(store: SecureStorePort, key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await store.remove(key);
  else await store.set(key, value);
}

export class StoredUser {
  /** Ports are looked up on each use, so the platform may be installed after this is built. */
  constructor(private readonly ports: () => StoredUserPorts) {}

  /**
   * Makes `user` the current user and stores it. Resolves to false when the
   * store refused a write; the user stays current for this run either way.
   */
  async save(user: UserModel): Promise<boolean> {
    current = user;
    const { preferences, secureStore } = this.ports();
    try {
      await writeSecret(secureStore, SecureKeys.token, user.token);
      await writeSecret(secureStore, SecureKeys.password, user.userPassword);
      await preferences.setString(PreferenceKeys.userLogin, JSON.stringify(user.toStoredJson()));
      return true;
    } catch (error) {
      logError(`Could not store the user: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** The stored user (made current), or undefined when none is stored or the record is unreadable. */
  async read(): Promise<UserModel | undefined> {
    const { preferences, secureStore } = this.ports();
    let text: string | null;
    try {
      text = await preferences.getString(PreferenceKeys.userLogin);
    } catch (error) {
      logError(`Could not read the stored user: ${String(error)}`);
      return undefined;
    }
    if (text === null || text === undefined) return undefined;

    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      logError('The stored user record is not JSON; it is treated as no user');
      return undefined;
    }
    if (!isJsonObject(record)) {
      logError('The stored user record is not an object; it is treated as no user');
      return undefined;
    }

    const plain = { ...record };
    const legacyToken = plain.token;
    const legacyPassword = plain.userPassword;
    const isLegacy = 'token' in plain || 'userPassword' in plain;
    let user: UserModel;
    try {
      const token = isLegacy && legacyToken != null ? legacyToken : await secureStore.get(SecureKeys.token);
      const password =
        isLegacy && legacyPassword != null ? legacyPassword : await secureStore.get(SecureKeys.password);
      user = UserModel.fromJson({ ...plain, token, userPassword: password });
    } catch (error) {
      logError(`The stored user record cannot be read: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }

    if (isLegacy) await this.migrate(user);
    current = user;
    return user;
  }

  /** Moves the secrets of an old plain record into the secure store, then drops them from the record. */
  private async migrate(user: UserModel): Promise<void> {
    const { preferences, secureStore } = this.ports();
    try {
      await writeSecret(secureStore, SecureKeys.token, user.token);
      await writeSecret(secureStore, SecureKeys.password, user.userPassword);
    } catch (error) {
      // Keep the old record as it is: rewriting it now would lose the secrets.
      logError(`Could not move the stored secrets: ${String(error)}`);
      return;
    }
    try {
      await preferences.setString(PreferenceKeys.userLogin, JSON.stringify(user.toStoredJson()));
    } catch (error) {
      logError(`Could not rewrite the stored user record: ${String(error)}`);
    }
  }

  /** Forgets the user: the record, both secrets and the in-memory user. */
  async remove(): Promise<boolean> {
    current = undefined;
    const { preferences, secureStore } = this.ports();
    try {
      await preferences.remove(PreferenceKeys.userLogin);
      await secureStore.remove(SecureKeys.token);
      await secureStore.remove(SecureKeys.password);
      return true;
    } catch (error) {
      logError(`Could not remove the stored user: ${String(error)}`);
      return false;
    }
  }
}
