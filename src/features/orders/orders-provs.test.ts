/*
 * Drives the order list, the order details and the order finder against sources held in memory, so
 * no request leaves the test. A source hands out prepared answers in turn and, in most tests,
 * records the query of each request. A test awaits a call on the holder and then reads its public
 * fields: the orders, the error text and the loading or paging flags. Failures are expected to end
 * up in those fields, not as a rejected call. The list is built with `load: false`, so that the
 * requests counted are the ones the test makes.
 */
import { MyException } from '../../services/errors/my-exception';
import { OrdersDetailsProv } from './orders-details-prov';
import { OrderFinderProv } from './order-finder-prov';
import { OrdersListProv } from './orders-list-prov';

const order = (id: string) => ({ id, status: 'SUBMITTED', total_price: 100, details: [] });
/**
 * pgSize stays 12 however few ids are given, which is how a test makes a last page: page(ids(13,
 * 5)) holds 5 orders of a possible 12.
 */
const page = (ids: string[], pgSize = 12) => ({ orders: ids.map(order), pgSize });
/**
 * ids(13, 5) gives O13 to O17.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => `O${from + index}`);

/**
 * Answers are used up in the order given, one for each request. An Error among them is thrown
 * inside the async function, so the caller sees a rejected promise, as with a failed request.
 */
function fakeSource(...answers: (unknown | Error)[]) {
  const source = {
    queries: [] as string[],
    getOrders: jest.fn(async (query: string): Promise<unknown> => {
      // Recorded before the answer is chosen, so failed requests are counted too.
      source.queries.push(query);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return source;
}

describe('OrdersListProv', () => {
  it('asks for twelve newest first and pages on after a full page', async () => {
    // The first page is full, 12 of 12, so another may follow. The second has 5 of 12 and ends the
    // list, at 12 + 5 = 17 orders.
    const source = fakeSource(page(ids(1, 12)), page(ids(13, 5)));
    const prov = new OrdersListProv({ source, load: false });
    await prov.getOrders();
    expect(prov.hasNextPage).toBe(true);
    await prov.getOrders();
    expect(source.queries).toEqual([
      '?page_size=12&page_number=0&sort=-created_at',
      '?page_size=12&page_number=1&sort=-created_at',
    ]);
    expect(prov.hasNextPage).toBe(false);
    expect(prov.orders).toHaveLength(17);
  });

  it('replaces a page still loading when a refresh is asked for: its late answer is dropped', async () => {
    // Set to the resolver of the second answer below, so the test decides when that page arrives.
    let answerOld: (value: unknown) => void = () => undefined;
    const answers: Promise<unknown>[] = [
      Promise.resolve(page(ids(1, 12))),
      new Promise((resolve) => {
        answerOld = resolve;
      }),
      Promise.resolve(page(['N1', ...ids(1, 11)])),
    ];
    const queries: string[] = [];
    const source = {
      getOrders: jest.fn((query: string): Promise<unknown> => {
        queries.push(query);
        // The promise is returned as it is, so the second request stays open until answerOld is
        // called.
        return answers.shift()!;
      }),
    };
    const prov = new OrdersListProv({ source, load: false });
    await prov.getOrders();
    // Not awaited here: this request cannot finish before answerOld runs, and waiting for it now
    // would hang the test.
    const nextPage = prov.getOrders();
    await prov.refresh();
    // The old page, O13 to O24, arrives only after the refresh has finished. If it were still
    // accepted, these orders would show up behind the refreshed ones.
    answerOld(page(ids(13, 12)));
    await nextPage;

    expect(queries.map((query) => /page_number=(\d+)/.exec(query)?.[1])).toEqual(['0', '1', '0']);
    expect(prov.orders.map((o) => o.id)).toEqual(['N1', ...ids(1, 11)]);
    expect(prov.isLoading).toBe(false);
    expect(prov.refreshing).toBe(false);
    // Paging goes on from the refreshed first page.
    expect(prov.filter.pageNumber).toBe(1);
  });

  it('ends the paging on an empty page', async () => {
    const prov = new OrdersListProv({ source: fakeSource(page([])), load: false });
    await prov.getOrders();
    expect(prov.hasNextPage).toBe(false);
  });

  it('lists an order once when new orders push it onto the next page', async () => {
    // Two orders arrived between the pages: the next page starts with the last two already listed.
    const source = fakeSource(page(ids(1, 12)), page([...ids(11, 2), ...ids(13, 3)]));
    // The two pages bring 12 + 5 = 17 records, but O11 and O12 come twice, which leaves the 15
    // orders O1 to O15.
    const prov = new OrdersListProv({ source, load: false });
    await prov.getOrders();
    await prov.getOrders();
    expect(prov.orders.map((item) => item.id)).toEqual(ids(1, 15));
  });

  it('keeps the page number after a failure, so the next try asks for the same page', async () => {
    const source = fakeSource(new MyException({ message: 'Down', statusCode: 500 }), page(ids(1, 3)));
    const prov = new OrdersListProv({ source, load: false });
    // The call resolves although the source threw; the failure shows only in errorMessage.
    await prov.getOrders();
    expect(prov.errorMessage).toBe('Down');
    expect(prov.orders).toEqual([]);
    await prov.refresh();
    expect(source.queries).toEqual(['?page_size=12&page_number=0&sort=-created_at', '?page_size=12&page_number=0&sort=-created_at']);
    expect(prov.errorMessage).toBe('');
    expect(prov.orders).toHaveLength(3);
  });

  // Here the request itself succeeds and its content cannot be read. Such an answer must end in a
  // message just as a refused request does.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a page without its size', { orders: [] }],
    ['an order without an id', { orders: [{ status: 'SUBMITTED' }], pgSize: 12 }],
  ])('says what went wrong for %s, with nothing listed', async (_case, answer) => {
    const prov = new OrdersListProv({ source: fakeSource(answer), load: false });
    await prov.getOrders();
    expect(prov.errorMessage).not.toBe('');
    expect(prov.orders).toEqual([]);
    expect(prov.isLoading).toBe(false);
  });
});

describe('OrdersDetailsProv', () => {
  it('ends a failed load in a message, and a retry loads the same order', async () => {
    const source = {
      getOrderDetailsWarehouses: jest
        .fn()
        .mockRejectedValueOnce(new MyException({ message: 'Timed out', statusCode: 101 }))
        .mockResolvedValueOnce({ id: 'A1', status: 'SUBMITTED', shippingFees: 0, details: [] }),
    };
    const prov = new OrdersDetailsProv(null, source);
    await prov.getDetails('A1');
    expect(prov.details).toBeNull();
    expect(prov.errorMessage).toBe('Timed out');
    expect(prov.isLoading).toBe(false);
    // retry takes no argument, so the holder has to remember the id from the failed load.
    await prov.retry();
    expect(source.getOrderDetailsWarehouses).toHaveBeenLastCalledWith('A1');
    expect(prov.details?.id).toBe('A1');
    expect(prov.errorMessage).toBe('');
  });
});

describe('OrderFinderProv', () => {
  const noConnection = () => new MyException({ message: 'Check your connection', statusCode: 102 });

  it('reads pages until the order shows, then stops', async () => {
    // O14 is on the second page. The third page is on offer so that two queries prove the finder
    // stopped by itself, not because the answers ran out.
    const source = fakeSource(page(ids(1, 12)), page(ids(13, 12)), page(ids(25, 3)));
    const finder = new OrderFinderProv('O14', source);
    await finder.find();
    expect(finder.order?.id).toBe('O14');
    expect(finder.missing).toBe(false);
    expect(source.queries).toHaveLength(2);
  });

  it('is missing once the list ends without it, and reports a lost connection for a retry', async () => {
    // The second page has 2 orders of 12, so the list ends there without the id. Only then is the
    // order called missing.
    const ended = new OrderFinderProv('X', fakeSource(page(ids(1, 12)), page(ids(13, 2))));
    await ended.find();
    expect([ended.order, ended.missing]).toEqual([null, true]);

    const offline = new OrderFinderProv('O2', fakeSource(noConnection(), page(ids(1, 3))));
    await offline.find();
    // A lost connection says nothing about whether the order exists, so `missing` stays false and
    // a second find may still succeed.
    expect([offline.order, offline.missing, offline.errorMessage, offline.connectionFailed]).toEqual([null, false, 'Check your connection', true]);
    await offline.find();
    expect(offline.order?.id).toBe('O2');
    expect(offline.connectionFailed).toBe(false);
  });
});
