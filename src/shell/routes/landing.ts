/**
 * Where the app lands once its launch is through, and how an address opens
 * while it runs. The launch (splash, version check, stored session) always
 * comes first; the address the app was started with (a reload, a deep link)
 * waits here until then and is opened on top of the main screen. A guest's
 * address of a signed-in screen opens the sign-in and waits for the login.
 */
import { fun } from '../../utils/fun';
import { navigation, type StackEntry } from './navigation';
import { accessOf, addressOf, parseAddress, reloadAddress } from './route-links';
import { Routes } from './route-names';

let pending: string | null = null;

/** An address that is only the start of the app (home, a launch screen, nothing known). */
function isStartAddress(address: string): boolean {
  return reloadAddress(address) === '/';
}

/**
 * The routes that show an address, as a signed-in pharmacy sees them: the
 * main screen, with the address's screen on top unless it is a tab.
 */
export function stackForAddress(address: string): StackEntry[] {
  const link = parseAddress(reloadAddress(address));
  if (!link || link.route === Routes.welcome) return [{ name: Routes.main }];
  if (link.route === Routes.main) return [{ name: Routes.main, params: link.params }];
  if (link.route === Routes.forgotPassword) {
    return [{ name: Routes.welcome }, { name: Routes.mainAuth }, { name: Routes.forgotPassword }];
  }
  if (link.route === Routes.mainAuth) return [{ name: Routes.welcome }, { name: Routes.mainAuth, params: link.params }];
  return [{ name: Routes.main }, { name: link.route, params: link.params }];
}

export const landing = {
  /** The address the app was started with; home and launch screens are no destination. */
  setLaunchAddress(address: string | null): void {
    pending = address && !isStartAddress(address) ? reloadAddress(address) : null;
  },

  /** The address still waiting for the launch or a login, if any. */
  pendingAddress(): string | null {
    return pending;
  },

  /** Forgets the waiting address. */
  clear(): void {
    pending = null;
  },

  /** A signed-in launch or login: the waiting address on top of the main screen, else the main screen. */
  landSignedIn(): void {
    const address = pending;
    pending = null;
    if (address === null) {
      navigation.replaceAll(Routes.main);
      return;
    }
    const stack = stackForAddress(address);
    if (stack[0]?.name !== Routes.main) {
      navigation.replaceAll(Routes.main);
      return;
    }
    navigation.resetTo(stack);
  },

  /**
   * A guest's launch: the welcome screen, with an open address (a search, a
   * product, a tab) browsed on top of it; a signed-in screen's address opens
   * the sign-in and waits for the login.
   */
  landAsGuest(): void {
    const address = pending;
    if (address === null) {
      navigation.replaceAll(Routes.welcome);
      return;
    }
    const link = parseAddress(address);
    if (link && accessOf(link.route) === 'signedIn') {
      navigation.resetTo([{ name: Routes.welcome }, { name: Routes.mainAuth }]);
      return;
    }
    pending = null;
    const stack = stackForAddress(address);
    navigation.resetTo(stack[0]?.name === Routes.welcome ? stack : [{ name: Routes.welcome }, ...stack]);
  },

  /**
   * A guest reached a signed-in screen (an address, the browser's history):
   * the sign-in opens in its place, and the login comes back to it.
   */
  signInFor(address: string): void {
    pending = reloadAddress(address);
    navigation.replace(Routes.mainAuth);
  },

  /** The current screen gives way to an address's screen (one it cannot be built again as). */
  replaceWithAddress(address: string): void {
    const link = parseAddress(reloadAddress(address));
    if (!link || link.route === Routes.main) {
      navigation.resetTo(stackForAddress(address));
      return;
    }
    navigation.replace(link.route, undefined, link.params);
  },

  /**
   * Opens an address while the app runs (a deep link, a tapped notification):
   * its screen on top of the current one, a tab on the main screen. A guest's
   * signed-in address opens the sign-in when `guests` is "signIn" and nothing
   * when it is "ignore".
   */
  openAddress(address: string, options: { guests?: 'signIn' | 'ignore' } = {}): void {
    const link = parseAddress(reloadAddress(address));
    if (!link) return;
    const current = navigation.currentRoute();
    if (current === undefined || accessOf(current) === 'launch') {
      // Still launching: the address waits for the launch to land there.
      pending = addressOf(link.route, link.params);
      return;
    }
    if (accessOf(link.route) === 'signedIn' && !fun.isLoggedInUser()) {
      if (options.guests === 'ignore') return;
      pending = addressOf(link.route, link.params);
      navigation.push(Routes.mainAuth);
      return;
    }
    if (link.route === Routes.main) {
      navigation.resetTo([{ name: Routes.main, params: link.params }]);
      return;
    }
    navigation.push(link.route, undefined, link.params);
  },
};
