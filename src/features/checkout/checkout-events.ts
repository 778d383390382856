/** The analytics records of the checkout and of the submitted order. */
import { EventModel, putErrorMessage } from '../../analytics/event-model';
import { Money } from '../../kit/price/money';
import type { EventProperties } from '../../platform/ports';
import type { AddressRequest } from '../../services/models/address-request';
import type { CartForEvents } from '../cart/cart-events';
import type { CheckoutRequest } from './checkout-request';

/**
 * `as const` keeps each value as a literal type. The values are what gets recorded: renaming a key
 * affects only code, while changing a value makes a different event.
 */
export const CheckoutEventNames = {
  paymentMethod: 'Payment Method',
  toKnowMoreStryve: 'to_know_more_stryve',
  submitOrder: 'action_submit_order',
  submitOrderSuccessful: 'status_submit_order_successful',
  submitOrderError: 'status_submit_order_error',
  submitOrderStockUpdate: 'action_submit_order_stock_update',
  backToCartStockUpdate: 'action_back_to_cart_stock_update',
  stockUpdateScreen: 'screen_stock_update_submit_order',
  orderSubmittedScreen: 'screen_order_submitted_successfully',
  backToHome: 'action_back_to_home_order_submitted_successfully',
} as const;

/** A tap on a payment method: whether it could be chosen, and which one. */
export class PaymentEventModel extends EventModel {
  /**
   * The event name is fixed here, so callers supply only the two properties.
   */
  constructor(
    readonly states: boolean,
    readonly paymentType: string,
  ) {
    super(CheckoutEventNames.paymentMethod);
  }

  toJson(): EventProperties {
    // The second key contains a space and capitals, unlike its field, and therefore has to be
    // mapped by hand.
    return { states: this.states, 'Payment Type': this.paymentType };
  }
}

/** A press of "submit order", or the outcome of the submission. */
export class SubmitOrderEventModel extends EventModel {
  /**
   * The caller passes the event name, so a press and its outcomes carry the same set of
   * properties; `errorMessage` stays null unless given.
   */
  constructor(
    eventName: string,
    readonly address: AddressRequest | null,
    readonly cart: CartForEvents & { originalPrice: string },
    readonly request: CheckoutRequest,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    // A missing address gives a null id and an empty text, and a missing payment method an empty
    // text. The saved amount is subtracted as `Money` and only then made a number: 120.50 before
    // and 100 after discount give 20.5.
    const properties: EventProperties = {
      addressId: this.address?.id ?? null,
      addressInfo: this.address?.toStringTwo() ?? '',
      paymentMethod: this.request.paymentMethod?.type ?? '',
      totalNumberOfProducts: this.cart.totalAmount,
      totalPriceAfterDiscount: this.cart.totalPrice,
      totalSavedAmount: Money.of(this.cart.originalPrice).minus(this.cart.totalPrice).toNumber(),
      totalPriceBeforeDiscount: this.cart.originalPrice,
    };
    return putErrorMessage(properties, this.errorMessage);
  }
}
