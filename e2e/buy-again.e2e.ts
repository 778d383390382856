/**
 * "Buy again": the individual demo pharmacy's usual products on home, read
 * only after home's own requests, and one of them added to the cart from
 * there; a guest sees no such section.
 */
import type { Page } from 'playwright-core';

import { openApp, setUpBrowser, text } from './support/browser';
import { AFTER_SPLASH, apiCall, DEMO_PASSWORD, INDIVIDUAL, signInWithAddress } from './support/ordering';
import { setUpOwnService } from './support/service-process';

setUpBrowser();

// A service of its own: orders placed by other files would push the seeded history out of the last ten.
setUpOwnService();

const login = async () => (await apiCall<{ token: string }>(null, 'POST', '/users/login', { phone: INDIVIDUAL.phone, password: DEMO_PASSWORD })).token;
const cartLines = async (token: string) =>
  (await apiCall<{ items: { drug: { id: number } }[] }>(token, 'GET', `/cart?page_size=10&address_id=${INDIVIDUAL.addressId}&page_number=0`)).items;

interface Product {
  id: number;
  name: string;
  warehouses: { id: number }[];
}

const get = <T>(token: string, path: string): Promise<T> => apiCall<T>(token, 'GET', path);

/** The products of the last ten orders that appear in two or more of them, and today's offers of each. */
async function usualProducts(token: string): Promise<{ product: Product; orders: number }[]> {
  const { orders } = await get<{ orders: { details: { drug: { id: number } }[] }[] }>(token, '/orders?page_size=10&page_number=0&sort=-created_at');
  const counts = new Map<number, number>();
  for (const order of orders) for (const id of new Set(order.details.map((d) => d.drug.id))) counts.set(id, (counts.get(id) ?? 0) + 1);
  const usual = [...counts.entries()].filter(([, n]) => n >= 2);
  return Promise.all(
    usual.map(async ([id, n]) => ({ product: await get<Product>(token, `/v2/drugs/${id}?address=${INDIVIDUAL.addressId}`), orders: n })),
  );
}

/** The order in which the page's API requests started and ended. */
function recordApi(page: Page): string[] {
  const steps: string[] = [];
  const name = (url: string) => {
    const u = new URL(url);
    return `${u.pathname}${u.search}`;
  };
  page.on('request', (request) => {
    if (request.url().includes('/api/')) steps.push(`start ${name(request.url())}`);
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/')) steps.push(`end ${name(request.url())}`);
  });
  return steps;
}

describe('buy again', () => {
  it("shows the individual pharmacy's usual products after home's own requests, and adds one to the cart", async () => {
    const token = await login();
    expect(await cartLines(token)).toEqual([]);
    const usual = await usualProducts(token);
    expect(usual.length).toBeGreaterThanOrEqual(2);

    const { page } = await openApp({ firstRunDone: true });
    const steps = recordApi(page);
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    const section = page.getByTestId('home-screen').getByTestId('buy-again-home');
    await section.waitFor(AFTER_SPLASH);
    await section.getByText(text('str_buy_again')).waitFor();
    for (const { product } of usual) {
      const row = product.warehouses.length === 0 ? `buy-again-${product.id}-not-offered` : `drug-row-${product.id}`;
      await section.getByTestId(row).waitFor(AFTER_SPLASH);
    }
    // Most often ordered first.
    const most = [...usual].sort((a, b) => b.orders - a.orders)[0].product.id;
    const firstRow = await section.locator('[data-testid^="drug-row-"], [data-testid$="-not-offered"]').first().getAttribute('data-testid');
    expect(firstRow === `drug-row-${most}` || firstRow === `buy-again-${most}-not-offered`).toBe(true);

    // Read after home's own requests: the offers page for the address and the cart summary had ended.
    const historyAsked = steps.findIndex((step) => step.startsWith('start /api/orders?page_size=10'));
    const offersEnded = steps.findIndex((step) => step.startsWith('end /api/v2/drugs?') && step.includes(`address=${INDIVIDUAL.addressId}`));
    const summaryEnded = steps.findIndex((step) => step.startsWith(`end /api/cart/items-amount?address_id=${INDIVIDUAL.addressId}`));
    expect(historyAsked).toBeGreaterThan(-1);
    expect(offersEnded).toBeGreaterThan(-1);
    expect(historyAsked).toBeGreaterThan(offersEnded);
    expect(historyAsked).toBeGreaterThan(summaryEnded);

    // Add one unit of an offered usual product from the section.
    const offered = usual.find(({ product }) => product.warehouses.length > 0)!.product;
    const row = section.getByTestId(`drug-row-${offered.id}`);
    const added = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/carts');
    if (offered.warehouses.length === 1) {
      await row.getByTestId(`drugQuantity${offered.id}-plus`).click();
    } else {
      await row.getByTestId(`drug-row-${offered.id}-toggle`).click();
      await row.getByTestId(`warehouse-offer-${offered.warehouses[0].id}`).locator('[data-testid$="-plus"]').click();
    }
    expect((await added).ok()).toBe(true);

    await page.getByTestId('home-screen').getByTestId('cart-icon').click();
    const cart = page.getByTestId('cart-screen');
    await cart.waitFor();
    await cart.getByTestId('cart-list').getByText(offered.name).first().waitFor(AFTER_SPLASH);
    // A short cart offers the usual products too.
    await cart.getByTestId('buy-again-cart').getByTestId(`drug-row-${offered.id}`).waitFor(AFTER_SPLASH);
    expect((await cartLines(token)).map((line) => line.drug.id)).toEqual([offered.id]);
  });

  it('shows a guest no such section', async () => {
    const { page } = await openApp({ firstRunDone: true });
    const steps = recordApi(page);
    await page.getByTestId('welcome-guest').click();
    const home = page.getByTestId('home-screen');
    await home.locator('[data-testid^="drug-row-"]').first().waitFor(AFTER_SPLASH);
    expect(await home.getByTestId('buy-again-home').count()).toBe(0);
    expect(steps.filter((step) => step.includes('/api/orders'))).toEqual([]);
  });
});
