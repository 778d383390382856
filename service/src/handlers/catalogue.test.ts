/*
 * These tests run the catalogue endpoints over real HTTP against one service started for the whole
 * file, both as a guest and as a signed-in demo pharmacy. Many expectations are worked out from
 * the service's own database, so they follow the seeded data. Because the service is shared, a
 * test that changes the cart or the logins has to restore them for the tests after it. The cases
 * cover paging, search, offers by address, pictures and the refusals.
 */
import http from 'node:http';
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, type ApiClient } from '../testing/client';
import { DEMO, loginAs, registerPharmacy } from '../testing/accounts';
import { offersInCity } from '../testing/commerce-fixtures';
import { PRODUCT_COUNT } from '../seed/commerce/catalogue';
import { FEATURED } from '../seed/commerce/featured';

/**
 * The full catalogue count, which unfiltered answers must report on every page, even one past the
 * end.
 */
const PRODUCTS = PRODUCT_COUNT + FEATURED.length;

const ADDRESS = DEMO.individual.addressId; // Nasr City (city 3)
/**
 * Must stay the city of ADDRESS: the tests pick offers and warehouses by this number, while the
 * service takes the city from the address itself.
 */
const CITY = 3;

let service: TestService;
let guest: ApiClient;
let user: ApiClient;
let token: string;

// The order matters: the guest client needs the running service's address, the login goes through
// the guest client, and the user client needs the token from that login.
beforeAll(async () => {
  service = await startTestService();
  guest = apiClient(service.apiUrl);
  token = await loginAs(guest, 'individual');
  user = apiClient(service.apiUrl, { token });
});
afterAll(() => service.close());

/**
 * A function and not a constant, because the service does not exist until beforeAll has run.
 */
const servingWarehouses = () =>
  new Set((service.deps.db.prepare('SELECT warehouse_id FROM warehouse_cities WHERE city_id = ?').all(CITY) as { warehouse_id: number }[]).map((r) => r.warehouse_id));

describe('GET /v2/drugs', () => {
  it('pages the catalogue from page 0 with the full count and an empty page past the end', async () => {
    // The queries here begin with "?&", an empty first pair that the service has to tolerate.
    const first = await guest.get('/v2/drugs?&page_size=12&page_number=0');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(first.body.message).toBe('');
    expect(first.body.data.drugs).toHaveLength(12);
    expect(first.body.data.totalDrugs).toBe(PRODUCTS);
    const second = await guest.get('/v2/drugs?&page_size=12&page_number=1');
    expect(second.body.data.drugs[0].id).not.toBe(first.body.data.drugs[0].id);
    // Page 400 of 12 starts after 4800 products, beyond the end of the catalogue. That is an empty
    // success with the full count, not an error.
    const past = await guest.get('/v2/drugs?&page_size=12&page_number=400');
    expect(past.status).toBe(200);
    expect(past.body.data).toEqual({ drugs: [], totalDrugs: PRODUCTS });
  });

  it('defaults the paging when a "#" in the search cut the query short', async () => {
    // A browser treats everything from "#" on as a fragment and does not send it, so paging
    // parameters placed after the search text are lost. The service then falls back to pages of at
    // most 12.
    const res = await guest.get('/v2/drugs?&name=cal');
    expect(res.status).toBe(200);
    expect(res.body.data.drugs.length).toBeLessThanOrEqual(12);
    expect(res.body.data.totalDrugs).toBeGreaterThan(0);
  });

  it('shows guests the catalogue without offers or prices of warehouses, whatever address they name', async () => {
    const res = await guest.get('/v2/drugs?&page_size=12&page_number=0');
    const named = await guest.get(`/v2/drugs?&page_size=12&page_number=0&address=${ADDRESS}`);
    // The whole answers are compared, so naming an address must change nothing for a guest,
    // neither the products nor the count.
    expect(named.body.data).toEqual(res.body.data);
    for (const d of res.body.data.drugs) {
      expect(d.warehouses).toEqual([]);
      expect(typeof d.id).toBe('number');
      expect(typeof d.price).toBe('number');
      expect(typeof d.is_drug).toBe('boolean');
      expect(typeof d.category.name_ar).toBe('string');
    }
  });

  it('lists for an address only the serving warehouses with stock, best offer first, with the cart quantity', async () => {
    // At least 20 in stock and no maximum quantity, so the order of 3 below passes both quantity
    // limits.
    const [offer] = offersInCity(service.deps.db, CITY, { minStock: 20, maxQty: 'none' });
    expect((await user.post('/carts', { drug_id: offer.drugId, warehouse_id: offer.warehouseId, amount: 3, address_id: ADDRESS })).status).toBe(200);
    // Works because the list is ordered by id and the ids are taken to run from 1 without gaps: id
    // 25 gives floor(24 / 12) = 2, the third page, where it comes first.
    const page = Math.floor((offer.drugId - 1) / 12);
    const res = await user.get(`/v2/drugs?&page_size=12&page_number=${page}&address=${ADDRESS}`);
    expect(res.status).toBe(200);
    const serving = servingWarehouses();
    for (const d of res.body.data.drugs) {
      const discounts = d.warehouses.map((w: { discount: number }) => w.discount);
      // The discounts are copied before sorting, because sort() works in place and would otherwise
      // reorder the very list being checked.
      expect(discounts).toEqual([...discounts].sort((a, b) => b - a));
      for (const w of d.warehouses) {
        expect(serving.has(w.id)).toBe(true);
        expect(w.available_stock).toBeGreaterThan(0);
        // the selling price is the reference price less the discount, to the piastre
        expect(Math.abs(w.price - d.price * (1 - w.discount / 100))).toBeLessThanOrEqual(0.006);
      }
    }
    const drug = res.body.data.drugs.find((d: { id: number }) => d.id === offer.drugId);
    expect(drug.warehouses.find((w: { id: number }) => w.id === offer.warehouseId).cart_quantity).toBe(3);
    // An amount of 0 takes the line out again, so later tests on the shared service do not meet
    // this cart quantity.
    await user.post('/carts', { drug_id: offer.drugId, warehouse_id: offer.warehouseId, amount: 0, address_id: ADDRESS });
  });

  it('keeps products that no serving warehouse offers, with no warehouses', async () => {
    // Finds the first product that no warehouse serving the city has in stock. The conditions
    // match those of offersFor, so the product must still be listed, with an empty array.
    const unoffered = service.deps.db
      .prepare(
        `SELECT d.id FROM drugs d WHERE NOT EXISTS (SELECT 1 FROM offers o JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id
         WHERE o.drug_id = d.id AND wc.city_id = ? AND o.available_stock > 0) ORDER BY d.id LIMIT 1`,
      )
      .get(CITY) as { id: number };
    const res = await user.get(`/v2/drugs?&page_size=12&page_number=${Math.floor((unoffered.id - 1) / 12)}&address=${ADDRESS}`);
    expect(res.body.data.drugs.find((d: { id: number }) => d.id === unoffered.id).warehouses).toEqual([]);
  });

  it.each([
    ['an English part, any case', 'CALDOL'],
    ['an Arabic part', 'كالدول'],
    ['a percent-encoded space', 'calplex%205%20mg'],
  ])('finds products by %s', async (_what, name) => {
    const res = await guest.get(`/v2/drugs?&name=${name}&page_size=12&page_number=0`);
    expect(res.status).toBe(200);
    expect(res.body.data.totalDrugs).toBeGreaterThan(0);
    // The name travels encoded in the address but is compared decoded. The "|" between the two
    // names keeps a match from running from the end of one into the start of the other.
    const needle = decodeURIComponent(name).toLowerCase();
    for (const d of res.body.data.drugs) expect(`${d.name.toLowerCase()}|${d.name_ar}`).toContain(needle);
  });

  // A plus sign must not be turned into a space. "%25" decodes to "%", which as a LIKE wildcard
  // would match every product, so a count of 0 shows that the search escapes it.
  it('reads "+" and "%" in a search literally', async () => {
    const plus = await guest.get('/v2/drugs?&name=cal+dol&page_size=12&page_number=0');
    expect(plus.body.data.totalDrugs).toBe(0);
    const percent = await guest.get('/v2/drugs?&name=%25&page_size=12&page_number=0');
    expect(percent.status).toBe(200);
    expect(percent.body.data.totalDrugs).toBe(0);
  });

  it('narrows the search to a category', async () => {
    const res = await guest.get('/v2/drugs?&page_size=12&page_number=0&category=5');
    expect(res.body.data.totalDrugs).toBeGreaterThan(0);
    expect(res.body.data.totalDrugs).toBeLessThan(2000);
    for (const d of res.body.data.drugs) expect(d.category.id).toBe(5);
  });

  // Malformed values answer 422, while a well-formed address belonging to another pharmacy answers
  // 404, as if it did not exist.
  it.each([
    ['a malformed category', '?&page_size=12&page_number=0&category=abc', 422],
    ['a negative page', '?&page_size=12&page_number=-1', 422],
    ['another pharmacy\u2019s address', `?&page_size=12&page_number=0&address=${DEMO.chain.ownedAddressId}`, 404],
  ])('refuses %s', async (_what, query, status) => {
    const res = await user.get(`/v2/drugs${query}`);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.message).not.toBe('');
  });

  it('answers 401 to a token that has expired so the app signs in again', async () => {
    // Signs in first, so the token was valid before the expiry and the 401 cannot come from a
    // token that never worked.
    const fresh = await loginAs(guest, 'individual');
    await fetch(`${service.apiUrl}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ expireTokensNow: true }) });
    const res = await guest.get(`/v2/drugs?&page_size=12&page_number=0&address=${ADDRESS}`, { token: fresh });
    expect(res.status).toBe(401);
    // The control request names no particular token, so the shared login is renewed here and the
    // client rebuilt; later tests using `user` depend on both steps.
    token = await loginAs(guest, 'individual');
    user = apiClient(service.apiUrl, { token });
  });
});

describe('GET /v2/drugs/{id}', () => {
  it('returns one product; exclude_warehouse and amount narrow its offers', async () => {
    // Picks a product with at least two offers in stock for the city, so that leaving one
    // warehouse out still leaves something to compare.
    const drugId = (
      service.deps.db
        .prepare(
          `SELECT o.drug_id FROM offers o JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id AND wc.city_id = ?
           WHERE o.available_stock > 0 GROUP BY o.drug_id HAVING COUNT(*) >= 2 ORDER BY o.drug_id LIMIT 1`,
        )
        .get(CITY) as { drug_id: number }
    ).drug_id;
    const all = await user.get(`/v2/drugs/${drugId}?&address=${ADDRESS}`);
    expect(all.status).toBe(200);
    expect(all.body.data.id).toBe(drugId);
    const ids = all.body.data.warehouses.map((w: { id: number }) => w.id);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    // An amount of 1 equals the lowest stock shown anyway, so just the exclusion can change the
    // result. slice(1) also checks that the remaining offers keep their order.
    const excluded = await user.get(`/v2/drugs/${drugId}?amount=1&exclude_warehouse=${ids[0]}&address=${ADDRESS}`);
    expect(excluded.body.data.warehouses.map((w: { id: number }) => w.id)).toEqual(ids.slice(1));
    const stocks = all.body.data.warehouses.map((w: { available_stock: number }) => w.available_stock);
    // Asking for the largest stock leaves the offers that hold exactly that much: with stocks of
    // 5, 8 and 8, an amount of 8 drops the first and keeps the other two.
    const big = await user.get(`/v2/drugs/${drugId}?amount=${Math.max(...stocks)}&address=${ADDRESS}`);
    expect(big.body.data.warehouses.every((w: { available_stock: number }) => w.available_stock === Math.max(...stocks))).toBe(true);
    const plain = await guest.get(`/v2/drugs/${drugId}`);
    expect(plain.body.data.warehouses).toEqual([]);
  });

  // A malformed id in the path counts as a product that is not there, unlike a malformed query
  // value, which answers 422.
  it.each(['999999', 'abc', '0'])('answers 404 for product %s', async (id) => {
    const res = await guest.get(`/v2/drugs/${id}`);
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });
});

describe('GET /categories and the pictures', () => {
  it('pages categories by 16 with absolute thumbnails, some without', async () => {
    const first = await guest.get('/categories?page_number=0&page_size=16');
    const second = await guest.get('/categories?page_number=1&page_size=16');
    expect(first.body.data.categories).toHaveLength(16);
    expect(second.body.data.categories).toHaveLength(4);
    const all = [...first.body.data.categories, ...second.body.data.categories];
    // The set drops repeated ids, so 20 shows that the pages of 16 and 4 do not overlap.
    expect(new Set(all.map((c) => c.id)).size).toBe(20);
    expect(all.some((c) => c.thumbnail === null)).toBe(true);
    for (const c of all) {
      expect(typeof c.name).toBe('string');
      expect(typeof c.name_ar).toBe('string');
      // The port is matched as any number, because it is not fixed in the test. Categories without
      // a picture have null and are skipped.
      if (c.thumbnail) expect(c.thumbnail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/categories\/\d+\.png$/);
    }
  });

  it('serves the thumbnails and product pictures as PNG, and 404 for the rest', async () => {
    const { categories } = (await guest.get('/categories?page_number=0&page_size=16')).body.data;
    const withPicture = categories.find((c: { thumbnail: string | null }) => c.thumbnail);
    const png = await fetch(withPicture.thumbnail);
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a text character and is
    // left out.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
    const without = categories.find((c: { thumbnail: string | null }) => !c.thumbnail);
    // The four paths are an existing category without a picture, a path that climbs out of its
    // folder, a product number 0 and a file type other than PNG.
    for (const path of [`/media/categories/${without.id}.png`, '/media/categories/../1.png', '/media/drugs/0.png', '/media/drugs/1.svg']) {
      const res = await guest.get(path);
      expect(res.status).toBe(404);
      expect(res.body.success).toBe(false);
    }
    const drugs = (await guest.get('/v2/drugs?&page_size=12&page_number=0')).body.data.drugs;
    // A product without a picture has an empty string here, where a category has null.
    const pictured = drugs.find((d: { image_url: string }) => d.image_url !== '');
    expect((await fetch(pictured.image_url)).headers.get('content-type')).toBe('image/png');
  });

  // An unusable Host falls back to the local address, while a plain name with a port is used as
  // given, even though the service listens elsewhere.
  it.each([
    ['a forged Host', 'evil.test/"><img src=x>', /^http:\/\/127\.0\.0\.1:\d+\/api\/media\//],
    ['the Host the app called', 'localhost:8080', /^http:\/\/localhost:8080\/api\/media\//],
  ])('builds picture addresses from %s only when it is a plain host name', async (_what, host, expected) => {
    const url = new URL(`${service.apiUrl}/categories?page_number=0&page_size=16`);
    // http.request lets the test set the Host header itself while still connecting to the
    // service's real address.
    const body = await new Promise<string>((resolve, reject) => {
      const req = http.request({ host: url.hostname, port: url.port, path: url.pathname + url.search, headers: { Host: host } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    const thumbnails = JSON.parse(body).data.categories.map((c: { thumbnail: string | null }) => c.thumbnail).filter(Boolean);
    // Without this check an answer with no thumbnails at all would pass the loop below untested.
    expect(thumbnails.length).toBeGreaterThan(0);
    for (const t of thumbnails) expect(t).toMatch(expected);
  });
});

describe('an address where no warehouse delivers', () => {
  it('lists every product without warehouses', async () => {
    // A new pharmacy is registered in city 44 so that the address belongs to the caller. The empty
    // lists then come from the city and not from a refusal or a guest's view.
    const remote = await registerPharmacy(guest, { type: 'Individual', cityId: 44 });
    const api = apiClient(service.apiUrl, { token: remote.token });
    const res = await api.get(`/v2/drugs?&page_size=12&page_number=0&address=${remote.addressIds[0]}`);
    expect(res.status).toBe(200);
    expect(res.body.data.drugs.every((d: { warehouses: unknown[] }) => d.warehouses.length === 0)).toBe(true);
  });
});
