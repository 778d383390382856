/*
 * Runs the encrypted credential store on Node's WebCrypto with in-memory key and blob stores, so
 * that tests can look at the ciphertext and the key directly. A page load is imitated by building
 * a new store object over the same key store and blobs; a lost key by pairing old blobs with a new
 * key store. The last group checks which store is chosen when the runtime lacks IndexedDB.
 */
import { webcrypto } from 'node:crypto';

import {
  createWebSecureStore,
  EncryptedSecureStore,
  MemoryBlobStore,
  MemoryKeyStore,
  MemorySecureStore,
  type CryptoKeyStore,
} from './web-secure-store';

/**
 * Node declares its own WebCrypto types, so the cast only bridges the type difference; the object
 * is used as it is.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const getRandomValues = (array: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(array);

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';
const PASSWORD = 'Str0ng-Passw0rd!';

/**
 * Hands back the key store and blobs with the store, because a second call given the same two sees
 * the same stored data.
 */
function makeStore(keyStore: CryptoKeyStore = new MemoryKeyStore(), blobs = new MemoryBlobStore()) {
  return { store: new EncryptedSecureStore({ subtle, getRandomValues, keyStore, blobs }), keyStore, blobs };
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

describe('encrypted web credential store', () => {
  it('reads back what it stored and keeps no plain text', async () => {
    const { store, blobs } = makeStore();
    await store.set('token', TOKEN);
    await store.set('password', PASSWORD);
    expect(await store.get('token')).toBe(TOKEN);
    expect(await store.get('password')).toBe(PASSWORD);
    const stored = [...blobs.entries.values()].join('\n');
    for (const secret of [TOKEN, PASSWORD]) {
      expect(stored).not.toContain(secret);
      // Blobs hold base64 text, so a value that was merely encoded would slip past the plain text
      // check above.
      expect(stored).not.toContain(base64(secret));
    }
  });

  it('writes a fresh nonce each time, so equal values give different blobs', async () => {
    const { store, blobs } = makeStore();
    await store.set('token', TOKEN);
    const first = blobs.get('token');
    await store.set('token', TOKEN);
    expect(blobs.get('token')).not.toBe(first);
  });

  it('creates a key that cannot be exported and keeps using the saved one', async () => {
    const keyStore = new MemoryKeyStore();
    const blobs = new MemoryBlobStore();
    await makeStore(keyStore, blobs).store.set('token', TOKEN);
    const key = await keyStore.load();
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    // A new page load: new store object, same key store and blobs.
    expect(await makeStore(keyStore, blobs).store.get('token')).toBe(TOKEN);
  });

  it('settles on one key when two pages create it at the same time', async () => {
    const keyStore = new MemoryKeyStore();
    const blobs = new MemoryBlobStore();
    // Both stores can find the key store empty and create a key each. The first save wins, and
    // each store loads again after saving, so both encrypt under the stored key. If one kept its
    // own key, one of the two reads below would give null.
    await Promise.all([
      makeStore(keyStore, blobs).store.set('token', TOKEN),
      makeStore(keyStore, blobs).store.set('password', PASSWORD),
    ]);
    const later = makeStore(keyStore, blobs).store;
    expect(await later.get('token')).toBe(TOKEN);
    expect(await later.get('password')).toBe(PASSWORD);
  });

  it('reads a blob that does not decrypt as absent and drops it', async () => {
    const { store, blobs } = makeStore();
    await store.set('token', TOKEN);
    await store.set('password', PASSWORD);
    // Moved under another name: the name is bound into the ciphertext.
    blobs.set('stolen', blobs.get('token') as string);
    // Tampered with.
    const [format, nonce, cipher] = (blobs.get('password') as string).split('.');
    const flipped = Buffer.from(cipher, 'base64');
    // One changed bit is enough: AES-GCM checks its authentication tag on decryption and rejects
    // the whole blob.
    flipped[0] ^= 1;
    blobs.set('password', `${format}.${nonce}.${flipped.toString('base64')}`);
    blobs.set('garbage', 'not a blob');

    for (const name of ['stolen', 'password', 'garbage']) {
      expect(await store.get(name)).toBeNull();
      // The failed read must also have deleted the blob, not just answered null.
      expect(blobs.get(name)).toBeNull();
    }
    // The entry that was copied to another name still decrypts under its own.
    expect(await store.get('token')).toBe(TOKEN);
  });

  it('cannot read blobs written under another key (the key was lost)', async () => {
    const blobs = new MemoryBlobStore();
    await makeStore(new MemoryKeyStore(), blobs).store.set('token', TOKEN);
    expect(await makeStore(new MemoryKeyStore(), blobs).store.get('token')).toBeNull();
  });

  it('removes values', async () => {
    const { store, blobs } = makeStore();
    await store.set('token', TOKEN);
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(blobs.entries.size).toBe(0);
  });

  it('falls back to memory only when the key store fails, writing nothing to the blobs', async () => {
    // The rejected load alone triggers the switch to memory; key creation stops there, so save is
    // not reached.
    const failing: CryptoKeyStore = {
      load: () => Promise.reject(new Error('IndexedDB unavailable')),
      save: () => Promise.reject(new Error('IndexedDB unavailable')),
    };
    const { store, blobs } = makeStore(failing);
    await store.set('token', TOKEN);
    expect(store.isMemoryOnly).toBe(true);
    expect(await store.get('token')).toBe(TOKEN);
    expect(blobs.entries.size).toBe(0);
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });
});

describe('choosing the web credential store', () => {
  it('keeps values in memory when the browser lacks IndexedDB', async () => {
    // The test runtime has no IndexedDB.
    expect((globalThis as { indexedDB?: unknown }).indexedDB).toBeUndefined();
    const store = createWebSecureStore();
    expect(store).toBeInstanceOf(MemorySecureStore);
    await store.set('token', TOKEN);
    expect(await store.get('token')).toBe(TOKEN);
  });
});
