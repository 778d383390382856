/**
 * The state behind every product list: the pages of a product search loaded
 * so far, the service's total, whether any warehouse serves the area, and the
 * one product whose details are open. Several instances live side by side
 * (the app-wide one, the home screen's, one per search screen).
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { MixpanelEventNames } from '../../analytics/shell-events';
import { BaseProvider } from '../../kit/state/base-provider';
import { type DrugDetailsAnswer, type DrugsPage, catalogueApi } from '../../services/api/resources/catalogue-api';
import { failureMessage } from '../../services/api/failures';
import { TextController } from '../../kit/state/text-controller';
import type { CategoryModel } from '../../services/models/category-model';
import type { DrugModel } from '../../services/models/drug-model';
import { DrugsEventNames, RecommendEventModel, type RecommendedItem, SucceedSubmissionEventModel } from './drugs-events';
import { type DrugDetailsParams, SearchRequest } from '../../services/models/search-request';

/** The two catalogue calls the holder makes. */
export interface CatalogueSource {
  getSearchDrugs(searchRequest: SearchRequest): Promise<DrugsPage>;
  getDrugDetails(includeAddress: boolean, params: DrugDetailsParams): Promise<DrugDetailsAnswer>;
}

/** Scrolled at least this far down, the list offers its back-to-top button. */
export const SCROLLED_OFFSET = 200;

/** The details of one product load apart from the pages: a newer details load supersedes only its own kind. */
const DETAILS_LOAD = 'details';

/** A page with more products than this lets the list ask for the next one. */
const HAS_NEXT_THRESHOLD = 6;

export interface DrugsProvOptions {
  category?: CategoryModel | null;
  /** Loads the first page at once. */
  getData?: boolean;
  source?: CatalogueSource;
}

export type OrderId = string | number;

export class DrugsProv extends BaseProvider {
  readonly category: CategoryModel | null;
  readonly searchController = new TextController();
  readonly searchRequest: SearchRequest;
  /** The last text submitted from the keyboard. */
  searchTerm = '';
  totalDrugs = 0;
  /** True while no product loaded since the last refresh has a warehouse offering it. */
  noWarehousesInArea = true;
  /** The product of the open details sheet; null while its request runs. */
  drugDetails: DrugModel | null = null;
  /** Why the last details request failed; "" while it runs or after it succeeded. */
  detailsErrorMessage = '';

  private products: DrugModel[] = [];
  private scrolled = false;
  private readonly source: CatalogueSource;
  /** A details load holds `isLoading`; dropping it gives the flag back. */
  private detailsPending = false;
  /** The request now holding `isLoading`. */
  private inFlight: Promise<void> | null = null;
  private queuedRefresh: Promise<void> | null = null;
  private queuedOrderId: OrderId | null = null;
  /** The order whose return home the running load reports, if any. */
  private loadingOrderId: OrderId | null = null;

  constructor(options: DrugsProvOptions = {}) {
    super();
    this.category = options.category ?? null;
    this.source = options.source ?? catalogueApi;
    this.searchRequest = new SearchRequest('', 0, this.category?.id ?? null);
    this.scrollController.addListener(this.onScroll);
    if (options.getData ?? true) void this.getDrugs();
  }

  /** All products of the pages loaded so far, in the service's order. */
  get list(): DrugModel[] {
    return this.products;
  }
  set list(value: DrugModel[]) {
    this.products = value;
    this.notifyListeners();
  }

  get isScrolled(): boolean {
    return this.scrolled;
  }
  set isScrolled(value: boolean) {
    if (this.scrolled === value) return;
    this.scrolled = value;
    this.notifyListeners();
  }

  /**
   * Loads the next page of the search, or the first page again with
   * `isRefresh`. A page load while another runs does nothing; a refresh asked
   * for then waits for it, drops its answer (it was for the old query) and
   * then starts from page 0. Never rejects: failures end in `errorMessage`.
   */
  async getDrugs(options: { isRefresh?: boolean; orderId?: OrderId | null } = {}): Promise<void> {
    const { isRefresh = false, orderId = null } = options;
    this.errorMessage = '';
    if (this.isLoading) {
      if (isRefresh) await this.refreshAfterRunningLoad(orderId);
      return;
    }
    if (this.isDisposed) return;
    if (isRefresh) {
      this.list = [];
      this.searchRequest.pageNumber = 0;
      this.noWarehousesInArea = true;
      this.scrolled = false;
      this.notifyListeners();
    }
    const run = this.loadPage(orderId);
    this.inFlight = run;
    await run;
  }

  /**
   * Loads one product into `drugDetails`. Only the answer of the newest
   * details request is applied: one asked for earlier (another product, a
   * sheet since closed) is dropped when it comes. Never rejects: failures end
   * in `errorMessage`.
   */
  async getDrugDetails(
    includeAddress: boolean,
    params: DrugDetailsParams,
    options: { isFromRecommend?: boolean; item?: RecommendedItem | null } = {},
  ): Promise<void> {
    const run = this.loadDetails(includeAddress, params, options.isFromRecommend ?? false, options.item ?? null);
    this.inFlight = run;
    await run;
  }

  /** The sheet or dialog showing the details closed: the answer still on its way is dropped. */
  dropDrugDetails(): void {
    this.supersedeLoads(DETAILS_LOAD);
    if (this.detailsPending) {
      this.detailsPending = false;
      this.isLoading = false;
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const typed = this.searchController.text;
    if (this.searchTerm !== typed) {
      // The user typed a search but left without submitting it.
      MixpanelViewModel.sendEvent(MixpanelEventNames.searchProduct, { 'Search Term': typed, From: 'Close Screen' });
    }
    this.scrollController.removeListener(this.onScroll);
    this.searchController.dispose();
    super.dispose();
  }

  private readonly onScroll = (): void => {
    const offset = this.scrollController.offset;
    if (offset >= SCROLLED_OFFSET) this.isScrolled = true;
    if (offset <= SCROLLED_OFFSET) this.isScrolled = false;
    if (this.isScrollCall()) void this.getDrugs();
  };

  private async loadPage(orderId: OrderId | null): Promise<void> {
    const load = this.startLoad();
    const isCurrent = (): boolean => load.isCurrent();
    this.loadingOrderId = orderId;
    this.isLoading = true;
    try {
      const page = await this.source.getSearchDrugs(this.searchRequest);
      if (!isCurrent()) return;
      if (this.noWarehousesInArea) this.noWarehousesInArea = page.drugs.every((drug) => drug.warehouses.length === 0);
      this.totalDrugs = page.totalDrugs;
      this.scrollHasNext = page.drugs.length > HAS_NEXT_THRESHOLD;
      this.searchRequest.pageNumber += 1;
      this.list = [...this.products, ...page.drugs];
      if (orderId !== null) {
        FirebaseAnalyticsViewModel.sendEvent(new SucceedSubmissionEventModel(DrugsEventNames.backToHomeSuccessful, orderId));
      }
    } catch (error) {
      if (!isCurrent()) return;
      this.failWith(error);
    } finally {
      if (isCurrent() && this.errorMessage !== '' && orderId !== null) {
        FirebaseAnalyticsViewModel.sendEvent(
          new SucceedSubmissionEventModel(DrugsEventNames.backToHomeError, orderId, this.errorMessage),
        );
      }
      this.isLoading = false;
    }
  }

  private async loadDetails(
    includeAddress: boolean,
    params: DrugDetailsParams,
    isFromRecommend: boolean,
    item: RecommendedItem | null,
  ): Promise<void> {
    const load = this.startLoad(DETAILS_LOAD);
    this.detailsErrorMessage = '';
    this.errorMessage = '';
    this.detailsPending = true;
    this.isLoading = true;
    this.drugDetails = null;
    const reportsRecommendation = item !== null && isFromRecommend;
    try {
      const answer = await this.source.getDrugDetails(includeAddress, params);
      // Another product was asked for since, or the sheet closed: this answer is not what it shows.
      if (!load.isCurrent()) return;
      this.drugDetails = answer.drug;
      if (reportsRecommendation) {
        FirebaseAnalyticsViewModel.sendEvent(
          new RecommendEventModel(DrugsEventNames.recommendSuccessful, item, true, answer.message),
        );
      }
    } catch (error) {
      if (!load.isCurrent()) return;
      this.detailsErrorMessage = failureMessage(error);
      this.errorMessage = this.detailsErrorMessage;
    } finally {
      // A superseded load leaves the flags to the load that replaced it (or to the drop that ended it).
      if (load.isCurrent()) {
        if (this.errorMessage !== '' && reportsRecommendation) {
          FirebaseAnalyticsViewModel.sendEvent(
            new RecommendEventModel(DrugsEventNames.recommendError, item, false, this.errorMessage),
          );
        }
        this.detailsPending = false;
        this.isLoading = false;
      }
    }
  }

  /** One refresh for every refresh asked for while a request runs; it starts once that request has ended. */
  private refreshAfterRunningLoad(orderId: OrderId | null): Promise<void> {
    this.supersedeLoads();
    // The superseded load no longer reports; the refresh replacing it reports its order.
    const superseded = this.loadingOrderId;
    this.loadingOrderId = null;
    if (orderId !== null) this.queuedOrderId = orderId;
    else if (superseded !== null) this.queuedOrderId ??= superseded;
    if (!this.queuedRefresh) {
      this.queuedRefresh = (async () => {
        while (this.isLoading && !this.isDisposed) {
          const running = this.inFlight;
          if (!running) break;
          await running;
          if (running === this.inFlight && this.isLoading) break;
        }
        this.queuedRefresh = null;
        const queuedOrderId = this.queuedOrderId;
        this.queuedOrderId = null;
        if (!this.isDisposed && !this.isLoading) await this.getDrugs({ isRefresh: true, orderId: queuedOrderId });
      })();
    }
    return this.queuedRefresh;
  }
}
