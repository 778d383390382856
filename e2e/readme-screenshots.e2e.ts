/**
 * The README's screenshots: walks the main screens in English and Arabic on a 390×844 phone and
 * writes one picture of each to docs/screenshots/ (PNG at one CSS pixel per pixel, so they stay
 * small). Each picture is taken only once its screen is shown, in the right direction, with its
 * fonts and pictures loaded; a screen that does not come fails the run.
 *
 * Not part of the normal runs: `npm run screenshots` (SCREENSHOTS=1) runs it.
 */
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { openApp, rootDirection, setUpBrowser, text, type Language } from './support/browser';
import { ensureAddress, searchFor } from './support/catalogue';
import { AFTER_SPLASH, apiEmptyCart, apiFillCart, apiLogin, apiProducts, apiSetQuantity, CHAIN, DEMO_PASSWORD, INDIVIDUAL, openCartFromHome, openCheckout } from './support/ordering';
import { DOUBLE_TEXT_PX, openWithTextSize } from './support/layout';
import { projectRoot } from './support/paths';

setUpBrowser();

// SCREENSHOTS_DIR writes the pictures elsewhere (to add new ones without touching the others).
const SCREENSHOT_DIR = process.env.SCREENSHOTS_DIR ?? join(projectRoot, 'docs', 'screenshots');
const enabled = process.env.SCREENSHOTS === '1';

/** The screens pictured, in the README's order. */
const PICTURED = ['welcome', 'sign-in', 'home', 'buy-again', 'search', 'details', 'cart', 'checkout', 'orders', 'document', 'profile', 'points', 'branches'] as const;
/**
 * The union of the names in PICTURED, so capture refuses at compile time a name that the final
 * check in walk would not know. A new picture needs an entry there and a capture call in walk; the
 * large-text cart is admitted separately because largeTextCart checks its own list.
 */
type Pictured = (typeof PICTURED)[number];

/**
 * The locator is only waited for: the file shows the whole window, so two pictures of one screen,
 * such as home and buy-again, differ just by where the page is scrolled. The name goes into
 * written last, after every check has passed, which lets callers compare that list with what they
 * expected. Pass appPage as false for a page that is not the running app; its direction is then
 * read from the html element itself.
 */
async function capture(page: Page, language: Language, name: Pictured | 'cart-large-text', screen: Locator, written: string[], appPage = true): Promise<void> {
  await screen.waitFor({ state: 'visible', ...AFTER_SPLASH });
  if (appPage) expect(await rootDirection(page)).toBe(language === 'ar' ? 'rtl' : 'ltr');
  else expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
  // Called only when the wait below fails, to say what was still pending. The window test is
  // written out in both places because each function is serialised and run inside the page, where
  // a helper from this module does not exist.
  const loading = () =>
    page.evaluate(() => {
      // Pictures outside the window load lazily, when scrolled to; only what the picture shows counts.
      const pending = [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        // An image counts when part of it lies inside the window and it has a width. On a window
        // 844 high, one from 800 to 950 counts, while one starting at 900 does not and could
        // otherwise be waited for in vain.
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth && !image.complete;
      });
      return { fonts: document.fonts.status, pictures: pending.map((image) => image.currentSrc || image.src) };
    });
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          // The same test negated: an image passes if it is outside the window or complete. A
          // browser also reports complete after a failed load, so a broken image does not hold up
          // the wait.
          return !(box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth) || image.complete;
        }),
      undefined,
      AFTER_SPLASH,
    )
    .catch(async (error: Error) => {
      // Replaces the bare timeout with the picture's name, the font status and the addresses of
      // the unfinished images, read at the moment of failure. The original message is kept at the
      // end.
      throw new Error(`${name} (${language}) is still loading: ${JSON.stringify(await loading())}\n${error.message}`);
    });
  const path = join(SCREENSHOT_DIR, `${name}-${language}.png`);
  // The css scale gives one image pixel per CSS pixel whatever the device's pixel ratio. Stopped
  // animations and a hidden caret keep the result from depending on the instant it was taken.
  await page.screenshot({ path, type: 'png', scale: 'css', animations: 'disabled', caret: 'hide' });
  expect(statSync(path).size).toBeGreaterThan(0);
  written.push(name);
}

/**
 * Each step starts from the screen the previous one left, so captures cannot be reordered freely.
 * The cart is filled through the service before the app opens, the order is placed midway, and the
 * orders list and document are pictured after that.
 */
async function walk(language: Language): Promise<void> {
  const written: string[] = [];
  const token = await apiLogin(INDIVIDUAL.phone);
  await apiFillCart(token, INDIVIDUAL.addressId, { lines: 3, atLeast: 350, term: 'para' });

  const { page } = await openApp({ firstRunDone: true, savedLanguage: language, language });
  const welcome = page.getByTestId('welcome-screen');
  await capture(page, language, 'welcome', welcome, written);

  await page.getByTestId('welcome-sign-in').click();
  const login = page.getByTestId('login-screen');
  await capture(page, language, 'sign-in', login, written);
  await page.getByTestId('login-identifier').fill(INDIVIDUAL.phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
  await ensureAddress(page, INDIVIDUAL.addressId);
  const home = page.getByTestId('home-screen');
  // The home screen can be visible before its offers have arrived, and capture checks only fonts
  // and images, so a first row is awaited here.
  await home.getByTestId('home-offers').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
  await capture(page, language, 'home', home, written);
  const buyAgain = home.getByTestId('buy-again-home');
  await buyAgain.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
  await buyAgain.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await capture(page, language, 'buy-again', home, written);

  await page.getByTestId('home-search-entry').click();
  const list = page.getByTestId('drugs-search-list');
  await searchFor(page, 'para');
  await list.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
  await list.getByText(text('multiple_warehouses', language), { exact: true }).first().waitFor();
  await capture(page, language, 'search', page.getByTestId('drugs-search-screen'), written);

  // Picks a row marked as sold by several warehouses, so that the sheet has at least two offers to
  // show; nth counts from zero, so nth(1) below waits for the second.
  const several = list.locator('[data-testid^="drug-row-"]').filter({ hasText: text('multiple_warehouses', language) }).first();
  await several.locator('[data-testid^="drugName:"]').click();
  const sheet = page.getByTestId('drug-details');
  await sheet.locator('[data-testid^="warehouse-offer-"]').nth(1).waitFor(AFTER_SPLASH);
  await capture(page, language, 'details', sheet, written);
  await sheet.getByTestId('drug-details-close').click();
  // The sheet has to leave the page before the back button of the screen under it is pressed. That
  // button is looked up inside its own screen because other screens use the same test id.
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('drugs-search-screen').getByTestId('button-back').click();

  await home.waitFor();
  await openCartFromHome(page);
  await capture(page, language, 'cart', page.getByTestId('cart-screen'), written);

  await openCheckout(page);
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByTestId('payment-CASH').click();
  await capture(page, language, 'checkout', checkout, written);
  // This places a real order with the service, so the cart and checkout pictures must come before
  // it. It also gives the orders list a row to open further down.
  await checkout.getByTestId('submit-order').click();
  const placed = page.getByTestId('submit-order-succeed-screen');
  await placed.waitFor(AFTER_SPLASH);
  await placed.getByTestId('back-home').click();
  await home.waitFor();

  await page.getByRole('tab', { name: text('profile', language) }).click();
  const profile = page.getByTestId('profile-screen');
  await capture(page, language, 'profile', profile, written);
  await profile.getByTestId('profile-orders').click();
  const orders = page.getByTestId('orders-list-screen');
  // The role is part of the selector because other elements, such as order-print and
  // order-document, have test ids with the same prefix.
  await orders.getByTestId('orders-list').locator('[data-testid^="order-"][role="button"]').first().waitFor(AFTER_SPLASH);
  await capture(page, language, 'orders', orders, written);
  // The order as a document: the page "Print" lays out, pictured on a phone-sized page of its own.
  await orders.getByTestId('orders-list').locator('[data-testid^="order-"][role="button"]').first().click();
  await page.getByTestId('order-tracking-screen').locator('[data-testid^="order-"][role="button"]').first().click();
  await page.getByTestId('order-document').getByTestId('order-print').click();
  const frame = await (await page.waitForSelector('iframe[data-testid="printable-document"]', AFTER_SPLASH)).contentFrame();
  const printed = await page.context().newPage();
  // The iframe's markup is copied into a new page of the same context, then switched to print
  // media so that its print styles apply. The body gets a test id because capture needs a locator
  // to wait for.
  await printed.setContent((await frame!.content()) ?? '');
  await printed.emulateMedia({ media: 'print' });
  await printed.evaluate(() => document.body.setAttribute('data-testid', 'order-document-page'));
  await capture(printed, language, 'document', printed.getByTestId('order-document-page'), written, false);
  await printed.close();
  // Goes back through the screens in the reverse of the order they were opened: details, tracking,
  // orders list, then profile, where the points tab is pressed.
  await page.getByTestId('order-details-screen').getByTestId('button-back').click();
  await page.getByTestId('order-tracking-screen').getByTestId('button-back').click();
  await orders.getByTestId('button-back').click();
  await profile.waitFor();

  await page.getByTestId('tab-points').click();
  const points = page.getByTestId('points-screen');
  await points.getByTestId('points-score-value').waitFor(AFTER_SPLASH);
  await capture(page, language, 'points', points, written);

  // A chain's every branch: two branches' carts filled through the service.
  const chainToken = await apiLogin(CHAIN.phone);
  // Each pair is an address and a number of units: address 2 gets 2 units and address 3 gets 3.
  // Emptying each cart first keeps lines left by an earlier run out of the totals.
  for (const [addressId, units] of [[2, 2], [3, 3]] as const) {
    await apiEmptyCart(chainToken, addressId);
    const [{ drug, offer }] = await apiProducts(chainToken, addressId, 'a');
    await apiSetQuantity(chainToken, addressId, drug.id, offer.id, units);
  }
  const chain = (await openApp({ firstRunDone: true, savedLanguage: language, language })).page;
  await chain.getByTestId('welcome-sign-in').click();
  await chain.getByTestId('login-identifier').fill(CHAIN.phone);
  await chain.getByTestId('login-password').fill(DEMO_PASSWORD);
  await chain.getByTestId('login-submit').click();
  await chain.getByTestId('main-screen').waitFor(AFTER_SPLASH);
  await ensureAddress(chain, 2);
  await chain.getByTestId('home-screen').getByTestId('branches-link-home').click();
  const branches = chain.getByTestId('branches-screen');
  await branches.getByTestId('branch-3-total').waitFor(AFTER_SPLASH);
  await branches.getByTestId('branch-4-total').waitFor(AFTER_SPLASH);
  await capture(chain, language, 'branches', branches, written);

  // Both sides are sorted copies, since walk pictures the profile before the orders while PICTURED
  // lists it after. A missing name fails, and so does one captured twice.
  expect([...written].sort()).toEqual([...PICTURED].sort());
}

/** The cart as a reader with the system text size doubled sees it. */
async function largeTextCart(language: Language): Promise<void> {
  // Fills the cart again instead of relying on walk, whose run ends with that cart having been
  // ordered.
  const token = await apiLogin(INDIVIDUAL.phone);
  await apiFillCart(token, INDIVIDUAL.addressId, { lines: 3, atLeast: 350, term: 'para' });
  const page = await openWithTextSize(language, DOUBLE_TEXT_PX);
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('login-identifier').fill(INDIVIDUAL.phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
  await ensureAddress(page, INDIVIDUAL.addressId);
  await openCartFromHome(page);
  const written: string[] = [];
  await capture(page, language, 'cart-large-text', page.getByTestId('cart-screen'), written);
  expect(written).toEqual(['cart-large-text']);
}

(enabled ? describe : describe.skip)('README screenshots', () => {
  // With recursive set, missing parent folders are created and an existing folder is no error, so
  // repeated runs write over the earlier files.
  beforeAll(() => mkdirSync(SCREENSHOT_DIR, { recursive: true }));

  it.each(['en', 'ar'] as const)('pictures the main screens in %s', async (language) => {
    await walk(language);
  });

  it.each(['en', 'ar'] as const)('pictures the cart at twice the text size in %s', async (language) => {
    await largeTextCart(language);
  });
});
