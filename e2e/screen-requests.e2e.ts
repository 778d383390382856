/**
 * What the launch, the cart and the checkout ask the service for, counted at
 * the request layer of the page: each page once, what a screen needs in
 * parallel, and nothing for a screen that is covered.
 */
import type { Page } from 'playwright-core';

import { openApp, setUpBrowser } from './support/browser';
import { AFTER_SPLASH, INDIVIDUAL, apiCall, apiEmptyCart, apiFillCart, apiLogin, apiSetQuantity, openCartFromHome, openCheckout, signInWithAddress } from './support/ordering';

setUpBrowser();

/**
 * The two times are ticks of the counter in recordApi, not milliseconds. They tell what came
 * before what within one recording and must not be compared across recordings.
 */
interface Sent {
  at: number;
  method: string;
  path: string;
  query: URLSearchParams;
  /** When its answer had arrived (Infinity while it has not). */
  answeredAt: number;
}

/** Every API request of the page from now on, in the order sent, with when each was answered. */
function recordApi(page: Page): Sent[] {
  const sent: Sent[] = [];
  const byRequest = new Map<object, Sent>();
  // Sending and answering both advance this counter, so no two events share a value. Two requests
  // sent side by side get 1 and 2 and their answers 3 and 4; had the second waited for the first,
  // the order would be sent 1, answered 2, sent 3.
  let clock = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    // The slice drops the leading "/api", so "/api/v2/drugs" is recorded as "/v2/drugs".
    const entry = { at: (clock += 1), method: request.method(), path: url.pathname.slice(4), query: url.searchParams, answeredAt: Infinity };
    byRequest.set(request, entry);
    sent.push(entry);
  });
  const answered = (request: object) => {
    // Matched by the request object, as the same address may be asked for more than once. A
    // request sent before the recording began has no entry and is ignored; a failed one counts as
    // answered.
    const entry = byRequest.get(request);
    if (entry) entry.answeredAt = clock += 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return sent;
}

/**
 * Page numbers of the plain product list, with searches by name and category lists left out. A
 * result of [0] means the first page was asked for exactly once, and an empty array that the list
 * was not asked for.
 */
const offersPages = (sent: Sent[]) =>
  sent.filter((entry) => entry.method === 'GET' && entry.path === '/v2/drugs' && !entry.query.has('name') && !entry.query.has('category')).map((entry) => Number(entry.query.get('page_number')));

async function offersShown(page: Page): Promise<void> {
  await page.getByTestId('home-offers').locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
}

describe('requests of a screen', () => {
  it('asks for the first page of the home offers once at launch, for a new sign-in and for a returning user', async () => {
    const { page } = await openApp({ firstRunDone: true });
    const signingIn = recordApi(page);
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await offersShown(page);
    expect(offersPages(signingIn)).toEqual([0]);

    // The listeners belong to the page object and outlast the reload, so the requests of the new
    // launch are caught from the first one. The earlier recording keeps its own array and counter.
    const returning = recordApi(page);
    await page.reload();
    await offersShown(page);
    expect(returning.filter((entry) => entry.path === '/users/profile')).toHaveLength(1);
    expect(offersPages(returning)).toEqual([0]);
  });

  it('sends a returning user’s home reads beside the profile, while the splash waits, and asks each once', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await offersShown(page);

    const returning = recordApi(page);
    await page.reload();
    await offersShown(page);
    await page.getByTestId('home-screen').getByTestId('cart-icon').waitFor(AFTER_SPLASH);
    const profile = returning.find((entry) => entry.path === '/users/profile')!;
    const reads = {
      offers: returning.filter((entry) => entry.path === '/v2/drugs' && entry.query.get('page_number') === '0' && !entry.query.has('name')),
      categories: returning.filter((entry) => entry.path === '/categories' && entry.query.get('page_number') === '0'),
      summary: returning.filter((entry) => entry.path === '/cart/items-amount' && entry.query.get('address_id') === String(INDIVIDUAL.addressId)),
      round: returning.filter((entry) => entry.path === '/rounds' && entry.query.get('address') === String(INDIVIDUAL.addressId)),
    };
    for (const [name, sent] of Object.entries(reads)) {
      // The name is compared along with the value so that a failure says which of the four reads
      // went wrong.
      expect([name, sent.length]).toEqual([name, 1]);
      // Sent before the profile had come back: the home did not wait for the launch to finish.
      expect([name, sent[0].at < profile.answeredAt]).toEqual([name, true]);
    }
  });

  it('opens a cart of more than a page asking for its first page, its summary and its round once each, side by side', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    // Eleven lines (a page holds ten): the first offers in stock of the catalogue's first pages.
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    const offers: { drugId: number; warehouseId: number }[] = [];
    // Reads at most five pages of twelve and stops once eleven offers are found. The last page can
    // bring more than needed, hence the slice below. Taking one offer from each product makes
    // every one a separate cart line.
    for (let pageNumber = 0; offers.length < 11 && pageNumber < 5; pageNumber += 1) {
      const answer = await apiCall<{ drugs: { id: number; warehouses: { id: number; available_stock: number }[] }[] }>(token, 'GET', `/v2/drugs?page_size=12&page_number=${pageNumber}&address=${INDIVIDUAL.addressId}`);
      for (const drug of answer.drugs) {
        const offer = drug.warehouses.find((warehouse) => warehouse.available_stock >= 1);
        if (offer) offers.push({ drugId: drug.id, warehouseId: offer.id });
      }
    }
    for (const { drugId, warehouseId } of offers.slice(0, 11)) await apiSetQuantity(token, INDIVIDUAL.addressId, drugId, warehouseId, 1);
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await offersShown(page);

    const opening = recordApi(page);
    await openCartFromHome(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="cart-checkout"]')?.getAttribute('aria-disabled') !== 'true');
    // Waits for the network to fall quiet, so that a late or repeated request is recorded before
    // the counts are checked.
    await page.waitForLoadState('networkidle');
    const asked = (path: string) => opening.filter((entry) => entry.method === 'GET' && entry.path === path);
    // The first page only: the second waits for a scroll towards the end.
    expect(asked('/cart').map((entry) => entry.query.get('page_number'))).toEqual(['0']);
    expect(asked('/cart/items-amount')).toHaveLength(1);
    expect(asked('/rounds')).toHaveLength(1);
    const three = [asked('/cart')[0], asked('/cart/items-amount')[0], asked('/rounds')[0]];
    // All three were on their way before the first of them answered.
    expect(Math.max(...three.map((entry) => entry.at))).toBeLessThan(Math.min(...three.map((entry) => entry.answeredAt)));
    expect(offersPages(opening)).toEqual([]);
  });

  it('reloads the list under a closed product sheet or cart once, and nothing that no screen shows', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await offersShown(page);
    await page.getByTestId('home-search-entry').click();
    const searchRows = page.locator('[data-testid="drugs-search-list"] [data-testid^="drug-row-"]');
    await searchRows.first().waitFor(AFTER_SPLASH);
    await page.waitForLoadState('networkidle');

    // Recording starts only after the search screen has gone quiet, so its own first load is not
    // counted as a reload.
    const closingSheet = recordApi(page);
    await page.locator('[data-testid="drugs-search-list"] [data-testid^="drugName:"]').first().click();
    await page.getByTestId('drug-details-close').click();
    await page.getByTestId('drug-details-close').waitFor({ state: 'detached', ...AFTER_SPLASH });
    await page.waitForLoadState('networkidle');
    // The search list without a term makes the same request as the home offers, so both would show
    // up here. A single 0 therefore means one list was reloaded; the covered home asking as well
    // would give a second.
    expect(offersPages(closingSheet)).toEqual([0]);

    const leavingCart = recordApi(page);
    await page.locator('[data-testid="drugs-search-screen"] [data-testid="cart-icon"]').click();
    await page.getByTestId('cart-screen').locator('[data-testid="button-back"]').click();
    await page.getByTestId('cart-screen').waitFor({ state: 'detached', ...AFTER_SPLASH });
    await page.waitForLoadState('networkidle');
    expect(offersPages(leavingCart)).toEqual([0]);
    await searchRows.first().waitFor(AFTER_SPLASH);
  });

  it('opens the cart without asking for more home offers, and the checkout reads the cart and the round side by side', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiFillCart(token, INDIVIDUAL.addressId, { lines: 3, atLeast: 400 });
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await offersShown(page);

    const opening = recordApi(page);
    await openCartFromHome(page);
    // Checked before the checkout opens. The checkout has a recording of its own, so that the cart
    // screen's reads are not mistaken for the checkout's.
    expect(offersPages(opening)).toEqual([]);

    const checkout = recordApi(page);
    await openCheckout(page);
    const cartPages = checkout.filter((entry) => entry.method === 'GET' && entry.path === '/cart');
    const rounds = checkout.filter((entry) => entry.method === 'GET' && entry.path === '/rounds');
    // The first page of the cart once (a short cart has no second), and one round.
    expect(cartPages.map((entry) => entry.query.get('page_number'))).toEqual(['0']);
    expect(rounds).toHaveLength(1);
    // The round was asked for before the cart's answer came: neither waited for the other.
    expect(rounds[0].at).toBeLessThan(cartPages[0].answeredAt);
    expect(offersPages(checkout)).toEqual([]);
  });
});
