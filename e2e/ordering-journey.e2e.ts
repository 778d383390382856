/**
 * The ordering journey of the individual pharmacy against the stand-in
 * service: two products into the cart, the cart searched, one line removed,
 * checkout for the next round with cash, a stock change met and accepted,
 * the order confirmed with its points, then followed in the orders list,
 * its tracking and its details by warehouse. The round-closing banner shows
 * while the cart holds lines and is gone after the order. The same journey
 * runs in Arabic, mirrored.
 */
import type { Locator, Page } from 'playwright-core';

import { control, openApp, rootDirection, setUpBrowser, text, type Language } from './support/browser';
import { searchFor } from './support/catalogue';
import {
  AFTER_SPLASH,
  INDIVIDUAL,
  apiEmptyCart,
  apiLogin,
  openCheckout,
  recordCheckouts,
  shotTo,
  signInWithAddress,
} from './support/ordering';

setUpBrowser();

/** The plus buttons of products with one offer each, on the search screen. */
function singleOfferPlus(scope: Locator): Locator {
  return scope.locator('[data-testid^="drugQuantity"][data-testid$="-plus"]');
}

/** The cart's line ids, in order. */
async function lineIds(page: Page): Promise<string[]> {
  const lines = page.getByTestId('cart-list').locator('[data-testid^="cart-line-"]');
  const ids = await lines.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('cart-line-', ''));
}

async function waitForLines(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="cart-list"] [data-testid^="cart-line-"]').length === expected,
    count,
    AFTER_SPLASH,
  );
}

/**
 * Raises the line to `quantity` units: enough that the stock change, which
 * halves the first line of two or more units, still leaves the minimum.
 */
async function raiseTo(page: Page, lineId: string, quantity: number): Promise<void> {
  const field = page.getByTestId(`cart-quantity-${lineId}-field`);
  for (let current = Number(await field.inputValue()); current < quantity; current += 1) {
    await page.getByTestId(`cart-quantity-${lineId}-plus`).click();
    await page.waitForFunction(
      ([id, expected]) => (document.querySelector(`[data-testid="cart-quantity-${id}-field"]`) as HTMLInputElement | null)?.value === expected,
      [lineId, String(current + 1)] as const,
      AFTER_SPLASH,
    );
  }
}

async function journey(language: Language): Promise<void> {
  const token = await apiLogin(INDIVIDUAL.phone);
  await apiEmptyCart(token, INDIVIDUAL.addressId);
  const { page, errors } = await openApp({ firstRunDone: true, savedLanguage: language, language });
  const posts = recordCheckouts(page);
  await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
  if (language === 'ar') await expect(rootDirection(page)).resolves.toBe('rtl');
  await expect(page.getByTestId('round-closing-banner').count()).resolves.toBe(0);

  // Two products with one offer each, from the search.
  await page.getByTestId('home-search-entry').click();
  const list = page.getByTestId('drugs-search-list');
  await searchFor(page, 'a');
  await list.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
  const plus = singleOfferPlus(list);
  await plus.nth(0).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-badge"]')?.textContent === '1', undefined, AFTER_SPLASH);
  await plus.nth(1).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-badge"]')?.textContent === '2', undefined, AFTER_SPLASH);
  await page.getByTestId('drugs-search-screen').getByTestId('button-back').click();

  // The demo round closes within 20 minutes and the cart now holds lines: the banner counts down on the home screen.
  const banner = page.getByTestId('home-screen').getByTestId('round-closing-banner');
  await banner.waitFor(AFTER_SPLASH);
  const firstTime = await banner.getByTestId('round-closing-time').textContent();
  expect(firstTime).toMatch(/^\d\d:\d\d$/);
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="home-screen"] [data-testid="round-closing-time"]')?.textContent !== before,
    firstTime,
    AFTER_SPLASH,
  );
  await shotTo(page, `ordering-home-banner-${language}`);

  // The banner leads to the cart.
  await banner.click();
  await page.getByTestId('cart-screen').waitFor();
  await waitForLines(page, 2);
  await shotTo(page, `ordering-cart-${language}`);
  const [firstLine, secondLine] = await lineIds(page);
  const firstName = (await page.getByTestId(`cart-name-${firstLine}`).textContent()) ?? '';

  // Search the cart for the first product: only its line stays; "cancel" lists both again.
  const search = page.getByTestId('cart-search');
  await search.fill(firstName);
  await waitForLines(page, 1);
  await expect(lineIds(page)).resolves.toEqual([firstLine]);
  await page.getByTestId('cart-search-cancel').click();
  await waitForLines(page, 2);

  // Remove the second line after the confirmation.
  await page.getByTestId(`delete-line-${secondLine}`).click();
  await page.getByText(text('message_delete', language), { exact: true }).waitFor();
  await page.getByTestId('dialog-yes').click();
  await waitForLines(page, 1);

  await raiseTo(page, firstLine, 4);
  await openCheckout(page);
  await shotTo(page, `ordering-checkout-${language}`);
  await page.getByTestId('payment-CASH').click();
  await expect(page.getByTestId('payment-CASH').getAttribute('aria-checked')).resolves.toBe('true');

  // The service lowers a line's stock before this order: the dialog lists what changed.
  await control({ forceStockUpdate: true });
  await page.getByTestId('submit-order').click();
  const dialog = page.getByTestId('dialog-stock-changes');
  await dialog.waitFor(AFTER_SPLASH);
  await dialog.locator('[data-testid^="stock-change-"]').first().waitFor(AFTER_SPLASH);
  await shotTo(page, `ordering-stock-${language}`);
  await dialog.getByTestId('stock-submit').click();

  // Accepted with the adjusted quantities: the success screen with the points.
  const success = page.getByTestId('submit-order-succeed-screen');
  await success.waitFor(AFTER_SPLASH);
  await success.getByTestId('order-points').waitFor();
  const orderNumber = (await success.getByTestId('order-number').textContent()) ?? '';
  const orderId = orderNumber.replace(`${text('order', language)} `, '');
  expect(orderId).not.toBe('');
  await shotTo(page, `ordering-success-${language}`);
  expect(posts.map((post) => (post.postDataJSON() as { force: boolean }).force)).toEqual([false, true]);

  await success.getByTestId('back-home').click();
  await page.getByTestId('home-screen').waitFor();
  await expect(page.getByTestId('round-closing-banner').count()).resolves.toBe(0);

  // The orders list shows the new order first; its tracking, then its details by warehouse.
  await page.getByRole('tab', { name: text('profile', language) }).click();
  await page.getByTestId('profile-orders').click();
  const orders = page.getByTestId('orders-list');
  await orders.locator('[data-testid^="order-"][role="button"]').first().waitFor(AFTER_SPLASH);
  const firstOrder = await orders.locator('[data-testid^="order-"][role="button"]').first().getAttribute('data-testid');
  expect(firstOrder).toBe(`order-${orderId}`);
  await expect(orders.getByTestId(`order-${orderId}-status`).textContent()).resolves.toBe(text('submitted', language));
  await shotTo(page, `ordering-orders-${language}`);
  await orders.getByTestId(`order-${orderId}`).click();
  const tracking = page.getByTestId('order-tracking-screen');
  await tracking.waitFor();
  await tracking.getByTestId('tracking-step-4').waitFor();
  await shotTo(page, `ordering-tracking-${language}`);
  await tracking.getByTestId(`order-${orderId}`).click();
  const details = page.getByTestId('order-details');
  await details.waitFor(AFTER_SPLASH);
  await expect(details.getByTestId('order-details-number').textContent()).resolves.toBe(orderId);
  await details.locator('[data-testid^="warehouse-group-"][data-testid$="-header"]').first().waitFor();
  await shotTo(page, `ordering-details-${language}`);

  expect(errors.filter((error) => !/favicon|Failed to load resource/.test(error))).toEqual([]);
}

describe('the ordering journey', () => {
  it('takes the individual pharmacy from two products to a tracked order', async () => {
    await journey('en');
  });

  it('runs the same journey in Arabic, mirrored', async () => {
    await journey('ar');
  });
});
