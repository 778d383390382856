/** One wholesale warehouse's offer of one product, for the address the catalogue was asked for. */
import { type JsonObject, JsonTypeError, asObject, optionalInt, optionalNumber, optionalText, requireInt } from './json-fields';
import { fun } from '../../utils/fun';
import { isDecimalText } from '../../utils/number-text';

/** The selling price: a JSON number, or a text holding a decimal number; absent or null is 0. */
function readPrice(json: JsonObject): number {
  const value = json.price;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!isDecimalText(text)) throw new JsonTypeError('"price" should be a decimal number, found another text');
    return Number(text);
  }
  return optionalNumber(json, 'price') ?? 0;
}

export class WarehouseModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameAr: string,
    /** Percent: 10 means 10 %. */
    public discount: number,
    /** The warehouse's selling price (the offer price). */
    public price: number,
    /** 0 when not given. */
    readonly availableStock: number,
    /** 0 when not given. */
    readonly maxQty: number,
    /** The quantity of this offer already in the cart of the selected address. */
    public cartQuantity: number,
  ) {}

  /** The id is required; every other key may be absent or null. */
  static fromJson(value: unknown): WarehouseModel {
    const json = asObject(value, 'warehouse');
    return new WarehouseModel(
      requireInt(json, 'id'),
      optionalText(json, 'name') ?? '',
      optionalText(json, 'name_ar') ?? '',
      optionalNumber(json, 'discount') ?? 0,
      readPrice(json),
      optionalInt(json, 'available_stock') ?? 0,
      optionalInt(json, 'max_qty') ?? 0,
      optionalInt(json, 'cart_quantity') ?? 0,
    );
  }

  /** The name in the current language. */
  get displayName(): string {
    return fun.isAr() ? this.nameAr : this.name;
  }

  /** For diagnostics only. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, name_ar: this.nameAr };
  }
}

/**
 * The most one order may hold of an offer: the smaller of its stock and its
 * per-order maximum, each counted only when given (above 0); 0 when neither
 * is, meaning no limit is known. The quantity control and "order again" both
 * bound quantities by it.
 */
export function offerLimit(warehouse: WarehouseModel | null): number {
  if (!warehouse) return 0;
  const limits = [warehouse.availableStock, warehouse.maxQty].filter((limit) => limit > 0);
  return limits.length === 0 ? 0 : Math.min(...limits);
}
