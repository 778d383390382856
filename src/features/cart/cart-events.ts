/** The analytics records of the cart views. */
import { EventModel, putErrorMessage, putWhenPresent } from '../../analytics/event-model';
import type { EventProperties } from '../../platform/ports';

export const CartEventNames = {
  viewCartSuccessful: 'status_view_cart_successful',
  viewCartError: 'status_view_cart_error',
  backToCartStockSuccessful: 'status_back_to_cart_stock_successful',
  backToCartStockError: 'status_back_to_cart_stock_error',
} as const;

/** The cart was shown (or failed to load) from `source`. */
export class ViewCartEventModel extends EventModel {
  constructor(
    eventName: string,
    /** The navigation source at the moment of the view. */
    readonly source: string,
    readonly numberOfProducts: number | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = { source: this.source };
    putWhenPresent(properties, 'numberOfProducts', this.numberOfProducts);
    return putErrorMessage(properties, this.errorMessage);
  }
}
