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
  apiTwoSingleOffers,
  openCheckout,
  raiseTo,
  recordCheckouts,
  shotTo,
  signInWithAddress,
  waitForLines,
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

/** The number in a price text, in either language's order. */
function amountOf(price: string): number {
  // The Arabic currency text carries a dot of its own ("ج.م"): read the number alone.
  const number = /\d[\d,]*(?:\.\d+)?/.exec(price)?.[0] ?? 'NaN';
  return Number(number.replace(/,/g, ''));
}

async function journey(language: Language): Promise<void> {
  const token = await apiLogin(INDIVIDUAL.phone);
  await apiEmptyCart(token, INDIVIDUAL.addressId);
  const { page, errors } = await openApp({ firstRunDone: true, savedLanguage: language, language });
  const posts = recordCheckouts(page);
  await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
  if (language === 'ar') await expect(rootDirection(page)).resolves.toBe('rtl');
  await expect(page.getByTestId('round-closing-banner').count()).resolves.toBe(0);

  // Two products with one offer each, found by their names in the search; the first worth at least 160 a unit,
  // so that four of it, halved by the stock change, still reach the minimum of 300.
  const products = await apiTwoSingleOffers(token, INDIVIDUAL.addressId, 160);
  await page.getByTestId('home-search-entry').click();
  const list = page.getByTestId('drugs-search-list');
  let count = 0;
  for (const product of products) {
    await searchFor(page, product.name);
    const row = list.getByTestId(`drug-row-${product.id}`);
    await row.waitFor(AFTER_SPLASH);
    await singleOfferPlus(row).first().click();
    count += 1;
    await page.waitForFunction((expected) => document.querySelector('[data-testid="cart-badge"]')?.textContent === expected, String(count), AFTER_SPLASH);
  }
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
  // Keep the dearer line (the stock change halves it later and the order must still reach the minimum).
  const shown = await lineIds(page);
  const totals = await Promise.all(shown.map(async (id) => amountOf((await page.getByTestId(`line-total-${id}`).textContent()) ?? '')));
  const [firstLine, secondLine] = totals[0] >= totals[1] ? shown : [shown[1], shown[0]];
  const firstName = (await page.getByTestId(`cart-name-${firstLine}`).textContent()) ?? '';

  // Search the cart for the first product: only its line stays; "cancel" lists both again.
  const search = page.getByTestId('cart-search');
  await search.fill(firstName);
  await waitForLines(page, 1);
  await expect(lineIds(page)).resolves.toEqual([firstLine]);
  await page.getByTestId('cart-search-cancel').click();
  await waitForLines(page, 2);

  // Remove the second line after the confirmation, which names the line's product and warehouse.
  const secondName = (await page.getByTestId(`cart-name-${secondLine}`).textContent()) ?? '';
  const secondWarehouse = (await page.getByTestId(`cart-warehouse-${secondLine}`).textContent()) ?? '';
  await page.getByTestId(`delete-line-${secondLine}`).click();
  const removal = text('str_line_of_warehouse', language).replace('{product}', secondName).replace('{warehouse}', secondWarehouse);
  await page.getByText(`${text('message_delete', language)}\n${removal}`, { exact: true }).waitFor();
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
