/**
 * Pull-to-refresh in the browser, where react-native-web's refresh control
 * does nothing: a finger pulled down at the top of the search results asks
 * the service for the first page again; the same pull on a list scrolled
 * down only scrolls it.
 */
import type { Page, Request } from 'playwright-core';

import { openApp, setUpBrowser, touchDrag } from './support/browser';
import { AFTER_SPLASH, ensureAddress, recordDrugRequests, searchFor, signIn } from './support/catalogue';

setUpBrowser();

/** A search with pages of results: the list is long enough to scroll. */
const TERM = 'a';

const firstPagesOf = (requests: URL[], term: string) =>
  requests.filter((url) => url.searchParams.get('name') === term && url.searchParams.get('page_number') === '0');

async function listBox(page: Page) {
  const box = await page.getByTestId('drugs-search-list').boundingBox();
  if (!box) throw new Error('the search list is not shown');
  return box;
}

it('refreshes the search results on a pull at the top of the list, and only scrolls a list scrolled down', async () => {
  const { page, errors } = await openApp({ firstRunDone: true });
  const requests = recordDrugRequests(page);
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v2/drugs')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  await signIn(page, '01000000001');
  await ensureAddress(page, 1);
  await page.getByTestId('home-search-entry').click();
  await searchFor(page, TERM);
  const list = page.getByTestId('drugs-search-list');
  await list.locator('[data-testid^="drug-row-"]').nth(12).waitFor(AFTER_SPLASH);
  // No page on its way before counting (the spinner row stays while a next page exists).
  for (let waited = 0; pending.size > 0; waited += 1) {
    if (waited > 200) throw new Error('a products page never answered');
    await page.waitForTimeout(50);
  }
  const searched = firstPagesOf(requests, TERM).length;
  expect(searched).toBeGreaterThanOrEqual(1);

  // Scrolled down, a pull scrolls the list back and refreshes nothing.
  // (The list's own scrollTo takes the native list's arguments: set the offset itself.)
  await list.evaluate((node) => {
    (node as HTMLElement).scrollTop = 200;
  });
  await page.waitForFunction(() => (document.querySelector('[data-testid="drugs-search-list"]') as HTMLElement).scrollTop >= 195);
  const box = await listBox(page);
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 160 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="drugs-search-list"]') as HTMLElement).scrollTop < 195);
  await expect(page.getByTestId('drugs-search-list-pull-refresh').count()).resolves.toBe(0);

  // At the top, the pull asks for the first page again.
  await list.evaluate((node) => {
    (node as HTMLElement).scrollTop = 0;
  });
  await page.waitForFunction(() => (document.querySelector('[data-testid="drugs-search-list"]') as HTMLElement).scrollTop === 0);
  const refreshed = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.startsWith('/api/v2/drugs') && url.searchParams.get('name') === TERM && url.searchParams.get('page_number') === '0';
  });
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 360 });
  await refreshed;
  // Exactly one new first page: the pull on the scrolled list sent none.
  expect(firstPagesOf(requests, TERM)).toHaveLength(searched + 1);
  // The rows are there again once the refresh has answered, and the spinner is gone.
  await list.locator('[data-testid^="drug-row-"]').first().waitFor();
  await page.getByTestId('drugs-search-list-pull-refresh').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
