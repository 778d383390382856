/*
 * Exercises the cart endpoints over HTTP against a running test service: setting quantities,
 * paging and filtering, deleting lines, and the cap on lines per cart. The first three suites
 * share one service and one logged-in client, so their tests act on the same stored cart and clear
 * it before filling it. Offers are looked up in the service's own database instead of being fixed
 * by id, which lets a test ask for the stock or limit its case needs. The last suite starts a
 * second service with a lower cap and passes its own client to the shared helper.
 */
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, type ApiClient } from '../testing/client';
import { DEMO, loginAs } from '../testing/accounts';
import { offerOutsideCity, offersInCity, type TestOffer } from '../testing/commerce-fixtures';

const ADDRESS = DEMO.individual.addressId; // Nasr City (city 3)
const CITY = 3;

let service: TestService;
let guest: ApiClient;
let user: ApiClient;
let plenty: TestOffer[];

// The guest client has to exist first, because the login that yields the user's token goes through
// it.
beforeAll(async () => {
  service = await startTestService();
  guest = apiClient(service.apiUrl);
  user = apiClient(service.apiUrl, { token: await loginAs(guest, 'individual') });
  // Asking for at least 30 in stock and no per-order maximum keeps the small amounts used below
  // clear of the quantity limits. The GET suite needs at least 12 of these offers, or its counts
  // no longer hold.
  plenty = offersInCity(service.deps.db, CITY, { minStock: 30, maxQty: 'none' });
});
afterAll(() => service.close());

/**
 * `extra` is spread last, so a test can add a field or replace one, the address included. The
 * response is returned unchecked because many callers expect a refusal.
 */
const set = (o: { drugId: number; warehouseId: number }, amount: number, extra: Record<string, unknown> = {}, api = user) =>
  api.post('/carts', { drug_id: o.drugId, warehouse_id: o.warehouseId, amount, address_id: ADDRESS, ...extra });

/**
 * Pages count from 0. The name goes into the URL as given, so callers must pass it already
 * encoded; an empty or absent name leaves the parameter out altogether.
 */
const cartPage = (page = 0, name?: string) => user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=${page}${name ? `&name=${name}` : ''}`);

async function clearCart() {
  // The id is null until the address has had a cart, and then there is nothing to delete. Deleting
  // without `items` removes the lines but keeps the cart, so later calls may clear a cart that is
  // already empty.
  const cart = (await cartPage()).body.data;
  if (cart.id) await user.delete(`/carts/${cart.id}`, { address_id: ADDRESS });
}

describe('POST /carts', () => {
  // The tests below count lines from zero, so each has to start without the lines of the one
  // before.
  beforeEach(clearCart);

  it('sets absolute quantities and answers the new summary with a message', async () => {
    const [a, b] = plenty;
    const first = await set(a, 3);
    expect(first.status).toBe(200);
    expect(first.body.message).not.toBe('');
    expect(first.body.data.total).toBe(1);
    await set(b, 2);
    const again = await set(a, 5); // absolute, not added
    // Each line rounded to the piastre, the rounded lines added.
    const line = (quantity: number, o: TestOffer) => Math.round((quantity * o.priceCents * (100 - o.discount)) / 100);
    // Adds whole cents and divides once at the end, which avoids summing decimal fractions. For a
    // line of 5 at 1999 cents with 10 percent off, 5 * 1999 * 90 / 100 is 8995.5, which rounds to
    // 8996 before it is added.
    const total = (...cents: number[]) => cents.reduce((s, c) => s + c, 0) / 100;
    // `total` counts lines, not units: offer a at 5 and offer b at 2 give 2. Had the amounts been
    // added up, the price would reflect 8 units of a.
    expect(again.body.data).toEqual({ total: 2, cartTotalPrice: total(line(5, a), line(2, b)) });
    // Zero is a valid amount and means removal, so this is a 200 with a message and not a
    // validation error.
    const removed = await set(a, 0);
    expect(removed.status).toBe(200);
    expect(removed.body.message).not.toBe('');
    expect(removed.body.data).toEqual({ total: 1, cartTotalPrice: total(line(2, b)) });
    // The badge endpoint must agree with the summary the last change returned. As a plain read it
    // carries an empty message.
    expect((await user.get(`/cart/items-amount?address_id=${ADDRESS}`)).body).toEqual({ success: true, message: '', data: removed.body.data });
  });

  it('changes a line from the cart screen through its line id', async () => {
    const [a, b] = plenty;
    await set(a, 1);
    // The cart holds a single line here, so index 0 is the line of offer a.
    const line = (await cartPage()).body.data.items[0];
    expect((await set(a, 4, { source_item_id: line.id })).body.data.total).toBe(1);
    expect((await cartPage()).body.data.items[0].quantity).toBe(4);
    expect((await set(b, 4, { source_item_id: line.id })).status).toBe(422); // the line is another offer
    // An unknown line id is 404, while a known line paired with the wrong offer, as just above, is
    // 422.
    expect((await set(a, 4, { source_item_id: 999999 })).status).toBe(404);
  });

  it('refuses quantities beyond the stock or the per-order limit, in the caller\u2019s language', async () => {
    // A stock between 2 and 5 lets the test go one unit over the limit and then land exactly on
    // it.
    const [low] = offersInCity(service.deps.db, CITY, { minStock: 2, maxStock: 5, maxQty: 'none' });
    const above = await set(low, low.availableStock + 1, {}, user);
    expect(above.status).toBe(422);
    expect(above.body.message).toContain(String(low.availableStock));
    // The request is spelled out because `set` has no way to pass the language option.
    const arabic = await user.post('/carts', { drug_id: low.drugId, warehouse_id: low.warehouseId, amount: low.availableStock + 1, address_id: ADDRESS }, { lang: 'ar' });
    expect(arabic.body.message).toMatch(/[\u0600-\u06FF]/);
    // The limit is inclusive: ordering exactly what is in stock goes through, and one more is
    // refused.
    expect((await set(low, low.availableStock)).status).toBe(200);

    // Ample stock is asked for so that the refusal comes from the per-order maximum, whose figure
    // the message must contain.
    const [capped] = offersInCity(service.deps.db, CITY, { minStock: 20, maxQty: 'some' });
    const overMax = await set(capped, capped.maxQty + 1);
    expect(overMax.status).toBe(422);
    expect(overMax.body.message).toContain(String(capped.maxQty));
    expect((await set(capped, capped.maxQty)).status).toBe(200);

    // The join keeps to warehouses that deliver to the city. Without it the offer could be refused
    // for its area, which is also a 422, and the test would pass without reaching the stock rule.
    const empty = service.deps.db
      .prepare('SELECT o.drug_id AS drugId, o.warehouse_id AS warehouseId FROM offers o JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id AND wc.city_id = ? WHERE o.available_stock = 0 LIMIT 1')
      .get(CITY) as { drugId: number; warehouseId: number };
    expect((await set(empty, 1)).status).toBe(422);
    // nothing of the refused changes reached the cart
    expect((await cartPage()).body.data.items.map((i: { quantity: number }) => i.quantity).sort()).toEqual([capped.maxQty, low.availableStock].sort());
  });

  // Each row spoils one field of an otherwise valid request. JSON leaves out undefined properties,
  // so the missing drug is truly absent from the body, whereas the null address is sent as null.
  it.each([
    ['no delivery address', { address_id: null }, 422],
    ['a fractional amount', { amount: 1.5 }, 422],
    ['a negative amount', { amount: -1 }, 422],
    ['an amount as text', { amount: '2' }, 422],
    ['a missing drug', { drug_id: undefined }, 422],
    ['another pharmacy\u2019s address', { address_id: DEMO.chain.ownedAddressId }, 404],
    ['a product the warehouse does not offer', { drug_id: 999999 }, 404],
  ])('refuses %s', async (_what, override, status) => {
    const [a] = plenty;
    // The row's override is spread last so that it replaces the valid value.
    const res = await user.post('/carts', { drug_id: a.drugId, warehouse_id: a.warehouseId, amount: 1, address_id: ADDRESS, ...override });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.message).not.toBe('');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('puts field errors under data', async () => {
    const res = await user.post('/carts', { drug_id: 'x', warehouse_id: 1, amount: -2, address_id: ADDRESS });
    expect(res.status).toBe(422);
    // Both bad fields are reported in one answer, so validation gathers failures and does not stop
    // at the first. The warehouse id is well formed and therefore not listed.
    expect(Object.keys(res.body.data.errors).sort()).toEqual(['amount', 'drug_id']);
  });

  it('refuses a warehouse that does not deliver to the address', async () => {
    // The offer itself exists, which is why this is 422 and not the 404 given for a product the
    // warehouse does not offer.
    const res = await set(offerOutsideCity(service.deps.db, CITY), 1);
    expect(res.status).toBe(422);
  });

  it('needs a token and an active pharmacy', async () => {
    const [a] = plenty;
    expect((await set(a, 1, {}, guest)).status).toBe(401);
    // The deleted pharmacy can still log in. Its token is accepted, so the refusal is 403 and not
    // 401.
    const closed = apiClient(service.apiUrl, { token: await loginAs(guest, 'deletedPharmacy') });
    const res = await closed.post('/carts', { drug_id: a.drugId, warehouse_id: a.warehouseId, amount: 1, address_id: DEMO.deletedPharmacy.addressId });
    expect(res.status).toBe(403);
  });
});

describe('GET /cart', () => {
  // Filled once because the tests of this suite only read this cart. Twelve lines at a page size
  // of 10 give pages of 10, 2 and 0 lines.
  beforeAll(async () => {
    await clearCart();
    for (const o of plenty.slice(0, 12)) await set(o, 2);
  });

  it('pages lines by 10 with the totals of the whole cart as decimal texts', async () => {
    const first = await cartPage(0);
    expect(first.status).toBe(200);
    const data = first.body.data;
    expect(data.pgSize).toBe(10);
    expect(data.items).toHaveLength(10);
    // Counts lines over the whole cart: 12 lines of 2 units each give 12, not 24.
    expect(data.total_amount).toBe(12);
    expect(data.total_filtered_amount).toBe(12);
    expect(typeof data.id).toBe('number');
    expect(data.total_price).toMatch(/^\d+\.\d{2}$/);
    expect(data.original_price).toMatch(/^\d+\.\d{2}$/);
    const second = await cartPage(1);
    expect(second.body.data.items).toHaveLength(2);
    // A page past the end is an empty list, not an error.
    expect((await cartPage(2)).body.data.items).toEqual([]);
    const ids = [...data.items, ...second.body.data.items].map((i: { id: number }) => i.id);
    // Twelve distinct ids across both pages show that no line is repeated or skipped between them.
    expect(new Set(ids).size).toBe(12);

    // The line total the app computes from the strings adds up to the cart total.
    let sum = 0;
    for (const i of [...data.items, ...second.body.data.items]) {
      expect(typeof i.drug_price).toBe('string');
      expect(typeof i.total_discount).toBe('string');
      expect(i.warehouse).toEqual(expect.objectContaining({ id: expect.any(Number), available_stock: expect.any(Number), max_qty: expect.any(Number) }));
      expect(i.stock_message).not.toBe('');
      // The price text is rounded back to whole cents because multiplying a decimal by 100 can
      // leave a remainder, as 1.1 * 100 does. Two units at "12.35" with 15 percent off give 2 *
      // 1235 * 85 / 100 = 2099.5, so 2100 is added.
      sum += Math.round((i.quantity * Math.round(Number(i.drug_price) * 100) * (100 - Number(i.total_discount))) / 100);
    }
    // Each line rounded to the piastre, then added: the very figure of the answer.
    expect((sum / 100).toFixed(2)).toBe(data.total_price);
  });

  it('narrows the listed lines by name but keeps the whole cart\u2019s totals', async () => {
    const target = plenty[3];
    // Searches by the first word of a name known to be in the cart, so at least one line must
    // match.
    const name = encodeURIComponent(target.name.split(' ')[0]);
    const res = await cartPage(0, name);
    const all = (await cartPage(0)).body.data;
    expect(res.body.data.total_filtered_amount).toBe(res.body.data.items.length);
    expect(res.body.data.total_filtered_amount).toBeGreaterThanOrEqual(1);
    // Fewer than 12 matches proves the filter did something; this relies on the chosen word not
    // occurring in every name.
    expect(res.body.data.total_filtered_amount).toBeLessThan(12);
    expect(res.body.data.total_amount).toBe(12);
    expect(res.body.data.total_price).toBe(all.total_price);
    const none = await cartPage(0, 'zzzz%20nothing');
    expect(none.body.data).toEqual(expect.objectContaining({ items: [], total_filtered_amount: 0, total_amount: 12 }));
  });

  it('answers an empty cart for an address that never had one', async () => {
    const chain = apiClient(service.apiUrl, { token: await loginAs(guest, 'chain') });
    const res = await chain.get(`/cart?page_size=10&address_id=${DEMO.chain.verifiedAddressId}&page_number=0`);
    // Reading does not create a cart, hence the null id. The totals are still texts with two
    // decimals.
    expect(res.body.data).toEqual({ id: null, total_filtered_amount: 0, total_amount: 0, total_price: '0.00', original_price: '0.00', items: [], pgSize: 10 });
    // The address belongs to the other pharmacy and is answered as if it did not exist.
    expect((await chain.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`)).status).toBe(404);
  });
});

describe('DELETE /carts/{id}', () => {
  // Both kinds of test below rely on exactly three lines: one removes the middle line, the others
  // check that the count is still 3.
  beforeEach(async () => {
    await clearCart();
    for (const o of plenty.slice(0, 3)) await set(o, 1);
  });

  it('removes one line, then clears the rest, each with a message', async () => {
    const cart = (await cartPage()).body.data;
    // Removing the middle line shows that the right one goes and that the two left keep their
    // order.
    const one = await user.delete(`/carts/${cart.id}`, { address_id: ADDRESS, items: [cart.items[1].id] });
    expect(one.status).toBe(200);
    expect(one.body.message).not.toBe('');
    const after = (await cartPage()).body.data;
    expect(after.items.map((i: { id: number }) => i.id)).toEqual([cart.items[0].id, cart.items[2].id]);
    const all = await user.delete(`/carts/${cart.id}`, { address_id: ADDRESS });
    expect(all.status).toBe(200);
    expect(all.body.message).not.toBe('');
    expect((await user.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data).toEqual({ total: 0, cartTotalPrice: 0 });
  });

  /** A line in the chain's own cart, which no other pharmacy may reach. */
  let chainLine: { id: number; address: number; chain: ApiClient };
  // Runs once before the tests of this suite, although it is declared between them. The chain's
  // line is never deleted, so it can be checked again after each refusal.
  beforeAll(async () => {
    const chain = apiClient(service.apiUrl, { token: await loginAs(guest, 'chain') });
    const address = DEMO.chain.verifiedAddressId;
    // The offer must come from a warehouse serving the chain's own city, which need not be the one
    // used elsewhere here.
    const city = (service.deps.db.prepare('SELECT city_id FROM addresses WHERE id = ?').get(address) as { city_id: number }).city_id;
    const [o] = offersInCity(service.deps.db, city, { minStock: 5, maxQty: 'none' });
    await chain.post('/carts', { drug_id: o.drugId, warehouse_id: o.warehouseId, amount: 1, address_id: address });
    const cart = (await chain.get(`/cart?page_size=10&address_id=${address}&page_number=0`)).body.data;
    chainLine = { id: cart.items[0].id, address, chain };
  });

  // The extras are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `chainLine`.
  it.each([
    ['another pharmacy\u2019s cart', 'chain', () => ({}), 404],
    ['a line that is not in the cart', 'individual', () => ({ items: [999999] }), 404],
    ['a line of another pharmacy\u2019s cart through one\u2019s own cart', 'individual', () => ({ items: [chainLine.id] }), 404],
    ['another address than the cart\u2019s', 'individual', () => ({ address_id: 999 }), 422],
    ['items that are not line ids', 'individual', () => ({ items: ['a'] }), 422],
  ] as const)('refuses %s and keeps the carts', async (_what, who, extra, status) => {
    const cart = (await cartPage()).body.data;
    // The cart id is always the individual's; only the caller changes, so the first row has the
    // chain asking for a cart it does not own.
    const api = who === 'individual' ? user : apiClient(service.apiUrl, { token: await loginAs(guest, who) });
    const res = await api.delete(`/carts/${cart.id}`, { address_id: ADDRESS, ...extra() });
    expect(res.status).toBe(status);
    expect((await cartPage()).body.data.total_amount).toBe(3);
    // The chain's cart is checked too, since a line id sent through the wrong cart must not delete
    // anything there.
    const chainCart = (await chainLine.chain.get(`/cart?page_size=10&address_id=${chainLine.address}&page_number=0`)).body.data;
    expect(chainCart.items.map((i: { id: number }) => i.id)).toEqual([chainLine.id]);
  });
});

describe('lines per cart', () => {
  let capped: TestService;
  let api: ApiClient;
  beforeAll(async () => {
    // A cap of 3 lets the test fill a cart with three lines. It needs a service of its own because
    // the suites above put up to 12 lines in one cart.
    capped = await startTestService({ env: { MAX_CART_LINES: '3' } });
    api = apiClient(capped.apiUrl, { token: await loginAs(apiClient(capped.apiUrl), 'individual') });
  });
  afterAll(() => capped.close());

  it('refuses a line beyond the cap with the limit in the message, while changing and removing lines go on', async () => {
    const [a, b, c, d] = offersInCity(capped.deps.db, CITY, { minStock: 30, maxQty: 'none' });
    for (const o of [a, b, c]) expect((await set(o, 1, {}, api)).status).toBe(200);
    // Offer d would be the fourth line, one above the cap.
    const full = await set(d, 1, {}, api);
    expect(full.status).toBe(422);
    expect(full.body.message).toContain('3');
    const ar = await api.post('/carts', { drug_id: d.drugId, warehouse_id: d.warehouseId, amount: 1, address_id: ADDRESS }, { lang: 'ar' });
    expect(ar.body.message).toMatch(/[\u0600-\u06FF]/);
    expect((await api.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data.total).toBe(3);
    // A line already there still changes; after a removal there is room again.
    expect((await set(a, 5, {}, api)).status).toBe(200);
    // Taking out b must come before adding d, as it is what frees the slot. The cart then holds a,
    // c and d, so the final count is 3 again.
    expect((await set(b, 0, {}, api)).status).toBe(200);
    expect((await set(d, 1, {}, api)).status).toBe(200);
    expect((await api.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data.total).toBe(3);
  });
});
