/**
 * The cart screen's lines, loaded page by page (one holder per opening of
 * the cart), and the deletion of one line or of the whole cart.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { SimpleEventModel } from '../../analytics/simple-event-model';
import { BaseProvider } from '../../kit/state/base-provider';
import { failureMessage } from '../../services/api/failures';
import { cartApi } from '../../services/api/resources/cart-api';
import { isJsonObject } from '../../services/models/json-fields';
import { readAnswer } from '../../services/api/read-answer';
import { TextController } from '../../kit/state/text-controller';
import { getNavigationSource } from '../main/navigation-source';
import { isBackFromStockUpdate, setBackFromStockUpdate } from './back-from-stock-update';
import { CartDataModel } from './cart-data-model';
import { CartEventNames, ViewCartEventModel } from './cart-events';
import type { CartItemModel } from './cart-item-model';
import { CART_PAGE_SIZE, type CartRequest } from '../../services/models/cart-request';

/** The next page loads once the list is scrolled this close to its end. */
export const CART_LOAD_MORE_DISTANCE = 400;

export interface CartListSource {
  /** One page, as the request layer yields it. */
  getCarts(request: CartRequest): Promise<unknown>;
  /** The deletion answer, as the request layer yields it. */
  deleteCartItems(addressId: number | null, cartId: number | null, itemId?: number | null): Promise<unknown>;
}

export interface CartListProvOptions {
  source?: CartListSource;
}

/** The "message" text of an answer, "" when it carries none. */
function messageOf(answer: unknown): string {
  return isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : '';
}

/** The page inside an answer: its "data" object, or the answer itself. */
function pageOf(answer: unknown): unknown {
  return isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : answer;
}

/**
 * The lines loaded so far followed by a new page's lines. A line that is
 * already listed (the same page read again, or a line that moved to a later
 * page while lines were removed) takes its new values in its old place
 * instead of being listed twice.
 */
export function mergeLines(loaded: readonly CartItemModel[], page: readonly CartItemModel[]): CartItemModel[] {
  const fresh = new Map(page.map((item) => [item.id, item]));
  const merged = loaded.map((item) => fresh.get(item.id) ?? item);
  const listed = new Set(loaded.map((item) => item.id));
  for (const item of page) {
    if (!listed.has(item.id)) {
      merged.push(item);
      listed.add(item.id);
    }
  }
  return merged;
}

/**
 * Whether another page may follow: a page as long as the page size the
 * service used (or, when it gave none, the size asked for). An empty page
 * always ends the paging.
 */
export function pageHasNext(lines: number, pgSize: number): boolean {
  if (lines === 0) return false;
  return lines >= (pgSize > 0 ? pgSize : CART_PAGE_SIZE);
}

/**
 * Whether the next page is wanted: the lines are scrolled this close to
 * their end, or they do not fill the list. A list at its top that is still
 * mounting the lines of its first page reports a shorter content than it
 * will have: that asks for nothing.
 */
export function nearTheEnd(remainingExtent: number, offset: number): boolean {
  if (remainingExtent < 0) return true;
  return offset > 0 && remainingExtent <= CART_LOAD_MORE_DISTANCE;
}

export class CartListProv extends BaseProvider {
  /** The cart search field. */
  readonly searchController = new TextController();
  /** The cart as loaded so far: the last page's totals and every line loaded, oldest first. */
  data: CartDataModel | null = null;
  /** Another page of the cart may exist (the cart's own flag, apart from the base's `scrollHasNext`). */
  hasNextPage = true;
  /** The clear-all control shows a spinner: until the first load succeeds and during a clear-all. */
  clearAllBusy = true;
  /** The cart had lines at the last load. */
  hasProducts = false;
  /** A checkout was opened from this cart and has not come back yet. */
  checkoutOpen = false;

  private readonly source: CartListSource;
  private opening = false;
  /** Set while a refresh moves the list back to the top. */
  private jumpingToTop = false;
  /** The load now running; a call made meanwhile waits for it instead of starting another. */
  private running: Promise<void> | null = null;

  constructor(
    readonly request: CartRequest,
    options: CartListProvOptions = {},
  ) {
    super();
    this.source = options.source ?? cartApi;
    void this.getCarts();
    this.scrollController.addListener(() => {
      if (this.jumpingToTop || !this.hasNextPage) return;
      if (nearTheEnd(this.scrollController.remainingExtent, this.scrollController.offset)) void this.getCarts();
    });
  }

  /**
   * Loads the next page, or the first one again after a refresh. A call made
   * while a load runs starts nothing and settles with that load. A failure
   * keeps the lines loaded before and the paging state and ends in
   * `errorMessage`.
   */
  getCarts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // A refresh asked for meanwhile (a new search) replaces the running load: that
    // load's answer is dropped when it comes, and the first page follows.
    if (this.running) {
      if (!isRefresh) return this.running;
      this.supersedeLoads();
      return this.running.then(() => this.getCarts({ isRefresh }));
    }
    // A deletion holds the flag too; its caller reloads once it is over.
    if (this.isLoading || this.isDisposed) return Promise.resolve();
    const run = this.load(isRefresh).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  /** "checkout" was pressed and waits for the cart's quantity changes and a fresh read before it opens. */
  get openingCheckout(): boolean {
    return this.opening;
  }
  set openingCheckout(value: boolean) {
    this.opening = value;
    this.notifyListeners();
  }

  private async load(isRefresh: boolean): Promise<void> {
    if (isRefresh) {
      this.successMessages = '';
      this.data = null;
      this.request.pageNumber = 0;
      if (this.scrollController.hasClients) {
        // The jump is no scroll towards the end: a short list would otherwise start
        // a second load of the first page before the refresh's own, doubling its lines.
        this.jumpingToTop = true;
        try {
          this.scrollController.scrollToTop(false);
        } finally {
          this.jumpingToTop = false;
        }
      }
    }
    this.errorMessage = '';
    this.isLoading = true;
    const load = this.startLoad();
    try {
      const answer = await this.source.getCarts(this.request);
      if (!load.isCurrent()) {
        // Replaced by a refresh, which starts as soon as this load settles.
        this.isLoading = false;
        return;
      }
      const page = readAnswer(() => CartDataModel.fromJson(pageOf(answer)));
      this.hasNextPage = pageHasNext(page.items.length, page.pgSize);
      if (this.hasNextPage) this.request.pageNumber += 1;
      const data = page.withItems(mergeLines(this.data?.items ?? [], page.items));
      this.data = data;
      this.successMessages = messageOf(answer);
      this.clearAllBusy = false;
      if (!this.hasProducts) {
        FirebaseAnalyticsViewModel.sendEvent(
          isBackFromStockUpdate()
            ? new SimpleEventModel(CartEventNames.backToCartStockSuccessful)
            : new ViewCartEventModel(CartEventNames.viewCartSuccessful, getNavigationSource(), data.totalAmount),
        );
        if (data.totalAmount > 0) this.hasProducts = true;
      }
      if (data.totalAmount === 0) this.hasProducts = false;
    } catch (error) {
      if (!load.isCurrent()) {
        this.isLoading = false;
        return;
      }
      const message = this.failWith(error);
      FirebaseAnalyticsViewModel.sendEvent(
        isBackFromStockUpdate()
          ? new SimpleEventModel(CartEventNames.backToCartStockError)
          : new ViewCartEventModel(CartEventNames.viewCartError, getNavigationSource(), null, message),
      );
    }
    if (isBackFromStockUpdate()) setBackFromStockUpdate(false);
    this.isLoading = false;
  }

  /**
   * Deletes the line `itemsId`, or clears the whole cart when none is given.
   * Resolves to the failure text, "" on success; `isDone` is set exactly when
   * this deletion succeeded.
   */
  async deleteItems(cartId: number | null, { itemsId }: { itemsId?: number | null } = {}): Promise<string> {
    const clearAll = itemsId === undefined || itemsId === null;
    this.isLoading = true;
    if (clearAll) this.clearAllBusy = true;
    this.errorMessage = '';
    this.successMessages = '';
    this.clearDone();
    try {
      const answer = await this.source.deleteCartItems(this.request.addressId, cartId, clearAll ? null : itemsId);
      this.successMessages = messageOf(answer);
      this.isDone = true;
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
    if (clearAll) this.clearAllBusy = false;
    return this.errorMessage;
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
