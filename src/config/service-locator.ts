/**
 * A small service locator: single instances built on first use, factories
 * that build a new object per lookup, and values registered ready-made.
 */
type Key<T> = symbol & { readonly __type?: T };

export function locatorKey<T>(name: string): Key<T> {
  return Symbol(name) as Key<T>;
}

interface Entry {
  kind: 'singleton' | 'factory';
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

export class ServiceLocator {
  private entries = new Map<symbol, Entry>();

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.entries.set(key, { kind: 'singleton', build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.entries.set(key, { kind: 'factory', build, built: false });
  }

  registerInstance<T>(key: Key<T>, instance: T): void {
    this.entries.set(key, { kind: 'singleton', build: () => instance, instance, built: true });
  }

  isRegistered(key: symbol): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered for ${key.description ?? 'this key'}`);
    if (entry.kind === 'factory') return entry.build() as T;
    if (!entry.built) {
      entry.instance = entry.build();
      entry.built = true;
    }
    return entry.instance as T;
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The one locator of the app, filled at start-up. */
export const locator = new ServiceLocator();
