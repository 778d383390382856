/**
 * Steps the ordering browser tests share: the service's own API for setting
 * up a cart (as another device of the same pharmacy would), and the way from
 * the home screen into the cart and the checkout.
 */
import type { Page, Request } from 'playwright-core';

import { baseUrl } from './browser';
import { AFTER_SPLASH, DEMO_PASSWORD, ensureAddress, signIn } from './catalogue';

export { AFTER_SPLASH, DEMO_PASSWORD };

export const INDIVIDUAL = { phone: '01000000001', addressId: 1 } as const;
export const CHAIN = { phone: '01000000002' } as const;

interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
}

async function call(token: string | null, method: string, path: string, body?: unknown): Promise<Envelope> {
  const response = await fetch(`${baseUrl()}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'accept-language': 'en',
      ...(token ? { authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope;
  if (!response.ok || !envelope.success) throw new Error(`${method} ${path} answered ${response.status}: ${envelope.message}`);
  return envelope;
}

/** One request to the service the tests talk to, as the app sends it; its data, or a throw when refused. */
export async function apiCall<T>(token: string | null, method: string, path: string, body?: unknown): Promise<T> {
  return (await call(token, method, path, body)).data as T;
}

export async function apiLogin(phone: string): Promise<string> {
  const envelope = await call(null, 'POST', '/users/login', { phone, password: DEMO_PASSWORD });
  const data = envelope.data as { token: string };
  return data.token;
}

interface CartPage {
  id: number | null;
  items: { id: number; quantity: number; drug_price: string; total_discount: string; drug: { id: number; name: string }; warehouse: { id: number; name: string } }[];
  total_price: string;
}

export async function apiCart(token: string, addressId: number): Promise<CartPage> {
  const envelope = await call(token, 'GET', `/cart?page_size=10&address_id=${addressId}&page_number=0`);
  return envelope.data as CartPage;
}

/** An order as the service keeps it (its details by warehouse): what it charged and its amount before discounts. */
export async function apiOrderTotals(token: string, orderId: string): Promise<{ totalPrice: number; originalPrice: number }> {
  const envelope = await call(token, 'GET', `/orders/${encodeURIComponent(orderId)}?categorize_by=warehouses`);
  return envelope.data as { totalPrice: number; originalPrice: number };
}

/** Empties the cart of the address, whatever it holds. */
export async function apiEmptyCart(token: string, addressId: number): Promise<void> {
  const cart = await apiCart(token, addressId);
  if (cart.id !== null && cart.items.length > 0) await call(token, 'DELETE', `/carts/${cart.id}`, { address_id: addressId });
}

interface Offer {
  id: number;
  price: number;
  discount: number;
  available_stock: number;
  max_qty: number;
}

interface Product {
  id: number;
  name: string;
  /** The reference price a cart line is priced from (its "drug_price"), before the warehouse's discount. */
  price: number;
  warehouses: Offer[];
}

/** Products of a search that a warehouse serving the address offers with at least `stock` units. */
export async function apiProducts(token: string, addressId: number, term: string, stock = 6): Promise<{ drug: Product; offer: Offer }[]> {
  const envelope = await call(token, 'GET', `/v2/drugs?page_size=12&page_number=0&name=${encodeURIComponent(term)}&address=${addressId}`);
  const drugs = (envelope.data as { drugs: Product[] }).drugs;
  return drugs.flatMap((drug) => {
    const offer = drug.warehouses.find((candidate) => candidate.available_stock >= stock && (candidate.max_qty === 0 || candidate.max_qty >= stock));
    return offer ? [{ drug, offer }] : [];
  });
}

/** The line total as the service prices it. */
export function lineTotal(item: CartPage['items'][number]): number {
  const price = Number(item.drug_price);
  return (price - (price * Number(item.total_discount)) / 100) * item.quantity;
}

/**
 * Two products that one warehouse each offers with room for several units:
 * the first worth at least `dearAtLeast` a unit after discount.
 */
export async function apiTwoSingleOffers(token: string, addressId: number, dearAtLeast: number): Promise<[Product, Product]> {
  const seen = new Map<number, Product>();
  for (const term of ['a', 'e', 'o', 'i', 'u']) {
    for (const { drug } of await apiProducts(token, addressId, term, 8)) {
      if (drug.warehouses.length === 1) seen.set(drug.id, drug);
    }
  }
  const unit = (drug: Product) => drug.warehouses[0].price * (1 - drug.warehouses[0].discount / 100);
  const products = [...seen.values()];
  const dear = products.find((drug) => unit(drug) >= dearAtLeast);
  const other = products.find((drug) => drug !== dear);
  if (!dear || !other) throw new Error('the catalogue has no two products for the journey');
  return [dear, other];
}

export async function apiSetQuantity(token: string, addressId: number, drugId: number, warehouseId: number, amount: number): Promise<void> {
  await call(token, 'POST', '/carts', { drug_id: drugId, warehouse_id: warehouseId, amount, address_id: addressId });
}

/**
 * Fills the cart of the address with `lines` products until its total
 * reaches `atLeast`, raising quantities of the first line when needed.
 */
export async function apiFillCart(token: string, addressId: number, options: { lines: number; atLeast: number; term?: string }): Promise<CartPage> {
  await apiEmptyCart(token, addressId);
  const products = (await apiProducts(token, addressId, options.term ?? 'a')).slice(0, options.lines);
  if (products.length < options.lines) throw new Error('not enough products in stock for the test');
  for (const { drug, offer } of products) await apiSetQuantity(token, addressId, drug.id, offer.id, 1);
  let cart = await apiCart(token, addressId);
  const first = products[0];
  let quantity = 1;
  while (Number(cart.total_price) < options.atLeast) {
    quantity += 1;
    if (quantity > first.offer.available_stock) throw new Error('the first product cannot reach the total');
    await apiSetQuantity(token, addressId, first.drug.id, first.offer.id, quantity);
    cart = await apiCart(token, addressId);
  }
  return cart;
}

/** Signs in on the welcome screen and makes sure the delivery address is chosen. */
export async function signInWithAddress(page: Page, phone: string, addressId: number | null): Promise<void> {
  await signIn(page, phone);
  await ensureAddress(page, addressId);
}

export async function openCartFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('cart-icon').click();
  await page.getByTestId('cart-screen').waitFor();
  await page.getByTestId('cart-list').locator('[data-testid^="cart-line-"]').first().waitFor(AFTER_SPLASH);
}

/** The order POSTs the page sends. */
export function recordCheckouts(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v2/orders') seen.push(request);
  });
  return seen;
}

/** The cart's checkout button once it is enabled, then the checkout screen with its round loaded. */
export async function openCheckout(page: Page): Promise<void> {
  const checkout = page.getByTestId('cart-checkout');
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="cart-checkout"]');
    return node !== null && node.getAttribute('aria-disabled') !== 'true';
  }, undefined, AFTER_SPLASH);
  await checkout.click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('round-area').waitFor(AFTER_SPLASH);
}

export async function shotTo(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** Waits until the cart screen lists `count` lines. */
export async function waitForLines(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="cart-list"] [data-testid^="cart-line-"]').length === expected,
    count,
    AFTER_SPLASH,
  );
}

/** Raises a cart line to `quantity` units, one tap at a time, each accepted before the next. */
export async function raiseTo(page: Page, lineId: number | string, quantity: number): Promise<void> {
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
