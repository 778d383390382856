/**
 * The web build's service worker (dist/sw.js, written by the post-export step): it keeps the app
 * shell for the next start and shows an offline page when a load gets no answer. Registered only
 * by production builds, once the page has loaded, so it never competes with the first start; the
 * development server and jest never register it.
 */
export const APP_WORKER_URL = '/sw.js';

export interface AppWorkerHost {
  production: boolean;
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** "complete" once the page's load event has fired. */
  readyState: DocumentReadyState;
  onLoad: (start: () => void) => void;
}

function browserHost(): AppWorkerHost {
  return {
    production: process.env.NODE_ENV === 'production',
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    readyState: typeof document !== 'undefined' ? document.readyState : 'loading',
    onLoad: (start) => window.addEventListener('load', start, { once: true }),
  };
}

export function registerAppWorker(host: AppWorkerHost = browserHost()): void {
  const container = host.serviceWorker;
  if (!host.production || container === undefined) return;
  const start = () => {
    // Without a worker (an insecure origin, a browser that refuses it) the app runs as before.
    container.register(APP_WORKER_URL, { scope: '/' }).catch(() => undefined);
  };
  if (host.readyState === 'complete') start();
  else host.onLoad(start);
}
