/**
 * Every screen of the web app has an address: the address bar and the page
 * title follow the screen shown, a reload opens the same screen again (after
 * the launch), the browser's back and forward move between the screens as
 * they were opened, and a screen whose error came from a lost connection tries
 * again by itself when the connection is back.
 */
import type { Page } from 'playwright-core';

import { waitForWorkerControl } from './support/app-shell';
import { openApp, setUpBrowser, text } from './support/browser';
import { searchFor } from './support/catalogue';
import { AFTER_SPLASH, apiFillCart, apiLogin, INDIVIDUAL, signInWithAddress } from './support/ordering';

setUpBrowser();

const at = (page: Page): Promise<string> => page.evaluate(() => `${location.pathname}${location.search}`);

/** The screen with this test id shows, at this address, under this title. */
async function expectScreen(page: Page, address: string | RegExp, screen: string, titleKey: string): Promise<void> {
  await page.getByTestId(screen).first().waitFor(AFTER_SPLASH);
  await page.waitForFunction(
    ([source, flags]) => new RegExp(source, flags).test(`${location.pathname}${location.search}`),
    typeof address === 'string' ? [`^${address.replace(/[?+]/g, '\\$&')}$`, ''] : [address.source, address.flags],
  );
  await page.waitForFunction((title) => document.title === title, `${text(titleKey)} · ${text('app_title')}`);
}

/** A reload opens the same screen again, at the same address, once the launch is through. */
async function reloadAndExpect(page: Page, screen: string, titleKey: string): Promise<void> {
  const address = await at(page);
  await page.reload();
  await expectScreen(page, address, screen, titleKey);
}

describe('addresses of the screens', () => {
  it('walks search → product → cart → orders → order, reloads each, and comes back with the browser back', async () => {
    const { page, errors } = await openAppSignedIn();
    await expectScreen(page, '/', 'home-screen', 'home');

    // Search: the text is part of the address; a reload searches it again.
    await page.getByTestId('home-search-entry').click();
    await searchFor(page, 'para');
    const list = page.getByTestId('drugs-search-list');
    const firstName = list.locator('[data-testid^="drugName:"]').first();
    await firstName.waitFor();
    await expectScreen(page, '/search?name=para', 'drugs-search-screen', 'search');
    await reloadAndExpect(page, 'drugs-search-screen', 'search');
    await expect(page.getByTestId('drugs-search-field').inputValue()).resolves.toBe('para');

    // A product's details: a sheet with an address of its own.
    const productName = (await firstName.textContent())!.trim();
    await firstName.click();
    await expectScreen(page, /^\/products\/\d+$/, 'drug-details', 'str_product_details');
    await page.getByTestId('drug-details').getByText(productName).first().waitFor();
    await reloadAndExpect(page, 'drug-details', 'str_product_details');
    await page.getByTestId('drug-details').getByText(productName).first().waitFor(AFTER_SPLASH);
    // The browser's back returns to the search, its forward to the product again.
    await page.goBack();
    await expectScreen(page, '/search?name=para', 'drugs-search-screen', 'search');
    await expect(page.getByTestId('drugs-search-field').inputValue()).resolves.toBe('para');
    await page.goForward();
    await expectScreen(page, /^\/products\/\d+$/, 'drug-details', 'str_product_details');
    await page.getByTestId('drug-details').getByText(productName).first().waitFor(AFTER_SPLASH);
    // Its close control closes the sheet and its address: the home screen a reload put below it.
    await page.getByTestId('drug-details-close').click();
    await expectScreen(page, '/', 'home-screen', 'home');

    // The cart.
    await page.getByTestId('home-screen').getByTestId('cart-icon').click();
    await expectScreen(page, '/cart', 'cart-screen', 'cart');
    await page.getByTestId('cart-list').locator('[data-testid^="cart-line-"]').first().waitFor(AFTER_SPLASH);
    await reloadAndExpect(page, 'cart-screen', 'cart');
    await page.getByTestId('cart-list').locator('[data-testid^="cart-line-"]').first().waitFor(AFTER_SPLASH);

    // The orders, from the account tab, and one order's tracking and details.
    await page.getByTestId('cart-screen').getByTestId('button-back').click();
    await expectScreen(page, '/', 'home-screen', 'home');
    await page.getByTestId('tab-profile').click();
    await expectScreen(page, '/profile', 'profile-screen', 'profile');
    await page.getByTestId('profile-orders').click();
    await expectScreen(page, '/orders', 'orders-list-screen', 'str_orders');
    const number = page.locator('[data-testid^="order-"][data-testid$="-number"]').first();
    await number.waitFor(AFTER_SPLASH);
    await reloadAndExpect(page, 'orders-list-screen', 'str_orders');
    await number.waitFor(AFTER_SPLASH);
    const orderId = (await number.getAttribute('data-testid'))!.replace(/^order-/, '').replace(/-number$/, '');
    await page.getByTestId(`order-${orderId}`).first().click();
    await expectScreen(page, `/orders/${orderId}/tracking`, 'order-tracking-screen', 'order_tracking');
    await page.getByTestId('order-tracking-screen').getByTestId(`order-${orderId}`).click();
    await expectScreen(page, `/orders/${orderId}`, 'order-details-screen', 'order_details');
    await page.getByTestId('order-details-number').waitFor(AFTER_SPLASH);
    await reloadAndExpect(page, 'order-details-screen', 'order_details');
    await expect(page.getByTestId('order-details-number').textContent()).resolves.toBe(orderId);

    // Back through the walk with the browser's back button, each screen at its address, and forward again.
    const back: [string, string, string][] = [
      [`/orders/${orderId}/tracking`, 'order-tracking-screen', 'order_tracking'],
      ['/orders', 'orders-list-screen', 'str_orders'],
      ['/profile', 'profile-screen', 'profile'],
    ];
    for (const [address, screen, title] of back) {
      await page.goBack();
      await expectScreen(page, address, screen, title);
    }
    await page.goForward();
    await expectScreen(page, '/orders', 'orders-list-screen', 'str_orders');
    await page.goForward();
    await expectScreen(page, `/orders/${orderId}/tracking`, 'order-tracking-screen', 'order_tracking');
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('names the page in the current language', async () => {
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'ar', language: 'ar', path: '/categories' });
    // A guest's open address is browsed (above the welcome screen).
    await page.getByTestId('categories-screen').waitFor(AFTER_SPLASH);
    await page.waitForFunction((title) => document.title === title, `${text('categories', 'ar')} · ${text('app_title', 'ar')}`);
    expect(await at(page)).toBe('/categories');
  });

  it("a guest's address of a signed-in screen signs in first, then opens it; a checkout opens its cart", async () => {
    const { page } = await openApp({ firstRunDone: true, path: '/orders' });
    await page.getByTestId('login-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('login-identifier').fill(INDIVIDUAL.phone);
    await page.getByTestId('login-password').fill('Demo@1234');
    await page.getByTestId('login-submit').click();
    await expectScreen(page, '/orders', 'orders-list-screen', 'str_orders');

    await page.goto(`${new URL(page.url()).origin}/checkout`);
    await expectScreen(page, '/cart', 'cart-screen', 'cart');
  });
});

describe('coming back online', () => {
  it('the cart read without a connection is read again once it is back, without its retry', async () => {
    const { page, context } = await openAppSignedIn();
    await context.setOffline(true);
    await page.getByTestId('home-screen').getByTestId('cart-icon').click();
    await page.getByTestId('cart-list-retry').waitFor(AFTER_SPLASH);
    await context.setOffline(false);
    await page.getByTestId('cart-list').locator('[data-testid^="cart-line-"]').first().waitFor(AFTER_SPLASH);
  });

  it('an offline reload of the installed app lands where its address says once the connection is back', async () => {
    const { page, context } = await openAppSignedIn();
    await waitForWorkerControl(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-orders').click();
    await expectScreen(page, '/orders', 'orders-list-screen', 'str_orders');

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('check-update-failed-screen').waitFor(AFTER_SPLASH);
    expect(await at(page)).toBe('/orders');
    await context.setOffline(false);
    await expectScreen(page, '/orders', 'orders-list-screen', 'str_orders');
    await page.locator('[data-testid^="order-"][data-testid$="-number"]').first().waitFor(AFTER_SPLASH);
  });
});

/** Signed in with a delivery address whose cart has a line. */
async function openAppSignedIn() {
  await apiFillCart(await apiLogin(INDIVIDUAL.phone), INDIVIDUAL.addressId, { lines: 1, atLeast: 1 });
  const handle = await openApp({ firstRunDone: true });
  await signInWithAddress(handle.page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
  await handle.page.getByTestId('home-screen').waitFor();
  return handle;
}
