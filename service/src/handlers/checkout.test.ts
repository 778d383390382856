/*
 * Follows an order over HTTP from filling a cart, through fetching the delivery round, to
 * submitting it and checking stock, points and credit. The tests share one service and edit its
 * database directly to bring about stock, credit and round states. A placed order uses up stock,
 * so a shared index hands out fresh offers and the fixture list must be long enough for the whole
 * run. Control switches are reset after each test, and tests that end with the individual's cart
 * still filled empty it themselves.
 */
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, call, type ApiClient } from '../testing/client';
import { DEMO, loginAs, registerPharmacy } from '../testing/accounts';
import { offersInCity, type TestOffer } from '../testing/commerce-fixtures';

const ADDRESS = DEMO.individual.addressId; // Nasr City (city 3), round limit 300
const CITY = 3;

let service: TestService;
let guest: ApiClient;
let user: ApiClient;
/**
 * The filter works in cents times percent, so 100 * 100 * 100 stands for 100.00 after discount. A
 * price of 12500 cents at 20 percent off gives 12500 * 80 = 1000000 and just passes; three such
 * units reach the round's minimum of 300.
 */
let offers: TestOffer[];
/**
 * Index of the first offer not used yet. It only moves forward and is not reset between tests, so
 * stock changed by one test does not disturb the next.
 */
let next = 0;

beforeAll(async () => {
  service = await startTestService();
  guest = apiClient(service.apiUrl);
  user = apiClient(service.apiUrl, { token: await loginAs(guest, 'individual') });
  // Offers worth at least 100 a unit, so a few units pass the minimum order.
  offers = offersInCity(service.deps.db, CITY, { minStock: 40, maxQty: 'none' }).filter((o) => o.priceCents * (100 - o.discount) >= 100 * 100 * 100);
});
afterAll(() => service.close());
// Runs after failed tests as well, so a switch left on cannot make later orders fail.
afterEach(() => fetch(`${service.apiUrl}/__control`, { method: 'DELETE' }));

/**
 * A function and not a value, because `service` is not set until `beforeAll` has run.
 */
const db = () => service.deps.db;
/**
 * Reads the stored stock itself, so the tests can see what an order took and not just what the API
 * reports.
 */
const stockOf = (o: TestOffer) => (db().prepare('SELECT available_stock FROM offers WHERE id = ?').get(o.offerId) as { available_stock: number }).available_stock;
/**
 * Callers must await this before their next request, or that request may be handled without the
 * switch.
 */
const control = (body: object) => fetch(`${service.apiUrl}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** Fills the address's cart with fresh offers (each test uses its own) and returns the cart and round. */
async function fill(api: ApiClient, addressId: number, quantities: number[]) {
  const used: TestOffer[] = [];
  for (const q of quantities) {
    // Advances the shared index even if the request then fails, so an offer is handed out at most
    // once.
    const o = offers[next++];
    const res = await api.post('/carts', { drug_id: o.drugId, warehouse_id: o.warehouseId, amount: q, address_id: addressId });
    // Stops at the cause; otherwise a line that could not be added would show up later as a
    // puzzling order failure.
    if (res.status !== 200) throw new Error(`fill: ${res.status} ${res.text}`);
    used.push(o);
  }
  // Read after all the lines are in, so the totals are final. A page shows 10 lines, which bounds
  // how many quantities a test can pass and still see in `cart.items`.
  const cart = (await api.get(`/cart?page_size=10&address_id=${addressId}&page_number=0`)).body.data;
  const round = (await api.get(`/rounds?address=${addressId}`)).body.data.round;
  return { cart, round, used };
}

/**
 * Sends a valid cash order unless `extra` replaces a field. The round is named by both id and
 * uuid.
 */
const submit = (api: ApiClient, cartId: number, round: { id: number; uuid: string }, extra: Record<string, unknown> = {}) =>
  api.post('/v2/orders', { cart_id: cartId, payment_type: 'CASH', round_id: round.id, round_uuid: round.uuid, force: false, ...extra });

async function emptyCart(api: ApiClient, addressId: number) {
  const cart = (await api.get(`/cart?page_size=10&address_id=${addressId}&page_number=0`)).body.data;
  // The id is null when the address has never had a cart, and then there is nothing to delete.
  if (cart.id) await api.delete(`/carts/${cart.id}`, { address_id: addressId });
}

describe('GET /rounds', () => {
  it('answers the address\u2019s open round in the app\u2019s formats, the same one until it closes', async () => {
    const res = await user.get(`/rounds?address=${ADDRESS}`);
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('');
    const round = res.body.data.round;
    // Compares the whole object, so a field added to or dropped from the answer fails here too.
    expect(round).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      name_ar: expect.stringMatching(/[\u0600-\u06FF]/),
      end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      order_limit: 300,
      delivery_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      delivery_end: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      uuid: expect.any(String),
    });
    // The text carries no time zone; with a T in place of the space it is parsed as local time.
    expect(new Date(round.end_date.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
    // A second read must return the same round and not open another one.
    expect((await user.get(`/rounds?address=${ADDRESS}`)).body.data.round).toEqual(round);

    // Moves the end to a minute ago, so the next read finds the round closed and has to answer
    // with a new id and uuid.
    db().prepare('UPDATE rounds SET ends_at = ? WHERE id = ?').run(Date.now() - 60_000, round.id);
    const rolled = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    expect(rolled.id).not.toBe(round.id);
    expect(rolled.uuid).not.toBe(round.uuid);
  });

  it('puts the chain\u2019s later-day round on a later delivery day', async () => {
    const chain = apiClient(service.apiUrl, { token: await loginAs(guest, 'chain') });
    const round = (await chain.get(`/rounds?address=${DEMO.chain.ownedAddressId}`)).body.data.round;
    const today = new Date();
    const start = new Date(round.delivery_start.replace(' ', 'T'));
    // Both checks are needed: a start later today would satisfy the second alone, and one from
    // yesterday the first alone.
    expect(start.toDateString()).not.toBe(today.toDateString());
    expect(start.getTime()).toBeGreaterThan(today.getTime());
  });

  it('answers a message and no round where nothing can be delivered', async () => {
    const chain = apiClient(service.apiUrl, { token: await loginAs(guest, 'chain') });
    const pending = await chain.get(`/rounds?address=${DEMO.chain.pendingAddressId}`);
    expect(pending.status).toBe(200);
    expect(pending.body.message).not.toBe('');
    // The status is still 200, so a client has to notice the absent round. The optional access
    // allows for an answer with no data at all.
    expect(pending.body.data?.round).toBeUndefined();
    // A newly registered pharmacy supplies an address in a city without delivery, a second reason
    // for having no round.
    const remote = await registerPharmacy(guest, { cityId: 44 });
    const far = await apiClient(service.apiUrl, { token: remote.token }).get(`/rounds?address=${remote.addressIds[0]}`);
    expect(far.body.message).not.toBe('');
    expect(far.body.data?.round).toBeUndefined();
  });

  it('refuses another pharmacy\u2019s address and a missing one', async () => {
    expect((await user.get(`/rounds?address=${DEMO.chain.ownedAddressId}`)).status).toBe(404);
    // Leaving the address out is an input error, so it is 422 and not the 404 of an address that
    // is not the caller's.
    expect((await user.get('/rounds')).status).toBe(422);
  });
});

describe('POST /v2/orders refusals', () => {
  // Each case: how to spoil the request; the refusal must carry no data (the app would take data for a stock change).
  it.each([
    ['a round that is not the current one', (c: { round: { id: number } }) => ({ round_uuid: 'old-round', round_id: c.round.id })],
    ['no round', () => ({ round_id: null, round_uuid: '' })],
    ['no payment method', () => ({ payment_type: null })],
    ['an unknown payment method', () => ({ payment_type: 'CHEQUE' })],
    ['a payment method the pharmacy may not use', () => ({ payment_type: 'STRYVE' })],
    ['a cart id that is no number', () => ({ cart_id: 'x' })],
    ['an unknown cart', () => ({ cart_id: 999999 })],
  ])('refuses %s without data and keeps the cart', async (_what, spoil) => {
    // Each case fills a cart of its own. The result is passed to `spoil` because the first case
    // needs the real round id next to a wrong uuid.
    const filled = await fill(user, ADDRESS, [3]);
    const res = await submit(user, filled.cart.id, filled.round, spoil(filled));
    // The refusals do not share one status, so any error will do except 401, which would mean the
    // login failed and not the order.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).not.toBe(401);
    expect(res.body.success).toBe(false);
    expect(res.body.message).not.toBe('');
    // The key itself must be absent; a null would fail here as well.
    expect(res.body).not.toHaveProperty('data');
    expect((await user.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data.total).toBeGreaterThan(0);
    await emptyCart(user, ADDRESS);
  });

  it('refuses a cart below the round\u2019s minimum order, naming the minimum', async () => {
    // One unit below 50.00 is far under the minimum of 300, whichever offer is found.
    const cheap = offersInCity(db(), CITY, { minStock: 5, maxQty: 'none' }).find((o) => o.priceCents < 5000)!;
    await user.post('/carts', { drug_id: cheap.drugId, warehouse_id: cheap.warehouseId, amount: 1, address_id: ADDRESS });
    const cart = (await user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`)).body.data;
    const round = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    const res = await submit(user, cart.id, round);
    expect(res.status).toBe(422);
    expect(res.body.message).toContain('300');
    expect(res.body).not.toHaveProperty('data');
    await emptyCart(user, ADDRESS);
  });

  it('checks the minimum order against the discounted total the bill shows, not the total before discounts', async () => {
    // At least 10 percent off 10.00 or more, taken twice, puts at least 2.00 between the two
    // totals. That leaves room for a whole number above the discounted total even after rounding
    // down.
    const discounted = offersInCity(db(), CITY, { minStock: 5, maxQty: 'none' }).find((o) => o.discount >= 10 && o.priceCents >= 1000)!;
    await user.post('/carts', { drug_id: discounted.drugId, warehouse_id: discounted.warehouseId, amount: 2, address_id: ADDRESS });
    const cart = (await user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`)).body.data;
    const round = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    const [after, before] = [Number(cart.total_price), Number(cart.original_price)];
    // A minimum the total before discounts reaches and the discounted one does not.
    const between = Math.floor(before);
    // Guards the fixture. Two units at 10.25 with 10 percent off cost 20.50 before and 18.45
    // after, so the limit becomes 20, which only the total before discounts reaches.
    expect(between).toBeGreaterThan(after);
    const setLimit = (limit: number) => db().prepare('UPDATE rounds SET order_limit = ? WHERE id = ?').run(limit, round.id);
    try {
      setLimit(between);
      const refused = await submit(user, cart.id, round);
      expect(refused.status).toBe(422);
      expect(refused.body.message).toContain(String(between));
      // Rounding down keeps the limit at or below the discounted total, 18 against 18.45 in the
      // same example, so the unchanged cart now passes.
      setLimit(Math.floor(after));
      expect((await submit(user, cart.id, round)).status).toBe(200);
    } finally {
      // The round is shared with later tests that expect its original minimum, so it is put back
      // even when an assertion fails.
      setLimit(round.order_limit);
      // Has lines to remove only if the test failed before the order went through, since a placed
      // order takes the cart with it.
      await emptyCart(user, ADDRESS);
    }
  });

  it('refuses credit beyond the available credit, and takes credit off when it covers the order', async () => {
    const filled = await fill(user, ADDRESS, [4]);
    const total = Number(filled.cart.total_price);
    // One piastre short of the total, the narrowest case that must be refused.
    db().prepare('UPDATE pharmacies SET available_credit_limit = ? WHERE id = ?').run(total - 0.01, DEMO.individual.pharmacyId);
    const short = await submit(user, filled.cart.id, filled.round, { payment_type: 'CREDIT' });
    expect(short.status).toBe(422);
    expect(short.body).not.toHaveProperty('data');
    db().prepare('UPDATE pharmacies SET available_credit_limit = ? WHERE id = ?').run(total + 100, DEMO.individual.pharmacyId);
    // Sends the same cart and round again, which works only because the refusal left the cart as
    // it was.
    const okay = await submit(user, filled.cart.id, filled.round, { payment_type: 'CREDIT' });
    expect(okay.status).toBe(200);
    expect(okay.body.data.order.payment_type).toBe('CREDIT');
    const left = (db().prepare('SELECT available_credit_limit AS c FROM pharmacies WHERE id = ?').get(DEMO.individual.pharmacyId) as { c: number }).c;
    // The limit was set to the total plus 100, so 100 remains. It is compared to two decimals
    // because the column holds a decimal number.
    expect(left).toBeCloseTo(100, 2);
  });

  it('refuses a chain\u2019s unverified branch and another pharmacy\u2019s cart', async () => {
    const chain = apiClient(service.apiUrl, { token: await loginAs(guest, 'chain') });
    // An unverified branch can still fill a cart and see a round; the order is what gets refused.
    const unverified = await fill(chain, DEMO.chain.unverifiedAddressId, [3]);
    const res = await submit(chain, unverified.cart.id, unverified.round);
    expect(res.status).toBe(422);
    expect(res.body).not.toHaveProperty('data');

    const mine = await fill(user, ADDRESS, [3]);
    // The cart exists but belongs to the individual, so the chain is told 404, as for an unknown
    // cart.
    const foreign = await submit(chain, mine.cart.id, mine.round);
    expect(foreign.status).toBe(404);
    // One line was put in, and the foreign attempt must leave it there.
    expect((await user.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data.total).toBe(1);
    await emptyCart(user, ADDRESS);
  });

  it('refuses a deactivated pharmacy and a caller without token', async () => {
    // Login still works for this pharmacy, so the 403 comes from the order call itself.
    const closed = apiClient(service.apiUrl, { token: await loginAs(guest, 'deletedPharmacy') });
    expect((await closed.post('/v2/orders', { cart_id: 1, payment_type: 'CASH', round_id: 1, round_uuid: '', force: false })).status).toBe(403);
    expect((await guest.post('/v2/orders', { cart_id: 1, payment_type: 'CASH', round_id: 1, round_uuid: '', force: false })).status).toBe(401);
  });
});

describe('POST /v2/orders with changed stock', () => {
  it('refuses with is_stock_update, lowers the lines, then accepts the forced resubmission', async () => {
    // The three quantities meet three situations: stock cut below the amount, stock gone, and
    // stock untouched.
    const { cart, round, used } = await fill(user, ADDRESS, [6, 3, 2]);
    const [short, gone, fine] = used;
    // Other pharmacies bought meanwhile.
    db().prepare('UPDATE offers SET available_stock = 2 WHERE id = ?').run(short.offerId);
    db().prepare('UPDATE offers SET available_stock = 0 WHERE id = ?').run(gone.offerId);
    // Taken before any order is submitted, so the later comparison shows exactly what the order
    // took.
    const stockBefore = stockOf(fine);

    // A stock change is answered with 409 and data, unlike the refusals tested above, which carry
    // none. That difference lets a client tell the two apart.
    const refused = await submit(user, cart.id, round);
    expect(refused.status).toBe(409);
    expect(refused.body.success).toBe(false);
    expect(refused.body.data.is_stock_update).toBe(true);

    const lines = (await user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`, { lang: 'ar' })).body.data.items;
    // Finds a line by its drug, as lines are not tied to an offer id in the answer.
    const byDrug = (o: TestOffer) => lines.find((l: { drug: { id: number } }) => l.drug.id === o.drugId);
    // Six were wanted and two are left, so the line drops to 2 and the difference records the
    // missing 4. For the sold-out offer, 3 becomes 0 with a difference of 3.
    expect(byDrug(short)).toEqual(expect.objectContaining({ quantity: 2, difference_quantity: 4, stock_status: 'LOW_OF_STOCK' }));
    expect(byDrug(gone)).toEqual(expect.objectContaining({ quantity: 0, difference_quantity: 3, stock_status: 'OUT_OF_STOCK' }));
    expect(byDrug(fine)).toEqual(expect.objectContaining({ quantity: 2, difference_quantity: 0, stock_status: 'IN_STOCK' }));
    expect(byDrug(short).stock_message).toMatch(/[\u0600-\u06FF]/);

    // Read before the order so that the gain can be checked whatever balance earlier tests left.
    const pointsBefore = (await user.get('/loyalty-points')).body.data.points;
    const accepted = await submit(user, cart.id, round, { force: true });
    expect(accepted.status).toBe(200);
    expect(accepted.body.message).not.toBe('');
    const order = accepted.body.data.order;
    expect(order).toEqual(
      expect.objectContaining({ id: expect.any(String), status: 'SUBMITTED', payment_type: 'CASH', round: expect.objectContaining({ id: round.id, uuid: round.uuid }) }),
    );
    expect(Number.isNaN(Date.parse(order.submitted_at))).toBe(false);
    // Keeps both the quantity ordered and the one first asked for, which the order still records
    // after the line was lowered.
    const ordered = order.details.map((d: { drug: { id: number }; quantity: number; original_amount: number }) => [d.drug.id, d.quantity, d.original_amount]);
    // The first line was ordered as 2 out of an original 6. The line lowered to 0 does not appear
    // in the order at all.
    expect(ordered).toEqual([
      [short.drugId, 2, 6],
      [fine.drugId, 2, 2],
    ]);
    const unit = (o: TestOffer) => Math.round((o.priceCents * (100 - o.discount)) / 100);
    const totalCents = 2 * unit(short) + 2 * unit(fine);
    expect(order.total_price).toBeCloseTo(totalCents / 100, 2);
    // Drugs and other products earn points at different rates, so their amounts are kept apart.
    const drugCents = [short, fine].filter((o) => o.isDrug).reduce((s, o) => s + 2 * unit(o), 0);
    // One point per full 100.00 of drugs and one per full 50.00 of the rest, each rounded down
    // separately. Drugs for 250.00 and other goods for 120.00 would give 2 + 2 = 4.
    expect(order.points).toBe(Math.floor(drugCents / 10000) + Math.floor((totalCents - drugCents) / 5000));
    expect((await user.get('/loyalty-points')).body.data.points).toBe(pointsBefore + order.points);

    // The cart is gone, the stock is taken.
    expect((await user.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data).toEqual({ total: 0, cartTotalPrice: 0 });
    // Two were left and two were ordered, so the stock ends at zero.
    expect(stockOf(short)).toBe(0);
    expect(stockOf(fine)).toBe(stockBefore - 2);
    // Sending the order again finds no cart, so a repeated request does not place a second order.
    expect((await submit(user, cart.id, round, { force: true })).status).toBe(404);
  });

  it('refuses once per cart when the control switch forces a stock change', async () => {
    await control({ forceStockUpdate: true });
    // The quantity of 4 determines the figures below: the switch cuts the stock to half of it.
    const first = await fill(user, ADDRESS, [4]);
    const refused = await submit(user, first.cart.id, first.round);
    expect(refused.status).toBe(409);
    expect(refused.body.data.is_stock_update).toBe(true);
    // The 409 lists the changed line directly. Its 4 is lowered to 2, and the difference is the
    // other 2.
    expect(refused.body.data.items).toEqual([{ id: first.cart.items[0].id, quantity: 2, difference_quantity: 2, stock_status: 'LOW_OF_STOCK' }]);
    expect(stockOf(first.used[0])).toBe(2);
    // The cart shows the lowered line with its localised notice.
    const line = (await user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`, { lang: 'ar' })).body.data.items[0];
    expect(line).toMatchObject({ quantity: 2, difference_quantity: 2, stock_status: 'LOW_OF_STOCK' });
    expect(line.stock_message).toMatch(/[\u0600-\u06FF]/);
    // The same cart goes through on the next, unforced, try: its line now fits the stock.
    const accepted = await submit(user, first.cart.id, first.round);
    // The switch is still on, so this success shows that it refuses a given cart only once.
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.order.details[0].quantity).toBe(2);

    const second = await fill(user, ADDRESS, [3]);
    // The order used up the first cart, so this one has a new id and is refused once in its turn.
    expect(second.cart.id).not.toBe(first.cart.id);
    expect((await submit(user, second.cart.id, second.round)).status).toBe(409);
    // This cart was refused and not ordered, so its line would otherwise carry over into the next
    // test.
    await emptyCart(user, ADDRESS);
  });

  it('only ever lowers stock with the control switch: stock already below half stays as it is', async () => {
    await control({ forceStockUpdate: true });
    const { cart, round, used } = await fill(user, ADDRESS, [6]);
    // Half of 6 would be 3, but only 1 is left. The stock must stay at 1 and not be raised to 3,
    // so the line drops to 1 with a difference of 5.
    db().prepare('UPDATE offers SET available_stock = 1 WHERE id = ?').run(used[0].offerId);
    const refused = await submit(user, cart.id, round);
    expect(refused.status).toBe(409);
    expect(stockOf(used[0])).toBe(1);
    expect(refused.body.data.items).toEqual([{ id: cart.items[0].id, quantity: 1, difference_quantity: 5, stock_status: 'LOW_OF_STOCK' }]);
    await emptyCart(user, ADDRESS);
  });

  it('refuses a forced order when nothing is left in stock', async () => {
    const { cart, round, used } = await fill(user, ADDRESS, [3]);
    db().prepare('UPDATE offers SET available_stock = 0 WHERE id = ?').run(used[0].offerId);
    // This first refusal lowers the only line to 0, which is what leaves the forced order with
    // nothing to place.
    expect((await submit(user, cart.id, round)).status).toBe(409);
    const res = await submit(user, cart.id, round, { force: true });
    // No longer a stock notice but a plain refusal: 422 without data.
    expect(res.status).toBe(422);
    expect(res.body).not.toHaveProperty('data');
    await emptyCart(user, ADDRESS);
  });
});

describe('demo switches for rounds and prices', () => {
  // Turns the round's date text into milliseconds, read as local time, so it can be compared with
  // the clock.
  const ymdhm = (text: string) => new Date(text.replace(' ', 'T')).getTime();

  it('serves the open round as closed a minute ago while roundExpired is on', async () => {
    const live = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    await control({ roundExpired: true });
    const stale = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    expect(ymdhm(stale.end_date)).toBeLessThan(Date.now());
    // Putting the live end date back into the stale answer must give the live round again, so the
    // switch alters that one field.
    expect({ ...stale, end_date: live.end_date }).toEqual(live);
    // Null turns the switch off. The read that follows returns the original round, which shows
    // that the stored one was not closed.
    await control({ roundExpired: null });
    expect((await user.get(`/rounds?address=${ADDRESS}`)).body.data.round).toEqual(live);
  });

  it('closes every open round with expireRoundsNow: the held round is refused, the next one takes the order', async () => {
    // The round is fetched before it is closed, like a client that still holds an old one.
    const { cart, round } = await fill(user, ADDRESS, [4]);
    await control({ expireRoundsNow: true });
    // The command acts once and is not kept as a switch, so no override remains to close the next
    // round too.
    expect((await call(service.apiUrl, 'GET', '/__control')).body.data.overrides).toEqual({});
    const closed = await submit(user, cart.id, round);
    expect(closed.status).toBe(422);
    expect(closed.body).not.toHaveProperty('data');
    // This `next` hides the shared offer index within the test, so `fill` has to be called before
    // it and not through it.
    const next = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
    expect(next.uuid).not.toBe(round.uuid);
    expect(ymdhm(next.end_date)).toBeGreaterThan(Date.now());
    // The cart survived the refusal; only the round had to be replaced.
    expect((await submit(user, cart.id, next)).status).toBe(200);
  });

  it('changes the first line\u2019s discount once per cart with forcePriceUpdate', async () => {
    await control({ forcePriceUpdate: true });
    const { cart, round, used } = await fill(user, ADDRESS, [4]);
    const refused = await submit(user, cart.id, round);
    // A price change is reported with the same status and flag as a stock change, although no
    // quantity is lowered.
    expect(refused.status).toBe(409);
    expect(refused.body.data.is_stock_update).toBe(true);
    const line = (await user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`)).body.data.items[0];
    // Compared with the discount the offer had when the cart was filled.
    expect(Number(line.total_discount)).not.toBe(used[0].discount);
    expect(line).toMatchObject({ quantity: 4, stock_status: 'IN_STOCK' });
    // Goes through without `force`, as this cart has already been refused once.
    const accepted = await submit(user, cart.id, round);
    expect(accepted.status).toBe(200);
    // The order must use the changed discount that the cart now shows.
    expect(accepted.body.data.order.details[0].warehouse.discount).toBe(Number(line.total_discount));
  });
});

describe('totals of odd-priced lines', () => {
  it('makes the cart total and the order total the sum of the lines, each rounded to the piastre', async () => {
    // Eight lines of an odd price at half off: each line ends in half a piastre.
    const odd = offers.slice(next, next + 8);
    // Takes eight offers by hand, so the index has to be moved on here as `fill` would do.
    next += 8;
    // Prices and discounts are overwritten below, so the originals are kept for the `finally`
    // block.
    const saved = odd.map((o) => ({ o, price: o.priceCents, discount: o.discount }));
    const setPrice = db().prepare('UPDATE drugs SET price_cents = ? WHERE id = ?');
    const setDiscount = db().prepare('UPDATE offers SET discount = ? WHERE id = ?');
    odd.forEach((o, k) => {
      // Gives the odd prices 20001, 20003 and so on up to 20015. At 50 percent off, each ends in
      // half a piastre: 10000.5 up to 10007.5.
      setPrice.run(20001 + 2 * k, o.drugId);
      setDiscount.run(50, o.offerId);
    });
    try {
      for (const o of odd) await user.post('/carts', { drug_id: o.drugId, warehouse_id: o.warehouseId, amount: 1, address_id: ADDRESS });
      // A page size of 20 holds all eight lines at once.
      const cart = (await user.get(`/cart?page_size=20&address_id=${ADDRESS}&page_number=0`)).body.data;
      expect(cart.items).toHaveLength(8);
      const exact = cart.items.map((i: { quantity: number; drug_price: string; total_discount: string }) => (i.quantity * Math.round(Number(i.drug_price) * 100) * (100 - Number(i.total_discount))) / 100);
      // Checks the fixture before relying on it. Halves are exact in binary, so strict equality is
      // fine here.
      expect(exact.every((c: number) => c % 1 === 0.5)).toBe(true);
      // The eight lines round up to 10001 through 10008 and add to 80036, whereas the exact sum is
      // 80032.
      const sumOfRounded = exact.reduce((s: number, c: number) => s + Math.round(c), 0);
      // The fixture tells the two readings apart: rounding the exact sum once gives 4 piastres less.
      expect(Math.round(exact.reduce((s: number, c: number) => s + c, 0))).toBe(sumOfRounded - 4);
      // The cart gives this figure as text, "800.36", and the badge as the number 800.36.
      expect(cart.total_price).toBe((sumOfRounded / 100).toFixed(2));
      expect((await user.get(`/cart/items-amount?address_id=${ADDRESS}`)).body.data.cartTotalPrice).toBe(sumOfRounded / 100);

      const round = (await user.get(`/rounds?address=${ADDRESS}`)).body.data.round;
      const placed = await submit(user, cart.id, round);
      expect(placed.status).toBe(200);
      const order = placed.body.data.order;
      // Turns decimal amounts back into whole cents, so the sums below are compared without
      // floating-point remainders.
      const cents = (n: number) => Math.round(n * 100);
      expect(cents(order.total_price)).toBe(sumOfRounded);
      // The order's lines must be rounded one by one as well, or they would not add up to its
      // total.
      expect(order.details.reduce((s: number, d: { price: number }) => s + cents(d.price), 0)).toBe(sumOfRounded);

      // The order list and the order details must repeat the figure of the submission, so all
      // three answers are checked.
      const listed = (await user.get('/orders?page_size=5&page_number=0')).body.data.orders.find((o: { id: string }) => o.id === order.id);
      expect(cents(listed.total_price)).toBe(sumOfRounded);
      const details = (await user.get(`/orders/${order.id}?categorize_by=warehouses`)).body.data;
      // The details are grouped by warehouse, so the groups are flattened to count and add the
      // lines.
      const detailLines = details.details.flatMap((g: { drugs: { price: number }[] }) => g.drugs);
      expect(detailLines).toHaveLength(8);
      expect(detailLines.reduce((s: number, d: { price: number }) => s + cents(d.price), 0)).toBe(sumOfRounded);
      expect(cents(details.totalPrice)).toBe(sumOfRounded);
    } finally {
      // Restores each drug's price and each offer's discount even if an assertion failed, since
      // the database is shared by the whole run.
      for (const { o, price, discount } of saved) {
        setPrice.run(price, o.drugId);
        setDiscount.run(discount, o.offerId);
      }
    }
  });
});
