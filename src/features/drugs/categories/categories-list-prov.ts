/**
 * The category list, page by page (16 a page). A refresh asked for while a
 * page loads replaces that load: its answer is dropped and paging starts
 * from page 0 again.
 */
import { BaseProvider } from '../../../kit/state/base-provider';
import { CATEGORIES_PAGE_SIZE, type CategoriesSource, categoriesApi } from '../../../services/api/resources/categories-api';
import type { CategoryModel } from '../../../services/models/category-model';

/** How near the end of the list the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;

export class CategoriesListProv extends BaseProvider {
  categories: CategoryModel[] = [];
  /** Another page may exist. */
  hasNextPage = true;
  /** The next page to ask for; pages count from 0. */
  pageNumber = 0;

  constructor(private readonly source: CategoriesSource = categoriesApi) {
    super();
    this.scrollController.addListener(this.onScroll);
    void this.getCategories();
  }

  /** The next page; nothing while one loads. A failed page is asked for again next time. */
  async getCategories(): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    const load = this.startLoad();
    this.errorMessage = '';
    this.isLoading = true;
    try {
      const page = await this.source.getCategories(this.pageNumber);
      if (!load.isCurrent()) return;
      this.hasNextPage = page.length === CATEGORIES_PAGE_SIZE;
      this.pageNumber += 1;
      this.categories = [...this.categories, ...page];
    } catch (error) {
      if (!load.isCurrent()) return;
      this.failWith(error);
    } finally {
      // A replaced load leaves the flag to the load that replaced it.
      if (load.isCurrent()) this.isLoading = false;
    }
  }

  /** Page 0 again; a load that runs now is dropped. */
  async refresh(): Promise<void> {
    this.supersedeLoads();
    this.categories = [];
    this.pageNumber = 0;
    this.hasNextPage = true;
    this.isLoading = false;
    await this.getCategories();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    super.dispose();
  }

  private readonly onScroll = (): void => {
    if (this.hasNextPage && this.scrollController.hasClients && this.scrollController.remainingExtent <= LOAD_MORE_DISTANCE) {
      void this.getCategories();
    }
  };
}
