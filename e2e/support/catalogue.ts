/** Steps the catalogue browser tests share: the badge, the search (signing in and the address re-exported from session). */
import type { Page } from 'playwright-core';

export { AFTER_SPLASH, chooseAddress, DEMO_PASSWORD, ensureAddress, shot, signIn } from './session';

/** The badge text, or "" while the badge is not shown. */
export async function badge(page: Page): Promise<string> {
  const node = page.getByTestId('cart-badge').first();
  return (await node.count()) === 0 ? '' : ((await node.textContent()) ?? '');
}

export async function expectBadge(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (value) => {
      const node = document.querySelector('[data-testid="cart-badge"]');
      return (node?.textContent ?? '') === value;
    },
    expected,
    { timeout: 15_000 },
  );
}

/** Collects the catalogue requests the page sends. */
export function recordDrugRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v2/drugs')) seen.push(url);
  });
  return seen;
}

export async function searchFor(page: Page, term: string): Promise<void> {
  const field = page.getByTestId('drugs-search-field');
  await field.fill(term);
  await field.press('Enter');
}


export const shownBadge = (count: number): string => (count === 0 ? '' : count > 99 ? '99+' : String(count));

/** Taps `plus` and waits for the service's answer to that change: the cart's new item count. */
export async function addOne(page: Page, plus: import('playwright-core').Locator): Promise<number> {
  const answer = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/carts',
    { timeout: 15_000 },
  );
  await plus.click();
  const body = (await (await answer).json()) as { data?: { total?: number } };
  return body.data?.total ?? 0;
}

/** The quantity a control shows: its field, or 0 while only the plus button is there. */
export async function quantityOf(page: Page, scope: import('playwright-core').Locator, quantityId: string): Promise<number> {
  const field = scope.getByTestId(`${quantityId}-field`);
  return (await field.count()) === 0 ? 0 : Number(await field.inputValue());
}
