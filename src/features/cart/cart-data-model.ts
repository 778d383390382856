/** One page of the cart as the service answers it, with the cart's totals. */
import { asObject, listOf, optionalInt, requireList } from '../../services/models/json-fields';
import { CartItemModel } from './cart-item-model';

/**
 * A total in its text form: a text as it is, a number as its text. A missing
 * value, or an object or list (no total), reads as "null".
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'null';
}

export class CartDataModel {
  constructor(
    /** The cart's id, needed to delete lines and to check out. */
    readonly id: number | null,
    /** Lines matching the active cart search. */
    readonly totalFilteredAmount: number,
    /** Lines in the whole cart. */
    readonly totalAmount: number,
    /** The cart total after discounts, as the service wrote it. */
    readonly totalPrice: string,
    /** The cart total before discounts, as the service wrote it. */
    readonly originalPrice: string,
    readonly items: CartItemModel[],
    /** The page size the service used; 0 when it did not say. */
    readonly pgSize: number,
  ) {}

  /** "items" is required and every line must read; any line failing fails the page. */
  static fromJson(value: unknown): CartDataModel {
    const json = asObject(value, 'cart');
    return new CartDataModel(
      optionalInt(json, 'id') ?? null,
      optionalInt(json, 'total_filtered_amount') ?? 0,
      optionalInt(json, 'total_amount') ?? 0,
      textForm(json.total_price),
      textForm(json.original_price),
      listOf(requireList(json, 'items'), CartItemModel.fromJson, 'items'),
      optionalInt(json, 'pgSize') ?? 0,
    );
  }

  /** The same totals with other lines (pages loaded before put in front of a new page). */
  withItems(items: CartItemModel[]): CartDataModel {
    return new CartDataModel(
      this.id, this.totalFilteredAmount, this.totalAmount, this.totalPrice, this.originalPrice, items, this.pgSize,
    );
  }
}
