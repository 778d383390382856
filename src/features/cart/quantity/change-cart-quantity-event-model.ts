/** The analytics of one quantity change: the product, both quantities, the prices and where it happened. */
import { EventModel, putErrorMessage } from '../../../analytics/event-model';
import type { EventProperties } from '../../../platform/ports';
import type { DrugModel } from '../../../services/models/drug-model';
import type { ChangeQuantityTypeEnum } from '../../../services/models/search-request';

/**
 * Names come in pairs: an `action_` name for the attempt and `status_` names for its outcome, once
 * for adding to the cart and once for editing a quantity already there. `as const` keeps each
 * value a literal type.
 */
export const QuantityEventNames = {
  addToCart: 'action_add_to_cart',
  editQuantityCart: 'action_edit_quantity_cart',
  addToCartSuccessful: 'status_add_to_cart_successful',
  addToCartError: 'status_add_to_cart_error',
  editQuantityCartSuccessful: 'status_edit_quantity_cart_successful',
  editQuantityCartError: 'status_edit_quantity_cart_error',
} as const;

export interface ChangeCartQuantityFields {
  drug: DrugModel;
  newQuantity: number;
  oldQuantity: number;
  productDiscount: number;
  productFinalPrice: number;
  productOriginalPrice: number;
  type: ChangeQuantityTypeEnum;
  /** The stock limit of the offer (available stock, else the per-order limit). */
  stockQuantity: number;
  source: string;
  errorMessage?: string | null;
}

/**
 * The event name goes to the base class and never into the properties. `fields` is kept by
 * reference, so `toJson()` reports what the object holds when it is called, not when the event was
 * built.
 */
export class ChangeCartQuantityEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly fields: ChangeCartQuantityFields,
  ) {
    super(eventName);
  }

  /**
   * Flattens the drug into separate keys and sends both quantities as they are: a change from 1 to
   * 3 is reported as 1 and 3, with no difference computed. A drug without a category sends an
   * empty string.
   */
  toJson(): EventProperties {
    const f = this.fields;
    return putErrorMessage(
      {
        productId: f.drug.id,
        productNameEnglish: f.drug.name,
        productNameArabic: f.drug.nameAr,
        productCategory: f.drug.category?.name ?? '',
        productType: f.drug.productType,
        productDiscount: f.productDiscount,
        productOriginalPrice: f.productOriginalPrice,
        productFinalPrice: f.productFinalPrice,
        oldQuantity: f.oldQuantity,
        newQuantity: f.newQuantity,
        type: f.type,
        stockQuantity: f.stockQuantity,
        source: f.source,
      },
      f.errorMessage,
    );
  }
}
