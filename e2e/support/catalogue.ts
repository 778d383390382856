/** Steps the catalogue browser tests share: signing in, the delivery address, the badge, the search. */
import type { Page } from 'playwright-core';

export const AFTER_SPLASH = { timeout: 20_000 };
export const DEMO_PASSWORD = 'Demo@1234';
const SHOTS = process.env.E2E_SHOTS_DIR;

export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-identifier').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
}

/**
 * The delivery address is `addressId`: chosen in the dialog when the home
 * screen asks for one, else already restored from the login.
 */
export async function ensureAddress(page: Page, addressId: number | null): Promise<void> {
  await page.locator('[data-testid="choose-address-dialog"], [data-testid="select-address-chip"]').first().waitFor(AFTER_SPLASH);
  if ((await page.getByTestId('choose-address-dialog').count()) > 0) await chooseAddress(page, addressId);
}

/** Chooses `addressId` in the open delivery-address dialog and confirms. */
export async function chooseAddress(page: Page, addressId: number | null): Promise<void> {
  const dialog = page.getByTestId('choose-address-dialog');
  await dialog.waitFor(AFTER_SPLASH);
  const option = addressId === null ? dialog.locator('[data-testid^="choose-address-option-"]').first() : dialog.getByTestId(`choose-address-option-${addressId}`);
  await option.click();
  await dialog.getByTestId('choose-address-done').click();
  await dialog.waitFor({ state: 'detached' });
}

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
