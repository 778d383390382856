/** The cart summary of one delivery address: its item count and total price. */
import { type JsonObject, asObject, optionalInt, optionalNumber } from './json-fields';

export class CartInfoModel {
  constructor(
    /** The cart badge count. */
    readonly totalItems: number = 0,
    readonly totalPrice: number = 0,
  ) {}

  /** "total", or "cartTotalItems" when "total" is missing; a key of another type fails the read. */
  static fromJson(value: unknown): CartInfoModel {
    const json = asObject(value, 'cart summary');
    const total = optionalInt(json, 'total');
    return new CartInfoModel(
      total ?? optionalInt(json, 'cartTotalItems') ?? 0,
      optionalNumber(json, 'cartTotalPrice') ?? 0,
    );
  }

  toJson(): JsonObject {
    return { total: this.totalItems, cartTotalPrice: this.totalPrice };
  }
}
