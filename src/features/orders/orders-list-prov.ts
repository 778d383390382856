/**
 * The pharmacy's orders, newest first, twelve at a time; the next page loads
 * when the list nears its end. Orders that arrive meanwhile push older ones
 * onto later pages, so an order already listed is not listed again.
 */
import { BaseProvider, type LoadTicket } from '../../kit/state/base-provider';
import { readAnswer } from '../../services/api/read-answer';
import { ordersApi } from '../../services/api/resources/orders-api';
import { asObject, isJsonObject } from '../../services/models/json-fields';
import { OrderFilterRequest } from './order-filter-request';
import { Orders, ordersFromJson } from './orders-model';

/** The next page loads once the list is scrolled this close to its end. */
export const ORDERS_LOAD_MORE_DISTANCE = 200;

export interface OrdersSource {
  /** One page, as the request layer yields it. */
  getOrders(query: string): Promise<unknown>;
}

interface OrdersPage {
  orders: Orders[];
  pgSize: number;
}

function readPage(answer: unknown): OrdersPage {
  const json = asObject(isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : answer, 'orders page');
  const orders = ordersFromJson(json.orders);
  const pgSize = json.pgSize;
  if (typeof pgSize !== 'number' || !Number.isFinite(pgSize)) throw new TypeError('"pgSize" should be a number');
  return { orders, pgSize };
}

export class OrdersListProv extends BaseProvider {
  orders: Orders[] = [];
  readonly filter = new OrderFilterRequest();
  hasNextPage = true;
  /** A pull-to-refresh is running. */
  refreshing = false;

  private readonly source: OrdersSource;

  constructor(options: { source?: OrdersSource; load?: boolean } = {}) {
    super();
    this.source = options.source ?? ordersApi;
    this.scrollController.addListener(() => {
      if (this.scrollController.remainingExtent <= ORDERS_LOAD_MORE_DISTANCE && this.hasNextPage) void this.getOrders();
    });
    if (options.load ?? true) void this.getOrders();
  }

  /** Loads the next page; does nothing while one loads. A failure keeps the page number for the next try. */
  async getOrders(): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    await this.loadPage(this.startLoad());
  }

  private async loadPage(load: LoadTicket): Promise<void> {
    this.errorMessage = '';
    this.isLoading = true;
    try {
      const answer = await this.source.getOrders(this.filter.toQuery());
      // A refresh replaced this load: its page belongs to the list as it was.
      if (!load.isCurrent()) return;
      const page = readAnswer(() => readPage(answer));
      this.hasNextPage = page.orders.length > 0 && page.orders.length >= page.pgSize;
      this.filter.pageNumber += 1;
      const listed = new Set(this.orders.map((order) => order.id));
      this.orders = [...this.orders, ...page.orders.filter((order) => !listed.has(order.id))];
    } catch (error) {
      if (!load.isCurrent()) return;
      this.failWith(error);
    }
    this.isLoading = false;
  }

  /**
   * Pull-to-refresh and retry: the list from its first page again. A page
   * still loading is replaced: its answer is dropped when it comes.
   */
  async refresh(): Promise<void> {
    if (this.isDisposed) return;
    const load = this.startLoad();
    this.refreshing = true;
    this.filter.pageNumber = 0;
    this.hasNextPage = true;
    const before = this.orders;
    this.orders = [];
    await this.loadPage(load);
    // A newer refresh took over and ends the refreshing itself.
    if (!load.isCurrent()) return;
    // A refresh that fails keeps what was listed rather than emptying the screen.
    if (this.errorMessage !== '' && this.orders.length === 0) this.orders = before;
    this.refreshing = false;
    this.notifyListeners();
  }
}
