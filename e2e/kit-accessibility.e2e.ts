/**
 * Text at twice the reader's size. The browser's default font size is set to
 * 32 px (a reader's "very large" text); the kit draws its text at that ratio,
 * as a phone does at a doubled system font size. No label of the welcome
 * screen, the sign-in hub or the main tab bar may then be cut: each text fits
 * its own box and its control, and no word breaks across lines. The ordering
 * screens (home, points, product rows and their offers, the offers sheet, the
 * cart and checkout) keep every control on the screen, every word whole and
 * no text over another, at twice the text size and on a 320×568 phone.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { artifactsDir } from './support/paths';
import { buttonFor, openApp, setUpBrowser, text, type Language } from './support/browser';
import { openAddressList } from './support/addresses';
import { AFTER_SPLASH, ensureAddress, searchFor, signIn } from './support/catalogue';
import { DOUBLE_TEXT_PX, layoutFaults, openWithTextSize, SMALL_PHONE, type LayoutFault } from './support/layout';
import { apiCart, apiFillCart, apiLogin, apiProducts, apiSetQuantity, CHAIN, INDIVIDUAL, openCartFromHome, openCheckout, waitForLines } from './support/ordering';
import { setUpOwnService } from './support/service-process';

setUpBrowser();
// The offers these tests look for (several warehouses, a maximum below the stock) must be as seeded.
setUpOwnService();

interface Cut {
  text: string;
  why: string;
}

/** Opens the app with the browser's text at twice its size. */
const openWithLargeText = (language: Language): Promise<Page> => openWithTextSize(language, DOUBLE_TEXT_PX);

/**
 * Every text inside the given elements that does not show whole: it
 * overflows its own box (an ellipsis, a line clamp), reaches outside its
 * control or a clipping ancestor, or a word of it breaks across lines.
 */
async function cutTexts(page: Page, selector: string): Promise<Cut[]> {
  return page.evaluate((sel: string) => {
    const cuts: { text: string; why: string }[] = [];
    const slack = 1;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack && inner.right <= outer.right + slack && inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack;
    for (const root of Array.from(document.querySelectorAll(sel))) {
      const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (el) => (el.textContent ?? '').trim() !== '' && !el.parentElement?.closest('[dir="auto"]'),
      );
      for (const el of texts) {
        const label = (el.textContent ?? '').trim();
        if (el.scrollWidth > el.clientWidth + slack) cuts.push({ text: label, why: `wider than its box (${el.scrollWidth} > ${el.clientWidth})` });
        if (el.scrollHeight > el.clientHeight + slack) cuts.push({ text: label, why: `taller than its box (${el.scrollHeight} > ${el.clientHeight})` });
        const box = el.getBoundingClientRect();
        const control = el.closest('[role="button"], [role="tab"]');
        if (control && !inside(box, control.getBoundingClientRect())) cuts.push({ text: label, why: 'reaches outside its control' });
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if ((style.overflowX !== 'visible' || style.overflowY !== 'visible') && !inside(box, up.getBoundingClientRect())) {
            cuts.push({ text: label, why: 'cut by a clipping container' });
            break;
          }
        }
        // A word drawn on two lines has two boxes.
        const node = el.firstChild;
        if (node && node.nodeType === Node.TEXT_NODE) {
          const content = node.textContent ?? '';
          const words = /\S+/g;
          for (let match = words.exec(content); match; match = words.exec(content)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lines.size > 1) cuts.push({ text: label, why: `breaks the word "${match[0]}"` });
          }
        }
      }
    }
    return cuts;
  }, selector);
}

async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    const label = el.querySelector('[dir="auto"]');
    return label ? Number.parseFloat(getComputedStyle(label).fontSize) : 0;
  });
}

async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `large-text-${name}.png`) });
}

describe.each<Language>(['en', 'ar'])('text at twice the size (%s)', (language) => {
  it('leaves every label of the welcome screen and the sign-in tabs whole', async () => {
    const page = await openWithLargeText(language);
    // The setting reaches the app: the 20-point button label is drawn at 40 px.
    expect(await fontSizeOf(page, 'welcome-sign-in')).toBe(40);
    await keepScreenshot(page, `welcome-${language}`);
    // The pages off screen are cut by the pager on purpose: check each page while it shows.
    const controls = '[data-testid="language-pill"], [data-testid="welcome-sign-in"], [data-testid="welcome-guest"]';
    expect(await cutTexts(page, `${controls}, [data-testid="welcome-page-0"]`)).toEqual([]);
    for (const index of [1, 2]) {
      await page.getByTestId(`page-dots-${index}`).click();
      await page.waitForFunction(
        (i) => {
          const shown = document.querySelector(`[data-testid="welcome-page-${i}"]`)?.getBoundingClientRect();
          const pager = document.querySelector('[data-testid="welcome-pages"]')?.getBoundingClientRect();
          return !!shown && !!pager && Math.abs(shown.left - pager.left) < 1;
        },
        index,
      );
      expect(await cutTexts(page, `[data-testid="welcome-page-${index}"]`)).toEqual([]);
    }

    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('main-auth-screen').waitFor();
    // Fields follow the reader's size too: the 14-point typed text at 28 px, the 13-point hint at 26 px.
    await page.getByTestId('login-identifier').fill('01000000001');
    await expect(page.getByTestId('login-identifier').evaluate((el) => getComputedStyle(el).fontSize)).resolves.toBe('28px');
    await page.getByTestId('login-identifier').fill('');
    await expect(page.getByTestId('login-identifier').evaluate((el) => getComputedStyle(el).fontSize)).resolves.toBe('26px');
    await keepScreenshot(page, `auth-hub-${language}`);
    expect(await cutTexts(page, '[data-testid="auth-tab-sign-in"], [data-testid="auth-tab-sign-up"]')).toEqual([]);
  });

  it('leaves the main tab bar labels whole', async () => {
    const page = await openWithLargeText(language);
    await buttonFor(page, 'str_continue_guest', language).click();
    await page.getByTestId('bottom-navigation').waitFor();
    await keepScreenshot(page, `main-${language}`);
    expect(await cutTexts(page, '[data-testid="bottom-navigation"]')).toEqual([]);
  });
});

interface Mode {
  name: string;
  textPx: number;
  viewport?: { width: number; height: number };
}

const MODES: Mode[] = [
  { name: 'twice the text size', textPx: DOUBLE_TEXT_PX },
  { name: 'a 320×568 phone', textPx: 16, viewport: SMALL_PHONE },
];

/** A cart of three lines and a product of several offers, one of them in the cart. */
async function cartWithSeveralOffersProduct(): Promise<{ productId: number; productName: string; lines: number }> {
  const token = await apiLogin(INDIVIDUAL.phone);
  await apiFillCart(token, INDIVIDUAL.addressId, { lines: 3, atLeast: 900 });
  const offered = await apiProducts(token, INDIVIDUAL.addressId, 'a', 2);
  const several = offered.find(({ drug }) => drug.warehouses.length > 2);
  if (!several) throw new Error('no product with several offers in the demo catalogue');
  await apiSetQuantity(token, INDIVIDUAL.addressId, several.drug.id, several.offer.id, 2);
  const cart = await apiCart(token, INDIVIDUAL.addressId);
  return { productId: several.drug.id, productName: several.drug.name, lines: cart.items.length };
}

const named = (screen: string, faults: LayoutFault[]) => faults.map((fault) => `${screen}: ${fault.what}: ${fault.why}`);

describe.each<Language>(['en', 'ar'])('the ordering screens (%s)', (language) => {
  it.each(MODES)('keep every control on the screen and every word whole at $name', async (mode) => {
    const { productId, productName, lines } = await cartWithSeveralOffersProduct();
    const page = await openWithTextSize(language, mode.textPx, mode.viewport);
    await signIn(page, INDIVIDUAL.phone);
    await ensureAddress(page, INDIVIDUAL.addressId);
    const tag = `${mode.viewport ? 'small' : 'large'}-${language}`;
    const faults: string[] = [];

    await page.getByTestId('points-band').waitFor(AFTER_SPLASH);
    faults.push(...named('home', await layoutFaults(page, '[data-testid="home-screen"]')));
    // The product-request button's "new" badge shows its word whole, on its own ground.
    const badge = await page.getByTestId('gomla-new-badge').evaluate((node) => {
      const word = node.querySelector('[dir="auto"]')!.getBoundingClientRect();
      const ground = node.getBoundingClientRect();
      return { inside: word.left >= ground.left - 0.5 && word.right <= ground.right + 0.5, onScreen: ground.left >= 0 && ground.right <= window.innerWidth };
    });
    if (!badge.inside || !badge.onScreen) faults.push(`home: the "new" badge: ${JSON.stringify(badge)}`);
    await keepScreenshot(page, `home-${tag}`);

    await page.getByTestId('tab-points').click();
    await page.getByTestId('points-score-value').waitFor(AFTER_SPLASH);
    faults.push(...named('points', await layoutFaults(page, '[data-testid="points-screen"]')));
    await keepScreenshot(page, `points-${tag}`);

    await page.getByTestId('tab-search').click();
    await searchFor(page, productName);
    const list = page.getByTestId('drugs-search-list');
    const row = list.getByTestId(`drug-row-${productId}`);
    await row.waitFor(AFTER_SPLASH);
    faults.push(...named('product rows', await layoutFaults(page, '[data-testid="drugs-search-list"]')));
    // A tap on the warehouses line (the picture and the name open the sheet).
    await row.getByText(text('multiple_warehouses', language), { exact: true }).click();
    await row.locator('[data-testid$="-field"]').first().waitFor();
    faults.push(...named('offers under the row', await layoutFaults(page, `[data-testid="drug-row-${productId}"]`)));
    await keepScreenshot(page, `offers-${tag}`);

    await row.getByTestId(`drugImage:${productId}`).click();
    const sheet = page.getByTestId('drug-details');
    await sheet.locator('[data-testid$="-field"]').first().waitFor(AFTER_SPLASH);
    faults.push(...named('offers sheet', await layoutFaults(page, '[data-testid="drug-details"]')));
    await keepScreenshot(page, `details-${tag}`);
    await sheet.getByTestId('drug-details-close').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('tab-home').click();
    await openCartFromHome(page);
    await waitForLines(page, lines);
    // Names are whole, their strength included; the lines get the room between the header and the footer.
    faults.push(...named('cart', await layoutFaults(page, '[data-testid="cart-screen"]', '[data-testid^="cart-name-"]')));
    await keepScreenshot(page, `cart-${tag}`);
    // Room for two lines at least between what stays above the list and the total below it
    // (one and a half with text at twice its size, where one line takes a third of the screen).
    const room = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="cart-list"]')!.getBoundingClientRect();
      const footer = document.querySelector('[data-testid="cart-info"]')!.getBoundingClientRect();
      const lines = Array.from(document.querySelectorAll('[data-testid="cart-list"] [data-testid^="cart-line-"]'));
      const tallest = Math.max(...lines.map((line) => line.getBoundingClientRect().height));
      return { shown: Math.min(list.bottom, footer.top, window.innerHeight) - list.top, tallest };
    });
    if (room.shown < (mode.viewport ? 2 : 1.5) * room.tallest) faults.push(`cart: ${Math.round(room.shown)} px for lines ${Math.round(room.tallest)} px tall`);

    await openCheckout(page);
    faults.push(...named('checkout', await layoutFaults(page, '[data-testid="checkout-screen"]')));
    await keepScreenshot(page, `checkout-${tag}`);

    expect(faults).toEqual([]);
  });
});

/** The checked state each control of `selector` reports to screen readers, by test id. */
const checkedStates = (page: Page, selector: string): Promise<Record<string, string | null>> =>
  page.evaluate(
    (sel) => Object.fromEntries(Array.from(document.querySelectorAll(sel)).map((el) => [el.getAttribute('data-testid'), el.getAttribute('aria-checked')])),
    selector,
  );

describe('radios and check boxes', () => {
  it('report whether they are checked, and follow each tap', async () => {
    const first = await openApp({ language: 'en' });
    await first.page.getByTestId('language-screen').waitFor(AFTER_SPLASH);
    expect(await checkedStates(first.page, '[role="radio"]')).toEqual({ 'language-row-en': 'true', 'language-row-ar': 'false' });
    await first.page.getByTestId('language-row-ar').click();
    await first.page.waitForFunction(() => document.querySelector('[data-testid="language-row-ar"]')?.getAttribute('aria-checked') === 'true');
    expect(await checkedStates(first.page, '[role="radio"]')).toEqual({ 'language-row-en': 'false', 'language-row-ar': 'true' });

    // The chain chooses its delivery address among radios.
    const { page } = await openApp({ savedLanguage: 'en', firstRunDone: true });
    await signIn(page, CHAIN.phone);
    const dialog = page.getByTestId('choose-address-dialog');
    await dialog.waitFor(AFTER_SPLASH);
    const options = '[data-testid="choose-address-dialog"] [role="radio"]';
    const before = await checkedStates(page, options);
    expect(Object.keys(before).length).toBeGreaterThan(1);
    expect(Object.values(before).every((state) => state === 'true' || state === 'false')).toBe(true);
    const target = Object.keys(before).find((id) => before[id] === 'false')!;
    await dialog.getByTestId(target).click();
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true', target);
    const after = await checkedStates(page, options);
    expect(Object.entries(after).filter(([, state]) => state === 'true').map(([id]) => id)).toEqual([target]);
    await dialog.getByTestId('choose-address-done').click();
    await dialog.waitFor({ state: 'detached' });

    // A branch's "this is a warehouse" check box.
    const list = await openAddressList(page);
    await list.getByTestId('address-card-4').click();
    const box = page.getByTestId('address-warehouse');
    await box.waitFor();
    await expect(box.getAttribute('role')).resolves.toBe('checkbox');
    const was = await box.getAttribute('aria-checked');
    expect(['true', 'false']).toContain(was);
    await box.click();
    await expect(box.getAttribute('aria-checked')).resolves.toBe(was === 'true' ? 'false' : 'true');
  });
});

describe.each<Language>(['en', 'ar'])('the registration address form (%s)', (language) => {
  it('stays in place while its fields take focus, the building number beside the street included', async () => {
    const { page } = await openApp({ savedLanguage: language, firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('login-identifier').fill('pending.address@demo.test');
    await page.getByTestId('login-password').fill('Demo@1234');
    await page.getByTestId('login-submit').click();
    const step = page.getByTestId('registration-step-3');
    await step.waitFor(AFTER_SPLASH);
    const where = () =>
      step.evaluate((node) => {
        let scrolled = 0;
        for (let up: Element | null = node; up; up = up.parentElement) scrolled += Math.abs(up.scrollLeft);
        const box = node.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right), scrolled };
      });
    const before = await where();
    expect(before.left).toBeGreaterThanOrEqual(0);
    expect(before.right).toBeLessThanOrEqual(page.viewportSize()!.width);
    for (const field of ['streetName', 'buildingNumber', 'landmark']) {
      // The field as a finger reaches it: a tap, which also brings it into view.
      const input = page.locator(`input[data-testid="registration-${field}"], [data-testid="registration-${field}"] input`).first();
      await input.click();
      await page.waitForFunction((id) => (document.activeElement as HTMLElement | null)?.closest(`[data-testid="${id}"]`) !== null || document.activeElement?.getAttribute('data-testid') === id, `registration-${field}`);
      expect({ field, ...(await where()) }).toEqual({ field, ...before, scrolled: 0 });
    }
  });
});

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
/** axe's contrast rule and its rules for roles, states and names. */
const AXE_RULES = [
  'color-contrast',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-command-name',
  'button-name',
  'link-name',
];

/** What axe finds on the page as it stands: one line per rule and element. */
async function axeViolations(page: Page, screen: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const found = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${(node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`),
    );
  }, AXE_RULES);
  return found.map((line) => `${screen}: ${line}`);
}

describe.each<Language>(['en', 'ar'])("axe's contrast and aria rules (%s)", (language) => {
  it('find nothing on the welcome, sign-in, home, search, points, account, cart and checkout screens', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiFillCart(token, INDIVIDUAL.addressId, { lines: 2, atLeast: 900 });
    const { page } = await openApp({ savedLanguage: language, firstRunDone: true });
    const found: string[] = [];
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    found.push(...(await axeViolations(page, 'welcome')));
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('login-screen').waitFor();
    found.push(...(await axeViolations(page, 'sign-in')));
    await page.getByTestId('login-identifier').fill(INDIVIDUAL.phone);
    await page.getByTestId('login-password').fill('Demo@1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-screen').waitFor(AFTER_SPLASH);
    await ensureAddress(page, INDIVIDUAL.addressId);
    await page.getByTestId('points-band').waitFor(AFTER_SPLASH);
    found.push(...(await axeViolations(page, 'home')));

    await page.getByTestId('tab-search').click();
    await searchFor(page, 'para');
    await page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
    found.push(...(await axeViolations(page, 'search')));

    await page.getByTestId('tab-points').click();
    await page.getByTestId('points-score-value').waitFor(AFTER_SPLASH);
    found.push(...(await axeViolations(page, 'points')));

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-screen').waitFor();
    found.push(...(await axeViolations(page, 'account')));

    await page.getByTestId('tab-home').click();
    await openCartFromHome(page);
    found.push(...(await axeViolations(page, 'cart')));
    await openCheckout(page);
    found.push(...(await axeViolations(page, 'checkout')));

    expect(found).toEqual([]);
  });
});

describe('network pictures on the web', () => {
  it('load from the service and drop their placeholder', async () => {
    const { page } = await openApp({ savedLanguage: 'en', firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
    await buttonFor(page, 'str_continue_guest').click();
    await page.getByTestId('bottom-navigation').waitFor();
    // The home strip's first category picture comes from the service.
    const picture = page.locator('img[src*="/api/media/categories/"]').first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[src*="/api/media/categories/"]');
      const card = img?.closest('[role="button"]');
      return !!img && img.complete && img.naturalWidth > 0 && !!card && card.querySelector('[role="progressbar"]') === null;
    });
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
