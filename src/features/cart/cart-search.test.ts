/*
 * Drives CartSearch on a real CartListProv whose source replays scripted answers, with fake timers
 * standing in for the one-second wait. Creating the list already starts a read, so the tests let
 * that settle before they type, search or cancel. What they then check is the query strings the
 * source received, the state left in the list and the analytics events the recording platform
 * logged.
 */
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { CartRequest } from '../../services/models/cart-request';
import { CartListProv } from './cart-list-prov';
import { CartSearch } from './cart-search';
import { cartPageJson } from './testing/cart-fixtures';

let platform: RecordingPlatform;

function listWith(...answers: (unknown | Error)[]) {
  const queries: string[] = [];
  const source = {
    getCarts: jest.fn(async (request: CartRequest): Promise<unknown> => {
      // Serialised at the time of the call, because CartSearch later changes the name on the
      // list's request.
      queries.push(request.toJson());
      const answer = answers.shift() ?? cartPageJson([1, 2]);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    deleteCartItems: jest.fn(async (): Promise<unknown> => ({})),
  };
  const list = new CartListProv(new CartRequest(9), { source });
  return { list, queries, source };
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installRecordingPlatform();
});
afterEach(() => jest.useRealTimers());

const names = () => platform.firebaseAnalytics.logged.map((event) => event.name);

describe('the cart search', () => {
  it('searches one second after the last keystroke, with the encoded text', async () => {
    const { list, queries } = listWith(cartPageJson([1, 2]), cartPageJson([2], { total_filtered_amount: 1 }));
    await jest.advanceTimersByTimeAsync(0);
    const search = new CartSearch(list);
    search.textChanged('a');
    await jest.advanceTimersByTimeAsync(600);
    search.textChanged('a b');
    // The second keystroke came at 600 ms and restarted the wait, so at 1599 ms only the initial
    // load has been sent; the next millisecond fires the search.
    await jest.advanceTimersByTimeAsync(999);
    expect(queries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(queries.at(-1)).toBe('?page_size=10&address_id=9&page_number=0&name=a%20b');
    expect(list.data?.items.map((item) => item.id)).toEqual([2]);
    expect(names().slice(-2)).toEqual(['action_search_cart', 'status_search_cart_successful']);
    expect(platform.firebaseAnalytics.logged.at(-1)?.parameters).toMatchObject({ searchTerm: 'a b', numberOfResults: 1, searchResult: 'Drug 2' });
  });

  it.each([
    ['#1000', '#1000'],
    ['c+', 'c+'],
    ['a&b=c', 'a&b=c'],
    ['بانادول ٥٠٠', 'بانادول ٥٠٠'],
  ])('sends %s so that the service reads it back as typed', async (typed, read) => {
    const { list, queries } = listWith();
    await jest.advanceTimersByTimeAsync(0);
    await new CartSearch(list).search(typed);
    // The host only makes the query parseable. Unencoded, "#1000" would move into the hash, "&"
    // would split the name and "+" would read back as a space.
    const url = new URL(`http://service/cart${queries.at(-1)}`);
    expect(url.searchParams.get('name')).toBe(read);
    expect([url.searchParams.get('address_id'), url.searchParams.get('page_number'), url.hash]).toEqual(['9', '0', '']);
  });

  it('"cancel" lists the whole cart again, and does nothing on an empty field', async () => {
    const { list, queries } = listWith();
    await jest.advanceTimersByTimeAsync(0);
    const search = new CartSearch(list);
    await search.clear();
    // The one query is the initial load.
    expect(queries).toHaveLength(1);
    search.textChanged('pan');
    await jest.advanceTimersByTimeAsync(1000);
    await search.clear();
    expect(queries.at(-1)).toBe('?page_size=10&address_id=9&page_number=0');
    expect(list.searchController.text).toBe('');
    expect(names().slice(-2)).toEqual(['action_clear_search_cart', 'status_clear_search_cart_successful']);
  });

  it('a failed search leaves no lines and an error for the retry, not an empty cart', async () => {
    const { list } = listWith(cartPageJson([1]), new MyException({ message: 'No connection', statusCode: 102 }));
    await jest.advanceTimersByTimeAsync(0);
    const search = new CartSearch(list);
    search.textChanged('x');
    await jest.advanceTimersByTimeAsync(1000);
    // The null data is also what makes CartSearch report the error event rather than the
    // successful one.
    expect(list.data).toBeNull();
    expect(list.errorMessage).toBe('No connection');
    expect(names().at(-1)).toBe('status_search_cart_error');
  });
});
