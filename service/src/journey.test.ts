/**
 * One pharmacy's whole way through the service, as the app walks it: register
 * a chain with two branches, verify a branch, log in, search, fill the cart,
 * meet a stock change at checkout, force the order through, find it in the
 * orders with its details, and see the points it earned.
 */
import { startTestService, type TestService } from './testing/start-test-service';
import { apiClient } from './testing/client';
import { DEMO_ADDRESS_CODE, DEMO_SMS_CODE } from './testing/accounts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const expectOk = (res: { status: number; body: { success: boolean } }) => {
  expect(res.status).toBe(200);
  expect(res.body.success).toBe(true);
};

it('takes a new chain pharmacy from registration to a delivered-points order', async () => {
  const api = apiClient(service.apiUrl, { lang: 'en' });
  const email = 'journey.chain@example.test';
  const password = 'Journey@123';
  const phone = '01512345678';

  // 1. Register the chain, confirm the owner's phone, add two branches.
  const step1 = await api.post('/v2/users/register', {
    pharmacy_name: 'Journey Pharmacies',
    pharmacy_owner_name: 'Mona Journey',
    whatsapp_number: phone,
    pharmacy_type: 'Chain',
    email,
    password,
    confirm_password: password,
  });
  expectOk(step1);
  const userId: string = step1.body.data.user.id;
  const pharmacyId: string = step1.body.data.pharmacy.id;
  expect(typeof userId).toBe('string');
  expectOk(await api.post('/v2/users/register/send-phone-verification', { user_id: userId, phone }));
  expectOk(await api.post('/v2/users/register/verify-phone-token', { user_id: userId, phone, token: DEMO_SMS_CODE }));
  for (const [i, cityId] of [3, 4].entries()) {
    expectOk(
      await api.post('/v2/users/register/submit-pharmacy-address', {
        user_id: userId,
        city_id: cityId,
        street_name: `Journey Street ${i + 1}`,
        branch_name: `Journey Branch ${i + 1}`,
        building_number: 7 + i,
        landmark: 'Opposite the park',
        contact_person_name: 'Branch Keeper',
        contact_person_phone: `0122222000${i}`,
        pharmacy_id: pharmacyId,
        other: 'No representative',
      }),
    );
  }

  // 2. Log in by e-mail and find the branches in the profile.
  const login = await api.post('/users/login', { password, email });
  expectOk(login);
  const token: string = login.body.data.token;
  const me = apiClient(service.apiUrl, { token, lang: 'en' });
  const profile = await me.get('/users/profile');
  expectOk(profile);
  const pharmacy = profile.body.data.pharmacies[0];
  expect(pharmacy.pharmacy_type).toBe('Chain');
  expect(pharmacy.addresses).toHaveLength(2);
  const branch = pharmacy.addresses.find((a: { city_id: number }) => a.city_id === 3);

  // 3. Verify the branch that will order (a chain needs a verified delivery address).
  expectOk(await me.post('/pharmacies/resend-address-verification', { address_id: branch.id }));
  expectOk(await me.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: branch.id }));

  // 4. Search with the branch as delivery address and pick offers with plenty of stock.
  const search = await me.get(`/v2/drugs?&name=cal&page_size=12&page_number=0&address=${branch.id}`);
  expectOk(search);
  expect(search.body.data.totalDrugs).toBeGreaterThan(12);
  let picks: { drug: number; warehouse: number; price: number }[] = [];
  for (let page = 0; picks.length < 2 && page < 20; page++) {
    const res = page === 0 ? search : await me.get(`/v2/drugs?&name=cal&page_size=12&page_number=${page}&address=${branch.id}`);
    for (const d of res.body.data.drugs) {
      const best = d.warehouses[0];
      if (best && best.available_stock >= 30 && best.max_qty === 0 && best.price >= 40) picks.push({ drug: d.id, warehouse: best.id, price: best.price });
    }
  }
  picks = picks.slice(0, 2);
  expect(picks).toHaveLength(2);

  // 5. Fill the cart: enough units to pass the round's minimum order even after the stock change below halves a line.
  const round = (await me.get(`/rounds?address=${branch.id}`)).body.data.round;
  const units = Math.max(2, Math.ceil((2 * round.order_limit) / (picks[0].price + picks[1].price)) + 1);
  for (const p of picks) {
    const res = await me.post('/carts', { drug_id: p.drug, warehouse_id: p.warehouse, amount: units, address_id: branch.id });
    expectOk(res);
    expect(res.body.message).not.toBe('');
  }
  const summary = (await me.get(`/cart/items-amount?address_id=${branch.id}`)).body.data;
  expect(summary.total).toBe(2);
  expect(summary.cartTotalPrice).toBeGreaterThanOrEqual(round.order_limit);
  const cart = (await me.get(`/cart?page_size=10&address_id=${branch.id}&page_number=0`)).body.data;
  expect(cart.items).toHaveLength(2);

  // 6. Stock changes between filling the cart and checking out: the checkout is refused with the change.
  await fetch(`${service.apiUrl}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ forceStockUpdate: true }) });
  const body = { cart_id: cart.id, payment_type: 'CASH', round_id: round.id, round_uuid: round.uuid, force: false };
  const refused = await me.post('/v2/orders', body);
  expect(refused.status).toBe(409);
  expect(refused.body.data.is_stock_update).toBe(true);
  const adjusted = (await me.get(`/cart?page_size=10&address_id=${branch.id}&page_number=0`)).body.data.items;
  const low = adjusted.find((i: { stock_status: string }) => i.stock_status === 'LOW_OF_STOCK');
  expect(low.quantity).toBe(Math.floor(units / 2));
  expect(low.difference_quantity).toBe(units - Math.floor(units / 2));

  // 7. The pharmacy submits again with force: the order is accepted with the adjusted quantities.
  const accepted = await me.post('/v2/orders', { ...body, force: true });
  expectOk(accepted);
  expect(accepted.body.message).not.toBe('');
  const order = accepted.body.data.order;
  expect(order.status).toBe('SUBMITTED');
  expect(order.round.uuid).toBe(round.uuid);
  expect(order.details.map((d: { quantity: number }) => d.quantity).sort()).toEqual([low.quantity, units].sort());
  expect((await me.get(`/cart/items-amount?address_id=${branch.id}`)).body.data).toEqual({ total: 0, cartTotalPrice: 0 });

  // 8. The order is listed first, and its details group the drugs by warehouse.
  const listed = (await me.get('/orders?page_size=12&page_number=0&sort=-created_at')).body.data;
  expect(listed.pgSize).toBe(12);
  expect(listed.orders.map((o: { id: string }) => o.id)).toEqual([order.id]);
  const details = (await me.get(`/orders/${order.id}?categorize_by=warehouses`)).body.data;
  expect(details.status).toBe('SUBMITTED');
  expect(details.totalPrice).toBe(order.total_price);
  const ordered = details.details.flatMap((g: { drugs: { drug_id: number; drug_order_amount: number }[] }) => g.drugs.map((d) => [d.drug_id, d.drug_order_amount]));
  expect(ordered.sort()).toEqual(order.details.map((d: { drug: { id: number }; quantity: number }) => [d.drug.id, d.quantity]).sort());

  // 9. The points the order earned are on the pharmacy's balance.
  const points = await me.get('/loyalty-points');
  expectOk(points);
  expect(points.body.message).toBe('');
  expect(points.body.data.points).toBe(order.points);
  expect(order.points).toBeGreaterThan(0);
});
