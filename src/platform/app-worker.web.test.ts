/*
 * Exercises the web registration of the service worker against a fake host, so that page load,
 * build kind and browser support can each be set by hand. The last test instead leaves the host
 * out and replaces the browser globals. Registration must happen at the right moment, and a
 * failure must not escape.
 */
import { APP_WORKER_URL, registerAppWorker, type AppWorkerHost } from './app-worker.web';

/**
 * Builds a production host whose page is still loading. The load callback is only stored, so a
 * test decides when it runs; fireLoad does nothing if none was handed over.
 */
function host(overrides: Partial<AppWorkerHost> = {}) {
  const register = jest.fn<Promise<ServiceWorkerRegistration>, [string, RegistrationOptions?]>(() =>
    Promise.resolve({} as ServiceWorkerRegistration),
  );
  let loaded: (() => void) | undefined;
  const value: AppWorkerHost = {
    production: true,
    serviceWorker: { register },
    readyState: 'loading',
    onLoad: (start) => {
      loaded = start;
    },
    ...overrides,
  };
  return { value, register, fireLoad: () => loaded?.() };
}

describe('registerAppWorker (web)', () => {
  it('registers the worker for the whole site once the page has loaded', () => {
    const { value, register, fireLoad } = host();
    registerAppWorker(value);
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    expect(register).toHaveBeenCalledWith(APP_WORKER_URL, { scope: '/' });
  });

  it('registers at once on a page that has loaded already', () => {
    const { value, register } = host({ readyState: 'complete' });
    registerAppWorker(value);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers nothing outside a production build or without service workers', () => {
    const development = host({ readyState: 'complete', production: false });
    registerAppWorker(development.value);
    expect(development.register).not.toHaveBeenCalled();
    expect(() => registerAppWorker({ ...host({ readyState: 'complete' }).value, serviceWorker: undefined })).not.toThrow();
  });

  it('keeps a refused registration to itself', async () => {
    const { value, register } = host({ readyState: 'complete' });
    register.mockImplementationOnce(() => Promise.reject(new Error('insecure origin')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      registerAppWorker(value);
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // yields to the event loop before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('stays off under jest, whose build is no production build', () => {
    const register = jest.fn(() => Promise.resolve());
    const global = globalThis as { navigator?: unknown; document?: unknown };
    const saved = { navigator: global.navigator, document: global.document };
    // A worker container and a loaded page are in place, so only the build check can hold the
    // registration back.
    global.navigator = { serviceWorker: { register } };
    global.document = { readyState: 'complete' };
    try {
      registerAppWorker();
      expect(register).not.toHaveBeenCalled();
    } finally {
      global.navigator = saved.navigator;
      global.document = saved.document;
    }
  });
});
