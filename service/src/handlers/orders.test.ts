/*
 * Exercises the order and loyalty point endpoints over HTTP against one service that is started
 * before the first test and closed after the last. The guest client carries no token and serves to
 * log in, to register pharmacies and to check refusals, while user acts as the demo individual
 * account. The tests share the service's data, so their expectations depend on the demo orders and
 * points. Where an account without history is needed, a test registers a new pharmacy.
 */
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, type ApiClient } from '../testing/client';
import { DEMO, loginAs, registerPharmacy } from '../testing/accounts';

let service: TestService;
let guest: ApiClient;
let user: ApiClient;

// The order matters: guest needs the service's URL, and user needs a token that is obtained
// through guest.
beforeAll(async () => {
  service = await startTestService();
  guest = apiClient(service.apiUrl);
  user = apiClient(service.apiUrl, { token: await loginAs(guest, 'individual') });
});
afterAll(() => service.close());

/**
 * Compared as a set with the statuses on the first two pages, so the demo orders must show each of
 * these at least once and no other status.
 */
const STATUSES = ['ACTIVE', 'SUBMITTED', 'UPDATED', 'IN_PROGRESS', 'DELIVERED', 'PARTIALLY_DELIVERED', 'RETURNED', 'READY_FOR_DELIVERY', 'WAITING_FOR_REVIEW'];

describe('GET /orders', () => {
  it('pages the pharmacy\u2019s orders by 12, newest first, with pgSize', async () => {
    const first = await user.get('/orders?page_size=12&page_number=0&sort=-created_at');
    expect(first.status).toBe(200);
    expect(first.body.message).toBe('');
    const { orders, pgSize } = first.body.data;
    expect(pgSize).toBe(12);
    expect(orders).toHaveLength(12);
    const second = (await user.get('/orders?page_size=12&page_number=1&sort=-created_at')).body.data.orders;
    expect(second.length).toBeGreaterThan(0);
    // A full first page and a partly filled second one mean the demo pharmacy must have between 13
    // and 23 orders.
    expect(second.length).toBeLessThan(12);
    const all = [...orders, ...second];
    const times = all.map((o) => Date.parse(o.submitted_at));
    // sort works in place, so it is given a copy; sorting times itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(STATUSES));
    // Pages count from 0, so page 5 would start after 60 orders, beyond the 23 possible here. A
    // page past the end is an empty list with status 200 semantics, and pgSize still reports the
    // size asked for.
    expect((await user.get('/orders?page_size=12&page_number=5&sort=-created_at')).body.data).toEqual({ orders: [], pgSize: 12 });
  });

  it('sends every order in the shapes the app reads strictly', async () => {
    const { orders } = (await user.get('/orders?page_size=12&page_number=0&sort=-created_at')).body.data;
    for (const o of orders) {
      expect(typeof o.id).toBe('string');
      expect(typeof o.total_price).toBe('number');
      expect(o.details.length).toBeGreaterThan(0);
      for (const d of o.details) {
        expect(Number.isInteger(d.quantity)).toBe(true);
        expect(Number.isInteger(d.original_amount)).toBe(true);
        expect(typeof d.drug.id).toBe('number');
        expect(typeof d.warehouse.id).toBe('number');
      }
      // The handler leaves the round out when an order has none, so this also demands that each
      // order on the page has one.
      expect(o.round.end_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(Number.isInteger(o.round.order_limit)).toBe(true);
      expect(Number.isInteger(o.points)).toBe(true);
      // the order total is the sum of its lines
      const sum = o.details.reduce((s: number, d: { price: number }) => s + Math.round(d.price * 100), 0);
      // Prices arrive as decimals, and sums of decimals drift (0.1 + 0.2 is not exactly 0.3), so
      // both sides are turned back into whole cents before the strict comparison.
      expect(Math.round(o.total_price * 100)).toBe(sum);
    }
  });

  it('shows a pharmacy only its own orders', async () => {
    // A pharmacy registered just now has no orders, so any row in its list would have leaked from
    // another one.
    const fresh = await registerPharmacy(guest);
    const res = await apiClient(service.apiUrl, { token: fresh.token }).get('/orders?page_size=12&page_number=0&sort=-created_at');
    expect(res.body.data).toEqual({ orders: [], pgSize: 12 });
  });

  // Each row holds a label for the test title, the query string and the expected status; the two
  // cases break one parameter each and keep the others valid.
  it.each([
    ['an unknown sort', '?page_size=12&page_number=0&sort=name', 422],
    ['a malformed page', '?page_size=12&page_number=x&sort=-created_at', 422],
  ])('refuses %s', async (_what, query, status) => {
    expect((await user.get(`/orders${query}`)).status).toBe(status);
  });

  it('needs a token', async () => {
    expect((await guest.get('/orders?page_size=12&page_number=0&sort=-created_at')).status).toBe(401);
  });
});

describe('GET /orders/{id}?categorize_by=warehouses', () => {
  it('groups the order\u2019s drugs by warehouse with camelCase totals and whole-number fees', async () => {
    // Needs a demo order with at least two lines on the first page, so that there is something to
    // group. Without one, find gives undefined and the next line throws.
    const order = (await user.get('/orders?page_size=12&page_number=0&sort=-created_at')).body.data.orders.find((o: { details: unknown[] }) => o.details.length >= 2);
    const res = await user.get(`/orders/${order.id}?categorize_by=warehouses`);
    expect(res.status).toBe(200);
    const data = res.body.data;
    // Only the listed keys are compared here; the address and the groups are checked separately
    // below. The values come from the list answer, which ties the two endpoints to the same
    // status, payment type and total.
    expect(data).toEqual(
      expect.objectContaining({ id: order.id, status: order.status, shippingFees: 0, paymentType: order.payment_type, totalPrice: order.total_price, originalPrice: expect.any(Number) }),
    );
    // The handler joins street, building and landmark with " , ", so looking for that separator
    // checks the format without fixing the demo address's text.
    expect(data.addressInfo).toEqual({ id: DEMO.individual.addressId, first_line: expect.stringContaining(' , '), city_id: 3, second_line: expect.any(String) });
    const groups: { warehouse_id: number; warehouse_name_ar: string; drugs: Record<string, unknown>[] }[] = data.details;
    // A set drops repeats, so the sizes agree only if no warehouse has two groups.
    expect(new Set(groups.map((g) => g.warehouse_id)).size).toBe(groups.length);
    const drugs = groups.flatMap((g) => g.drugs);
    // Grouping must neither lose nor double a line: the flattened groups have to be as many as the
    // lines in the list answer.
    expect(drugs).toHaveLength(order.details.length);
    for (const d of drugs) {
      for (const k of ['drug_id', 'drug_order_amount', 'drug_warehouse_amount', 'drug_warehouse_discount']) expect(Number.isInteger(d[k])).toBe(true);
      for (const k of ['drug_price', 'drug_warehouse_price', 'price']) expect(typeof d[k]).toBe('number');
      expect(typeof d.drug_name_ar).toBe('string');
    }
    const sum = drugs.reduce((s, d) => s + Math.round((d.price as number) * 100), 0);
    expect(sum).toBe(Math.round(data.totalPrice * 100));
  });

  it.each([
    ['another pharmacy\u2019s order', 'chain', 404],
    ['an unknown order', 'individual', 404],
  ] as const)('refuses %s', async (_what, who, status) => {
    // Both cases start from an order that belongs to user. The chain case asks for that existing
    // order with another account's token, while the individual case asks for id 999999 with its
    // own. Both expect 404, so the status does not reveal that a foreign order exists.
    const own = (await user.get('/orders?page_size=12&page_number=0&sort=-created_at')).body.data.orders[0];
    const api = who === 'individual' ? user : apiClient(service.apiUrl, { token: await loginAs(guest, who) });
    const id = who === 'individual' ? '999999' : own.id;
    expect((await api.get(`/orders/${id}?categorize_by=warehouses`)).status).toBe(status);
  });
});

describe('GET /loyalty-points', () => {
  it('answers the points, rank and earning rule with an empty message', async () => {
    const res = await user.get('/loyalty-points');
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('');
    // The 100 and 50 have to come from the stored rule row, because the handler answers 0 for both
    // rates when that row is absent.
    expect(res.body.data).toEqual({
      points: expect.any(Number),
      rank: expect.any(Number),
      drug_point: 100,
      cosmetic_point: 50,
      expired_at: expect.any(String),
      rewarded_at: expect.any(String),
    });
    // The handler's fallback for a missing rule is an empty string, which does not parse as a date
    // and would fail here.
    expect(Number.isNaN(Date.parse(res.body.data.rewarded_at))).toBe(false);
  });

  it('ranks pharmacies by their points', async () => {
    const chain = apiClient(service.apiUrl, { token: await loginAs(guest, 'chain') });
    const mine = (await user.get('/loyalty-points')).body.data;
    const theirs = (await chain.get('/loyalty-points')).body.data;
    const fresh = await registerPharmacy(guest);
    const newcomer = (await apiClient(service.apiUrl, { token: fresh.token }).get('/loyalty-points')).body.data;
    expect(newcomer.points).toBe(0);
    const all = [mine, theirs, newcomer];
    // A rank is one plus the number of pharmacies with more points, so equal points share a rank:
    // 300, 300 and 0 rank 1, 1 and 3. The count covers just these three, so the test holds only
    // while no other pharmacy in the data has more points than one of them.
    for (const p of all) expect(p.rank).toBe(1 + all.filter((q) => q.points > p.points).length);
  });

  it('needs a token', async () => {
    expect((await guest.get('/loyalty-points')).status).toBe(401);
  });
});
