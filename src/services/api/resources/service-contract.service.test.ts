/**
 * Every path the app calls, answered by the running service and read with the app's own record
 * readers: the answers must have the envelope message the app's request layer expects (empty when
 * the app reads `data`, non-empty when it reads the whole envelope), be localised to the request's
 * language, and survive the strict readers (integers without fractions, amounts as text, required
 * keys present).
 */
import { startTestService, type TestService } from '../../../../service/src/testing/start-test-service';
import { apiClient, type Answer, type ApiClient } from '../../../../service/src/testing/client';
import { DEMO, DEMO_ADDRESS_CODE, DEMO_PASSWORD, DEMO_SMS_CODE, loginAs } from '../../../../service/src/testing/accounts';
import { UserModel } from '../../../services/session/user-model';
import { ProfileModel } from '../../../services/models/profile-model';
import { citiesFromJson, governmentsFromJson } from '../../../services/models/place-models';
import { RegistrationRequest } from '../../models/registration-request';
import { salesUsersFromJson } from '../../models/sales-user-model';
import { DrugModel } from '../../models/drug-model';
import { categoriesFromJson } from '../../models/category-model';
import { CartInfoModel } from '../../models/cart-info-model';
import { CartDataModel } from '../../../features/cart/cart-data-model';
import { RoundModel } from '../../../features/checkout/round-model';
import { PointsResponseModel } from '../../../features/points/points-response-model';
import { asObject, requireInt, requireList } from '../../../services/models/json-fields';
import { nodeFetch } from '../test-support/fake-service';

/**
 * One service instance serves the whole run, so carts, addresses and orders made by one test are
 * still there for the next. It is assigned in beforeAll, so clients can be built only inside hooks
 * and tests, not in a describe body.
 */
let service: TestService;
/**
 * Taken while the module loads, before the hook below replaces the global, so that afterAll can
 * put it back.
 */
const appFetch = globalThis.fetch;
beforeAll(async () => {
  // The test environment replaces fetch; these calls cross a real socket.
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  service = await startTestService();
});
afterAll(() => {
  globalThis.fetch = appFetch;
});
afterAll(() => service.close());

/**
 * One character from the Arabic block is enough to match, so a message may also hold digits or
 * Latin product names.
 */
const ARABIC = /[\u0600-\u06FF]/;

/** What the app's general request layer hands its caller for a success answer. */
function general(res: Answer, rule: 'E' | 'N'): any {
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  // Throwing with the status and raw text shows the service's own reason in the test report. Only
  // 200 passes here; a 201 counts as refused, unlike in resultTyped.
  if (res.status !== 200 || res.body?.success !== true) throw new Error(`refused: ${res.status} ${res.text}`);
  const message = res.body.message;
  expect(typeof message).toBe('string');
  if (rule === 'E') expect(message).toBe('');
  else expect(message.length).toBeGreaterThan(0);
  // The message decides the shape. With message "" and data {cities: [...]} the caller gets
  // {cities: [...]}; with a non-empty message it gets the whole envelope, so callers using rule
  // 'N' reach the record through .data.
  return message ? res.body : res.body.data;
}

/** What the result-typed layer (version, points) uses: `data` when it is an object, else the body. */
function resultTyped(res: Answer): Record<string, unknown> {
  expect([200, 201]).toContain(res.status);
  expect(res.body.success).toBe(true);
  expect(res.body.message).toBe('');
  const data = res.body.data;
  // An array is also of type "object", and null is too, so both are ruled out explicitly; in those
  // cases the fields are looked up on the body itself.
  return data && typeof data === 'object' && !Array.isArray(data) ? data : res.body;
}

/** A refusal: JSON object body, a localised text message. */
function refusal(res: Answer, lang: 'en' | 'ar' = 'en'): { status: number; message: string; data: unknown } {
  // The status is returned and not checked here, because callers differ in what they accept. The
  // language is checked only for 'ar'; with the default 'en' any non-empty text passes.
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(res.body.success).toBe(false);
  expect(typeof res.body.message).toBe('string');
  expect(res.body.message.length).toBeGreaterThan(0);
  if (lang === 'ar') expect(res.body.message).toMatch(ARABIC);
  return { status: res.status, message: res.body.message, data: res.body.data };
}

describe('public paths', () => {
  it('version, places, sales users and categories read with the app readers', async () => {
    const api = apiClient(service.apiUrl);
    const version = resultTyped(await api.get('/users/mobile-version'));
    for (const key of ['android_code', 'iphone_code']) {
      const value = version[key];
      // Either key may be missing, a whole number or a string of digits: 12 and "12" pass, 1.5 and
      // "1.2" do not.
      expect(value === undefined || Number.isInteger(value) || (typeof value === 'string' && /^\d+$/.test(value))).toBe(true);
    }

    const governments = governmentsFromJson(asObject(general(await api.get('/governments?page_number=0&page_size=10000'), 'E')).governments);
    const cities = citiesFromJson(asObject(general(await api.get('/cities/mobile?page_number=0&page_size=10000'), 'E')).cities);
    expect(governments.length).toBeGreaterThan(0);
    // The two lists come from separate answers, so this makes sure they can be joined: a city must
    // point to a government that was also listed.
    expect(cities.every((c) => governments.some((g) => g.id === c.govId))).toBe(true);

    const sales = salesUsersFromJson(asObject(general(await api.get('/sales-users?page_size=10000&page_number=0&city=3'), 'E')).users);
    expect(sales.length).toBeGreaterThan(0);

    const page0 = categoriesFromJson(asObject(general(await api.get('/categories?page_number=0&page_size=16'), 'E')).categories);
    expect(page0.length).toBeGreaterThan(0);
    // A page past the end must still be a success answer with an empty list, since general throws
    // on anything else.
    const past = categoriesFromJson(asObject(general(await api.get('/categories?page_number=99&page_size=16'), 'E')).categories);
    expect(past).toEqual([]);
  });

  it('the guest search and a product read as the app reads them, past the end as an empty page', async () => {
    const api = apiClient(service.apiUrl);
    // The queries begin with "?&", so the service has to tolerate an empty first parameter. The
    // second one also carries an encoded space.
    for (const query of ['?&page_size=12&page_number=0', '?&name=a%20b&page_size=12&page_number=0', '?&page_size=12&page_number=500']) {
      const json = asObject(general(await api.get('/v2/drugs' + query), 'E'));
      const drugs = requireList(json, 'drugs').map((d) => DrugModel.fromJson(d));
      // totalDrugs counts the matches over all pages, so it must stay above zero even for page
      // 500, whose own list is empty. Only the name search may match nothing, and even then
      // requireInt demands a whole number.
      expect(requireInt(json, 'totalDrugs') > 0 || query.includes('name=')).toBe(true);
      if (query.includes('page_number=500')) expect(drugs).toEqual([]);
    }
    const first = asObject(general(await api.get('/v2/drugs?&page_size=12&page_number=0'), 'E'));
    const id = (first.drugs as { id: number }[])[0].id;
    const res = await api.get(`/v2/drugs/${id}`);
    // The product may be under "data" or be the body itself; getDrugDetails in the catalogue API
    // makes the same choice.
    const drug = DrugModel.fromJson(res.body.data ?? res.body);
    expect(drug.id).toBe(id);
  });
});

describe('registration', () => {
  // The steps form a chain: the user and pharmacy ids from the first answer go into the later
  // requests, so their order cannot be changed.
  it('answers every step with records the wizard reads, ids as text', async () => {
    const api = apiClient(service.apiUrl);
    const password = 'Contract@123';
    const body = {
      pharmacy_name: 'Contract Pharmacy',
      pharmacy_owner_name: 'Contract Owner',
      whatsapp_number: '01511112222',
      pharmacy_type: 'Individual',
      email: 'contract.reg@example.test',
      password,
      confirm_password: password,
    };
    const first = RegistrationRequest.fromJson(general(await api.post('/v2/users/register', body), 'E'));
    expect(first.userId).toMatch(/^\d+$/);
    expect(first.pharmacyId).toMatch(/^\d+$/);
    // The same path takes a PUT once a user id exists. The changed name in the answer shows that
    // the stored registration was updated.
    const again = RegistrationRequest.fromJson(
      general(await api.put('/v2/users/register', { ...body, pharmacy_name: 'Contract Pharmacy 2', user_id: first.userId }), 'E'),
    );
    expect(again.pharmacyName).toBe('Contract Pharmacy 2');

    const phone = '01511112222';
    expect((await api.post('/v2/users/register/send-phone-verification', { user_id: first.userId, phone })).status).toBe(200);
    // A wrong code must be refused without spoiling the verification: the right code for the same
    // phone is still accepted just below.
    const wrong = refusal(await api.post('/v2/users/register/verify-phone-token', { user_id: first.userId, phone, token: '0000' }, { lang: 'ar' }), 'ar');
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: first.userId, phone, token: DEMO_SMS_CODE })).status).toBe(200);

    const address = {
      user_id: first.userId,
      city_id: 3,
      street_name: 'Contract Street',
      branch_name: 'Contract Branch',
      building_number: 4,
      landmark: 'By the bridge',
      contact_person_name: 'Contact',
      contact_person_phone: '01233334444',
      pharmacy_id: first.pharmacyId,
      sales_rep_id: 1,
    };
    const addressId = requireInt(asObject(general(await api.post('/v2/users/register/submit-pharmacy-address', address), 'E')), 'address_id');
    expect((await api.put('/v2/users/register/update-pharmacy-address', { address_id: addressId, ...address, street_name: 'New Street' })).status).toBe(200);

    const status = RegistrationRequest.fromJson(general(await api.get(`/v2/users/register/${first.userId}/status`), 'E'));
    // Exactly one id shows that the PUT changed the stored address instead of adding a second one,
    // and the street name shows that the change was kept.
    expect(status.addresses.map((a) => a.id)).toEqual([addressId]);
    expect(status.addresses[0].streetName).toBe('New Street');
  });

  it('a pending login refusal carries the status word and the text user id on a non-200 status', async () => {
    const api = apiClient(service.apiUrl);
    // The request asks for Arabic, yet the message must stay the bare status word. That is why
    // this answer is not passed to refusal with 'ar', which would demand Arabic letters.
    const res = await api.post('/users/login', { password: DEMO_PASSWORD, email: DEMO.pendingAddress.email }, { lang: 'ar' });
    expect(res.status).not.toBe(200);
    // The id is compared as text: toMatchObject does not convert types, so a numeric id in the
    // answer would fail.
    expect(res.body).toMatchObject({ success: false, message: 'PENDING_SUBMIT_ADDRESS', data: { user: { id: String(DEMO.pendingAddress.userId) } } });
  });
});

describe('a signed-in pharmacy', () => {
  // Filled by beforeAll with a client that carries the login token, and shared by the tests of
  // this block.
  let api: ApiClient;
  beforeAll(async () => {
    const anon = apiClient(service.apiUrl);
    // Signs in by phone number, where the pending login above uses an email address; the same path
    // has to accept both.
    const res = await anon.post('/users/login', { password: DEMO_PASSWORD, phone: DEMO.individual.phone });
    const user = UserModel.fromJson(general(res, 'E'));
    expect(typeof user.token).toBe('string');
    api = apiClient(service.apiUrl, { token: user.token });
  });

  it('profile, push token and points', async () => {
    const profile = ProfileModel.fromJson(general(await api.get('/users/profile'), 'E'));
    const pharmacy = profile.pharmacies[0];
    expect(pharmacy.deleted).toBe(false);
    // Both ids must be numbers after reading, while the registration records hold the pharmacy id
    // as text.
    expect(pharmacy.addresses.every((a) => typeof a.id === 'number' && typeof a.pharmacyId === 'number')).toBe(true);
    expect((await api.post('/users/registration-token', { registration_token: 'push-token' })).status).toBe(200);

    // The cast only satisfies the compiler, as resultTyped promises no more than a record of
    // unknown values.
    const points = PointsResponseModel.fromJson(resultTyped(await api.get('/loyalty-points')) as never);
    expect(points.drugPoint).toBeGreaterThan(0);
  });

  // Each step feeds the next: the search gives a product and warehouse, these make a cart line,
  // and that line is read back and deleted at the end.
  it('catalogue, cart, rounds and their answers for the selected address', async () => {
    const address = DEMO.individual.addressId;
    const search = asObject(general(await api.get(`/v2/drugs?&page_size=12&page_number=0&address=${address}`), 'E'));
    const drugs = requireList(search, 'drugs').map((d) => DrugModel.fromJson(d));
    // A cart line needs a warehouse as well as a product, so a product without offers cannot be
    // used for the steps below.
    const offered = drugs.find((d) => d.warehouses.length > 0)!;
    expect(offered).toBeDefined();
    const warehouse = offered.warehouses[0];

    const changed = general(
      await api.post('/carts', { drug_id: offered.id, warehouse_id: warehouse.id, amount: 2, address_id: address }, { lang: 'ar' }),
      'N',
    );
    expect(changed.message).toMatch(ARABIC);
    const info = CartInfoModel.fromJson(changed.data);
    expect(info.totalItems).toBeGreaterThan(0);

    const summary = CartInfoModel.fromJson(general(await api.get(`/cart/items-amount?address_id=${address}`), 'E'));
    // The summary path must agree with the totals returned by the cart change. toBeCloseTo allows
    // a difference below 0.005, which absorbs floating-point rounding.
    expect(summary.totalPrice).toBeCloseTo(info.totalPrice);

    const cartRes = await api.get(`/cart?page_size=10&address_id=${address}&page_number=0`, { lang: 'ar' });
    // The cart answer may come with or without a message. With one, the record is taken from
    // "data" directly; without one, general applies its full checks first.
    const cart = CartDataModel.fromJson(cartRes.body.message ? cartRes.body.data : general(cartRes, 'E'));
    expect(cart.pgSize).toBe(10);
    // The cart id becomes part of the delete path further down, so a cart without one must stop
    // the test here.
    expect(cart.id).not.toBeNull();
    expect(cart.items.length).toBeGreaterThan(0);
    const line = cart.items[0];
    // The raw body is checked and not the model, because a reader may convert amounts and so hide
    // whether they were sent as text.
    expect(cartRes.body.data.items[0].drug_price).toEqual(expect.any(String));
    expect(cartRes.body.data.items[0].total_discount).toEqual(expect.any(String));
    expect(cartRes.body.data.total_price).toEqual(expect.any(String));

    const detailsRes = await api.get(`/v2/drugs/${offered.id}?amount=1&exclude_warehouse=${warehouse.id}&address=${address}`);
    const details = DrugModel.fromJson(detailsRes.body.data ?? detailsRes.body);
    // The details were asked for without this warehouse, so its offer must be gone. An empty list
    // of offers is acceptable too.
    expect(details.warehouses.map((w) => w.id)).not.toContain(warehouse.id);

    // An address that has a round answers with an empty message, hence rule 'E'. The test of an
    // address without one expects a message and uses 'N'.
    const roundAnswer = general(await api.get(`/rounds?address=${address}`), 'E');
    const round = RoundModel.fromJson(asObject(roundAnswer).round);
    expect(round.name.length).toBeGreaterThan(0);

    // This DELETE carries a body: the path names the cart, while the body names the address and
    // the lines to remove.
    const deleted = general(await api.delete(`/carts/${cart.id}`, { address_id: address, items: [line.id] }, { lang: 'ar' }), 'N');
    expect(deleted.message).toMatch(ARABIC);
  });

  it('refusals are localised', async () => {
    const res = await api.post('/carts', { drug_id: 1, warehouse_id: 1, amount: 1, address_id: null }, { lang: 'ar' });
    refusal(res, 'ar');
    // The exact code is left open; anything from 400 upwards counts as a refusal, as long as the
    // message is in Arabic.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});

describe('a chain pharmacy', () => {
  it('address verification codes and the pharmacy edit answer as the app expects', async () => {
    // The inner client has no token and serves only to log in; the outer one sends the token it
    // obtained.
    const api = apiClient(service.apiUrl, { token: await loginAs(apiClient(service.apiUrl), 'chain') });
    const address = DEMO.chain.unverifiedAddressId;
    expect((await api.post('/pharmacies/resend-address-verification', { address_id: address })).status).toBe(200);
    // The wrong code comes first on purpose of order: after the right one the address would
    // already be verified. The refusal must leave it open to the correct code that follows.
    refusal(await api.post('/pharmacies/verify-pharmacy-address', { token: '000000', address_id: address }, { lang: 'ar' }), 'ar');
    expect((await api.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: address })).status).toBe(200);
    const profile = ProfileModel.fromJson(general(await api.get('/users/profile'), 'E'));
    // Reading the profile again proves that the verification was stored. If the address were
    // missing, the optional access would give undefined and fail as well.
    expect(profile.pharmacies[0].addresses.find((a) => a.id === address)?.isVerified).toBe(true);

    const edit = await api.put(`/pharmacy/${DEMO.chain.pharmacyId}`, { owner_name: 'Sara M.' }, { lang: 'ar' });
    expect(edit.status).toBe(200);
    // A message is optional for this edit. When there is one it must be Arabic; otherwise "data"
    // has to be an object.
    if (edit.body.message) expect(edit.body.message).toMatch(ARABIC);
    else expect(edit.body.data).toEqual(expect.any(Object));
  });
});

/** The strict reading of an order record (checkout answer and orders list). */
function readOrder(value: unknown): void {
  const o = asObject(value, 'order');
  expect(typeof o.id).toBe('string');
  // The status may be left out, but when it is present it must be text.
  expect(['string', 'undefined']).toContain(typeof o.status);
  for (const key of ['total_price', 'total_original_price', 'points']) {
    const v = o[key];
    // Amounts may be numbers or numeric text: 12.5 and "12.50" pass, while "abc" becomes NaN and
    // fails.
    expect(typeof v === 'number' || (typeof v === 'string' && !Number.isNaN(Number(v)))).toBe(true);
  }
  // Date.parse gives NaN for a missing value as well as for unreadable text, so this also requires
  // the field to be there.
  expect(Number.isNaN(Date.parse(o.submitted_at as string))).toBe(false);
  for (const detail of requireList(o, 'details')) {
    const d = asObject(detail);
    // Called only for its checks: the model is dropped, and a malformed product would make the
    // reader throw.
    DrugModel.fromJson(d.drug);
    requireInt(d, 'amount');
    requireInt(d, 'original_amount');
    if (d.warehouse !== undefined) requireInt(asObject(d.warehouse), 'id');
  }
  if (o.round !== undefined) RoundModel.fromJson(o.round);
}

describe('checkout, orders and the rest of the account', () => {
  let api: ApiClient;
  beforeAll(async () => {
    // A fresh login with the chain account, whose demo addresses (pending, owned and verified) are
    // used by the tests below.
    api = apiClient(service.apiUrl, { token: await loginAs(apiClient(service.apiUrl), 'chain') });
  });

  it('an address without a round answers with a message and no round', async () => {
    const res = await api.get(`/rounds?address=${DEMO.chain.pendingAddressId}`, { lang: 'ar' });
    const envelope = general(res, 'N');
    expect(envelope.message).toMatch(ARABIC);
    expect(envelope.round).toBeUndefined();
    // The whole envelope came back because its message is not empty, so a round could appear at
    // the top or under "data"; neither place may hold one.
    expect(envelope.data?.round).toBeUndefined();
  });

  // The order of steps matters: fill the cart, have the first checkout refused for changed stock,
  // read the adjusted cart, then repeat the same checkout with force and find the order again.
  it('a stock change is refused with its flag, then forced through; the order reads in the list and in detail', async () => {
    const address = DEMO.chain.ownedAddressId;
    const search = asObject(general(await api.get(`/v2/drugs?&page_size=12&page_number=0&address=${address}`), 'E'));
    const drugs = requireList(search, 'drugs').map((d) => DrugModel.fromJson(d)).filter((d) => d.warehouses.length > 0);
    const round = RoundModel.fromJson(asObject(general(await api.get(`/rounds?address=${address}`), 'E')).round);
    for (const drug of drugs.slice(0, 6)) {
      const w = drug.warehouses[0];
      // Keeps the amount between 1 and 40: a stock of 0 gives 1, a stock of 25 gives 25 and a
      // stock of 500 gives 40.
      const amount = Math.min(Math.max(w.availableStock, 1), 40);
      general(await api.post('/carts', { drug_id: drug.id, warehouse_id: w.id, amount, address_id: address }), 'N');
    }
    const cart = CartDataModel.fromJson(general(await api.get(`/cart?page_size=10&address_id=${address}&page_number=0`), 'E'));
    // The cart has to reach the round's minimum before checkout is tried; a round without a limit
    // counts as 0.
    expect(Number(cart.totalPrice)).toBeGreaterThanOrEqual(round.orderLimit ?? 0);

    // Sets a switch in the test service that makes the next checkout meet a stock change. It goes
    // through plain fetch, outside the signed-in client.
    await fetch(`${service.apiUrl}/__control`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ forceStockUpdate: true }) });
    const body = { cart_id: cart.id, payment_type: 'CASH', round_id: round.id, round_uuid: round.uuid ?? '', force: false };
    const stock = await api.post('/v2/orders', body, { lang: 'ar' });
    // The switch is cleared before the refusal is examined, so a failed check cannot leave it on
    // for later tests, and the forced checkout below runs without it.
    await fetch(`${service.apiUrl}/__control`, { method: 'DELETE' });
    const refused = refusal(stock, 'ar');
    // 200 would make the refusal look like a success, and 401 would speak of the session instead
    // of the stock.
    expect([200, 401]).not.toContain(refused.status);
    expect(asObject(refused.data).is_stock_update).toBe(true);

    const adjusted = await api.get(`/cart?page_size=10&address_id=${address}&page_number=0`, { lang: 'ar' });
    // The refused checkout must leave its mark on the cart: at least one line now has a low or
    // exhausted stock status, with a message for the user.
    const changedLine = CartDataModel.fromJson(general(adjusted, 'E')).items.find((l) => l.stockStatus === 'LOW_OF_STOCK' || l.stockStatus === 'OUT_OF_STOCK');
    expect(changedLine).toBeDefined();
    expect(changedLine!.stockMessage).toMatch(ARABIC);

    // The later key wins in the spread, so this is the same order with force changed from false to
    // true.
    const accepted = general(await api.post('/v2/orders', { ...body, force: true }, { lang: 'ar' }), 'N');
    expect(accepted.message).toMatch(ARABIC);
    readOrder(asObject(accepted.data).order);
    const orderId = asObject(asObject(accepted.data).order).id as string;

    const list = asObject(general(await api.get('/orders?page_size=12&page_number=0&sort=-created_at'), 'E'));
    expect(requireInt(list, 'pgSize')).toBe(12);
    const orders = requireList(list, 'orders');
    orders.forEach(readOrder);
    // The list is sorted by creation time, newest first, so the order just placed has to be at the
    // top.
    expect(asObject(orders[0]).id).toBe(orderId);

    const details = asObject(general(await api.get(`/orders/${orderId}?categorize_by=warehouses`), 'E'));
    expect(typeof details.status).toBe('string');
    requireInt(details, 'shippingFees');
    for (const group of requireList(details, 'details')) {
      const g = asObject(group);
      requireInt(g, 'warehouse_id');
      expect(typeof g.warehouse_name).toBe('string');
      expect(typeof g.warehouse_name_ar).toBe('string');
      for (const drug of requireList(g, 'drugs')) {
        const d = asObject(drug);
        for (const key of ['drug_id', 'drug_order_amount', 'drug_warehouse_amount', 'drug_warehouse_discount']) requireInt(d, key);
        // Prices in this record must be JSON numbers, whereas the cart sends its amounts as text,
        // so the two cannot share one check.
        for (const key of ['drug_price', 'drug_warehouse_price', 'price']) expect(typeof d[key]).toBe('number');
      }
    }
    const info = asObject(details.addressInfo);
    requireInt(info, 'id');
    requireInt(info, 'city_id');
    expect(typeof info.first_line).toBe('string');
  });

  it('addresses are added, edited and deleted with messages; the profile shows them', async () => {
    const pid = DEMO.chain.pharmacyId;
    const address = {
      city_id: 3,
      branch_name: 'Contract Branch',
      street_name: 'Contract Street',
      building_number: 3,
      landmark: 'Corner',
      contact_person_name: 'Keeper',
      contact_person_phone: '01277778888',
      is_warehouse: false,
    };
    const added = general(await api.post(`/pharmacies/${pid}/address`, address, { lang: 'ar' }), 'N');
    expect(added.message).toMatch(ARABIC);
    const profile = ProfileModel.fromJson(general(await api.get('/users/profile'), 'E'));
    // The new id is not taken from the answer; the address is found in the profile by its branch
    // name, which is sent as branch_name and read as name.
    const created = profile.pharmacies[0].addresses.find((a) => a.name === 'Contract Branch')!;
    expect(created.isVerified).toBe(false);
    expect((await api.put(`/pharmacies/${created.pharmacyId}/address/${created.id}`, { ...address, street_name: 'Other Street' })).status).toBe(200);
    // The invitation uses an address that is already verified, because the one just created is
    // not.
    expect((await api.post('/pharmacies/invite-branch-owner', { address_id: DEMO.chain.verifiedAddressId })).status).toBe(200);
    expect((await api.delete(`/pharmacies/${pid}/address/${created.id}`, {})).status).toBe(200);
    const after = ProfileModel.fromJson(general(await api.get('/users/profile'), 'E'));
    expect(after.pharmacies[0].addresses.map((a) => a.id)).not.toContain(created.id);
  });

  it('forgot password and account deletion answer with messages; the deleted account cannot sign in', async () => {
    const anon = apiClient(service.apiUrl);
    // An account can be named by email or by phone, and general throws on a refusal, so both
    // requests must succeed with a message.
    general(await anon.post('/users/forgot', { email: DEMO.individual.email }, { lang: 'ar' }), 'N');
    general(await anon.post('/users/forgot', { phone: '01099999999' }), 'N');
    // No other test here signs in with this account, so deleting it does not disturb them.
    const token = await loginAs(anon, 'deletedPharmacy');
    // Deletion is a GET, and the token is passed for this one call because the client itself is
    // anonymous.
    general(await anon.get('/users/delete', { token }), 'N');
    // The same credentials are sent again, so a refusal now can only come from the deletion.
    const again = await anon.post('/users/login', { password: DEMO_PASSWORD, email: DEMO.deletedPharmacy.email });
    refusal(again);
  });
});
