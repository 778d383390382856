/**
 * What the app's journeys (and their browser tests) expect to find in the demo world, read over
 * HTTP as the app reads it.
 */
import { startTestService, type TestService } from './testing/start-test-service';
import { apiClient, type ApiClient } from './testing/client';
import { DEMO, DEMO_ADDRESS_CODE, loginAs } from './testing/accounts';
import { HISTORY_STATUSES } from './seed/commerce/history';

/**
 * The address id that the individual pharmacy's product, round and cart requests carry, so those
 * tests all look at the same delivery address.
 */
const ADDRESS = DEMO.individual.addressId;
/**
 * Parses "yyyy-MM-dd HH:mm" as local time: with the space turned into a T and no zone given, Date
 * reads "2030-05-01 20:00" as 20:00 local. Adding a Z would shift each comparison with Date.now()
 * by the zone offset.
 */
const ymdhm = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/**
 * One service and its database serve the whole file, so whatever a test writes (a closed round, a
 * cart, a verified address) is still there for the tests after it.
 */
let s: TestService;
let individual: ApiClient;
let chain: ApiClient;
beforeAll(async () => {
  s = await startTestService();
  const guest = apiClient(s.apiUrl);
  individual = apiClient(s.apiUrl, { token: await loginAs(guest, 'individual') });
  chain = apiClient(s.apiUrl, { token: await loginAs(guest, 'chain') });
});
afterAll(() => s.close());

/**
 * Only the fields these tests read. Prices are decimal numbers here, not the integer piastres used
 * inside the service, and a max_qty of 0 means no limit per order.
 */
interface Drug {
  id: number;
  price: number;
  warehouses: { id: number; price: number; available_stock: number; max_qty: number; discount: number }[];
}

describe('the individual pharmacy', () => {
  it('finds several "para" products, some offered by two or more of its warehouses', async () => {
    const drugs: Drug[] = (await individual.get(`/v2/drugs?&name=para&page_size=12&page_number=0&address=${ADDRESS}`)).body.data.drugs;
    expect(drugs.length).toBeGreaterThanOrEqual(4);
    expect(drugs.filter((d) => d.warehouses.length >= 2).length).toBeGreaterThanOrEqual(2);
    // A product without any offer has to stay in the results with an empty warehouses list instead
    // of being filtered out.
    expect(drugs.some((d) => d.warehouses.length === 0)).toBe(true);
    // Best offer first: the highest discount leads.
    for (const d of drugs) expect(d.warehouses.map((w) => w.discount)).toEqual([...d.warehouses.map((w) => w.discount)].sort((a, b) => b - a));
  });

  it('sees daily offers on the home list and categories that hold products', async () => {
    const home: Drug[] = (await individual.get(`/v2/drugs?&page_size=12&page_number=0&address=${ADDRESS}`)).body.data.drugs;
    expect(home.filter((d) => d.warehouses.length > 0).length).toBeGreaterThanOrEqual(6);
    const categories = (await individual.get('/categories?page_number=0&page_size=16')).body.data.categories;
    expect(categories).toHaveLength(16);
    for (const c of categories.slice(0, 3)) {
      expect((await individual.get(`/v2/drugs?&page_size=12&page_number=0&category=${c.id}&address=${ADDRESS}`)).body.data.totalDrugs).toBeGreaterThan(0);
    }
  });

  it('has a round closing within twenty minutes, then another one', async () => {
    const round = (await individual.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    const left = ymdhm(round.end_date) - Date.now();
    expect(left).toBeGreaterThan(0);
    // The 'soon' plan adds 15 minutes and rounds up to a 5-minute mark, which stays under 20
    // minutes: opened at 10:02, it aims for 10:17 and closes at 10:20, 18 minutes later.
    expect(left).toBeLessThanOrEqual(20 * 60_000);
    // Moves the closing time one second into the past instead of waiting for it. The column holds
    // epoch milliseconds, and the next read has to answer with a different round.
    s.deps.db.prepare('UPDATE rounds SET ends_at = ? WHERE id = ?').run(Date.now() - 1000, round.id);
    const next = (await individual.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    expect(next.id).not.toBe(round.id);
    expect(ymdhm(next.end_date)).toBeGreaterThan(Date.now());
  });

  it('pays by credit with a small available amount, above the minimum order a single unit stays below', async () => {
    const pharmacy = (await individual.get('/users/profile')).body.data.pharmacies[0];
    expect(pharmacy.payment_options.CREDIT_PAYMENT_TYPE).toBe(true);
    const round = (await individual.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    // The credit must exceed the round's minimum, or no order could both reach the minimum and be
    // paid by credit.
    expect(pharmacy.available_credit_limit).toBeGreaterThan(round.order_limit);
    expect(pharmacy.available_credit_limit).toBeLessThanOrEqual(2000);
    const offers = ((await individual.get(`/v2/drugs?&name=para&page_size=12&page_number=0&address=${ADDRESS}`)).body.data.drugs as Drug[]).flatMap((d) => d.warehouses);
    expect(Math.min(...offers.map((o) => o.price))).toBeLessThan(round.order_limit);
    // One line can go past the credit within the offer's limit.
    const limit = (o: Drug['warehouses'][number]) => (o.max_qty > 0 && o.max_qty < o.available_stock ? o.max_qty : o.available_stock);
    // The limit follows the same rule as checkQuantity: the per-order maximum counts only when it
    // is set and below the stock. At a price of 50 with max_qty 0 and 100 in stock, a line can
    // reach 5000, beyond a credit of at most 2000.
    expect(offers.some((o) => o.price * limit(o) > pharmacy.available_credit_limit)).toBe(true);
  });

  it('has past orders in every status, some from two warehouses, whose lines go back into the cart', async () => {
    const orders = (await individual.get('/orders?page_size=12&page_number=0&sort=-created_at')).body.data.orders;
    const more = (await individual.get('/orders?page_size=12&page_number=1&sort=-created_at')).body.data.orders;
    const all = [...orders, ...more];
    // Comparing sets fails both on a missing status and on an unknown one. Only the newest 24
    // orders are read, so each status must occur among them.
    expect(new Set(all.map((o: { status: string }) => o.status))).toEqual(new Set(HISTORY_STATUSES));
    const detail = (await individual.get(`/orders/${orders[0].id}?categorize_by=warehouses`)).body.data;
    const twoWarehouses = [];
    for (const o of all) {
      const d = (await individual.get(`/orders/${o.id}?categorize_by=warehouses`)).body.data;
      if (d.details.length >= 2) twoWarehouses.push(o.id);
    }
    expect(detail.details.length).toBeGreaterThanOrEqual(1);
    expect(twoWarehouses.length).toBeGreaterThanOrEqual(3);
    // "Order again": every line of the newest order is accepted back at its quantity.
    for (const line of orders[0].details) {
      const res = await individual.post('/carts', { drug_id: line.drug.id, warehouse_id: line.warehouse.id, amount: line.quantity, address_id: ADDRESS });
      expect(res.status).toBe(200);
    }
    const cart = (await individual.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`)).body.data;
    // Here total_amount is the number of lines, not units or money. The match relies on the cart
    // being empty beforehand and on no offer appearing twice in the order.
    expect(cart.total_amount).toBe(orders[0].details.length);
    // Empties the cart again, as later tests share this database.
    await individual.delete(`/carts/${cart.id}`, { address_id: ADDRESS });
  });

  it('has products the individual pharmacy orders again and again, each offered today', async () => {
    const orders = (await individual.get('/orders?page_size=10&page_number=0&sort=-created_at')).body.data.orders as { details: { drug: { id: number } }[] }[];
    const counts = new Map<number, number>();
    // Counts orders, not lines: the Set makes a product bought from two warehouses in one order
    // count once.
    for (const order of orders) for (const id of new Set(order.details.map((d) => d.drug.id))) counts.set(id, (counts.get(id) ?? 0) + 1);
    const usual = [...counts.entries()].filter(([, n]) => n >= 2).sort((a, b) => b[1] - a[1]);
    // Exact counts over the newest ten orders, so a seeded order that is added or re-dated can
    // change them by pushing an older one off the page.
    expect(usual.slice(0, 3).map(([, n]) => n)).toEqual([5, 4, 3]);
    for (const [id] of usual) {
      const drug = (await individual.get(`/v2/drugs/${id}?address=${ADDRESS}`)).body.data;
      expect(drug.warehouses.length).toBeGreaterThan(0);
    }
  });

  it('has points with a rank, the earning rates and the dates', async () => {
    const points = (await individual.get('/loyalty-points')).body;
    expect(points.message).toBe('');
    // Extra fields fail toEqual too. The rates are pounds per point: 250 pounds spent on drugs
    // earns 2 points at 100.
    expect(points.data).toEqual({
      points: expect.any(Number),
      rank: expect.any(Number),
      drug_point: 100,
      cosmetic_point: 50,
      expired_at: expect.stringMatching(/^\d{4}-12-31$/),
      rewarded_at: expect.stringMatching(/^\d{4}-01-15T/),
    });
    expect(points.data.points).toBeGreaterThan(0);
    expect(points.data.rank).toBeGreaterThanOrEqual(1);
  });
});

describe('the chain', () => {
  it('verifies its unverified branch with the demo code', async () => {
    const id = DEMO.chain.unverifiedAddressId;
    expect((await chain.post('/pharmacies/resend-address-verification', { address_id: id })).status).toBe(200);
    expect((await chain.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: id })).status).toBe(200);
  });

  it('sees other warehouses and offers at its branches in two cities', async () => {
    const addresses = (await chain.get('/users/profile')).body.data.pharmacies[0].addresses;
    const a = addresses.find((x: { id: number }) => x.id === DEMO.chain.ownedAddressId);
    const b = addresses.find((x: { id: number }) => x.id === DEMO.chain.verifiedAddressId);
    expect(a.city_id).not.toBe(b.city_id);
    const offers = async (address: number) => {
      const drugs: Drug[] = (await chain.get(`/v2/drugs?&page_size=12&page_number=0&address=${address}`)).body.data.drugs;
      return new Set(drugs.flatMap((d) => d.warehouses.map((w) => w.id)));
    };
    const [first, second] = [await offers(a.id), await offers(b.id)];
    // Both sets must hold something first, since two empty sets would pass the overlap check below
    // without proving anything.
    expect(first.size).toBeGreaterThan(0);
    expect(second.size).toBeGreaterThan(0);
    // No warehouse may serve both cities: {3, 7} and {9} pass, while {3, 7} and {7, 9} leave [7]
    // and fail.
    expect([...first].filter((w) => second.has(w))).toEqual([]);
  });
});
