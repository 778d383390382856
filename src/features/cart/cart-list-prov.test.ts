/*
 * Checks how CartListProv pages, refreshes, fails, reports views and deletes, against a scripted
 * source instead of the service. Each test queues the answers first and then builds the provider,
 * whose constructor starts the first load by itself; settle() lets that load finish before the
 * state is read. Further loads come from getCarts or from updates to the scroll controller, and
 * the recorded query texts show which page was asked for. Analytics are read from a recording
 * platform that is installed anew before each test, together with the navigation source and the
 * stock-return flag, which are shared outside the provider.
 */
import { i18n } from '../../i18n/translator';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import type { RecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { setNavigationSource } from '../main/navigation-source';
import { isBackFromStockUpdate, setBackFromStockUpdate } from './back-from-stock-update';
import { CartListProv, type CartListSource, nearTheEnd } from './cart-list-prov';
import { CartRequest } from '../../services/models/cart-request';
import { cartLineJson, cartPageJson } from './testing/cart-fixtures';
import { settle } from '../../kit/testing/deferred';

/**
 * Consecutive line ids: ids(11, 3) gives 11, 12, 13.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

/** A source that answers the queued cart pages in order and records every request. */
function fakeSource() {
  // Answers are used up in call order, so a test must queue them in the order the loads will
  // happen. An entry may be a page, an error to throw or a promise that holds the load open.
  const answers: (unknown | Error)[] = [];
  const source = {
    queries: [] as string[],
    answers,
    getCarts: jest.fn(async (request: CartRequest): Promise<unknown> => {
      // Stored as text at the moment of the call, because the provider goes on changing the same
      // request object (page number, search name) afterwards.
      source.queries.push(request.toJson());
      // With nothing left in the queue this is undefined, which is no readable page, so an
      // unexpected extra load does not pass for a good one.
      const answer = answers.shift();
      // Thrown inside the async function, so the provider sees a rejected call as it would from a
      // failing service.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    deleteCartItems: jest.fn(async (): Promise<unknown> => ({ success: true, message: 'Removed from your cart', data: null })),
  } satisfies CartListSource & Record<string, unknown>;
  return source;
}

let platform: RecordingPlatform;

// The navigation source and the stock-return flag live in modules and would carry over from one
// test to the next without this reset.
beforeEach(() => {
  platform = installRecordingPlatform();
  setNavigationSource('home');
  setBackFromStockUpdate(false);
});

/**
 * A function and not a constant, since the platform is replaced before each test.
 */
const events = () => platform.firebaseAnalytics.logged;

describe('CartListProv paging', () => {
  // Ten lines fill the page size of 10, so the page number moves from 0 to 1. The second page
  // brings only 3 lines, which ends the paging with the number still at 1.
  it('loads the first page at once and moves on only after a full page', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson(ids(1, 10), { total_amount: 13 }), cartPageJson(ids(11, 3), { total_amount: 13 }));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    expect(prov.hasNextPage).toBe(true);
    expect(prov.request.pageNumber).toBe(1);
    expect(prov.clearAllBusy).toBe(false);

    await prov.getCarts();
    expect(source.queries).toEqual([
      '?page_size=10&address_id=9&page_number=0',
      '?page_size=10&address_id=9&page_number=1',
    ]);
    // A short page ends the paging and keeps the page number.
    expect(prov.hasNextPage).toBe(false);
    expect(prov.request.pageNumber).toBe(1);
    expect(prov.data?.items.map((item) => item.id)).toEqual(ids(1, 13));
    expect(prov.data?.totalAmount).toBe(13);
  });

  // Each row gives the lines of the only page, whether a next page is expected, and the page
  // number afterwards. Against the 10 asked for, 0 and 3 lines stop at page 0, and 10 lines move
  // on to page 1.
  it.each([
    ['an empty page', [], false, 0],
    ['a short page', [1, 2, 3], false, 0],
    ['a page as long as the size asked for', ids(1, 10), true, 1],
  ])('without a page size in the answer, pages on only after a full page: %s', async (_case, lineIds, hasNext, pageNumber) => {
    const source = fakeSource();
    // Without the size CartDataModel reads pgSize as 0. Compared with that, even an empty page
    // would count as full, so the size of the request has to decide.
    source.answers.push(cartPageJson(lineIds, { pgSize: undefined }));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    expect(prov.hasNextPage).toBe(hasNext);
    expect(prov.request.pageNumber).toBe(pageNumber);
  });

  it('never lists a line twice when a page is read again (the reload before checkout) or a line moves to a later page', async () => {
    const source = fakeSource();
    source.answers.push(
      cartPageJson(ids(1, 10), { total_amount: 12 }),
      cartPageJson([11, 12], { total_amount: 12 }),
      // The same last page again, with a changed quantity on line 12.
      { ...cartPageJson([]), items: [cartLineJson(11), cartLineJson(12, { quantity: 9 })], total_amount: 12 },
      // After a removal on page 0, line 10 slides onto the page asked for next.
      cartPageJson([10, 13]),
    );
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    await prov.getCarts();
    expect(prov.hasNextPage).toBe(false);
    // A direct call still loads although no next page is expected; hasNextPage holds back the
    // loads started by scrolling. As the short page left the number at 1, the same page is read
    // again.
    await prov.getCarts();
    expect(source.queries.at(-1)).toBe('?page_size=10&address_id=9&page_number=1');
    expect(prov.data?.items.map((item) => item.id)).toEqual(ids(1, 12));
    expect(prov.data?.items.at(-1)?.quantity).toBe(9);
    await prov.getCarts();
    expect(prov.data?.items.map((item) => item.id)).toEqual(ids(1, 13));
  });

  it('lets a caller wait for the load already running instead of starting a second one', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson([1]));
    const prov = new CartListProv(new CartRequest(9), { source });
    // Called without settling first, so the load from the constructor is still running. The await
    // has to end with that load's result, as only one answer is queued.
    await prov.getCarts();
    expect(source.getCarts).toHaveBeenCalledTimes(1);
    expect(prov.data?.items).toHaveLength(1);
  });

  // The other tests mostly answer with the bare page; here the page sits under "data", and the
  // provider has to accept both shapes.
  it('reads the page from the envelope and keeps its message for under the list', async () => {
    const source = fakeSource();
    source.answers.push({ success: true, message: 'Prices were updated', data: cartPageJson([1]) });
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    expect(prov.data?.items).toHaveLength(1);
    expect(prov.successMessages).toBe('Prices were updated');
  });

  // Two full pages bring the number to 2. The refresh has to go back to 0, keep the search name in
  // the query, and replace the 20 lines with the new page instead of adding to them.
  it('starts again from the first page on a refresh and scrolls the list to the top', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson(ids(1, 10)), cartPageJson(ids(11, 10)), cartPageJson([5]));
    const prov = new CartListProv(new CartRequest(9, 0, 'pan'), { source });
    await settle();
    await prov.getCarts();
    expect(prov.request.pageNumber).toBe(2);
    const scrollTo = jest.fn();
    prov.scrollController.attach({ scrollToOffset: scrollTo });
    // 3000 − 600 − 1000 leaves 1400 below the visible part, well over 400, so this update starts
    // no load and the third request can only be the refresh.
    prov.scrollController.update({ contentHeight: 3000, viewportHeight: 600, offset: 1000 }); // far from the end

    await prov.getCarts({ isRefresh: true });
    expect(source.queries.at(-1)).toBe('?page_size=10&address_id=9&page_number=0&name=pan');
    expect(source.getCarts).toHaveBeenCalledTimes(3);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(prov.data?.items.map((item) => item.id)).toEqual([5]);
    expect(prov.request.pageNumber).toBe(0);
  });

  it('a refresh asked for while a page loads (a new search) is not lost: the first page of the new search follows', async () => {
    const source = fakeSource();
    // The promise's executor runs at once while the queue is filled, so the resolver is set before
    // it is used; the "!" tells TypeScript so.
    let answerRunning!: (page: unknown) => void;
    source.answers.push(cartPageJson(ids(1, 10)), new Promise((resolve) => (answerRunning = resolve)), cartPageJson([5]));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    const running = prov.getCarts();
    // The running load was already recorded without a name, so changing the request now affects
    // only the refresh that follows.
    prov.request.name = 'pan';
    const refresh = prov.getCarts({ isRefresh: true });
    // The replaced load's page never reaches the screen, not even for a moment.
    const shown: number[][] = [];
    // The final state alone would not reveal a page shown briefly and then replaced, so the lines
    // are noted at each notification.
    prov.addListener(() => shown.push(prov.data?.items.map((item) => item.id) ?? []));
    answerRunning(cartPageJson(ids(11, 10)));
    // Both calls have to finish: the replaced load must not leave its caller waiting, and the
    // refresh ends only after its own page is in.
    await Promise.all([running, refresh]);
    expect(shown.some((lines) => lines.includes(11))).toBe(false);
    expect(source.queries).toEqual([
      '?page_size=10&address_id=9&page_number=0',
      '?page_size=10&address_id=9&page_number=1',
      '?page_size=10&address_id=9&page_number=0&name=pan',
    ]);
    expect(prov.data?.items.map((item) => item.id)).toEqual([5]);
    expect([prov.request.pageNumber, prov.isLoading]).toEqual([0, false]);
  });

  // After the first page and the one due by scrolling, the refresh may add exactly one request. A
  // fourth would mean that the old scroll position had started another load on top of it.
  it('loads the first page once on a refresh of a list shorter than its screen', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson(ids(1, 10)), cartPageJson(ids(1, 10)), cartPageJson(ids(1, 10)));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    prov.scrollController.attach({ scrollToOffset: jest.fn() });
    // Scrolled to the end of a list that barely exceeds the screen: a next page is due.
    prov.scrollController.update({ contentHeight: 900, viewportHeight: 600, offset: 300 });
    await settle();
    expect(source.getCarts).toHaveBeenCalledTimes(2);

    await prov.getCarts({ isRefresh: true });
    await settle();
    expect(source.getCarts).toHaveBeenCalledTimes(3);
    expect(prov.data?.items.map((item) => item.id)).toEqual(ids(1, 10));
  });

  // The limit of 400 counts as near: with a content of 2000 and a viewport of 600, offset 900
  // leaves 500 and asks nothing, while offset 1000 leaves exactly 400 and loads.
  it('loads the next page when the list is scrolled within 400 of its end, once while a page loads', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson(ids(1, 10), { total_amount: 12 }));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();

    prov.scrollController.update({ contentHeight: 2000, viewportHeight: 600, offset: 900 }); // 500 left
    await settle();
    expect(source.getCarts).toHaveBeenCalledTimes(1);

    source.answers.push(cartPageJson([11, 12], { total_amount: 12 }));
    prov.scrollController.update({ offset: 1000 }); // 400 left
    // Leaves 300, near enough for a load of its own, but the page asked for just before is still
    // running, so the count stays at 2.
    prov.scrollController.update({ offset: 1100 }); // a second notification while the page loads
    await settle();
    expect(source.getCarts).toHaveBeenCalledTimes(2);
    expect(prov.data?.items).toHaveLength(12);

    // No next page: reaching the end again asks nothing.
    prov.scrollController.update({ offset: 1400 });
    await settle();
    expect(source.getCarts).toHaveBeenCalledTimes(2);
  });

  // 800 − 662 leaves 138, less than 400, but the offset is 0 and the content is taller than the
  // viewport. Going by the distance alone would load a second page before the user has scrolled.
  it('asks nothing while the first page is still mounting at the top of the list', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson(ids(1, 10), { total_amount: 30 }));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    // The first lines of the page are in, the rest not yet: the content looks short.
    prov.scrollController.update({ contentHeight: 800, viewportHeight: 662, offset: 0 });
    await settle();
    prov.scrollController.update({ contentHeight: 1600 });
    await settle();
    expect(source.getCarts).toHaveBeenCalledTimes(1);
    prov.dispose();
  });

  // The numbers are the distance left below the visible part and the scroll offset. A negative
  // distance means the lines end above the bottom of the list; such a list cannot be scrolled, so
  // the next page has to come without it.
  it.each([
    ['scrolled to within 400 of the end', 400, 900, true],
    ['scrolled, far from the end', 500, 900, false],
    ['at the top, the lines not filling the list', -120, 0, true],
    ['at the top, the content a little taller than the list', 138, 0, false],
  ])('wants the next page when %s', (_case, remaining, offset, wanted) => {
    expect(nearTheEnd(remaining, offset)).toBe(wanted);
  });
});

describe('CartListProv failures', () => {
  // The first page moved the number to 1 and the load of page 1 fails. Number and hasNextPage stay
  // as they were, so the next attempt asks for the same page and no lines are skipped.
  it('keeps the lines and the paging state and says what failed', async () => {
    const source = fakeSource();
    source.answers.push(cartPageJson(ids(1, 10)), new MyException({ message: 'No connection', statusCode: 102 }));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    await prov.getCarts();
    expect(prov.errorMessage).toBe('No connection');
    expect(prov.data?.items).toHaveLength(10);
    expect(prov.request.pageNumber).toBe(1);
    expect(prov.hasNextPage).toBe(true);
    expect(prov.isLoading).toBe(false);
    expect(events().at(-1)).toEqual({
      name: 'status_view_cart_error',
      parameters: { source: 'home', errorMessage: 'No connection' },
    });
  });

  // Each answer fails at another step of reading: "items" is missing, the line's "warehouse" is
  // missing (it is read before the drug, so the empty drug is not reached), or the answer is no
  // object at all.
  it.each([
    ['a page without its lines', { total_amount: 3 }],
    ['a line without its warehouse', cartPageJson([1], { items: [{ id: 1, drug: {} }] })],
    ['an HTML page read as text', '<html>Bad gateway</html>'],
  ])('turns %s into the translated data message and keeps the clear-all spinner', async (_case, answer) => {
    const source = fakeSource();
    source.answers.push(answer);
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    expect(prov.errorMessage).toBe(i18n.t('str_data_error'));
    expect(prov.data).toBeNull();
    // The spinner is on from the start and goes off with a page that reads, as the first paging
    // test shows; here no page was ever read.
    expect(prov.clearAllBusy).toBe(true);
  });
});

describe('CartListProv view events', () => {
  // The whole cart's total decides hasProducts, not the lines found, so a search without matches
  // leaves it true. The load that turns it false logs nothing; only the next one, starting from a
  // cart known to be empty, reports 0 products.
  it('reports the view for the first load that finds lines and for every load of an empty cart', async () => {
    const source = fakeSource();
    source.answers.push(
      cartPageJson([1, 2], { total_amount: 2 }),
      // A cart search that matches nothing: the cart itself still has lines.
      cartPageJson([], { total_filtered_amount: 0, total_amount: 2 }),
      // The last line was deleted: this load finds the cart empty...
      cartPageJson([], { total_filtered_amount: 0, total_amount: 0 }),
      // ...and the loads after it report the empty cart.
      cartPageJson([], { total_filtered_amount: 0, total_amount: 0 }),
    );
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    expect(prov.hasProducts).toBe(true);
    expect(events()).toEqual([{ name: 'status_view_cart_successful', parameters: { source: 'home', numberOfProducts: 2 } }]);

    await prov.getCarts({ isRefresh: true });
    expect(prov.hasProducts).toBe(true); // the search field stays
    await prov.getCarts({ isRefresh: true });
    expect(prov.hasProducts).toBe(false);
    expect(events()).toHaveLength(1);

    // The source is read when the event is made and not when the provider is built, so the later
    // event carries "search" while the first one keeps "home".
    setNavigationSource('search');
    await prov.getCarts({ isRefresh: true });
    expect(events().at(-1)).toEqual({ name: 'status_view_cart_successful', parameters: { source: 'search', numberOfProducts: 0 } });
    expect(events()).toHaveLength(2);
  });

  // While the flag is set, the outcome of the load goes out under the stock event's name in place
  // of the cart view's name, for a success and a failure alike.
  it.each([
    ['a load', cartPageJson([], { total_amount: 0 }), 'status_back_to_cart_stock_successful'],
    ['a failed load', new MyException({ message: 'Down', statusCode: 500 }), 'status_back_to_cart_stock_error'],
  ])('reports the return from the stock dialog after %s once, then clears the flag', async (_case, answer, eventName) => {
    setBackFromStockUpdate(true);
    const source = fakeSource();
    source.answers.push(answer, cartPageJson([], { total_amount: 0 }));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    // Cleared by the failed load too; otherwise the refresh below would be reported as a second
    // return.
    expect(isBackFromStockUpdate()).toBe(false);
    await prov.getCarts({ isRefresh: true });
    expect(events().map((event) => event.name)).toEqual([eventName, 'status_view_cart_successful']);
    // The stock-return events carry no parameters, not even the error text of the failed load.
    expect(events()[0].parameters).toEqual({});
  });
});

// Loads a short page of two lines first, so the deletion tests start from a settled provider with
// no load running.
describe('CartListProv deletion', () => {
  async function loadedProv() {
    const source = fakeSource();
    source.answers.push(cartPageJson([1, 2]));
    const prov = new CartListProv(new CartRequest(9), { source });
    await settle();
    return { prov, source };
  }

  it('deletes one line of the cart and reports success through isDone', async () => {
    const { prov, source } = await loadedProv();
    // deleteItems resolves to the error text and does not reject, so an empty text means success.
    await expect(prov.deleteItems(55, { itemsId: 2 })).resolves.toBe('');
    // The first argument, 9, comes from the provider's own request; the caller gives only 55 and
    // the line id.
    expect(source.deleteCartItems).toHaveBeenCalledWith(9, 55, 2);
    expect(prov.isDone).toBe(true);
    expect(prov.successMessages).toBe('Removed from your cart');
    expect(prov.isLoading).toBe(false);
  });

  it('clears isDone at the start of each deletion, so a failure after a success leaves it cleared', async () => {
    const { prov, source } = await loadedProv();
    await prov.deleteItems(55, { itemsId: 2 });
    expect(prov.isDone).toBe(true);

    let doneWhileRunning: boolean | undefined;
    // Replaces the source for the next call only. The flag is read inside the call, because after
    // the await it could no longer show whether it was cleared before the request or after it.
    source.deleteCartItems.mockImplementationOnce(async () => {
      doneWhileRunning = prov.isDone;
      throw new MyException({ message: 'Line is already gone', statusCode: 404 });
    });
    await expect(prov.deleteItems(55, { itemsId: 1 })).resolves.toBe('Line is already gone');
    expect(doneWhileRunning).toBe(false);
    expect(prov.isDone).toBe(false);
    expect(prov.errorMessage).toBe('Line is already gone');
    // The message of the earlier successful deletion is gone as well, so it cannot be shown beside
    // the new error.
    expect(prov.successMessages).toBe('');
  });

  it('clears the whole cart without a line id and shows the clear-all spinner meanwhile', async () => {
    const { prov, source } = await loadedProv();
    let busyWhileRunning: boolean | undefined;
    source.deleteCartItems.mockImplementationOnce(async () => {
      busyWhileRunning = prov.clearAllBusy;
      return { success: true, message: 'Your cart is empty', data: null };
    });
    await expect(prov.deleteItems(55)).resolves.toBe('');
    // A null line id is what tells the source to clear the whole cart; leaving out itemsId must
    // therefore arrive as null and not as undefined.
    expect(source.deleteCartItems).toHaveBeenCalledWith(9, 55, null);
    // Captured during the request. The first page had already turned the spinner off, so true here
    // comes from this deletion, and it has to be off again once the deletion ends.
    expect(busyWhileRunning).toBe(true);
    expect(prov.clearAllBusy).toBe(false);
    expect(prov.successMessages).toBe('Your cart is empty');
  });
});
