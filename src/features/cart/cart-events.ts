/** The analytics records of the cart views. */
import { EventModel, putErrorMessage, putWhenPresent } from '../../analytics/event-model';
import { withFirebaseForms } from '../../analytics/firebase-parameter-forms';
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

export const CartActionEventNames = {
  viewCart: 'action_view_cart',
  searchCart: 'action_search_cart',
  searchCartSuccessful: 'status_search_cart_successful',
  searchCartError: 'status_search_cart_error',
  clearSearchCart: 'action_clear_search_cart',
  clearSearchCartSuccessful: 'status_clear_search_cart_successful',
  clearSearchCartError: 'status_clear_search_cart_error',
  removeItem: 'action_remove_item_cart',
  removeItemSuccessful: 'status_remove_item_cart_successful',
  removeItemError: 'status_remove_item_cart_error',
  clearCart: 'action_clear_cart',
  clearCartSuccessful: 'status_clear_cart_successful',
  clearCartError: 'status_clear_cart_error',
  recommend: 'action_recommend',
  checkout: 'action_checkout',
  checkoutSuccessful: 'status_checkout_successful',
  checkoutError: 'status_checkout_error',
} as const;

/** What the events read of a cart line. */
export interface CartLineForEvents {
  id: number;
  quantity: number;
  drugPrice: number;
  totalDiscount: number;
  drug: {
    id: number;
    name: string;
    nameAr: string;
    productType: 'drugs' | 'cosmetics';
    category: { name?: string } | null;
  };
}

/** The unit price after discount, as the events report it. */
function finalPriceOf(line: CartLineForEvents): number {
  return line.drugPrice - (line.drugPrice * line.totalDiscount) / 100;
}

/** One cart line's properties, identified by `productId`. */
export function cartItemProperties(line: CartLineForEvents, productId: number = line.id): EventProperties {
  return {
    productId,
    productNameEnglish: line.drug.name,
    productNameArabic: line.drug.nameAr,
    productCategory: line.drug.category?.name ?? '',
    productType: line.drug.productType,
    productDiscount: line.totalDiscount,
    productOriginalPrice: line.drugPrice,
    productFinalPrice: finalPriceOf(line),
    quantityAdded: line.quantity,
  };
}

/** One cart line as an event record (the entries of "productsData"). */
export class CartItemEvent {
  constructor(readonly line: CartLineForEvents) {}

  toJson(): EventProperties {
    return cartItemProperties(this.line);
  }
}

/** "productsData": one property map per line (Firebase receives it in the form its limits keep). */
function productsData(lines: readonly CartLineForEvents[]): EventProperties[] {
  return lines.map((line) => new CartItemEvent(line).toJson());
}

/** The Firebase copy of a record carries its lists in the forms Firebase keeps; Mixpanel's copy whole. */
function forReceiver(properties: EventProperties, isFirebase: boolean): EventProperties {
  return isFirebase ? withFirebaseForms(properties) : properties;
}

/** What the checkout events read of the loaded cart. */
export interface CartForEvents {
  items: readonly CartLineForEvents[];
  totalPrice: string;
  totalAmount: number;
}

/** A checkout started from the cart, or the checkout screen's start-up outcome. */
export class CheckoutEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly cart: CartForEvents | null,
    readonly isFirebase = false,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = {
      productsData: productsData(this.cart?.items ?? []),
      cartTotal: this.cart?.totalPrice ?? 'null',
      totalNumberOfProducts: this.cart?.totalAmount ?? 0,
    };
    return forReceiver(putErrorMessage(properties, this.errorMessage), this.isFirebase);
  }
}

/** A cart search, and its outcome. */
export class SearchCartEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly searchTerm: string,
    readonly isFirebase = false,
    readonly results: readonly string[] | null = null,
    readonly numberOfResults: number | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = { searchTerm: this.searchTerm };
    if (this.results !== null) properties.searchResult = [...this.results];
    putWhenPresent(properties, 'numberOfResults', this.numberOfResults);
    return forReceiver(putErrorMessage(properties, this.errorMessage), this.isFirebase);
  }
}

/** Where a removal was made: inside a cart search or on the plain listing. */
export type RemovalSource = 'search cart' | 'cart listing';

/** Removing one line or clearing the cart, asked, confirmed or not, and its outcome. */
export class RemoveItemCartEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly items: readonly CartLineForEvents[],
    readonly single: boolean,
    readonly isConfirmed: boolean,
    readonly source: RemovalSource,
    readonly isFirebase = false,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    let properties: EventProperties;
    if (this.single) {
      const first = this.items[0];
      properties = first ? cartItemProperties(first, first.drug.id) : {};
      properties.status = this.isConfirmed ? 'removed' : 'not removed';
    } else {
      properties = { productsData: productsData(this.items) };
      properties.status = this.isConfirmed ? 'cleared' : 'not cleared';
    }
    properties.source = this.source;
    return forReceiver(putErrorMessage(properties, this.errorMessage), this.isFirebase);
  }
}
