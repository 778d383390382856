/**
 * Finds one order of the pharmacy by its id, through the pages of the orders
 * list (newest first): the tracking screen reached by its address has only
 * the id. `order` is set once found; `missing` when the list ends without it.
 */
import { BaseProvider } from '../../kit/state/base-provider';
import { OrdersListProv, type OrdersSource } from './orders-list-prov';
import type { Orders } from './orders-model';

/** An order this far back is not looked for (twelve orders a page). */
export const ORDER_FINDER_MAX_PAGES = 20;

export class OrderFinderProv extends BaseProvider {
  order: Orders | null = null;
  missing = false;
  private list: OrdersListProv;

  constructor(
    readonly orderId: string,
    private readonly source?: OrdersSource,
  ) {
    super();
    this.list = new OrdersListProv({ source, load: false });
  }

  /** Reads pages until the order shows; a failure keeps the pages read and says why. */
  async find(): Promise<void> {
    if (this.isLoading || this.isDisposed || this.order) return;
    this.errorMessage = '';
    this.isLoading = true;
    for (let page = 0; page < ORDER_FINDER_MAX_PAGES && !this.isDisposed; page++) {
      await this.list.getOrders();
      if (this.isDisposed) return;
      const found = this.list.orders.find((order) => order.id === this.orderId);
      if (found) {
        this.order = found;
        break;
      }
      if (this.list.errorMessage !== '') {
        this.failLike(this.list);
        break;
      }
      if (!this.list.hasNextPage) {
        this.missing = true;
        break;
      }
    }
    this.isLoading = false;
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
