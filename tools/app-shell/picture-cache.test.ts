/**
 * Which requests the worker's picture cache answers, and the Workbox script it is built into (the
 * browser tests run that script: pictures kept across a reload and shown offline).
 */
import vm from 'node:vm';

import { PICTURE_CACHE, isCataloguePicture, pictureCacheScript } from './picture-cache';

const ORIGIN = 'https://app.example';

/**
 * Builds the fields that isCataloguePicture reads. sameOrigin is worked out from the resolved URL,
 * so passing another init.origin is what makes it false. Headers matches names without regard to
 * case, so a test's Authorization is found by the rule's lookup of authorization.
 */
function asked(path: string, init: { method?: string; headers?: Record<string, string>; origin?: string } = {}) {
  const url = new URL(path, init.origin ?? ORIGIN);
  return {
    url,
    sameOrigin: url.origin === ORIGIN,
    request: { method: init.method ?? 'GET', headers: new Headers(init.headers) },
  };
}

describe('the pictures the worker keeps', () => {
  // The rule reads APP_SHELL from the global object at each call, so it must be set before the
  // first case runs. The table's requests are built earlier, while the tests are collected, which
  // works because asked() never touches it.
  beforeAll(() => {
    (globalThis as { APP_SHELL?: unknown }).APP_SHELL = { apiPath: '/api' };
  });
  afterAll(() => {
    delete (globalThis as { APP_SHELL?: unknown }).APP_SHELL;
  });

  // The rule strips the API path and /media/, then wants exactly one folder and one file name:
  // /api/media/drugs/12.png leaves drugs/12.png and passes, while drugs/x/12.png has a slash too
  // many. The extension is matched in either case, hence 12.JPEG.
  it.each<[string, ReturnType<typeof asked>, boolean]>([
    ['a product picture', asked('/api/media/drugs/12.png'), true],
    ['a category thumbnail', asked('/api/media/categories/3.png'), true],
    ['a picture of another kind', asked('/api/media/drugs/12.JPEG'), true],
    ['an API answer', asked('/api/v2/drugs?name=a'), false],
    ['the cart', asked('/api/cart'), false],
    ['a media path that is no picture', asked('/api/media/drugs/12.json'), false],
    ['a picture deeper under media', asked('/api/media/drugs/x/12.png'), false],
    ['a picture with a query', asked('/api/media/drugs/12.png?size=2'), false],
    ['a picture outside the API', asked('/assets/logo.png'), false],
    ['a path that only starts like the API', asked('/apix/media/drugs/12.png'), false],
    ['a picture of another site', asked('/api/media/drugs/12.png', { origin: 'https://cdn.example' }), false],
    ['a picture sent with credentials', asked('/api/media/drugs/12.png', { headers: { Authorization: 'Bearer t' } }), false],
    ['a write to a picture path', asked('/api/media/drugs/12.png', { method: 'POST' }), false],
  ])('%s', (_case, request, kept) => {
    expect(isCataloguePicture(request)).toBe(kept);
  });

  it('follows the API path of the shell line', () => {
    (globalThis as { APP_SHELL?: unknown }).APP_SHELL = { apiPath: '/service/api' };
    expect(isCataloguePicture(asked('/service/api/media/drugs/12.png'))).toBe(true);
    expect(isCataloguePicture(asked('/api/media/drugs/12.png'))).toBe(false);
    // Puts back the path set in beforeAll, as the global is shared by the whole block.
    (globalThis as { APP_SHELL?: unknown }).APP_SHELL = { apiPath: '/api' };
  });
});

describe('the picture cache script', () => {
  it('is Workbox cache-first with its limits, for the rule above only, in a scope of its own', async () => {
    const script = await pictureCacheScript();
    // Constructing a vm.Script only compiles the text, so a syntax error would throw here but no
    // worker code runs.
    expect(() => new vm.Script(script)).not.toThrow();
    expect(script.startsWith('(function pictureCache() {')).toBe(true);
    expect(script).toContain(`cacheName:"${PICTURE_CACHE.name}"`);
    expect(script).toContain(`maxEntries:${PICTURE_CACHE.maxEntries}`);
    expect(script).toContain(`maxAgeSeconds:${PICTURE_CACHE.maxAgeSeconds}`);
    expect(script).toContain('statuses:[200]');
    expect(script).toContain('/media/');
    // No precaching and no take-over of its own: the shell worker does both.
    expect(script).not.toContain('precacheAndRoute');
    expect(script).not.toContain('clientsClaim()');
    // A second call gets the promise stored by the first, so Workbox does not build again.
    expect(await pictureCacheScript()).toBe(script);
  }, 60_000);
});
