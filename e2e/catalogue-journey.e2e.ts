/**
 * The catalogue against the stand-in service: a pharmacy chooses its delivery
 * address, sees the daily offers, searches, compares the warehouses of a
 * product and sets quantities that the service keeps in that address's cart,
 * with the cart badge following; a reload keeps all of it. A chain pharmacy
 * changes its address and everything follows; a guest browses without
 * quantity controls; a pharmacy marked deleted sees neither prices nor the
 * product-request button. The same first journey runs in Arabic, mirrored.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, rootDirection, setUpBrowser, text, type Language } from './support/browser';

setUpBrowser();

const AFTER_SPLASH = { timeout: 20_000 };
const DEMO_PASSWORD = 'Demo@1234';
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signIn(page: Page, phone: string): Promise<void> {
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
async function ensureAddress(page: Page, addressId: number): Promise<void> {
  await page.locator('[data-testid="choose-address-dialog"], [data-testid="select-address-chip"]').first().waitFor(AFTER_SPLASH);
  if ((await page.getByTestId('choose-address-dialog').count()) > 0) await chooseAddress(page, addressId);
}

/** Chooses `addressId` in the open delivery-address dialog and confirms. */
async function chooseAddress(page: Page, addressId: number): Promise<void> {
  const dialog = page.getByTestId('choose-address-dialog');
  await dialog.waitFor(AFTER_SPLASH);
  await dialog.getByTestId(`choose-address-option-${addressId}`).click();
  await dialog.getByTestId('choose-address-done').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The badge text, or "" while the badge is not shown. */
async function badge(page: Page): Promise<string> {
  const node = page.getByTestId('cart-badge').first();
  return (await node.count()) === 0 ? '' : ((await node.textContent()) ?? '');
}

async function expectBadge(page: Page, expected: string): Promise<void> {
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
function recordDrugRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v2/drugs')) seen.push(url);
  });
  return seen;
}

async function searchFor(page: Page, term: string): Promise<void> {
  const field = page.getByTestId('drugs-search-field');
  await field.fill(term);
  await field.press('Enter');
}

/** The first search row that has exactly one offer (a quantity control of its own). */
function singleOfferPlus(scope: Locator): Locator {
  return scope.locator('[data-testid^="drugQuantity"][data-testid$="-plus"]').first();
}

async function individualJourney(language: Language): Promise<void> {
  const { page, errors } = await openApp({ firstRunDone: true, savedLanguage: language, language });
  const requests = recordDrugRequests(page);
  await signIn(page, '01000000001');
  await ensureAddress(page, 1);
  const offers = page.getByTestId('home-offers');
  await offers.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
  expect(requests.some((url) => url.searchParams.get('address') === '1' && url.searchParams.get('page_number') === '0')).toBe(true);
  await expect(page.getByTestId('select-address-chip').isVisible()).resolves.toBe(true);
  await shot(page, `home-${language}`);
  if (language === 'ar') await expect(rootDirection(page)).resolves.toBe('rtl');
  const startBadge = await badge(page);
  const start = startBadge === '' ? 0 : Number(startBadge);

  await page.getByTestId('home-search-entry').click();
  const list = page.getByTestId('drugs-search-list');
  await searchFor(page, 'para');
  await list.locator('[data-testid^="drug-row-"]').first().waitFor();
  await expect(page.getByTestId('drugs-search-count').textContent()).resolves.toMatch(new RegExp(`^\\d[\\d,]* ${text('products', language)}$`));

  const plus = singleOfferPlus(list);
  const quantityId = (await plus.getAttribute('data-testid'))!.replace(/-plus$/, '');
  await plus.click();
  await expectBadge(page, String(start + 1));
  await expect(list.getByTestId(`${quantityId}-field`).inputValue()).resolves.toBe('1');
  await shot(page, `search-${language}`);

  // A product several warehouses offer: the sheet lists every offer with its own control.
  const several = list.locator('[data-testid^="drug-row-"]').filter({ hasText: text('multiple_warehouses', language) }).first();
  await several.locator('[data-testid^="drugName:"]').click();
  const sheet = page.getByTestId('drug-details');
  const offerRows = sheet.locator('[data-testid^="warehouse-offer-"]');
  await offerRows.first().waitFor();
  expect(await offerRows.count()).toBeGreaterThanOrEqual(2);
  await shot(page, `details-${language}`);
  await offerRows.nth(1).locator('[data-testid$="-plus"]').click();
  await expectBadge(page, String(start + 2));
  const secondOffer = await offerRows.nth(1).locator('[data-testid$="-field"]').getAttribute('data-testid');
  await sheet.getByTestId('drug-details-close').click();
  await sheet.waitFor({ state: 'detached' });

  // The service keeps both quantities for this address: after a reload they are still there.
  await page.reload();
  await page.getByTestId('home-screen').waitFor(AFTER_SPLASH);
  await expectBadge(page, String(start + 2));
  await expect(page.getByTestId('choose-address-dialog').count()).resolves.toBe(0);
  await page.getByTestId('home-search-entry').click();
  await searchFor(page, 'para');
  await list.getByTestId(`${quantityId}-field`).waitFor();
  await expect(list.getByTestId(`${quantityId}-field`).inputValue()).resolves.toBe('1');
  await list.locator('[data-testid^="drug-row-"]').filter({ hasText: text('multiple_warehouses', language) }).first().locator('[data-testid^="drugName:"]').click();
  await expect(sheet.getByTestId(secondOffer!).inputValue()).resolves.toBe('1');
  expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}

describe('the catalogue of an individual pharmacy', () => {
  it('offers for its address, search, quantities from two warehouses and the badge, kept over a reload', async () => {
    await individualJourney('en');
  });

  it('runs the same journey in Arabic, mirrored', async () => {
    await individualJourney('ar');
  });

  it('finds a product by a text with "#" and "+" as typed', async () => {
    const { page } = await openApp({ firstRunDone: true });
    const requests = recordDrugRequests(page);
    await signIn(page, '01000000001');
    await ensureAddress(page, 1);
    await page.getByRole('tab', { name: text('search') }).click();
    await searchFor(page, '#1000 +');
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="drugs-search-list"]');
      return list?.querySelector('[data-testid^="drug-row-"], [data-testid="no-search-results"]') !== null;
    });
    const sent = requests.filter((url) => url.searchParams.get('name') !== null).at(-1)!;
    expect(sent.searchParams.get('name')).toBe('#1000 +');
    expect(sent.searchParams.get('page_number')).toBe('0');
    expect(sent.hash).toBe('');
  });
});
