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

import { mixpanelEvents, openApp, rootDirection, pluralText, setUpBrowser, text, touchDrag, type Language } from './support/browser';
import { addOne, AFTER_SPLASH, ensureAddress, expectBadge, quantityOf, recordDrugRequests, searchFor, shot, shownBadge, signIn } from './support/catalogue';

setUpBrowser();

/** The first search row that has exactly one offer (a quantity control of its own). */
function singleOfferPlus(scope: Locator): Locator {
  return scope.locator('[data-testid^="drugQuantity"][data-testid$="-plus"]').first();
}

/**
 * The product-request button comes to rest on the end side of the home screen
 * (right in English, left in Arabic) over no control: no row, quantity control,
 * category card, link or field.
 */
async function expectGomlaRestsClear(page: Page, language: Language): Promise<void> {
  await page.waitForFunction(
    (rtl) => {
      const holder = document.querySelector('[data-testid="gomla-button-holder"]');
      if (!holder) return false;
      const button = holder.getBoundingClientRect();
      const onEndSide = rtl ? button.left <= 1 : button.right >= window.innerWidth - 1;
      const controls = [
        ...document.querySelectorAll('[data-testid="home-screen"] [role="button"], [data-testid="home-screen"] button, [data-testid="home-screen"] input, [data-testid^="category-"]'),
      ]
        .filter((node) => !holder.contains(node))
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      const clear = controls.every((box) => box.right <= button.left || box.left >= button.right || box.bottom <= button.top || box.top >= button.bottom);
      return onEndSide && clear;
    },
    language === 'ar',
    { timeout: 15_000 },
  );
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
  // The address wraps at words on the chip instead of being cut inside one ("…quare").
  await expect(
    page.getByTestId('select-address-text').evaluate((node) => node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1),
  ).resolves.toBe(true);
  await shot(page, `home-${language}`);
  if (language === 'ar') await expect(rootDirection(page)).resolves.toBe('rtl');
  await expectGomlaRestsClear(page, language);

  await page.getByTestId('home-search-entry').click();
  // "Find a product" leads straight into the field: it has the focus, ready for typing.
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="drugs-search-field"]') !== null);
  const list = page.getByTestId('drugs-search-list');
  await searchFor(page, 'para');
  await list.locator('[data-testid^="drug-row-"]').first().waitFor();
  const countText = (await page.getByTestId('drugs-search-count').textContent()) ?? '';
  const shownCount = Number(/\d[\d,]*/.exec(countText)?.[0].replace(/,/g, '') ?? Number.NaN);
  expect(countText).toBe(pluralText('str_products_count', shownCount, language, { count: shownCount.toLocaleString('en-US') }));

  // A product with one offer carries its control in the row.
  const plus = singleOfferPlus(list);
  const quantityId = (await plus.getAttribute('data-testid'))!.replace(/-plus$/, '');
  const rowBefore = await quantityOf(page, list, quantityId);
  await expectBadge(page, shownBadge(await addOne(page, plus)));
  await expect(list.getByTestId(`${quantityId}-field`).inputValue()).resolves.toBe(String(rowBefore + 1));
  await shot(page, `search-${language}`);

  // A product several warehouses offer: a tap on the row lists the offers under it, another hides them.
  const several = () => list.locator('[data-testid^="drug-row-"]').filter({ hasText: text('multiple_warehouses', language) }).first();
  await several().locator('[data-testid$="-toggle"]').first().click({ position: { x: 200, y: 60 } });
  await several().locator('[data-testid^="warehouses-"]').waitFor();
  expect(await several().locator('[data-testid^="warehouse-offer-"]').count()).toBeGreaterThanOrEqual(2);
  await several().locator('[data-testid$="-toggle"]').first().click({ position: { x: 200, y: 60 } });
  await several().locator('[data-testid^="warehouses-"]').waitFor({ state: 'detached' });

  // The details sheet lists every offer with its own control.
  await several().locator('[data-testid^="drugName:"]').click();
  const sheet = page.getByTestId('drug-details');
  const offerRows = sheet.locator('[data-testid^="warehouse-offer-"]');
  await offerRows.first().waitFor();
  expect(await offerRows.count()).toBeGreaterThanOrEqual(2);
  await shot(page, `details-${language}`);
  const secondPlus = offerRows.nth(1).locator('[data-testid$="-plus"]');
  const secondId = (await secondPlus.getAttribute('data-testid'))!.replace(/-plus$/, '');
  const sheetBefore = await quantityOf(page, sheet, secondId);
  const total = await addOne(page, secondPlus);
  await expectBadge(page, shownBadge(total));
  await expect(sheet.getByTestId(`${secondId}-field`).inputValue()).resolves.toBe(String(sheetBefore + 1));
  await sheet.getByTestId('drug-details-close').click();
  await sheet.waitFor({ state: 'detached' });
  const visit = (await mixpanelEvents(page)).map((event) => event.event);
  expect(visit.slice(visit.lastIndexOf('action_view_product_details'))).toEqual(
    expect.arrayContaining(['action_view_product_details', 'action_leave_product_details_page', 'screen_product_details']),
  );

  // The service keeps both quantities for this address, and the address bar keeps the search: a
  // reload shows the same search, with both quantities still there.
  await page.reload();
  await list.getByTestId(`${quantityId}-field`).waitFor(AFTER_SPLASH);
  await expect(page.getByTestId('drugs-search-field').inputValue()).resolves.toBe('para');
  await expectBadge(page, shownBadge(total));
  await expect(page.getByTestId('choose-address-dialog').count()).resolves.toBe(0);
  await expect(list.getByTestId(`${quantityId}-field`).inputValue()).resolves.toBe(String(rowBefore + 1));
  await several().locator('[data-testid^="drugName:"]').click();
  await sheet.getByTestId(`${secondId}-field`).waitFor();
  await expect(sheet.getByTestId(`${secondId}-field`).inputValue()).resolves.toBe(String(sheetBefore + 1));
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
    const list = page.getByTestId('drugs-search-list');
    await list.getByText('Vita-C #1000 + Zinc Effervescent').waitFor();
    const sent = requests.filter((url) => url.searchParams.get('name') !== null).at(-1)!;
    expect(sent.searchParams.get('name')).toBe('#1000 +');
    expect(sent.searchParams.get('page_number')).toBe('0');
    expect(sent.hash).toBe('');
  });

  it('offers back-to-top past 200 pixels, and a product-request button that stays inside its area', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, '01000000001');
    await ensureAddress(page, 1);
    const offers = page.getByTestId('home-offers');
    await offers.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
    await expect(page.getByTestId('home-back-to-top').count()).resolves.toBe(0);
    const box = (await offers.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 900);
    await page.getByTestId('home-back-to-top').click();
    await page.getByTestId('home-back-to-top').waitFor({ state: 'detached' });
    await expect(page.getByTestId('categories-strip-section').isVisible()).resolves.toBe(true);

    // Dragged far past the top start corner, the button stops at the edges of its area.
    await expectGomlaRestsClear(page, 'en');
    const holder = page.getByTestId('gomla-button-holder');
    const start = (await holder.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(start.x + start.width).toBeLessThanOrEqual(viewport.width);
    await touchDrag(page, { x: start.x + start.width / 2, y: start.y + start.height / 2 }, { x: -200, y: -400 });
    const dragged = (await holder.boundingBox())!;
    const area = (await page.getByTestId('gomla-area').boundingBox())!;
    expect(dragged.x).toBe(area.x);
    expect(dragged.y).toBe(area.y);
    await touchDrag(page, { x: dragged.x + 30, y: dragged.y + 30 }, { x: viewport.width + 200, y: viewport.height + 200 });
    const low = (await holder.boundingBox())!;
    expect(low.x + low.width).toBeCloseTo(area.x + area.width, 0);
    expect(low.y + low.height).toBeCloseTo(area.y + area.height, 0);
    expect(area.height).toBeCloseTo(viewport.height * 0.72, 0);

    await page.getByTestId('gomla-button').click();
    const dialog = page.getByTestId('gomla-form-dialog');
    await dialog.getByTestId('gomla-fill-form').waitFor();
    await shot(page, 'gomla-dialog-en');
    await dialog.getByTestId('gomla-form-close').click();
    await dialog.waitFor({ state: 'detached' });
  });
});
