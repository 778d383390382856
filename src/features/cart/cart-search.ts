/**
 * The cart search: one second after the last keystroke the text is searched
 * (unless it is what is searched already), "cancel" clears it at once. Each
 * step is reported; the status events say what came back.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { encodeSearchText } from '../../services/models/search-request';
import { CartActionEventNames, SearchCartEventModel } from './cart-events';
import type { CartListProv } from './cart-list-prov';

export const CART_SEARCH_DEBOUNCE_MS = 1000;

/** The text as the cart query carries it (encoded as the product search encodes it); null for no search. */
export function encodeCartSearch(text: string): string | null {
  return text === '' ? null : encodeSearchText(text);
}

function send(event: (isFirebase: boolean) => SearchCartEventModel, toMixpanel: boolean): void {
  if (toMixpanel) MixpanelViewModel.sendEventModel(event(false));
  FirebaseAnalyticsViewModel.sendEvent(event(true));
}

function listedNames(list: CartListProv): string[] {
  return list.data?.items.map((item) => item.drug.name) ?? [];
}

export class CartSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly list: CartListProv) {}

  /** Every change of the field restarts the wait. */
  textChanged(text: string): void {
    this.list.searchController.text = text;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(this.list.searchController.text);
    }, CART_SEARCH_DEBOUNCE_MS);
  }

  /** The search the timer runs; also the keyboard's search key. */
  async search(text: string): Promise<void> {
    this.cancelTimer();
    const encoded = encodeCartSearch(text);
    if (encoded === this.list.request.name || (encoded === null && this.list.request.name === null)) return;
    send((isFirebase) => new SearchCartEventModel(CartActionEventNames.searchCart, text, isFirebase), true);
    this.list.request.name = encoded;
    await this.list.getCarts({ isRefresh: true });
    if (!this.list.data) {
      send((isFirebase) => new SearchCartEventModel(CartActionEventNames.searchCartError, text, isFirebase, null, null, this.list.errorMessage), false);
    } else {
      const data = this.list.data;
      send((isFirebase) => new SearchCartEventModel(CartActionEventNames.searchCartSuccessful, text, isFirebase, listedNames(this.list), data.totalFilteredAmount), false);
    }
  }

  /** "cancel": with text in the field, empties it and lists the whole cart again; otherwise nothing. */
  async clear(): Promise<void> {
    const text = this.list.searchController.text;
    if (text === '') return;
    this.cancelTimer();
    send((isFirebase) => new SearchCartEventModel(CartActionEventNames.clearSearchCart, text, isFirebase), true);
    this.list.searchController.text = '';
    this.list.request.name = null;
    await this.list.getCarts({ isRefresh: true });
    const key = this.list.data ? CartActionEventNames.clearSearchCartSuccessful : CartActionEventNames.clearSearchCartError;
    send((isFirebase) => new SearchCartEventModel(key, text, isFirebase, null, null, this.list.data ? null : this.list.errorMessage), false);
  }

  cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
  }
}
