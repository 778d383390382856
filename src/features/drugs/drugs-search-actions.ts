/** What the search field does: a new search for a changed text, and the analytics of a submit. */
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { MixpanelEventNames } from '../../analytics/shell-events';
import type { DrugsProv } from './drugs-prov';
import type { SearchDebounce } from './search-debounce';
import { encodeSearchText } from '../../services/models/search-request';

/** Searches from page 0 again, unless the text is the one already searched. */
export async function searchItem(prov: DrugsProv, text: string): Promise<void> {
  if (prov.isDisposed) return;
  const encoded = encodeSearchText(text.trim());
  if (encoded === prov.searchRequest.name) return;
  prov.searchRequest.name = encoded;
  await prov.getDrugs({ isRefresh: true });
}

/** The keyboard's search key: reported once, which also silences the closing report for this text. */
export function trickSearchEvent(prov: DrugsProv, text: string): void {
  MixpanelViewModel.sendEvent(MixpanelEventNames.searchProduct, { 'Search Term': text, From: 'Field Submitted' });
  prov.searchTerm = text;
}

/** The keyboard's search key also searches at once instead of waiting for the pause. */
export async function submitSearch(prov: DrugsProv, text: string): Promise<void> {
  trickSearchEvent(prov, text);
  await searchItem(prov, text);
}

/** A keystroke: the field keeps the text, and the search runs once typing pauses. */
export function typeSearchText(prov: DrugsProv, debounce: SearchDebounce, text: string): void {
  prov.searchController.text = text;
  debounce.schedule(() => void searchItem(prov, prov.searchController.text));
}
