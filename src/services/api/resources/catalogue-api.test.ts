/*
 * Checks the URLs that the catalogue calls build and how their answers are read, without any
 * network. `answerWith` replaces `apiProvider.requestAPI`, so it has to run before the call under
 * test; it also empties `urls`, which then collects the requested addresses. The current user is
 * global state that decides whether an address joins the query, so the tests that depend on it set
 * it themselves and it is cleared after each one.
 */
import { DrugDetailsParams, SearchRequest } from '../../models/search-request';
import { ErrorCode, MyException } from '../../errors/my-exception';
import { setCurrentUser } from '../../session/stored-user';
import { loggedInUser } from '../test-support/session-fixture';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';
import { catalogueApi } from './catalogue-api';

/**
 * The warehouse price is text and is read as the number 12.5. The product's own price is stricter:
 * a row further down expects text there to be refused.
 */
const PRODUCT = { id: 11, name: 'Panadol', name_ar: 'بانادول', warehouses: [{ id: 3, price: '12.50' }] };

let urls: string[];
function answerWith(answer: unknown): void {
  urls = [];
  // These checks run inside the replaced call, so a wrong method or an unexpected body makes the
  // call reject, and the test then fails on its result.
  jest.spyOn(apiProvider, 'requestAPI').mockImplementation(async (_headers, url, body, type) => {
    expect(type).toBe(RequestType.get);
    expect(body).toBeUndefined();
    urls.push(url);
    return answer;
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentUser(undefined);
});

describe('catalogueApi.getSearchDrugs', () => {
  // Only a user with a selected address adds `&address=9`. A guest and a user whose selected
  // address is null ask for the same URL.
  it.each([
    ['a guest', undefined, ''],
    ['a user without a delivery address', loggedInUser({ selectedAddressId: null }), ''],
    ['a user with a delivery address', loggedInUser({ selectedAddressId: 9 }), '&address=9'],
  ])('asks for the page of %s', async (_case, user, addressPart) => {
    setCurrentUser(user);
    answerWith({ drugs: [PRODUCT], totalDrugs: 1 });
    const page = await catalogueApi.getSearchDrugs(new SearchRequest('abc', 0, 5));
    // Traced for `SearchRequest('abc', 0, 5)`: name abc, page 0 and category 5, with the fixed
    // page size of 12. The `?&` at the start is part of the expected text.
    expect(urls).toEqual([`${ApiEndPoints.urlDrugs}?&name=abc&page_size=12&page_number=0&category=5${addressPart}`]);
    expect(page.totalDrugs).toBe(1);
    expect(page.drugs[0].warehouses[0].price).toBe(12.5);
  });

  it('reads a page that came back as the whole envelope', async () => {
    // The same product is listed twice and both entries are kept; reading a page does not remove
    // duplicates.
    answerWith({ success: true, message: 'Here you are', data: { drugs: [PRODUCT, PRODUCT], totalDrugs: 2 } });
    const page = await catalogueApi.getSearchDrugs(new SearchRequest());
    expect(page.drugs).toHaveLength(2);
  });

  // A single unreadable product fails the whole page: the fourth row has a good product first, and
  // still no partial list comes back.
  it.each([
    ['no answer data', null],
    ['no product list', { totalDrugs: 0 }],
    ['no total', { drugs: [] }],
    ['a product with a warehouse without id', { drugs: [PRODUCT, { warehouses: [{ name: 'X' }] }], totalDrugs: 2 }],
    ['a product price as text', { drugs: [{ ...PRODUCT, price: '45' }], totalDrugs: 1 }],
  ])('turns an answer with %s into a translated data error', async (_case, answer) => {
    answerWith(answer);
    const failure = await catalogueApi.getSearchDrugs(new SearchRequest()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MyException);
    expect((failure as MyException).statusCode).toBe(ErrorCode.wrongDataType);
    // The message is meant for the screen, so the reader's technical wording must not show up in
    // it.
    expect((failure as MyException).message).not.toMatch(/should be|TypeError/);
  });
});

describe('catalogueApi.getDrugDetails', () => {
  // The address is added only if the flag is true and an address is selected, so rows one and two
  // ask for no query at all. The parts keep a fixed order of amount, excluded warehouse, address,
  // and a null amount is left out. When the address stands alone its `&` remains, giving
  // `?&address=9`.
  it.each([
    [false, 9, '', new DrugDetailsParams(11)],
    [true, null, '', new DrugDetailsParams(11)],
    [true, 9, '?&address=9', new DrugDetailsParams(11)],
    [false, 9, '?amount=1&exclude_warehouse=7', new DrugDetailsParams(11, 1, 7)],
    [true, 9, '?exclude_warehouse=7&address=9', new DrugDetailsParams(11, null, 7)],
    [true, 9, '?amount=1&exclude_warehouse=7&address=9', new DrugDetailsParams(11, 1, 7)],
  ])('with the address %p (selected %p) asks for "%s"', async (includeAddress, addressId, query, params) => {
    setCurrentUser(loggedInUser({ selectedAddressId: addressId }));
    answerWith(PRODUCT);
    await catalogueApi.getDrugDetails(includeAddress, params);
    expect(urls).toEqual([`${ApiEndPoints.urlDrugs}/11${query}`]);
  });

  // The message is null when the product arrives by itself, and is the envelope's text when there
  // is an envelope.
  it.each([
    ['the product itself', PRODUCT, null],
    ['an envelope with the product under "data"', { success: true, message: 'Offers found', data: PRODUCT }, 'Offers found'],
  ])('reads %s', async (_case, answer, message) => {
    answerWith(answer);
    const details = await catalogueApi.getDrugDetails(false, new DrugDetailsParams(11));
    expect(details.drug).toMatchObject({ id: 11, nameAr: 'بانادول' });
    expect(details.message).toBe(message);
  });

  it('turns a product that fails to read into a data error', async () => {
    // An id given as text is not converted; the read fails and surfaces as the same data error as
    // a bad search page.
    answerWith({ id: 'eleven' });
    await expect(catalogueApi.getDrugDetails(false, new DrugDetailsParams(11))).rejects.toMatchObject({
      statusCode: ErrorCode.wrongDataType,
    });
  });
});
