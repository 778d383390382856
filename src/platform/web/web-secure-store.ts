/**
 * The credential store of the web build. Browsers have no keychain, so every
 * value is encrypted with AES-GCM under a key that WebCrypto creates as
 * non-extractable and that lives only in IndexedDB; localStorage holds
 * nothing but ciphertext. Without WebCrypto or IndexedDB the values are kept
 * in memory only, for the life of the page.
 */
import type { SecureStorePort } from '../ports';

/** Where the encryption key lives. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Saves the key unless one is stored already (the first writer wins). */
  save(key: CryptoKey): Promise<void>;
}

/** Where the ciphertext lives. */
export interface BlobStore {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
}

const BLOB_PREFIX = 'quorvia.secure.';
const FORMAT = 'v1';

export class MemoryKeyStore implements CryptoKeyStore {
  private key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key ??= key;
  }
}

export class MemoryBlobStore implements BlobStore {
  readonly entries = new Map<string, string>();

  get(name: string): string | null {
    return this.entries.get(name) ?? null;
  }

  set(name: string, value: string): void {
    this.entries.set(name, value);
  }

  remove(name: string): void {
    this.entries.delete(name);
  }
}

export class LocalStorageBlobStore implements BlobStore {
  constructor(private storage: Storage) {}

  get(name: string): string | null {
    return this.storage.getItem(BLOB_PREFIX + name);
  }

  set(name: string, value: string): void {
    this.storage.setItem(BLOB_PREFIX + name, value);
  }

  remove(name: string): void {
    this.storage.removeItem(BLOB_PREFIX + name);
  }
}

/** Keeps the CryptoKey object itself (structured clone) in IndexedDB. */
export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(
    private factory: IDBFactory,
    private dbName = 'quorvia-credentials',
    private storeName = 'keys',
    private recordName = 'credential-key',
  ) {}

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.factory.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(this.storeName)) {
          request.result.createObjectStore(this.storeName);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(this.storeName, mode);
        const request = act(transaction.objectStore(this.storeName));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  async load(): Promise<CryptoKey | null> {
    const key = await this.run<CryptoKey | undefined>('readonly', (store) => store.get(this.recordName));
    return key ?? null;
  }

  async save(key: CryptoKey): Promise<void> {
    try {
      await this.run('readwrite', (store) => store.add(key, this.recordName));
    } catch (error) {
      // Another tab stored its key first; that one is kept.
      if ((error as { name?: string } | null)?.name !== 'ConstraintError') throw error;
    }
  }
}

/** Values kept only in memory: the store of last resort. */
export class MemorySecureStore implements SecureStorePort {
  private values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface EncryptedStoreOptions {
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyStore: CryptoKeyStore;
  blobs: BlobStore;
}

/**
 * AES-GCM (256-bit key, fresh 96-bit nonce per write). The entry's name is
 * bound in as additional data, so a blob copied under another name does not
 * decrypt. A blob that does not decrypt (tampered, or its key was lost) reads
 * as absent and is dropped.
 */
export class EncryptedSecureStore implements SecureStorePort {
  private keyPromise: Promise<CryptoKey> | null = null;
  /** Set when the key store fails: from then on values live in memory only. */
  private fallback: MemorySecureStore | null = null;

  constructor(private options: EncryptedStoreOptions) {}

  get isMemoryOnly(): boolean {
    return this.fallback !== null;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.options.keyStore.load();
      if (stored) return stored;
      const created = await this.options.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.options.keyStore.save(created);
      // Two tabs may create a key at once: both go on with the one stored.
      return (await this.options.keyStore.load()) ?? created;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  /** The key, or null after switching to memory-only storage. */
  private async usableKey(): Promise<CryptoKey | null> {
    if (this.fallback) return null;
    try {
      return await this.key();
    } catch {
      this.fallback = new MemorySecureStore();
      return null;
    }
  }

  async get(name: string): Promise<string | null> {
    const key = await this.usableKey();
    if (!key) return this.fallback!.get(name);
    const blob = this.options.blobs.get(name);
    if (blob === null) return null;
    const [format, nonce, cipher] = blob.split('.');
    try {
      if (format !== FORMAT || !nonce || !cipher) throw new Error('unknown format');
      const plain = await this.options.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(nonce), additionalData: encoder.encode(name) },
        key,
        fromBase64(cipher),
      );
      return decoder.decode(plain);
    } catch {
      this.options.blobs.remove(name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.usableKey();
    if (!key) return this.fallback!.set(name, value);
    const nonce = this.options.getRandomValues(new Uint8Array(12));
    const cipher = await this.options.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    this.options.blobs.set(name, `${FORMAT}.${toBase64(nonce)}.${toBase64(new Uint8Array(cipher))}`);
  }

  async remove(name: string): Promise<void> {
    if (this.fallback) await this.fallback.remove(name);
    this.options.blobs.remove(name);
  }
}

function localStorageOrNull(): Storage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return null;
    const probe = `${BLOB_PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/** The best credential store this browser allows. */
export function createWebSecureStore(): SecureStorePort {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  const indexedDb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const storage = localStorageOrNull();
  if (!cryptoApi?.subtle || !indexedDb || !storage) return new MemorySecureStore();
  return new EncryptedSecureStore({
    subtle: cryptoApi.subtle,
    getRandomValues: (array) => cryptoApi.getRandomValues(array),
    keyStore: new IndexedDbKeyStore(indexedDb),
    blobs: new LocalStorageBlobStore(storage),
  });
}
