/*
 * Exercises the search field's actions with a real DrugsProv and SearchDebounce on fake timers.
 * The stubbed source records each request as query text, and the recording platform captures the
 * analytics events, so a test can compare both with what was typed, submitted or left behind.
 */
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import type { SearchRequest } from '../../services/models/search-request';
import { DrugsProv } from './drugs-prov';
import { submitSearch, typeSearchText } from './drugs-search-actions';
import { SearchDebounce } from './search-debounce';

let recording: RecordingPlatform;

function searchScreen() {
  const queries: string[] = [];
  const prov = new DrugsProv({
    getData: false,
    source: {
      getSearchDrugs: async (request: SearchRequest) => {
        // The query text is taken at the moment of the call because the holder reuses one request
        // object and raises its pageNumber after a successful answer. Storing the object would
        // show page 1 instead of 0.
        queries.push(request.toQuery());
        return { drugs: [], totalDrugs: 0 };
      },
      getDrugDetails: jest.fn(),
    },
  });
  return { prov, queries, debounce: new SearchDebounce() };
}

beforeEach(() => {
  recording = installRecordingPlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the search field', () => {
  // The waits of 999 ms add up to 1998 ms without a search, since typing "para" restarts the first
  // one. One more millisecond completes the second wait.
  it('searches once, one second after the last keystroke', async () => {
    const { prov, queries, debounce } = searchScreen();
    typeSearchText(prov, debounce, 'p');
    typeSearchText(prov, debounce, 'pa');
    jest.advanceTimersByTime(999);
    typeSearchText(prov, debounce, 'para');
    jest.advanceTimersByTime(999);
    expect(queries).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(queries).toEqual(['?&name=para&page_size=12&page_number=0']);
  });

  it('never searches after the screen is gone', async () => {
    const { prov, queries, debounce } = searchScreen();
    typeSearchText(prov, debounce, 'para');
    // Same order as the screen's cleanup. The disposed holder is a second barrier, since
    // searchItem returns at once for it.
    debounce.dispose();
    prov.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(queries).toEqual([]);
  });

  it('the search key searches at once, reports the submit, and the pending wait adds nothing', async () => {
    const { prov, queries, debounce } = searchScreen();
    typeSearchText(prov, debounce, 'vit c');
    debounce.cancel();
    await submitSearch(prov, prov.searchController.text);
    await jest.advanceTimersByTimeAsync(2000);
    expect(queries).toEqual(['?&name=vit%20c&page_size=12&page_number=0']);
    // Checked before the repeated submit below, which sends another event even though it starts no
    // search.
    expect(recording.mixpanel.tracked).toEqual([{ event: 'Search Product', properties: { 'Search Term': 'vit c', From: 'Field Submitted' } }]);
    // The same text again (a space included) is the search already shown.
    await submitSearch(prov, 'vit c');
    expect(queries).toHaveLength(1);
  });

  // Unencoded, "#" would cut off the rest of the query, page number included, and "+" would be
  // read back as a space. The host serves just to make the text parseable.
  it('sends "#", "+", "=" and "?" as typed, with the page still in the query', async () => {
    const { prov, queries } = searchScreen();
    await submitSearch(prov, 'a#b+c=d?');
    const url = new URL(`http://service/v2/drugs${queries[0]}`);
    expect(url.searchParams.get('name')).toBe('a#b+c=d?');
    expect(url.searchParams.get('page_number')).toBe('0');
  });

  // The holder compares the field's "abc" with searchTerm, still empty because nothing was
  // submitted, and reports the difference on dispose.
  it('reports a text typed but not submitted when the screen closes', () => {
    const { prov, debounce } = searchScreen();
    typeSearchText(prov, debounce, 'abc');
    debounce.dispose();
    prov.dispose();
    expect(recording.mixpanel.tracked).toEqual([{ event: 'Search Product', properties: { 'Search Term': 'abc', From: 'Close Screen' } }]);
  });
});
