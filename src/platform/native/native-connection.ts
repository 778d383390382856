/**
 * Links and connection on iOS and Android. Deep links come through
 * expo-linking. No network-state library is installed, so while anybody
 * waits for the connection to come back the adapter probes the service
 * (when the app comes to the front, and every few seconds): the first answer
 * of any kind means the network is back.
 */
import * as Linking from 'expo-linking';
import { AppState, type NativeEventSubscription } from 'react-native';

import { settings } from '../../config/settings';
import type { ConnectivityPort, LinksPort } from '../ports';

export class NativeLinks implements LinksPort {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL().catch(() => null);
  }

  addLinkListener(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  }
}

/** How often a waiting probe asks again. */
export const PROBE_INTERVAL_MS = 10_000;

export type Probe = () => Promise<boolean>;

/** Any answer of the service counts: only a failed fetch means no network. */
export const serviceProbe: Probe = () =>
  fetch(`${settings().apiBaseUrl}/users/mobile-version`, { method: 'HEAD' }).then(
    () => true,
    () => false,
  );

export class NativeConnectivity implements ConnectivityPort {
  private online = true;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private appState: NativeEventSubscription | null = null;
  private probing = false;

  constructor(private readonly probe: Probe = serviceProbe) {}

  isOnline(): boolean {
    return this.online;
  }

  addOnlineListener(listener: () => void): () => void {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    if (this.timer !== null) return;
    this.online = false;
    this.timer = setInterval(() => void this.check(), PROBE_INTERVAL_MS);
    this.appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void this.check();
    });
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.appState?.remove();
    this.appState = null;
  }

  private async check(): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    try {
      if (!(await this.probe())) return;
      this.online = true;
      this.stop();
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.probing = false;
    }
  }
}
