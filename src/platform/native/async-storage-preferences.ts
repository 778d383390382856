import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from '../ports';

/**
 * Preferences over AsyncStorage (native and web alike). Every value is stored
 * as text: booleans as "true"/"false", integers as decimal text. A stored
 * value of the wrong shape reads as absent rather than as a wrong value.
 */
export class AsyncStoragePreferences implements PreferencesPort {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = await AsyncStorage.getItem(key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null || !/^-?\d+$/.test(stored.trim())) return null;
    const parsed = Number(stored.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Not an integer for ${key}`);
    await AsyncStorage.setItem(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
}
