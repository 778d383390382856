import { apiClient } from './testing/client';
import { loginAs } from './testing/accounts';
import { offersInCity } from './testing/commerce-fixtures';
import { startTestService, type TestService } from './testing/start-test-service';
import { DEMO } from './seed/accounts';

const ADDRESS = DEMO.individual.addressId;

let service: TestService;
afterAll(() => service?.close());

describe('a disk that fills while the service runs', () => {
  it('refuses the writes that do not fit with a clear answer, keeps serving, and writes again once space is freed', async () => {
    service = await startTestService();
    const guest = apiClient(service.apiUrl);
    const user = apiClient(service.apiUrl, { token: await loginAs(guest, 'individual') });
    const offers = offersInCity(service.deps.db, 3, { minStock: 5, maxQty: 'none' }).slice(0, 120);
    const add = (index: number) => user.post('/carts', { drug_id: offers[index].drugId, warehouse_id: offers[index].warehouseId, amount: 1, address_id: ADDRESS });

    // The disk fills up: the database may not grow past the pages it holds now, and what room is
    // left in them is taken, from large pieces down to small ones.
    const db = service.deps.db;
    db.exec('CREATE TABLE disk_filler (bytes BLOB)');
    db.exec('VACUUM');
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const fill = db.prepare('INSERT INTO disk_filler VALUES (zeroblob(?))');
    for (const size of [512, 64, 8]) {
      try {
        for (let i = 0; i < 5000; i += 1) fill.run(size);
      } catch (error) {
        if (!/full/i.test(String(error))) throw error;
      }
    }
    let refused: Awaited<ReturnType<typeof add>> | undefined;
    let added = 0;
    for (; added < offers.length; added += 1) {
      const answer = await add(added);
      if (answer.status !== 200) {
        refused = answer;
        break;
      }
    }
    expect(refused).toBeDefined();
    expect(refused!.status).toBeGreaterThanOrEqual(500);
    expect(refused!.body).toMatchObject({ success: false });
    expect(typeof refused!.body.message).toBe('string');
    // Reading goes on while nothing can be written.
    expect((await guest.get('/v2/drugs?page_size=5&page_number=0&name=a')).status).toBe(200);
    expect((await user.get(`/cart?page_size=10&address_id=${ADDRESS}&page_number=0`)).status).toBe(200);

    // Space is freed: the same write goes through, and the cart holds every line that was accepted.
    db.pragma('max_page_count = 1073741823');
    expect((await add(added)).status).toBe(200);
    const cart = await user.get(`/cart?page_size=200&address_id=${ADDRESS}&page_number=0`);
    expect(cart.status).toBe(200);
    expect(cart.body.data.items).toHaveLength(added + 1);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  }, 30_000);
});
