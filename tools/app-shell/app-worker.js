/*
 * The web app's service worker. The post-export step (tools/app-shell/app-shell.ts) writes it to
 * dist/sw.js with one line above this text, `self.APP_SHELL = {...}`: the version of the export,
 * the files it keeps (index.html as "/", the hashed bundles, fonts and pictures) and the offline page.
 *
 * - Install keeps every file of this export in a cache named after its version; activate deletes
 *   the caches of earlier exports and takes over the open pages.
 * - A page load asks the network first, so an online start always gets the current export; only
 *   when the network gives no answer does it get the kept index.html, and when that is not there
 *   either, the offline page.
 * - The kept files are answered from the cache. Everything else, and always the API (prices,
 *   stock and carts are live), anything that is not a GET, and anything carrying credentials in an
 *   Authorization header, goes to the network untouched: the worker never calls respondWith for it.
 *   (The catalogue's pictures under the API's media path are the one part of the API answered
 *   from a cache: by the Workbox route written after this text, picture-cache.ts.)
 */
(function appWorker(shell) {
  const CACHE_PREFIX = 'app-shell-';
  const cacheName = CACHE_PREFIX + shell.version;
  const kept = new Set(shell.files);

  /** How one request is answered: 'page' (a page load), 'kept' (from the cache) or 'network'. */
  function routeOf(request) {
    if (request.method !== 'GET') return 'network';
    if (request.headers.has('authorization')) return 'network';
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return 'network';
    if (url.pathname === shell.apiPath || url.pathname.startsWith(shell.apiPath + '/')) return 'network';
    if (request.mode === 'navigate') return 'page';
    if (url.search === '' && kept.has(url.pathname)) return 'kept';
    return 'network';
  }

  function offlinePage() {
    return new Response(shell.offlinePage, {
      status: 503,
      statusText: 'Offline',
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  }

  async function answerPage(request) {
    try {
      return await fetch(request);
    } catch {
      const page = await caches.match(shell.shellPath, { cacheName, ignoreVary: true });
      return page || offlinePage();
    }
  }

  async function answerKept(request) {
    const hit = await caches.match(request, { cacheName, ignoreSearch: false, ignoreVary: true });
    return hit || fetch(request);
  }

  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await caches.open(cacheName);
        // Past the HTTP cache: the files of exactly this export, index.html included.
        await cache.addAll(shell.files.map((path) => new Request(path, { cache: 'reload', credentials: 'same-origin' })));
        await self.skipWaiting();
      })(),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const names = await caches.keys();
        await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName).map((name) => caches.delete(name)));
        await self.clients.claim();
      })(),
    );
  });

  self.addEventListener('fetch', (event) => {
    const route = routeOf(event.request);
    if (route === 'page') event.respondWith(answerPage(event.request));
    else if (route === 'kept') event.respondWith(answerKept(event.request));
  });
})(self.APP_SHELL);
