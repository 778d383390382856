/**
 * The catalogue for the other kinds of visitor: a chain pharmacy whose offers,
 * badge and summary follow the delivery address it chooses; a guest who
 * browses without quantity controls or prices; a pharmacy marked deleted,
 * which sees products only.
 */
import type { Page } from 'playwright-core';

import { clearControl, control, mixpanelEvents, openApp, setUpBrowser, text } from './support/browser';
import { addOne, AFTER_SPLASH, badge, chooseAddress, ensureAddress, expectBadge, recordDrugRequests, searchFor, shot, signIn } from './support/catalogue';

setUpBrowser();

/** The next summary the app asks for `addressId`, as the service answers it. */
async function nextSummary(page: Page, addressId: number): Promise<number> {
  // Only responses that arrive after this call are seen, so callers must start it before the click
  // that triggers the request and await the promise later.
  const response = await page.waitForResponse(
    (candidate) => candidate.url().includes('/api/cart/items-amount') && candidate.url().includes(`address_id=${addressId}`),
    { timeout: 15_000 },
  );
  const body = (await response.json()) as { data?: { total?: number } };
  // An answer without data or total counts as 0, which the shown helper below turns into an empty
  // badge.
  return body.data?.total ?? 0;
}

/**
 * Turns a cart total into the text expected on the badge: 0 gives an empty string, 7 gives "7", 99
 * gives "99" and 100 gives "99+".
 */
const shown = (count: number) => (count === 0 ? '' : count > 99 ? '99+' : String(count));

describe('a chain pharmacy', () => {
  it('changes the delivery address in the dialog: offers, badge and summary follow', async () => {
    const { page, errors } = await openApp({ firstRunDone: true });
    const requests = recordDrugRequests(page);
    await signIn(page, '01000000002');
    await ensureAddress(page, 2);
    await page.getByTestId('home-offers').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
    // Kept for comparison after the switch, when the chip must show some other text.
    const chipOfTwo = await page.getByTestId('select-address-text').textContent();

    // One unit into the cart of address 2, from the search tab.
    await page.getByRole('tab', { name: text('search') }).click();
    await searchFor(page, 'para');
    const list = page.getByTestId('drugs-search-list');
    await list.locator('[data-testid^="drug-row-"]').first().waitFor();
    const before = await badge(page);
    await list.locator('[data-testid^="drugQuantity"][data-testid$="-plus"]').first().click();
    // An empty badge counts as 0, so "" becomes "1" and "4" becomes "5". The sum needs a plain
    // number on the badge, and afterAdd is turned back into a number further down, so the cart has
    // to hold fewer than 99 units before the add.
    const afterAdd = shown((before === '' ? 0 : Number(before)) + 1);
    await expectBadge(page, afterAdd);

    // Address 3: the summary and the offers are asked for it, and the badge shows its cart.
    await page.getByRole('tab', { name: text('home') }).click();
    await page.getByTestId('select-address-chip').click();
    // Started before the address is chosen, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const summaryOfThree = nextSummary(page, 3);
    // The recorded list keeps growing, so its current length marks the point after which requests
    // belong to the new address.
    const offersSince = requests.length;
    await chooseAddress(page, 3);
    // The expected badge comes from the service's own answer, so the test needs no fixed content
    // in the cart of address 3.
    await expectBadge(page, shown(await summaryOfThree));
    await page.waitForFunction(() => document.querySelector('[data-testid="home-offers"] [data-testid^="drug-row-"]') !== null);
    // Page 0 must be among the new requests: the offers are loaded from the start for address 3,
    // not continued from where address 2 had stopped.
    expect(requests.slice(offersSince).some((url) => url.searchParams.get('address') === '3' && url.searchParams.get('page_number') === '0')).toBe(true);
    // A single drug request still carrying address 2 after the switch fails the test.
    expect(requests.slice(offersSince).some((url) => url.searchParams.get('address') === '2')).toBe(false);
    await expect(page.getByTestId('select-address-text').textContent()).resolves.not.toBe(chipOfTwo);
    await shot(page, 'chain-address-3');

    // And back: the cart of address 2 still holds the unit.
    await page.getByTestId('select-address-chip').click();
    const summaryOfTwo = nextSummary(page, 2);
    await chooseAddress(page, 2);
    // Compares the total the service reports, not just the badge, so a unit remembered only on the
    // screen would not pass.
    await expect(summaryOfTwo).resolves.toBe(Number(afterAdd));
    await expectBadge(page, afterAdd);
    // Only entries that begin with "pageerror" fail the test; other recorded lines are tolerated.
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('a guest', () => {
  it('searches the catalogue without quantity controls and without prices where nothing is offered', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('welcome-guest').click();
    await page.getByTestId('main-screen').waitFor();
    await expect(page.getByTestId('choose-address-dialog').count()).resolves.toBe(0);
    await expect(page.getByTestId('gomla-button').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: text('search') }).click();
    await searchFor(page, 'para');
    const list = page.getByTestId('drugs-search-list');
    await list.locator('[data-testid^="drug-row-"]').first().waitFor();
    // Waiting for the login hint first gives the zero counts below their meaning: count() does not
    // wait, so on a list still rendering it would return 0 and pass too early.
    await list.getByText(text('you_need_login_see_price')).first().waitFor();
    await expect(list.locator('[data-testid$="-plus"]').count()).resolves.toBe(0);
    await expect(list.locator('[data-testid^="drugOffer:"]').count()).resolves.toBe(0);
    await shot(page, 'guest-search');
  });

  it('sees a failed search as a message with a retry, never as "no results", and the retry works', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('welcome-guest').click();
    await page.getByRole('tab', { name: text('search') }).click();
    // The first, unfiltered list has to load before the failure is switched on, so that the error
    // seen later belongs to the search.
    await page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]').first().waitFor();
    await control({ htmlErrorStatus: 502, paths: ['/v2/drugs'] });
    await searchFor(page, 'para');
    const failed = page.getByTestId('drugs-search-list-error');
    await failed.waitFor();
    await expect(page.getByTestId('no-search-results').count()).resolves.toBe(0);
    // Missing text is treated as empty, so an error box without any wording fails here.
    expect(((await failed.textContent()) ?? '').trim().length).toBeGreaterThan(0);
    await shot(page, 'search-failed');
    // The failure must be lifted before the click, or the retry would run into the same 502.
    await clearControl();
    await failed.getByTestId('drugs-search-list-retry').click();
    await page.getByTestId('drugs-search-list').locator('[data-testid^="drug-row-"]').first().waitFor();
  });
});

describe('a pharmacy marked deleted', () => {
  it('sees the products with "deactivated" in place of offers, and no product-request button', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, '01000000005');
    await ensureAddress(page, null);
    const offers = page.getByTestId('home-offers');
    await offers.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
    // This text and the product row above are awaited first, so the absence checks that follow run
    // against a rendered list.
    await offers.getByText(text('pharmacies_deactivate')).first().waitFor();
    await expect(page.getByTestId('gomla-button').count()).resolves.toBe(0);
    await expect(offers.locator('[data-testid$="-plus"]').count()).resolves.toBe(0);
    await expect(offers.locator('[data-testid^="drug-discount-"]').count()).resolves.toBe(0);
    await shot(page, 'deleted-home');
  });
});

describe('categories', () => {
  it('opens a category from the home strip and from the categories tab, each with its own source', async () => {
    const { page } = await openApp({ firstRunDone: true });
    // Recording starts before sign-in, so the requests made on opening the category are captured
    // as well.
    const requests = recordDrugRequests(page);
    await signIn(page, '01000000001');
    await ensureAddress(page, 1);
    const strip = page.getByTestId('categories-strip');
    const first = strip.locator('[data-testid^="category-"]').first();
    await first.waitFor(AFTER_SPLASH);
    // The id is cut from the test id, so "category-12" gives "12". It stays a string to match the
    // query parameter and is converted only for the analytics check at the end.
    const categoryId = (await first.getAttribute('data-testid'))!.replace('category-', '');
    const name = (await first.textContent())!.trim();
    await first.click();
    // Later lookups go through this locator, so rows elsewhere in the page cannot satisfy them.
    const page1 = page.getByTestId('drugs-search-screen');
    await page1.getByText(name, { exact: true }).waitFor();
    await page1.locator('[data-testid^="drug-row-"]').first().waitFor();
    expect(requests.some((url) => url.searchParams.get('category') === categoryId && url.searchParams.get('address') === '1')).toBe(true);
    // A change made here reports the home strip as its source.
    await addOne(page, page1.locator('[data-testid^="drugQuantity"][data-testid$="-plus"]').first());
    // Takes the latest add event; if there is none, the optional chaining below yields undefined
    // and the expectation fails.
    const added = (await mixpanelEvents(page)).filter((event) => event.event === 'action_add_to_cart').at(-1);
    expect(added?.properties?.source).toBe('homeCategory');
    await shot(page, 'category-page');
    await page1.getByTestId('button-back').click();
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('categories-view-all').click();
    const grid = page.getByTestId('categories-grid');
    // A long category name wraps instead of being cut.
    await grid.locator('[data-testid^="category-"]').first().waitFor();
    // Runs in the page and returns the text of each name whose content overflows its box by more
    // than one pixel: with a client width of 120, a scroll width of 121 passes and 122 is
    // reported. A failure therefore lists the names that were cut.
    const cutNames = await grid
      .locator('[data-testid^="category-"] [dir="auto"]')
      .evaluateAll((names) => names.filter((name) => name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1).map((name) => name.textContent));
    expect(cutNames).toEqual([]);
    // The index is zero-based, so this opens the third category.
    await grid.locator('[data-testid^="category-"]').nth(2).click();
    await page.getByTestId('drugs-search-screen').locator('[data-testid^="drug-row-"]').first().waitFor();
    const viewed = (await mixpanelEvents(page)).filter((event) => event.event === 'Category Viewed');
    // One view from the strip and one from the grid; the first entry must carry the id read from
    // the strip.
    expect(viewed).toHaveLength(2);
    expect(viewed[0].properties).toMatchObject({ 'Category Id': Number(categoryId) });
  });
});
