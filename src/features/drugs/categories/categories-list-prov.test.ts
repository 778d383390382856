/*
 * Runs CategoriesListProv against a fake source whose answers are released by hand, so a test
 * decides which of two overlapping loads finishes first. Making a holder already requests page 0,
 * so the paging cases start from calls[0], and later requests append to the same array. A case
 * answers a call, waits for the holder to take it in, then reads its fields. The final table
 * checks categorySourceAfter, which needs no holder.
 */
import { MyException } from '../../../services/errors/my-exception';
import { CategoryModel } from '../../../services/models/category-model';
import { categorySourceAfter } from './category-actions';
import type { CategoriesSource } from '../../../services/api/resources/categories-api';
import { CategoriesListProv } from './categories-list-prov';
import { deferred, settle } from '../../../kit/testing/deferred';

/**
 * Ids count up from `from`, so page(3, 100) yields 100, 101 and 102, and the ids in a list show
 * which answer filled it.
 */
const page = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => new CategoryModel(from + index, `Category ${from + index}`, `قسم ${from + index}`, null));

/** A service whose pages the test hands out one call at a time. */
function source() {
  const calls: { page: number; answer: ReturnType<typeof deferred<CategoryModel[]>> }[] = [];
  const api: CategoriesSource = {
    getCategories: (pageNumber) => {
      const answer = deferred<CategoryModel[]>();
      calls.push({ page: pageNumber, answer });
      return answer.promise;
    },
  };
  return { api, calls };
}

/** A holder on `source()` whose first page of 16 categories has arrived. */
async function withFirstPage() {
  const { api, calls } = source();
  const prov = new CategoriesListProv(api);
  // The constructor runs getCategories() up to its first await, so the request for page 0 is
  // already recorded here.
  calls[0].answer.resolve(page(16));
  await settle();
  return { prov, calls };
}

describe('CategoriesListProv paging', () => {
  // The holder compares the length with the page size by ===, so 17 ends paging just as 15 does.
  it.each([
    [16, true],
    [15, false],
    [17, false],
  ])('a first page of %i categories leaves another page possible: %s', async (count, hasNext) => {
    const { api, calls } = source();
    const prov = new CategoriesListProv(api);
    calls[0].answer.resolve(page(count));
    await settle();
    expect([prov.hasNextPage, prov.pageNumber, prov.categories.length]).toEqual([hasNext, 1, count]);
  });

  it('asks for the same page again after a failed one, keeping what it has', async () => {
    const { prov, calls } = await withFirstPage();
    void prov.getCategories();
    calls[1].answer.reject(new MyException({ message: 'Service down', statusCode: 500 }));
    await settle();
    expect([prov.errorMessage, prov.pageNumber, prov.categories.length]).toEqual(['Service down', 1, 16]);
    void prov.getCategories();
    // pageNumber moves on only after a success, so the retry asks for page 1 again, not 2.
    expect(calls.map((call) => call.page)).toEqual([0, 1, 1]);
  });

  it('a refresh while a page loads replaces that load: its answer is dropped and page 0 comes again', async () => {
    const { prov, calls } = await withFirstPage();
    void prov.getCategories();
    const refreshed = prov.refresh();
    // refresh() clears isLoading before it calls getCategories(), whose guard would otherwise
    // return without a third request.
    expect(calls.map((call) => call.page)).toEqual([0, 1, 0]);
    calls[2].answer.resolve(page(3, 100));
    await refreshed;
    calls[1].answer.resolve(page(16, 17));
    await settle();
    expect(prov.categories.map((category) => category.id)).toEqual([100, 101, 102]);
    expect([prov.pageNumber, prov.hasNextPage, prov.isLoading]).toEqual([1, false, false]);
  });
});

  it('a replaced load that fails or ends first leaves the refresh alone: no error, still loading, no second request', async () => {
    const { prov, calls } = await withFirstPage();
    void prov.getCategories();
    const refreshed = prov.refresh();
    calls[1].answer.reject(new MyException({ message: 'Service down', statusCode: 500 }));
    await settle();
    // The old load's catch and finally both test isCurrent(), so it neither writes its error nor
    // clears the flag the refresh has set.
    expect([prov.errorMessage, prov.isLoading]).toEqual(['', true]);
    void prov.getCategories();
    expect(calls.map((call) => call.page)).toEqual([0, 1, 0]);
    calls[2].answer.resolve(page(16, 100));
    await refreshed;
    expect([prov.errorMessage, prov.pageNumber, prov.categories[0].id, prov.isLoading]).toEqual(['', 1, 100, false]);
  });

describe('the source a category tap records', () => {
  it.each([
    ['home', 'homeCategory'],
    ['categories', 'categories'],
    ['search', 'categories'],
  ])('from %s it is %s', (current, next) => {
    expect(categorySourceAfter(current)).toBe(next);
  });
});
