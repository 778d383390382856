/**
 * The web page's links and connection. The page's address at start is its
 * initial link (the browser's history handles every later one, through the
 * navigator's linking); the browser's online and offline events tell the
 * connection.
 */
import type { ConnectivityPort, LinksPort } from '../ports';

function pageAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return `${window.location.pathname}${window.location.search}`;
}

export class WebLinks implements LinksPort {
  // Read when the platform is created, before the navigator writes its own address.
  private readonly start = pageAddress();

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.start);
  }

  addLinkListener(): () => void {
    return () => undefined;
  }
}

export class WebConnectivity implements ConnectivityPort {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  addOnlineListener(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
