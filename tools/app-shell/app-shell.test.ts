/**
 * The post-export step and the worker it writes: which files of an export are kept, the version
 * that makes a new export replace the old cache, and how the worker answers each kind of request
 * (run in a sandbox with an in-memory cache and network; the browser tests run the real thing).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { appShellOf, offlineTexts, workerScript, writeAppShell, type AppShell } from './app-shell';

/**
 * The same 32 characters go into the file names written to disk and into the paths expected back.
 * Nothing recomputes them from the content: isKept goes by folder and extension.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/**
 * Writes the given files under a fresh temporary folder and returns its path. Keys are
 * "/"-separated paths inside the export, so parent folders are made first. The caller has to
 * remove the folder.
 */
function exportFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-shell-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/**
 * Thirteen files, of which five are left out: the source map, both TTF fonts, build-info.json and
 * metadata.json. The other eight make the expected list of the first test. It is a function, so a
 * test gets its own object to spread and change.
 */
const anExport = (): Record<string, string> => ({
  'index.html': '<html><script src="/_expo/static/js/web/index-aaa.js"></script></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("app")',
  [`_expo/static/js/web/later-routes-${HASH}.js`]: 'console.log("later")',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
  'fonts/Roboto_400Regular.woff2': 'font',
  'fonts/Roboto_400Regular.ttf': 'ttf',
  [`assets/assets/images/img_logo.${HASH}.png`]: 'png',
  [`assets/assets/images/my picture.${HASH}.png`]: 'png',
  [`assets/node_modules/some-font/Font.${HASH}.ttf`]: 'ttf',
  'icons/icon-192.png': 'icon',
  'manifest.webmanifest': '{}',
  'build-info.json': '{}',
  'metadata.json': '{}',
});

describe('the files an export keeps', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  // Remembers the folder so that afterAll removes it even when an expectation fails halfway
  // through a test.
  const folder = (files: Record<string, string>) => {
    const dir = exportFolder(files);
    dirs.push(dir);
    return dir;
  };

  it("are index.html as '/', the bundles, web fonts, pictures, icons and manifest, as the page names them", () => {
    const shell = appShellOf(folder(anExport()));
    // '/' is put first by hand; the rest is sorted by plain string order before encoding, so
    // "_expo" comes ahead of "assets" because "_" sorts before lower-case letters. The space in
    // "my picture" becomes %20, the form a request URL has.
    expect(shell.files).toEqual([
      '/',
      `/_expo/static/js/web/index-${HASH}.js`,
      `/_expo/static/js/web/later-routes-${HASH}.js`,
      `/assets/assets/images/img_logo.${HASH}.png`,
      `/assets/assets/images/my%20picture.${HASH}.png`,
      '/fonts/Roboto_400Regular.woff2',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
  });

  it('take a new version when any kept byte changes, and only then', () => {
    const files = anExport();
    const first = appShellOf(folder(files)).version;
    // Two folders with different temporary names give one version, because the hash takes paths
    // relative to the export and never the folder itself.
    expect(appShellOf(folder(files)).version).toBe(first);
    expect(appShellOf(folder({ ...files, 'build-info.json': '{"builtAt":"later"}' })).version).toBe(first);
    expect(appShellOf(folder({ ...files, [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("app 2")' })).version).not.toBe(first);
    // index.html does not pass isKept; appShellOf adds it to the hash separately. Without that, a
    // changed page would keep the old version.
    expect(appShellOf(folder({ ...files, 'index.html': '<html>another page</html>' })).version).not.toBe(first);
  });

  it('are written into sw.js next to index.html, and an export without index.html is refused', async () => {
    const dir = folder(anExport());
    const shell = await writeAppShell(dir);
    const script = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Compared with the shell that writeAppShell returned, not with a new appShellOf(dir): the
    // written version also covers the picture cache script, which appShellOf leaves empty by
    // default.
    expect(script.startsWith(`self.APP_SHELL = ${JSON.stringify(shell)};\n`)).toBe(true);
    expect(shell.files).not.toContain('/sw.js');
    expect(() => appShellOf(folder({ 'fonts/a.woff2': 'x' }))).toThrow(/index\.html/);
  });
});

// ---- the worker in a sandbox ------------------------------------------------------------------

const ORIGIN = 'https://app.example';

/**
 * The part of a fetch event these tests need. An answer that stays undefined means the worker did
 * not call respondWith, which in a browser leaves the request to the normal network path.
 */
interface FetchEventLike {
  request: { method: string; url: string; mode: string; headers: Headers };
  answer?: Promise<Response>;
  respondWith(answer: Promise<Response>): void;
}

function startWorker(shell: AppShell, network: (url: string) => Promise<Response>) {
  // Cache name, then absolute URL, then the stored response. Tests read and change this map
  // directly to set up old or damaged caches.
  const stores = new Map<string, Map<string, Response>>();
  const urlOf = (input: string | { url: string }) => new URL(typeof input === 'string' ? input : input.url, ORIGIN).href;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        // Calls network directly, not the sandbox's fetch, so files loaded during install do not
        // show up in networkCalls. Files are stored one after another; a real cache stores all or
        // none, so after a failure look at the rejection, not at the store's content.
        addAll: async (requests: { url: string }[]) => {
          for (const request of requests) {
            const response = await network(request.url);
            // Like the real addAll, an answer outside 200 to 299 rejects the whole call, which is
            // what makes the install fail.
            if (!response.ok) throw new TypeError(`${request.url} answered ${response.status}`);
            store.set(request.url, response);
          }
        },
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // Returns a clone because a response body can be read once; without it a second request for
    // the same file would fail. A missing cache or entry gives undefined.
    match: async (input: string | { url: string }, options: { cacheName: string }) =>
      stores.get(options.cacheName)?.get(urlOf(input))?.clone(),
  };
  const listeners: Record<string, (event: unknown) => void> = {};
  const claimed = jest.fn(async () => undefined);
  const skippedWaiting = jest.fn(async () => undefined);
  const networkCalls: string[] = [];
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    skipWaiting: skippedWaiting,
    clients: { claim: claimed },
  };
  // Resolves paths against the site, as a worker's Request does; Node has no base address for a
  // path such as '/'.
  class WorkerRequest {
    url: string;
    constructor(input: string, public init: RequestInit = {}) {
      this.url = urlOf(input);
    }
  }
  // Besides the language's built-ins, the script sees just these names. A worker that starts using
  // another browser global needs it added here.
  const context = vm.createContext({
    self,
    caches,
    URL,
    Response,
    Request: WorkerRequest,
    fetch: (request: { url: string }) => {
      networkCalls.push(request.url);
      return network(request.url);
    },
  });
  // Running the script registers its listeners, so this must come before lifecycle or request is
  // used.
  vm.runInContext(workerScript(shell), context);

  // Fires the event and waits for the promise given to waitUntil, so a failed install rejects
  // here. The last promise wins if waitUntil is called more than once.
  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  const request = (path: string, init: { method?: string; mode?: string; headers?: Record<string, string> } = {}) => {
    const event: FetchEventLike = {
      request: { method: init.method ?? 'GET', url: new URL(path, ORIGIN).href, mode: init.mode ?? 'cors', headers: new Headers(init.headers) },
      respondWith(answer) {
        this.answer = answer;
      },
    };
    // The answer is read right after the listener returns, so respondWith must be called
    // synchronously, as browsers also require.
    listeners.fetch(event);
    return event.answer;
  };
  return { stores, lifecycle, request, claimed, skippedWaiting, networkCalls };
}

const shellOf = (version: string): AppShell => ({
  version,
  files: ['/', `/_expo/static/js/web/index-${HASH}.js`, '/fonts/Roboto_400Regular.woff2'],
  shellPath: '/',
  apiPath: '/api',
  offlinePage: '<html><body>offline page</body></html>',
});

/**
 * The body tells who answered and for which path: servedBy('first') gives 'first:/' for the root
 * page.
 */
const servedBy = (origin: string) => async (url: string) => new Response(`${origin}:${new URL(url).pathname}`, { status: 200 });
const noNetwork = async () => {
  throw new TypeError('Failed to fetch');
};

describe('the worker', () => {
  it("keeps its export's files on install and drops earlier exports' caches on activate, nobody else's", async () => {
    const worker = startWorker(shellOf('v2'), servedBy('network'));
    // Two caches planted before install: one named like an earlier version of this app's, which
    // activate must delete, and a foreign one it must leave.
    worker.stores.set('app-shell-v1', new Map());
    worker.stores.set('someone-elses-cache', new Map());
    await worker.lifecycle('install');
    expect([...worker.stores.get('app-shell-v2')!.keys()]).toEqual(shellOf('v2').files.map((path) => `${ORIGIN}${path}`));
    expect(worker.skippedWaiting).toHaveBeenCalled();
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['app-shell-v2', 'someone-elses-cache']);
    expect(worker.claimed).toHaveBeenCalled();
  });

  it('fails its install when a file of its export does not come, so the previous worker stays', async () => {
    // The page and the script arrive; the font, last of the three files, gets the 404.
    const worker = startWorker(shellOf('v2'), async (url) =>
      url.endsWith('.woff2') ? new Response('gone', { status: 404 }) : new Response('ok'),
    );
    await expect(worker.lifecycle('install')).rejects.toThrow(/404/);
    expect(worker.skippedWaiting).not.toHaveBeenCalled();
  });

  it('never answers the API, other writes, requests with credentials or other sites, online or offline', async () => {
    const worker = startWorker(shellOf('v1'), servedBy('network'));
    await worker.lifecycle('install');
    // Install has filled the cache, so several of these would be answered but for one detail: the
    // Authorization header, the HEAD method or the "?v=2" query. The two /api navigations must not
    // receive index.html in place of the API's reply.
    const untouched = [
      worker.request('/api/v2/drugs?name=para'),
      worker.request('/api/cart', { method: 'POST' }),
      worker.request('/api', { mode: 'navigate' }),
      worker.request('/api/orders', { mode: 'navigate' }),
      worker.request('/fonts/Roboto_400Regular.woff2', { headers: { Authorization: 'token' } }),
      worker.request('/', { mode: 'navigate', headers: { Authorization: 'token' } }),
      worker.request(`/_expo/static/js/web/index-${HASH}.js`, { method: 'HEAD' }),
      worker.request('https://cdn.example/picture.png'),
      worker.request('/assets/not-kept.png'),
      worker.request('/fonts/Roboto_400Regular.woff2?v=2'),
    ];
    expect(untouched).toEqual(Array(untouched.length).fill(undefined));
    // Nothing the worker fetched was an API answer, and none is kept.
    expect(worker.networkCalls.some((url) => new URL(url).pathname.startsWith('/api'))).toBe(false);
  });

  it('answers kept files from the cache, and asks the network for one the cache lost', async () => {
    let origin = 'first';
    const worker = startWorker(shellOf('v1'), async (url) => servedBy(origin)(url));
    await worker.lifecycle('install');
    // The network's reply changes after install, so 'first' in a body proves it came from the
    // cache and 'later' that it was fetched now.
    origin = 'later';
    expect(await (await worker.request(`/_expo/static/js/web/index-${HASH}.js`))!.text()).toBe(`first:/_expo/static/js/web/index-${HASH}.js`);
    worker.stores.get('app-shell-v1')!.delete(`${ORIGIN}/fonts/Roboto_400Regular.woff2`);
    expect(await (await worker.request('/fonts/Roboto_400Regular.woff2'))!.text()).toBe('later:/fonts/Roboto_400Regular.woff2');
  });

  it('loads pages from the network first, falls back to the kept index.html, then to the offline page', async () => {
    let network: (url: string) => Promise<Response> = servedBy('first');
    const worker = startWorker(shellOf('v1'), (url) => network(url));
    await worker.lifecycle('install');

    network = servedBy('online');
    expect(await (await worker.request('/orders/7', { mode: 'navigate' }))!.text()).toBe('online:/orders/7');

    network = noNetwork;
    // 'first:/' is the root page stored at install, not a copy of /orders/7: the successful online
    // load just before did not replace it.
    expect(await (await worker.request('/orders/7', { mode: 'navigate' }))!.text()).toBe('first:/');

    // With the caches gone and the network failing, what remains is the page carried inside the
    // script itself.
    worker.stores.clear();
    const offline = (await worker.request('/', { mode: 'navigate' }))!;
    expect(offline.status).toBe(503);
    expect(offline.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await offline.text()).toBe(shellOf('v1').offlinePage);
  });
});

describe('the offline page', () => {
  it('carries both languages, each in its own direction, with nothing it must fetch', () => {
    const texts = offlineTexts();
    const dir = exportFolder(anExport());
    try {
      const page = appShellOf(dir).offlinePage;
      for (const [lang, direction] of [['en', 'ltr'], ['ar', 'rtl']] as const) {
        expect(page).toContain(`<section lang="${lang}" dir="${direction}"`);
        // The raw texts are searched for, while the page holds them HTML-escaped. A text
        // containing an apostrophe, quote, ampersand or angle bracket would not be found as
        // written.
        for (const text of Object.values(texts[lang])) expect(page).toContain(text);
      }
      // A root path such as src="/icons/icon-192.png" would match and fail: offline it could not
      // load, so the icon must be inlined as data.
      expect(page).not.toMatch(/(src|href)="\/(?!\/)/);
      expect(page).toContain('src="data:image/png;base64,');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the page of an export', () => {
  it('links every later chunk as a preload right after the first script, once however often the step runs', async () => {
    const dir = exportFolder({
      'index.html': `<html><head><script src="/_expo/static/js/web/index-${HASH}.js" defer></script><style></style></head></html>`,
      [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("app")',
      [`_expo/static/js/web/later-routes-${HASH}.js`]: 'console.log("later")',
      [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    });
    try {
      const first = await writeAppShell(dir);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      // The whole page is compared, so the entry script, already loaded by its own tag, and the
      // source map must get no preload link.
      expect(page).toBe(
        `<html><head><script src="/_expo/static/js/web/index-${HASH}.js" defer></script>` +
          `<link rel="preload" href="/_expo/static/js/web/later-routes-${HASH}.js" as="script" /><style></style></head></html>`,
      );
      // The worker keeps the page as linked, and a second run changes neither.
      expect((await writeAppShell(dir)).version).toBe(first.version);
      // The version covers the bytes of index.html, so a link added twice would show up both as a
      // new version and as a different page.
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
