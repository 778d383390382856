/**
 * The worker keeps the catalogue's pictures as they are shown: a second visit to the search shows
 * them without asking the service (which refuses them now), and they load offline from the cache,
 * while a picture never shown does not. Nothing else of the API lands in a cache.
 */
import type { Page, Response } from 'playwright-core';

import { PICTURE_CACHE } from '../tools/app-shell/picture-cache';
import { cacheContents, waitForWorkerControl } from './support/app-shell';
import { baseUrl, control, openApp, setUpBrowser } from './support/browser';
import { AFTER_SPLASH, ensureAddress, searchFor, signIn } from './support/catalogue';

setUpBrowser();

const TERM = 'para';
const pathOf = (url: string) => new URL(url).pathname;
const isPicture = (path: string) => path.startsWith('/api/media/');

async function showSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search-entry').click();
  await searchFor(page, TERM);
  await page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
}

/** Waits until the pictures of the rows shown have loaded (or fallen back). */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="drugs-search-list"] [data-testid$="-loading"]').length === 0);
}

/** Waits until the picture cache holds `count` pictures (the check itself is asynchronous in the page, so it reports back through a global). */
async function keptAtLeast(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ name, wanted }) => {
      const seen = globalThis as { __e2eKeptPictures?: number };
      void caches
        .has(name)
        .then((has) => (has ? caches.open(name).then((cache) => cache.keys()) : []))
        .then((keys) => {
          seen.__e2eKeptPictures = keys.length;
        });
      return (seen.__e2eKeptPictures ?? 0) >= wanted;
    },
    { name: PICTURE_CACHE.name, wanted: count },
    { polling: 100 },
  );
}

/** Loads each address as a fresh picture element in the page; true for each that loaded. */
function loadPictures(page: Page, paths: string[]): Promise<boolean[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (path) =>
            new Promise<boolean>((resolve) => {
              const picture = new Image();
              picture.onload = () => resolve(true);
              picture.onerror = () => resolve(false);
              picture.src = path;
            }),
        ),
      ),
    paths,
  );
}

it('shows the pictures of a search again without the service, and offline, from the cache', async () => {
  const { page, context } = await openApp({ firstRunDone: true });
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  await waitForWorkerControl(page);
  await signIn(page, '01000000001');
  await ensureAddress(page, 1);
  await showSearch(page);
  await picturesSettled(page);

  // The pictures shown are kept; no other API answer is, in any cache.
  await keptAtLeast(page, 2);
  const contents = await cacheContents(page);
  const kept = contents[PICTURE_CACHE.name];
  expect(kept.every(isPicture)).toBe(true);
  expect(Object.values(contents).flat().filter((path) => path.startsWith('/api') && !isPicture(path))).toEqual([]);

  // The service refuses pictures from now on: the search shown again still has them all.
  await control({ failStatus: 500, paths: ['/media'] });
  expect((await fetch(`${baseUrl()}${kept[0]}`)).status).toBe(500);
  const pictures: { path: string; status: number; fromWorker: boolean }[] = [];
  page.on('response', (response: Response) => {
    if (isPicture(pathOf(response.url()))) pictures.push({ path: pathOf(response.url()), status: response.status(), fromWorker: response.fromServiceWorker() });
  });
  // The address keeps the search: the reload shows it again.
  await page.reload();
  await page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
  await picturesSettled(page);
  const shownAgain = pictures.filter((picture) => kept.includes(picture.path));
  expect(shownAgain.length).toBeGreaterThanOrEqual(1);
  expect(shownAgain.every((picture) => picture.status === 200 && picture.fromWorker)).toBe(true);
  const rows = page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]');
  expect(await rows.count()).toBeGreaterThanOrEqual(1);

  // Offline, past the browser's own caches: the kept pictures load, one never shown does not.
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await context.setOffline(true);
  const neverShown = '/api/media/drugs/999999999.png';
  expect(kept).not.toContain(neverShown);
  expect(await loadPictures(page, [...kept, neverShown])).toEqual([...kept.map(() => true), false]);
  await context.setOffline(false);
});
