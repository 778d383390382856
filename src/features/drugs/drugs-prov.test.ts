/*
 * Drives `DrugsProv` against a fake catalogue through first loads, paging, overlapping refreshes,
 * failures, product details and disposal. A test typically queues answers on `catalogue`, builds a
 * holder around it, runs loads, then compares the queries sent with the state left on the holder.
 * Deferred answers are resolved by hand, which keeps one request open while another call overlaps
 * it. The recording platform and the catalogue are set up anew before each test, and holders made
 * through `holder()` are disposed after it. Pages are handed out strictly in the order queued, so
 * the queue has to match the order of the requests.
 */
import { firebaseEventName } from '../../analytics/firebase-event-names';
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { t } from '../../i18n/translator';
import { CategoryModel } from '../../services/models/category-model';
import { DrugModel } from '../../services/models/drug-model';
import { type CatalogueSource, DrugsProv } from './drugs-prov';
import { DrugDetailsParams, type SearchRequest } from '../../services/models/search-request';
import { deferred as pending, type Deferred as Pending } from '../../kit/testing/deferred';

/**
 * Never reset, so products of different pages and tests have different ids: `products(12)`
 * followed by `products(4)` gives 16 distinct ones.
 */
let nextId = 1;
/** `count` products; `offered` of them (from the start) have one warehouse offer. */
function products(count: number, offered = 0): DrugModel[] {
  // For `products(7, 1)` index 0 gets the Delta Stores offer and indexes 1 to 6 get none. With
  // `offered` left at 0 no product has an offer.
  return Array.from({ length: count }, (_, index) =>
    DrugModel.fromJson({
      id: nextId++,
      name: `Drug ${index}`,
      warehouses: index < offered ? [{ id: 1, name: 'Delta Stores', price: 10 }] : [],
    }),
  );
}

/**
 * A page answers at once, an `Error` is thrown, and a deferred page keeps the request open until
 * the test settles it.
 */
type PageAnswer = { drugs: DrugModel[]; totalDrugs: number } | Error | Pending<{ drugs: DrugModel[]; totalDrugs: number }>;

/** A catalogue that answers the queued pages in order and records each query as it was sent. */
class FakeCatalogue implements CatalogueSource {
  /**
   * Kept as text because the holder's search request changes between loads; a stored reference
   * would show its latest page number and name, not those sent.
   */
  readonly queries: string[] = [];
  readonly pages: PageAnswer[] = [];
  /**
   * A function, so each call can produce its own promise or rejection. While it is null, a details
   * request fails.
   */
  details: (() => Promise<{ drug: DrugModel; message: string | null }>) | null = null;
  readonly detailCalls: [boolean, DrugDetailsParams][] = [];

  answer(...pages: PageAnswer[]): this {
    this.pages.push(...pages);
    return this;
  }

  /**
   * The query is recorded before an answer is taken, so failed requests count in `queries` too.
   */
  async getSearchDrugs(searchRequest: SearchRequest) {
    this.queries.push(searchRequest.toQuery());
    const next = this.pages.shift();
    // A request the test did not plan for fails instead of returning an empty page, which could
    // pass for a real answer.
    if (next === undefined) throw new Error('no page queued');
    if (next instanceof Error) throw next;
    // Only a deferred answer has a `promise` field, which tells it apart from a ready page.
    return 'promise' in next ? next.promise : next;
  }

  async getDrugDetails(includeAddress: boolean, params: DrugDetailsParams) {
    this.detailCalls.push([includeAddress, params]);
    if (!this.details) throw new Error('no details queued');
    return this.details();
  }
}

/**
 * A failure whose message the holder shows as it stands, unlike other errors, which get a general
 * text.
 */
const serviceFailure = (message: string) => new MyException({ statusCode: 500, message });

let recording: RecordingPlatform;
let catalogue: FakeCatalogue;
const made: DrugsProv[] = [];

/**
 * `options` is spread last, so a test can override both the held-back load and the fake source.
 */
function holder(options: ConstructorParameters<typeof DrugsProv>[0] = {}): DrugsProv {
  const prov = new DrugsProv({ getData: false, source: catalogue, ...options });
  made.push(prov);
  return prov;
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  recording = installRecordingPlatform();
  catalogue = new FakeCatalogue();
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its holders, so a later test does not dispose
  // them again.
  for (const prov of made.splice(0)) prov.dispose();
});

describe('DrugsProv start', () => {
  // The load started by the constructor returns no promise to the test, so `settle` gives it time
  // to finish.
  it('loads the first page at once unless told not to', async () => {
    catalogue.answer({ drugs: products(3), totalDrugs: 3 });
    const loading = holder({ getData: true });
    await settle();
    expect(catalogue.queries).toEqual(['?&page_size=12&page_number=0']);
    expect(loading.list).toHaveLength(3);

    // The count of queries is still 1 after the second holder is built, so this holder sent none.
    const idle = holder();
    await settle();
    expect(catalogue.queries).toHaveLength(1);
    expect(idle.isLoading).toBe(false);
  });

  it('restricts the search to the category it was given', async () => {
    catalogue.answer({ drugs: [], totalDrugs: 0 });
    await holder({ category: new CategoryModel(5, 'Analgesics', 'مسكنات', null) }).getDrugs();
    expect(catalogue.queries).toEqual(['?&page_size=12&page_number=0&category=5']);
  });
});

describe('DrugsProv paging', () => {
  // The answer turns between 6 and 7 products, well below the page size of 12. The total is 40 in
  // all five cases, so it is the number of products received that decides, not the total.
  it.each([
    [0, false],
    [6, false],
    [7, true],
    [11, true],
    [12, true],
  ])('a first page of %i products sets has-next to %p', async (count, hasNext) => {
    catalogue.answer({ drugs: products(count), totalDrugs: 40 });
    const prov = holder();
    await prov.getDrugs();
    expect(prov.scrollHasNext).toBe(hasNext);
    expect(prov.totalDrugs).toBe(40);
    // Holds the page to ask for next, and moves on to 1 even when the first page was empty.
    expect(prov.searchRequest.pageNumber).toBe(1);
    expect(prov.list).toHaveLength(count);
  });

  // The second page brings 4 products, not more than 6, so has-next ends up false.
  it('appends the next page in the service order', async () => {
    const first = products(12);
    const second = products(4);
    catalogue.answer({ drugs: first, totalDrugs: 16 }, { drugs: second, totalDrugs: 16 });
    const prov = holder();
    await prov.getDrugs();
    await prov.getDrugs();
    expect(catalogue.queries).toEqual(['?&page_size=12&page_number=0', '?&page_size=12&page_number=1']);
    expect(prov.list).toEqual([...first, ...second]);
    expect(prov.scrollHasNext).toBe(false);
  });

  // A viewport of 600 over 1000 of content reaches its end at offset 400. Offset 100 is too far
  // away to load, 400 asks for page 1, and the 2 products of that page turn has-next off. The list
  // then stands at its new end, 500 + 600 = 1100, without a third request.
  it('asks for the next page when the list is scrolled to its end, and only while more may exist', async () => {
    catalogue.answer({ drugs: products(7), totalDrugs: 9 }, { drugs: products(2), totalDrugs: 9 });
    const prov = holder();
    await prov.getDrugs();
    prov.scrollController.update({ viewportHeight: 600, contentHeight: 1000, offset: 100 });
    await settle();
    expect(catalogue.queries).toHaveLength(1);
    prov.scrollController.update({ offset: 400 });
    await settle();
    expect(catalogue.queries).toEqual(['?&page_size=12&page_number=0', '?&page_size=12&page_number=1']);
    expect(prov.list).toHaveLength(9);
    prov.scrollController.update({ contentHeight: 1100, offset: 500 });
    await settle();
    expect(catalogue.queries).toHaveLength(2);
  });

  // 200 itself does not count, whether reached from above or below. Has-next is switched off
  // because no page is queued here.
  it('marks the list as scrolled only past 200 pixels', () => {
    const prov = holder({ getData: false });
    prov.scrollHasNext = false;
    const seen = [150, 200, 201, 200, 0].map((offset) => {
      prov.scrollController.update({ viewportHeight: 600, contentHeight: 5000, offset });
      return prov.isScrolled;
    });
    expect(seen).toEqual([false, false, true, false, false]);
  });

  // Leaves the state of an earlier search behind, then checks that a refresh clears it. The first
  // page has one offered product, so `noWarehousesInArea` being true at the end shows that it was
  // worked out afresh.
  it('starts again from page 0 with an empty list on a refresh', async () => {
    catalogue.answer(
      { drugs: products(12, 1), totalDrugs: 30 },
      { drugs: products(12), totalDrugs: 30 },
      { drugs: products(2), totalDrugs: 2 },
    );
    const prov = holder();
    await prov.getDrugs();
    await prov.getDrugs();
    // The end lies at offset 300, so 250 marks the list as scrolled without asking for another
    // page.
    prov.scrollController.update({ viewportHeight: 600, contentHeight: 900, offset: 250 });
    expect(prov.isScrolled).toBe(true);
    // A refresh must go ahead even when no further page is expected, unlike a load of the next
    // page.
    prov.scrollHasNext = false;
    prov.searchRequest.name = 'pan';
    await prov.getDrugs({ isRefresh: true });
    expect(catalogue.queries[2]).toBe('?&name=pan&page_size=12&page_number=0');
    expect(prov.list).toHaveLength(2);
    expect(prov.totalDrugs).toBe(2);
    expect(prov.searchRequest.pageNumber).toBe(1);
    expect(prov.isScrolled).toBe(false);
    expect(prov.noWarehousesInArea).toBe(true);
  });

  // Page one has no offers (true), page two has one (false), and page three has none but the flag
  // stays false, since it covers everything loaded so far. The refresh starts over with 3 products
  // without offers, hence true.
  it('tracks whether any loaded product is offered in the area until the next refresh', async () => {
    catalogue.answer(
      { drugs: products(7), totalDrugs: 30 },
      { drugs: products(7, 1), totalDrugs: 30 },
      { drugs: products(7), totalDrugs: 30 },
      { drugs: products(3), totalDrugs: 3 },
    );
    const prov = holder();
    const seen: boolean[] = [];
    for (let page = 0; page < 3; page += 1) {
      await prov.getDrugs();
      seen.push(prov.noWarehousesInArea);
    }
    await prov.getDrugs({ isRefresh: true });
    seen.push(prov.noWarehousesInArea);
    expect(seen).toEqual([true, false, false, true]);
  });
});

describe('DrugsProv while a page loads', () => {
  // The first load fails to leave a message behind, and the second stays open. The third call
  // meets the open load: it returns without a request of its own but still clears the message.
  it('ignores another page load: one request, and only the error message is cleared', async () => {
    const slow = pending<{ drugs: DrugModel[]; totalDrugs: number }>();
    catalogue.answer(serviceFailure('Down'), slow);
    const prov = holder();
    await prov.getDrugs();
    expect(prov.errorMessage).toBe('Down');
    const first = prov.getDrugs();
    // Written by hand during the open load, so that the clearing seen below can only come from the
    // ignored call.
    prov.errorMessage = 'left from before';
    await prov.getDrugs();
    expect(prov.errorMessage).toBe('');
    expect(catalogue.queries).toHaveLength(2);
    slow.resolve({ drugs: products(3), totalDrugs: 3 });
    await first;
    expect(prov.list).toHaveLength(3);
  });

  // A refresh that meets a running load waits for it, so two queries are out until the old page
  // answers. That page belongs to the earlier search and must not reach the list, even briefly.
  it('keeps the list during a refresh asked for mid-load, drops the outdated page and then loads the new search', async () => {
    const oldPage = pending<{ drugs: DrugModel[]; totalDrugs: number }>();
    const shown = products(12);
    const fresh = products(2);
    catalogue.answer({ drugs: shown, totalDrugs: 40 }, oldPage, { drugs: fresh, totalDrugs: 2 });
    const prov = holder();
    await prov.getDrugs();
    const nextPage = prov.getDrugs();
    // Changed while the old page is still on its way, so that page no longer matches the search.
    prov.searchRequest.name = 'new';
    const refresh = prov.getDrugs({ isRefresh: true });
    await settle();
    expect(prov.list).toEqual(shown);
    expect(catalogue.queries).toHaveLength(2);

    const outdated = products(12);
    const listsShown: DrugModel[][] = [];
    // Looks at the list on every notification, because a check at the end alone would miss an
    // outdated page that was shown and then replaced.
    prov.addListener(() => listsShown.push(prov.list));
    oldPage.resolve({ drugs: outdated, totalDrugs: 40 });
    await nextPage;
    await refresh;
    expect(catalogue.queries[2]).toBe('?&name=new&page_size=12&page_number=0');
    expect(prov.list).toEqual(fresh);
    expect(prov.totalDrugs).toBe(2);
    expect(prov.searchRequest.pageNumber).toBe(1);
    expect(prov.isLoading).toBe(false);
    expect(listsShown.some((list) => list.some((drug) => outdated.includes(drug)))).toBe(false);
  });

  // The two queries are the running load and a single refresh; one refresh per call would make
  // three. The list ends with the refresh's 1 product, not the 5 of the load it replaced.
  it('runs one refresh for several asked for during the same load', async () => {
    const running = pending<{ drugs: DrugModel[]; totalDrugs: number }>();
    catalogue.answer(running, { drugs: products(1), totalDrugs: 1 });
    const prov = holder();
    const load = prov.getDrugs();
    const refreshes = [prov.getDrugs({ isRefresh: true }), prov.getDrugs({ isRefresh: true })];
    running.resolve({ drugs: products(5), totalDrugs: 5 });
    await Promise.all([load, ...refreshes]);
    expect(catalogue.queries).toEqual(['?&page_size=12&page_number=0', '?&page_size=12&page_number=0']);
    expect(prov.list).toHaveLength(1);
  });
});

describe('DrugsProv failures', () => {
  // The page number moves on only after a success, so page 1 is asked for twice and no products
  // are skipped: 8 + 8 = 16.
  it('keeps the list and the paging after a failed page, so the next load asks for the same page', async () => {
    catalogue.answer({ drugs: products(8), totalDrugs: 20 }, serviceFailure('No connection'), { drugs: products(8), totalDrugs: 20 });
    const prov = holder();
    await prov.getDrugs();
    // A failed load resolves rather than rejects, so callers learn of the failure from
    // `errorMessage`.
    await expect(prov.getDrugs()).resolves.toBeUndefined();
    expect(prov.errorMessage).toBe('No connection');
    expect(prov.list).toHaveLength(8);
    expect(prov.searchRequest.pageNumber).toBe(1);
    expect(prov.scrollHasNext).toBe(true);
    expect(prov.isLoading).toBe(false);
    await prov.getDrugs();
    expect(catalogue.queries.slice(1)).toEqual(['?&page_size=12&page_number=1', '?&page_size=12&page_number=1']);
    expect(prov.errorMessage).toBe('');
    expect(prov.list).toHaveLength(16);
  });

  // Only the message of a `MyException` is meant for the viewer. The text of the `TypeError` must
  // not reach the screen.
  it('shows the general failure text, not a diagnostic, for an unexpected error', async () => {
    catalogue.answer(new TypeError('Cannot read properties of undefined'));
    const prov = holder();
    await prov.getDrugs();
    expect(prov.errorMessage).toBe(t('str_an_error_occurred_try_again'));
  });

  // The order id links a load to its report: one success, one failure with its message. The third
  // refresh carries no id and adds no record.
  it('reports whether the return home after an order loaded', async () => {
    catalogue.answer({ drugs: products(1), totalDrugs: 1 }, serviceFailure('Down'));
    const prov = holder();
    await prov.getDrugs({ isRefresh: true, orderId: 'ORD-1' });
    await prov.getDrugs({ isRefresh: true, orderId: 'ORD-2' });
    await prov.getDrugs({ isRefresh: true });
    expect(recording.firebaseAnalytics.logged).toEqual([
      { name: firebaseEventName('status_back_to_home_order_submitted_successfully_successful'), parameters: { orderId: 'ORD-1' } },
      { name: firebaseEventName('status_back_to_home_order_submitted_successfully_error'), parameters: { orderId: 'ORD-2', errorMessage: 'Down' } },
    ]);
  });
});

describe('DrugsProv return home after an order, superseded', () => {
  // The later refresh has no order id, yet the id given to the first must not be lost or reported
  // twice. Two queries are sent, and one record comes out.
  it('a refresh asked for while the order\'s load runs still reports that order, once', async () => {
    const first = pending<{ drugs: DrugModel[]; totalDrugs: number }>();
    catalogue.answer(first, { drugs: products(2), totalDrugs: 2 });
    const prov = holder();
    const afterOrder = prov.getDrugs({ isRefresh: true, orderId: 'ORD-7' });
    // The closing checkout refreshes the same list without an order.
    const plain = prov.getDrugs({ isRefresh: true });
    first.resolve({ drugs: products(1), totalDrugs: 1 });
    await Promise.all([afterOrder, plain]);
    expect(catalogue.queries).toHaveLength(2);
    expect(recording.firebaseAnalytics.logged).toEqual([
      { name: firebaseEventName('status_back_to_home_order_submitted_successfully_successful'), parameters: { orderId: 'ORD-7' } },
    ]);
  });
});

describe('DrugsProv details', () => {
  // Has just the fields the recommendation event reads from a cart line.
  const item = { drug: { id: 11, name: 'Panadol', nameAr: 'بانادول' }, warehouse: { name: 'Delta Stores' } };

  // The old product is cleared before the answer arrives, so a details view cannot show product 1
  // while product 2 loads. The checks right after the call run without awaiting it, so the
  // clearing has to happen synchronously.
  it('holds no product while the request runs, then the answered one', async () => {
    const answer = pending<{ drug: DrugModel; message: string | null }>();
    const old = DrugModel.fromJson({ id: 1 });
    const fresh = DrugModel.fromJson({ id: 2 });
    catalogue.details = () => answer.promise;
    const prov = holder();
    prov.drugDetails = old;
    const params = new DrugDetailsParams(2, 1, 7);
    const load = prov.getDrugDetails(true, params);
    expect(prov.drugDetails).toBeNull();
    expect(prov.isLoading).toBe(true);
    answer.resolve({ drug: fresh, message: null });
    await load;
    expect(prov.drugDetails).toBe(fresh);
    expect(prov.isLoading).toBe(false);
    expect(catalogue.detailCalls).toEqual([[true, params]]);
    // Without `isFromRecommend` and a cart line, a details load sends no analytics record.
    expect(recording.firebaseAnalytics.logged).toEqual([]);
  });

  // The service's message travels in `errorMessage` for both outcomes, so the successful record
  // carries 'Found' there. The failure also shows that the product found by the first call does
  // not remain in `drugDetails`.
  it('reports a recommendation asked for a cart line, with its outcome', async () => {
    const prov = holder();
    catalogue.details = async () => ({ drug: DrugModel.fromJson({ id: 11 }), message: 'Found' });
    await prov.getDrugDetails(true, new DrugDetailsParams(11, 1, 3), { isFromRecommend: true, item });
    catalogue.details = async () => {
      throw serviceFailure('Not offered');
    };
    await prov.getDrugDetails(true, new DrugDetailsParams(11, 1, 3), { isFromRecommend: true, item });
    expect(prov.errorMessage).toBe('Not offered');
    expect(prov.drugDetails).toBeNull();
    const common = { productsId: 11, productNameEnglish: 'Panadol', productNameArabic: 'بانادول', warehousesName: 'Delta Stores' };
    expect(recording.firebaseAnalytics.logged).toEqual([
      { name: 'status_recommend_successful', parameters: { ...common, status: 'success', errorMessage: 'Found' } },
      { name: 'status_recommend_error', parameters: { ...common, status: 'error', errorMessage: 'Not offered' } },
    ]);
  });
});

describe('DrugsProv closing', () => {
  // Disposing reports the search only for a text that was typed and not submitted. Typed 'abc'
  // with nothing submitted gives one event; 'abc' submitted, or no text at all, gives none.
  it.each([
    ['typed but not submitted', 'abc', '', [{ event: 'Search Product', properties: { 'Search Term': 'abc', From: 'Close Screen' } }]],
    ['submitted', 'abc', 'abc', []],
    ['never typed', '', '', []],
  ])('a search screen closed with a text %s', (_case, typed, submitted, expected) => {
    // Built directly instead of through `holder()`, because the test disposes it and the cleanup
    // would do so a second time.
    const prov = new DrugsProv({ getData: false, source: catalogue });
    prov.searchController.text = typed;
    prov.searchTerm = submitted;
    prov.dispose();
    expect(recording.mixpanel.tracked).toEqual(expected);
  });

  // Disposal falls between the request and its answer. The awaited load still completes, but its 3
  // products must not be written to the disposed holder.
  it('drops a page that arrives after the holder was disposed', async () => {
    const late = pending<{ drugs: DrugModel[]; totalDrugs: number }>();
    catalogue.answer(late);
    const prov = new DrugsProv({ getData: false, source: catalogue });
    const load = prov.getDrugs();
    prov.dispose();
    late.resolve({ drugs: products(3), totalDrugs: 3 });
    await load;
    expect(prov.list).toEqual([]);
  });
});
