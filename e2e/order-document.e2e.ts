/**
 * The order as a document: from an order's details, "Print" lays the order
 * out on a page of its own and opens the browser's print dialog for it; the
 * page read as printed (print media) holds the order's lines, amounts and
 * totals, in English and in Arabic (right to left).
 */
import type { Frame, Page } from 'playwright-core';

import { baseUrl, openApp, setUpBrowser, text, type Language } from './support/browser';
import { readFile } from 'node:fs/promises';

import { AFTER_SPLASH, apiFillCart, apiLogin, INDIVIDUAL, openCartFromHome, openCheckout, signInWithAddress } from './support/ordering';

setUpBrowser();

/**
 * Only the fields the checks read. Both language names come in one answer, so the same request
 * serves the English and the Arabic run.
 */
interface DetailsAnswer {
  id: string;
  details: {
    warehouse_name: string;
    warehouse_name_ar: string;
    /**
     * drug_order_amount is the quantity; price is compared with the line's amount and summed as it
     * stands, never multiplied by the quantity.
     */
    drugs: { drug_id: number; drug_name: string; drug_name_ar: string; drug_order_amount: number; price: number }[];
  }[];
}

/** "1,234.50" as the app writes amounts; cents summed as whole numbers. */
const amount = (cents: number) => (cents / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/**
 * Rounding is needed because a decimal price is not exact in binary: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (value: number) => Math.round(value * 100);

/**
 * Asks the service directly with a token of its own, so the expected names and amounts do not come
 * from the page under test.
 */
async function orderDetails(orderId: string): Promise<DetailsAnswer> {
  const token = await apiLogin(INDIVIDUAL.phone);
  const response = await fetch(`${baseUrl()}/api/orders/${orderId}?categorize_by=warehouses`, { headers: { authorization: token, 'accept-language': 'en' } });
  return ((await response.json()) as { data: DetailsAnswer }).data;
}

/** Counts the print dialogs a document frame opens (headless Chromium has none to show). */
async function countPrints(page: Page): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this has to be called
  // before "Print" creates the frame.
  await page.addInitScript(() => {
    if (window !== window.top) {
      window.print = () => {
        // The count is kept on the top window, where the tests poll it. Reaching it from the frame
        // needs both to share an origin, and a reload of the page starts it again from nothing.
        const top = window.top as (Window & { __printed?: number }) | null;
        if (top) top.__printed = (top.__printed ?? 0) + 1;
      };
    }
  });
}

async function openOrderDetails(page: Page, orderId: string): Promise<void> {
  // The tab is found by its visible label, so the page's language has to be known first.
  await page.getByRole('tab', { name: text('profile', await language(page)) }).click();
  await page.getByTestId('profile-orders').click();
  await page.getByTestId('orders-list').getByTestId(`order-${orderId}`).click();
  // The same order test id is used on the list and on the tracking screen; each click is scoped to
  // its own screen to hit the right one.
  await page.getByTestId('order-tracking-screen').getByTestId(`order-${orderId}`).click();
  await page.getByTestId('order-details').waitFor(AFTER_SPLASH);
}

async function language(page: Page): Promise<Language> {
  return (await page.getByTestId('app-root').getAttribute('dir')) === 'rtl' ? 'ar' : 'en';
}

/** Taps "Print" and gives the document's frame once its page is in. */
async function print(page: Page): Promise<Frame> {
  await page.getByTestId('order-document').getByTestId('order-print').click();
  const element = await page.waitForSelector('iframe[data-testid="printable-document"]', AFTER_SPLASH);
  const frame = await element.contentFrame();
  if (!frame) throw new Error('no document frame');
  // The iframe element can be there before its content, so the totals table is awaited before
  // anything is read.
  await frame.waitForSelector('table.totals');
  return frame;
}

describe('the order as a document', () => {
  it.each<[Language]>([['en'], ['ar']])('prints an order from its details, every line and amount adding up (%s)', async (lang) => {
    const orderId = '2';
    const answer = await orderDetails(orderId);
    const { page } = await openApp({ firstRunDone: true, savedLanguage: lang });
    await countPrints(page);
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await openOrderDetails(page, orderId);
    const frame = await print(page);
    // Printing may follow a moment after the table appears, hence the wait. The undefined fills
    // the argument slot, so that the timeout lands in the options.
    await page.waitForFunction(() => (window as Window & { __printed?: number }).__printed === 1, undefined, AFTER_SPLASH);

    // Must come before the text is read: innerText leaves out what the current media's styles
    // hide.
    await page.emulateMedia({ media: 'print' });
    const printed = await frame.locator('body').innerText();
    expect(await frame.locator('html').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(printed).toContain('Nile Pharmacy');
    expect(printed).toContain(text('str_doc_title', lang).replace('{order}', orderId));

    // Sums stay in whole cents until they are formatted: 1999 + 1 gives 2000, written "20.00".
    let total = 0;
    for (const group of answer.details) {
      expect(printed).toContain(lang === 'ar' ? group.warehouse_name_ar : group.warehouse_name);
      let subtotal = 0;
      for (const drug of group.drugs) {
        const row = frame.locator(`tr[data-product="${drug.drug_id}"]`);
        const cells = await row.locator('td').allInnerTexts();
        expect(cells[0]).toBe(lang === 'ar' ? drug.drug_name_ar : drug.drug_name);
        expect(cells[1]).toBe(String(drug.drug_order_amount));
        // Contained rather than equal, so the cell may hold other text beside the figure, which is
        // grouped in thousands: 123450 cents reads "1,234.50".
        expect(cells[4]).toContain(amount(cents(drug.price)));
        subtotal += cents(drug.price);
      }
      expect(printed).toContain(`${text('str_doc_subtotal', lang)}`);
      expect(printed).toContain(amount(subtotal));
      total += subtotal;
    }
    const grand = await frame.locator('table.totals tr.grand td').last().innerText();
    expect(grand).toContain(amount(total));
    // Nothing of the app is in the printed page.
    expect(printed).not.toContain(text('order_again', lang));
    await page.emulateMedia({ media: 'screen' });
  });

  it('prints and shares the order just placed from the success screen', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    const cart = await apiFillCart(token, INDIVIDUAL.addressId, { lines: 2, atLeast: 350 });
    const { page } = await openApp({ firstRunDone: true });
    await countPrints(page);
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await openCartFromHome(page);
    await openCheckout(page);
    await page.getByTestId('payment-CASH').click();
    await page.getByTestId('submit-order').click();
    const success = page.getByTestId('submit-order-succeed-screen');
    await success.getByTestId('order-document').waitFor(AFTER_SPLASH);
    // Drops everything but digits, so a label such as "No. 1042" would leave "1042".
    const orderId = ((await success.getByTestId('order-number').textContent()) ?? '').replace(/\D/g, '');

    const frame = await print(page);
    await page.waitForFunction(() => (window as Window & { __printed?: number }).__printed === 1, undefined, AFTER_SPLASH);
    const printed = await frame.locator('body').innerText();
    expect(printed).toContain(orderId);
    for (const item of cart.items) expect(printed).toContain(item.drug.name);
    // The branch the order went to, and the round it was placed in.
    expect(printed).not.toContain(text('str_doc_not_given'));

    // Share: without a share sheet for files the browser downloads the page.
    const download = page.waitForEvent('download');
    // The download is awaited before this click, or a quick one could be missed.
    await success.getByTestId('order-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`order-${orderId}.html`);
    const saved = await readFile((await file.path())!, 'utf8');
    // The saved file is read as raw HTML, where an ampersand in a name is written as its entity;
    // the frame's innerText above gave it already decoded.
    for (const item of cart.items) expect(saved).toContain(item.drug.name.replace(/&/g, '&amp;'));
  });
});
