/*
 * Runs BuyAgainProv against a fake source and a fake sign-out watcher, with a new provider in each
 * test. A call to show leads to a history read and then to one offers request per repeated
 * product; the tests judge it by rows, errorMessage, hasHistory and the recorded calls. Deferred
 * and hand-resolved promises keep requests open where the order of answers or the number running
 * at once matters.
 */
import { deferred, settle } from '../../kit/testing/deferred';
import { failureOf } from '../../services/api/failures';
import { DrugModel } from '../../services/models/drug-model';
import type { HistoryOrder } from './buy-again-ranking';
import { BuyAgainProv, OFFER_REQUESTS_AT_ONCE, type BuyAgainKey } from './buy-again-prov';
import type { BuyAgainSource } from './buy-again-source';

/**
 * Without warehouses the product has no offers, which is how history products and a product
 * unavailable today are both built.
 */
const product = (id: number, warehouses: number[] = []) =>
  DrugModel.fromJson({ id, name: `P${id}`, warehouses: warehouses.map((w) => ({ id: w, name: `W${w}`, price: 10, available_stock: 5 })) });
const order = (...ids: number[]): HistoryOrder => ({ products: ids.map((id) => product(id)) });

const KEY: BuyAgainKey = { userId: 1, pharmacyId: 1, addressId: 1 };
/**
 * Same user and pharmacy, so only the address can cause a second history read.
 */
const OTHER_ADDRESS: BuyAgainKey = { ...KEY, addressId: 7 };

/** A service whose history repeats products 1, 2 and 3; product 3 has no offer today. */
function fakeService(history: HistoryOrder[] = [order(1, 2, 3), order(1, 3), order(2, 1)]) {
  // Counts history reads and records each offers request as a pair of product id and address id.
  const calls = { orders: 0, offers: [] as [number, number][] };
  const source: BuyAgainSource = {
    recentOrders: jest.fn(async (count: number) => {
      calls.orders += 1;
      expect(count).toBe(10);
      return history;
    }),
    offersToday: jest.fn(async (id: number, addressId: number) => {
      calls.offers.push([id, addressId]);
      // The warehouse id encodes both arguments: product 2 at address 1 gives 102, product 1 at
      // address 7 gives 701. A row therefore shows which address its offers were read for.
      return product(id, id === 3 ? [] : [addressId * 100 + id]);
    }),
  };
  return { source, calls };
}

function watchable() {
  let signedOut: () => void = () => undefined;
  const watch = (listener: () => void) => {
    signedOut = listener;
    return () => undefined;
  };
  // The arrow function looks signedOut up when called. Handing out the variable itself would fix
  // the initial empty function, since the provider registers its listener later.
  return { watch, signOut: () => signedOut() };
}

describe('buy again', () => {
  it('reads the history once per pharmacy and address and today\'s offers on every show, keeping products without offers', async () => {
    const { source, calls } = fakeService();
    const prov = new BuyAgainProv(source, () => () => undefined);
    await prov.show(KEY);
    // Product 1 is in three orders, products 2 and 3 in two each. Product 3 stays listed although
    // it has no warehouse.
    expect(prov.rows?.map((drug) => [drug.id, drug.warehouses.map((w) => w.id)])).toEqual([
      [1, [101]],
      [2, [102]],
      [3, []],
    ]);
    await prov.show(KEY);
    expect(calls.orders).toBe(1);
    // Three products on each of two shows make six requests, while the history was read once.
    expect(calls.offers).toHaveLength(6);
    await prov.show(OTHER_ADDRESS);
    expect(calls.orders).toBe(2);
    expect(prov.rows?.[0].warehouses[0].id).toBe(701);
  });

  it.each<[string, (prov: BuyAgainProv, signOut: () => void) => void]>([
    ['an order is placed', (prov) => prov.forget()],
    ['the user signs out', (_prov, signOut) => signOut()],
  ])('drops what it keeps when %s', async (_name, drop) => {
    const { source, calls } = fakeService();
    const session = watchable();
    const prov = new BuyAgainProv(source, session.watch);
    await prov.show(KEY);
    drop(prov, session.signOut);
    // Null means nothing has been read, unlike the empty list of a history that was read but holds
    // no repeats.
    expect(prov.rows).toBeNull();
    expect(prov.hasHistory(KEY)).toBe(false);
    await prov.show(KEY);
    expect(calls.orders).toBe(2);
  });

  it('lists nothing for a history without repeats', async () => {
    // Each product occurs in one order only, so nothing repeats and no offers are requested.
    const { source, calls } = fakeService([order(1), order(2)]);
    const prov = new BuyAgainProv(source, () => () => undefined);
    await prov.show(KEY);
    expect(prov.rows).toEqual([]);
    expect(calls.offers).toEqual([]);
  });

  it('drops an answer that a later show or a sign-out overtook', async () => {
    const slow = deferred<HistoryOrder[]>();
    const { source } = fakeService();
    const session = watchable();
    const prov = new BuyAgainProv({ ...source, recentOrders: () => slow.promise }, session.watch);
    const first = prov.show(KEY);
    session.signOut();
    // Product 1 occurs twice, so this answer would produce a row if it were still accepted; rows
    // staying null shows that it was dropped.
    slow.resolve([order(1), order(1)]);
    await first;
    expect(prov.rows).toBeNull();
    expect(prov.hasHistory(KEY)).toBe(false);
    // Dropping the answer must still end the loading state, or the section would wait forever.
    expect(prov.isLoading).toBe(false);
  });

  it('ends a failed read in a message and lists the products on retry', async () => {
    const { source } = fakeService();
    let fail = true;
    const prov = new BuyAgainProv(
      {
        ...source,
        offersToday: async (id, addressId) => {
          // Only product 2 fails, yet the whole read ends in the message: no partial list is
          // shown.
          if (fail && id === 2) throw failureOf.noConnection();
          return source.offersToday(id, addressId);
        },
      },
      () => () => undefined,
    );
    await prov.show(KEY);
    expect(prov.errorMessage).not.toBe('');
    expect(prov.rows).toBeNull();
    fail = false;
    // Takes no key, so the provider has to remember the one last shown.
    await prov.retry();
    expect(prov.errorMessage).toBe('');
    expect(prov.rows?.map((drug) => drug.id)).toEqual([1, 2, 3]);
  });

  it(`asks for at most ${OFFER_REQUESTS_AT_ONCE} products' offers at once`, async () => {
    const ids = [1, 2, 3, 4, 5, 6, 7];
    const pending = new Map<number, (drug: DrugModel) => void>();
    let running = 0;
    let most = 0;
    const prov = new BuyAgainProv(
      {
        // Two identical orders make all seven products repeats, so each of them needs an offers
        // request.
        recentOrders: async () => [order(...ids), order(...ids)],
        offersToday: (id) => {
          running += 1;
          most = Math.max(most, running);
          // The request stays open until the loop below resolves it, and running drops only then.
          return new Promise<DrugModel>((resolve) => pending.set(id, resolve)).finally(() => (running -= 1));
        },
      },
      () => () => undefined,
    );
    const shown = prov.show(KEY);
    for (let answered = 0; answered < ids.length; answered++) {
      // Gives the provider time to read the history and start its next requests; without it
      // pending could still be empty when its first entry is taken.
      await settle();
      const [id, resolve] = [...pending.entries()][0];
      pending.delete(id);
      resolve(product(id, [1]));
    }
    await shown;
    // An exact match proves both that the limit is kept and that it is fully used.
    expect(most).toBe(OFFER_REQUESTS_AT_ONCE);
    expect(prov.rows?.map((drug) => drug.id)).toEqual(ids);
  });
});
