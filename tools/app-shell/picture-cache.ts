/**
 * The run-time cache of the catalogue's pictures in the web app's worker, built at export by
 * Workbox (workbox-build's generateSW, with its cache-first strategy, expiration and cacheable-
 * response plugins, its runtime inlined into one script). The post-export step puts that script
 * into sw.js after the shell worker (app-worker.js), which answers page loads and the export's
 * files and never the API: Workbox answers only what `isCataloguePicture` names.
 *
 * A picture asked for again comes from the cache without a request, also offline. The cache keeps
 * at most `PICTURE_CACHE.maxEntries` pictures (the least recently used go first) for at most
 * `PICTURE_CACHE.maxAgeSeconds`; only complete answers (200) are kept. Its name carries no
 * export version: pictures outlive a new export, and the shell's activation leaves the cache be.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const PICTURE_CACHE = Object.freeze({
  name: 'catalogue-pictures',
  maxEntries: 400,
  maxAgeSeconds: 7 * 24 * 60 * 60,
});

/** The fields of Workbox's match callback the rule reads. */
export interface PictureRequest {
  url: URL;
  sameOrigin: boolean;
  request: { method: string; headers: { has(name: string): boolean } };
}

/**
 * Whether a request is for a picture of the app's own service: a plain GET from this origin of a
 * picture file under the API's media path, without a query or credentials. Every other API path
 * stays with the network. Its source is copied into the worker, so it uses nothing from outside
 * its body; there `self.APP_SHELL` is the shell line of sw.js.
 */
export function isCataloguePicture({ url, request, sameOrigin }: PictureRequest): boolean {
  const apiPath = (globalThis as unknown as { APP_SHELL: { apiPath: string } }).APP_SHELL.apiPath;
  return (
    sameOrigin &&
    request.method === 'GET' &&
    !request.headers.has('authorization') &&
    url.search === '' &&
    url.pathname.startsWith(`${apiPath}/media/`) &&
    /^[^/]+\/[^/]+\.(?:png|jpe?g|webp|gif)$/i.test(url.pathname.slice(apiPath.length + '/media/'.length))
  );
}

let built: Promise<string> | null = null;

/** The picture cache's script (Workbox's runtime and the route), built once per run. */
export function pictureCacheScript(): Promise<string> {
  built ??= buildPictureCacheScript();
  return built;
}

async function buildPictureCacheScript(): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'picture-cache-'));
  try {
    const swDest = join(work, 'sw.js');
    await generateSW({
      swDest,
      // Nothing to precache: the shell worker keeps the export's files itself.
      globDirectory: work,
      globPatterns: [],
      inlineWorkboxRuntime: true,
      mode: 'production',
      sourcemap: false,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: false,
      runtimeCaching: [
        {
          urlPattern: isCataloguePicture as unknown as (options: object) => boolean,
          method: 'GET',
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE.name,
            expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    });
    // Its own scope, apart from the shell worker's.
    return `(function pictureCache() {\n${readFileSync(swDest, 'utf8').trim()}\n})();\n`;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
