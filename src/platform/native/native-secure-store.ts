/*
 * Passes each credential call straight to expo-secure-store and keeps no copy in memory; a failure
 * in the library rejects the promise the caller awaits.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from '../ports';

/** The device keychain (iOS) or keystore-backed storage (Android). */
export class NativeSecureStore implements SecureStorePort {
  async get(key: string): Promise<string | null> {
    return (await SecureStore.getItemAsync(key)) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }
}
