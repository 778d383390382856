/**
 * The app-wide state holders (cart summary, delivery address, governments,
 * notifications...). A factory is registered under each key (the app's
 * assembly registers them when the root is built); the holder is built on
 * first use and lives until the root goes away. Holders registered as eager
 * are built when the root is first built.
 */
import type { ChangeNotifier } from '../kit/state/change-notifier';

interface Registration {
  factory: () => unknown;
  eager: boolean;
}

export interface RegisterOptions {
  /** Build as soon as the root is built instead of on first use. */
  eager?: boolean;
}

export class AppHolders {
  private registrations = new Map<string, Registration>();
  private instances = new Map<string, unknown>();

  register<T>(key: string, factory: () => T, options: RegisterOptions = {}): void {
    this.registrations.set(key, { factory, eager: options.eager === true });
    // A new factory replaces a holder built from the old one.
    this.disposeOne(key);
  }

  isRegistered(key: string): boolean {
    return this.registrations.has(key);
  }

  /** The holder of `key`, built on first use. */
  get<T>(key: string): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const registration = this.registrations.get(key);
    if (!registration) {
      throw new Error(`No app-wide holder is registered under "${key}"`);
    }
    const instance = registration.factory();
    this.instances.set(key, instance);
    return instance as T;
  }

  /** The holder when it is registered, else undefined. */
  maybeGet<T>(key: string): T | undefined {
    return this.registrations.has(key) || this.instances.has(key) ? this.get<T>(key) : undefined;
  }

  /** Builds every eager holder not built yet. */
  createEager(): void {
    for (const [key, registration] of this.registrations) {
      if (registration.eager) this.get(key);
    }
  }

  /** Disposes every built holder; the registrations stay. */
  disposeAll(): void {
    for (const key of [...this.instances.keys()]) this.disposeOne(key);
  }

  private disposeOne(key: string): void {
    if (!this.instances.has(key)) return;
    const instance = this.instances.get(key) as Partial<ChangeNotifier> | undefined;
    this.instances.delete(key);
    try {
      instance?.dispose?.();
    } catch {
      // A holder that fails to dispose must not keep the others alive.
    }
  }

  /** Tests: forget registrations and holders. */
  reset(): void {
    this.disposeAll();
    this.registrations.clear();
  }
}

/** The one registry of app-wide holders. */
export const appHolders = new AppHolders();

/** Keys of the app-wide holders, in the order they sit above the root. */
export const AppHolderKeys = {
  appTheme: 'AppThemeProv',
  notification: 'NotificationProv',
  navigation: 'NavigationProv',
  cart: 'CartProv',
  governments: 'GovernmentsProv',
  chooseAddress: 'ChooseAddressProv',
  drugs: 'DrugsProv',
  buyAgain: 'BuyAgainProv',
} as const;
