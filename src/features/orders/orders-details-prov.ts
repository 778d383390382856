/** One order loaded again from the service, grouped by warehouse. */
import { BaseProvider } from '../../kit/state/base-provider';
import { readAnswer } from '../../services/api/read-answer';
import { ordersApi } from '../../services/api/resources/orders-api';
import { orderAgainPressed } from './order-again';
import { OrderDetailsWarehouses } from './order-details-model';
import type { Orders } from './orders-model';

export interface OrderDetailsSource {
  getOrderDetailsWarehouses(orderId: string): Promise<unknown>;
}

/** Puts an order's drugs back into the cart and tells the user how it went. */
export type OrderAgainRun = (details: OrderDetailsWarehouses, language: 'en' | 'ar') => Promise<void>;

export class OrdersDetailsProv extends BaseProvider {
  details: OrderDetailsWarehouses | null = null;
  private lastOrderId: string | null = null;
  private orderingAgain = false;

  constructor(
    /** The order as the list knew it (for "order again" and the title). */
    readonly order: Orders | null = null,
    private readonly source: OrderDetailsSource = ordersApi,
    private readonly runOrderAgain: OrderAgainRun = orderAgainPressed,
  ) {
    super();
  }

  /** True while "order again" puts the drugs back; its button spins meanwhile. */
  get isOrderingAgain(): boolean {
    return this.orderingAgain;
  }

  /** "Order again" for the loaded order: one run at a time, further taps are ignored until it ends. */
  async orderAgain(language: 'en' | 'ar'): Promise<void> {
    const details = this.details;
    if (this.orderingAgain || details === null || this.isDisposed) return;
    this.setOrderingAgain(true);
    try {
      await this.runOrderAgain(details, language);
    } finally {
      this.setOrderingAgain(false);
    }
  }

  private setOrderingAgain(value: boolean): void {
    this.orderingAgain = value;
    this.notifyListeners();
  }

  /** Loads the order; ignored while loading. A failure ends in `errorMessage` (the screen offers a retry). */
  async getDetails(orderId: string): Promise<void> {
    if (this.isLoading || this.isDisposed) return;
    this.lastOrderId = orderId;
    this.errorMessage = '';
    this.isLoading = true;
    try {
      const answer = await this.source.getOrderDetailsWarehouses(orderId);
      this.details = readAnswer(() => OrderDetailsWarehouses.fromJson(answer));
    } catch (error) {
      this.failWith(error);
    }
    this.isLoading = false;
  }

  retry(): Promise<void> {
    return this.lastOrderId === null ? Promise.resolve() : this.getDetails(this.lastOrderId);
  }
}
