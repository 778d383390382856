/*
 * Replaces device storage with plain maps: an operation first appends an entry to a call log, then
 * reads or changes the map. Because the entry comes first, a read that finds nothing is logged
 * too. Initial values go straight into the map through the constructor, so seeding leaves the log
 * empty and a test sees only the operations made afterwards.
 */
import type { PreferencesPort, SecureStorePort } from '../ports';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Preferences kept in memory; `calls` lists every operation in order. */
export class RecordingPreferences implements PreferencesPort {
  readonly values = new Map<string, string | boolean | number>();
  readonly calls: RecordedCall[] = [];

  constructor(initial: Record<string, string | boolean | number> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /**
   * Returns the value just when its runtime type matches the getter's kind. Nothing is converted:
   * after setInt('n', 1), getBool('n') gives null. A missing key is undefined and gives null as
   * well, while false, 0 and an empty string pass the typeof test and come back as stored.
   */
  private read<T>(key: string, kind: 'string' | 'boolean' | 'number'): T | null {
    const value = this.values.get(key);
    return typeof value === kind ? (value as T) : null;
  }

  async getString(key: string): Promise<string | null> {
    this.calls.push({ method: 'getString', args: [key] });
    return this.read<string>(key, 'string');
  }

  async setString(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'setString', args: [key, value] });
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.calls.push({ method: 'getBool', args: [key] });
    return this.read<boolean>(key, 'boolean');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.calls.push({ method: 'setBool', args: [key, value] });
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    this.calls.push({ method: 'getInt', args: [key] });
    return this.read<number>(key, 'number');
  }

  async setInt(key: string, value: number): Promise<void> {
    this.calls.push({ method: 'setInt', args: [key, value] });
    // Drops the fraction toward zero, so 2.9 is stored as 2 and -2.9 as -2; the log entry above
    // keeps the number as it was passed.
    this.values.set(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ method: 'remove', args: [key] });
    this.values.delete(key);
  }
}

/**
 * A credential store kept in memory. Its call log names keys only, never the
 * values, so a printed log cannot leak a token or a password.
 */
export class RecordingSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly calls: { method: 'get' | 'set' | 'remove'; key: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.calls.push({ method: 'get', key });
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'set', key });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ method: 'remove', key });
    this.values.delete(key);
  }
}
