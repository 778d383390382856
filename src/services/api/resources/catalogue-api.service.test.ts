/**
 * The catalogue calls against the stand-in service itself, started in this
 * process with its seeded demo world: real queries, real answers, real parsing.
 */
import { DrugsProv } from '../../../features/drugs/drugs-prov';
import { DrugDetailsParams, SearchRequest } from '../../models/search-request';
import { type TestService, startTestService } from '../../../../service/src/testing/start-test-service';
import { DEMO, DEMO_PASSWORD } from '../../../../service/src/testing/accounts';
import { overrideSettings } from '../../../config/settings';
import { LoginRequestModel } from '../../session/login-request-model';
import { currentUser, setCurrentUser } from '../../session/stored-user';
import { HttpClient } from '../http-client';
import { type Repository, apiProvider, createRepository } from '../repository';
import { nodeFetch } from '../test-support/fake-service';
import { freshSession } from '../test-support/session-fixture';
import { catalogueApi } from './catalogue-api';

/**
 * Started once and shared by the tests here, so whatever one test changes in the service stays for
 * the next; only the client side is renewed.
 */
let service: TestService;
let repository: Repository;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

// Runs after the service has started, because it needs `service.apiUrl`. Each test gets its own
// session and a repository that sends to that address.
beforeEach(() => {
  const session = freshSession();
  overrideSettings({ apiBaseUrl: service.apiUrl });
  repository = createRepository({ http: new HttpClient({ fetch: nodeFetch }), storedUser: session.storedUser });
  // The resource module goes through the app's one request layer; here it crosses a real socket.
  jest.spyOn(apiProvider, 'requestAPI').mockImplementation((...args) => repository.api.requestAPI(...args));
});

// Undoes the three things that outlive a test: the spy on the shared request layer, the settings
// override and the current user. A user left behind would turn the guest search into a search for
// that user's address.
afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings();
  setCurrentUser(undefined);
});

/**
 * The address is set after the login because `login` fills `selectedAddressId` from the previous
 * user, and with none it becomes null. It is changed on the current user in memory only and is not
 * saved again.
 */
async function logInWithAddress(addressId: number): Promise<void> {
  await repository.login(new LoginRequestModel(DEMO.individual.email, DEMO_PASSWORD));
  currentUser()!.selectedAddressId = addressId;
}

describe('catalogue calls against the stand-in service', () => {
  it('pages a guest search without offers', async () => {
    // Page numbers start at 0, so these are the first two pages.
    const first = await catalogueApi.getSearchDrugs(new SearchRequest('', 0));
    const second = await catalogueApi.getSearchDrugs(new SearchRequest('', 1));
    expect(first.drugs).toHaveLength(12);
    // A total above 12 means that the second page has something in it, without which the duplicate
    // check below would prove little.
    expect(first.totalDrugs).toBeGreaterThan(12);
    const ids = [...first.drugs, ...second.drugs].map((drug) => drug.id);
    // A set drops repeated ids, so equal sizes mean that no product appears twice within or across
    // the two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.drugs.every((drug) => drug.warehouses.length === 0)).toBe(true);
  });

  it('brings the offers for the selected delivery address and the details of one product', async () => {
    await logInWithAddress(DEMO.individual.addressId);
    const page = await catalogueApi.getSearchDrugs(new SearchRequest('', 0));
    // Not every product needs to have an offer, so the test looks for one that does and does not
    // rely on the first in the list.
    const offered = page.drugs.find((drug) => drug.warehouses.length > 0);
    expect(offered).toBeDefined();
    const details = await catalogueApi.getDrugDetails(true, new DrugDetailsParams(offered!.id));
    expect(details.drug.id).toBe(offered!.id);
    // Compares the ids in order, so the details must list the same warehouses in the same sequence
    // as the search page.
    expect(details.drug.warehouses.map((w) => w.id)).toEqual(offered!.warehouses.map((w) => w.id));

    const excluded = offered!.warehouses[0].id;
    // Asks for the same product with an amount of 1 and its first warehouse left out; the other
    // offers are not checked.
    const without = await catalogueApi.getDrugDetails(true, new DrugDetailsParams(offered!.id, 1, excluded));
    expect(without.drug.warehouses.map((w) => w.id)).not.toContain(excluded);
  });

  it('narrows the search by text and category', async () => {
    const all = await catalogueApi.getSearchDrugs(new SearchRequest('', 0));
    // A product can have a null category, so the sample must be one that can be filtered by.
    const sample = all.drugs.find((drug) => drug.category !== null)!;
    const byCategory = await catalogueApi.getSearchDrugs(new SearchRequest('', 0, sample.category!.id));
    // `every` is true for an empty list, so without this line a search that found nothing would
    // pass the next check.
    expect(byCategory.drugs.length).toBeGreaterThan(0);
    expect(byCategory.drugs.every((drug) => drug.category?.id === sample.category!.id)).toBe(true);
    // The name is encoded before it goes in, so that a space or an ampersand in it cannot break up
    // the query.
    const byName = await catalogueApi.getSearchDrugs(new SearchRequest(encodeURIComponent(sample.name), 0));
    expect(byName.drugs.map((drug) => drug.id)).toContain(sample.id);
  });

  it('fills the search holder page by page and reports a missing product as a message', async () => {
    const prov = new DrugsProv({ getData: false });
    // The two calls are awaited in turn, so the second starts from the page number the first one
    // left. Afterwards the list is longer than one page of 12 and the number stands at 2.
    await prov.getDrugs();
    await prov.getDrugs();
    expect(prov.list.length).toBeGreaterThan(12);
    expect(prov.searchRequest.pageNumber).toBe(2);
    expect(prov.errorMessage).toBe('');

    // The call is expected to resolve even though the product is missing; the failure shows only
    // as null details and a filled `errorMessage`.
    await prov.getDrugDetails(false, new DrugDetailsParams(999999));
    expect(prov.drugDetails).toBeNull();
    expect(prov.errorMessage).not.toBe('');
    prov.dispose();
  });
});
