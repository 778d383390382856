/**
 * The quantities a pharmacy sees are the ones its cart holds and its order is
 * charged for: checkout waits for a change still on its way, a typed quantity
 * is sent when the field is left, every offer shows its limits and the field
 * is bounded by them, and a refused change shows the cart's quantity again.
 */
import type { Page } from 'playwright-core';

import { control, openApp, setUpBrowser, text } from './support/browser';
import { searchFor } from './support/catalogue';
import {
  AFTER_SPLASH,
  INDIVIDUAL,
  apiCart,
  apiEmptyCart,
  apiLogin,
  apiProducts,
  apiSetQuantity,
  apiTwoSingleOffers,
  openCartFromHome,
  signInWithAddress,
} from './support/ordering';
import { setUpOwnService } from './support/service-process';

setUpBrowser();
// The offers these tests look for (several warehouses, a maximum below the stock) must be as seeded.
setUpOwnService();

/** Waits for the service's answer to the next cart write the page sends. */
function nextCartWrite(page: Page) {
  return page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/carts',
    AFTER_SPLASH,
  );
}

/** Waits until the number field `testId` inside `scope` (a test id: the home screen below lists products too) shows `value`. */
async function fieldShows(page: Page, scope: string, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([within, id, expected]) =>
      (document.querySelector(`[data-testid="${within}"] [data-testid="${id}"]`) as HTMLInputElement | null)?.value === expected,
    [scope, testId, value] as const,
    AFTER_SPLASH,
  );
}

/** The quantity of a product in the individual pharmacy's cart, as the service holds it. */
async function heldQuantity(token: string, drugId: number): Promise<number> {
  const cart = await apiCart(token, INDIVIDUAL.addressId);
  return cart.items.find((item) => item.drug.id === drugId)?.quantity ?? 0;
}

/** The number in a price text, in either language's order. */
function amountOf(price: string): number {
  return Number((/\d[\d,]*(?:\.\d+)?/.exec(price)?.[0] ?? 'NaN').replace(/,/g, ''));
}

/** Signed in, on the search screen, the product's row shown. */
async function productRow(page: Page, name: string, id: number) {
  await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
  await page.getByTestId('home-search-entry').click();
  await searchFor(page, name);
  const row = page.getByTestId('drugs-search-list').getByTestId(`drug-row-${id}`);
  await row.waitFor(AFTER_SPLASH);
  return row;
}

describe('checkout while a quantity of the cart is changing', () => {
  it.each([
    ['"+" tapped, its write slow', 3, async (page: Page, line: string) => page.getByTestId(`cart-quantity-${line}-plus`).click()],
    ['5 typed into the line, never confirmed', 5, async (page: Page, line: string) => page.getByTestId(`cart-quantity-${line}-field`).fill('5')],
  ])('opens on the bill of the cart with the new quantity: %s', async (_case, expected, change) => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    // Two units of a product worth at least 160 reach the minimum order of 300.
    const [product] = await apiTwoSingleOffers(token, INDIVIDUAL.addressId, 160);
    await apiSetQuantity(token, INDIVIDUAL.addressId, product.id, product.warehouses[0].id, 2);
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'en', language: 'en' });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await openCartFromHome(page);
    const line = String((await apiCart(token, INDIVIDUAL.addressId)).items[0].id);
    await fieldShows(page, 'cart-list', `cart-quantity-${line}-field`, '2');

    await control({ latencyMs: 1500, paths: ['/carts'] });
    await change(page, line);
    await page.getByTestId('cart-checkout').click();
    // The button shows its progress until the change has landed.
    await page.locator('[data-testid="cart-checkout"][aria-busy="true"]').waitFor(AFTER_SPLASH);
    await page.getByTestId('checkout-screen').waitFor(AFTER_SPLASH);

    const cart = await apiCart(token, INDIVIDUAL.addressId);
    expect(cart.items.map((item) => item.quantity)).toEqual([expected]);
    const bill = (await page.getByTestId('bill-total-amount').textContent()) ?? '';
    expect(amountOf(bill)).toBe(Number(cart.total_price));
  });
});

describe('a quantity typed into an offer of the details sheet', () => {
  it.each([
    ['tapping elsewhere in the sheet', 6, async (page: Page) => page.getByTestId('drug-details-count').click()],
    ['closing the sheet', 7, async (page: Page) => page.getByTestId('drug-details-close').click()],
  ])('is sent on %s', async (_case, typed, leave) => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    const [product] = await apiTwoSingleOffers(token, INDIVIDUAL.addressId, 0);
    const offer = product.warehouses[0];
    await apiSetQuantity(token, INDIVIDUAL.addressId, product.id, offer.id, 2);
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'en', language: 'en' });
    const row = await productRow(page, product.name, product.id);
    await row.getByTestId(`drugName:${product.id}`).click();
    const sheet = page.getByTestId('drug-details');
    const field = sheet.getByTestId(`quantity-${product.id}-${offer.id}-field`);
    await field.waitFor(AFTER_SPLASH);
    await fieldShows(page, 'drug-details', `quantity-${product.id}-${offer.id}-field`, '2');

    const written = nextCartWrite(page);
    await field.fill(String(typed));
    await leave(page);
    await written;
    await expect(heldQuantity(token, product.id)).resolves.toBe(typed);
  });
});

describe('the limits of an offer', () => {
  /** A product one warehouse offers with a per-order maximum below its stock. */
  async function boundedProduct(token: string) {
    for (const term of ['a', 'e', 'o', 'i']) {
      const found = (await apiProducts(token, INDIVIDUAL.addressId, term, 1)).find(
        ({ drug, offer }) => drug.warehouses.length === 1 && offer.max_qty >= 5 && offer.available_stock > offer.max_qty,
      );
      if (found) return found;
    }
    throw new Error('the catalogue has no offer with a maximum below its stock');
  }

  it('shows the maximum beside the stock, clamps a typed quantity to it with a toast, and stops "+" there', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    const { drug, offer } = await boundedProduct(token);
    await apiSetQuantity(token, INDIVIDUAL.addressId, drug.id, offer.id, 2);
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'en', language: 'en' });
    const row = await productRow(page, drug.name, drug.id);
    await expect(row.getByTestId(`offer-stock-${offer.id}`).textContent()).resolves.toBe(`${text('available_stock', 'en')} : ${offer.available_stock}`);
    await expect(row.getByTestId(`offer-max-${offer.id}`).textContent()).resolves.toBe(`${text('str_max_per_order', 'en')} : ${offer.max_qty}`);

    const field = row.getByTestId(`drugQuantity${drug.id}-field`);
    await fieldShows(page, 'drugs-search-list', `drugQuantity${drug.id}-field`, '2');
    const written = nextCartWrite(page);
    await field.fill(String(offer.max_qty + 5));
    await field.press('Enter');
    await page.getByTestId('toast-error').getByText(text('str_quantity_limited', 'en').replace('{limit}', String(offer.max_qty))).waitFor(AFTER_SPLASH);
    await written;
    await fieldShows(page, 'drugs-search-list', `drugQuantity${drug.id}-field`, String(offer.max_qty));
    await expect(heldQuantity(token, drug.id)).resolves.toBe(offer.max_qty);
    await expect(row.getByTestId(`drugQuantity${drug.id}-plus`).getAttribute('aria-disabled')).resolves.toBe('true');
  });

  it('shows the quantity the cart holds again after the service fails a change', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    const [product] = await apiTwoSingleOffers(token, INDIVIDUAL.addressId, 0);
    await apiSetQuantity(token, INDIVIDUAL.addressId, product.id, product.warehouses[0].id, 2);
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'en', language: 'en' });
    const row = await productRow(page, product.name, product.id);
    const field = row.getByTestId(`drugQuantity${product.id}-field`);
    await fieldShows(page, 'drugs-search-list', `drugQuantity${product.id}-field`, '2');

    await control({ failStatus: 500, paths: ['/carts'] });
    const written = nextCartWrite(page);
    await field.fill('5');
    await field.press('Enter');
    await written;
    await page.getByTestId('toast-error').waitFor(AFTER_SPLASH);
    await fieldShows(page, 'drugs-search-list', `drugQuantity${product.id}-field`, '2');
    await expect(heldQuantity(token, product.id)).resolves.toBe(2);
  });
});
