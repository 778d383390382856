/** Links and connectivity for tests: set by hand, and recording who listens. */
import type { ConnectivityPort, LinksPort } from '../ports';

export class RecordingLinks implements LinksPort {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public startLink: string | null = null) {}

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startLink);
  }

  addLinkListener(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arrives while the app runs. */
  receive(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class RecordingConnectivity implements ConnectivityPort {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  addOnlineListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.online = false;
  }

  /** The connection comes back: every listener hears it. */
  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
