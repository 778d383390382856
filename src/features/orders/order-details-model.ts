/** One order as its details call answers it: the totals and the ordered drugs grouped by warehouse. */
import { Money, discountPercent } from '../../kit/price/money';
import {
  type JsonObject,
  JsonTypeError,
  asObject,
  listOf,
  optionalNumber,
  optionalObject,
  optionalText,
  requireInt,
  requireList,
  requireText,
} from '../../services/models/json-fields';

/**
 * Takes fractions, zero and negative values as they are. A missing key, null, a numeric string
 * such as "12.5", NaN and the infinities all throw, so nothing is converted on the way in.
 */
function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(`"${key}" should be a number`);
  return value;
}

/** One ordered drug of a warehouse group. */
export class Drug {
  constructor(
    readonly drugId: number,
    readonly drugName: string,
    readonly drugNameAr: string,
    readonly drugPrice: number,
    readonly drugImageUrl: string | null,
    readonly drugDescription: string | null,
    readonly drugDescriptionAr: string | null,
    readonly drugActiveMaterial: string | null,
    readonly drugActiveMaterialDetails: string | null,
    /** The ordered quantity. */
    readonly drugOrderAmount: number,
    readonly drugWarehouseAmount: number,
    readonly drugWarehouseDiscount: number,
    readonly drugWarehousePrice: number,
    readonly price: number,
  ) {}

  /**
   * The constructor takes fourteen positional arguments, and neighbours often share a type, so two
   * swapped lines here would still compile: keep this order equal to the constructor's. `?? null`
   * folds an absent optional text into null, the one empty value the fields allow. The method is
   * handed to `listOf` unbound, so it must not use `this`.
   */
  static fromJson(value: unknown): Drug {
    const json = asObject(value, 'drug');
    return new Drug(
      requireInt(json, 'drug_id'),
      requireText(json, 'drug_name'),
      requireText(json, 'drug_name_ar'),
      requireNumber(json, 'drug_price'),
      optionalText(json, 'drug_image_url') ?? null,
      optionalText(json, 'drug_description') ?? null,
      optionalText(json, 'drug_description_ar') ?? null,
      optionalText(json, 'drug_active_material') ?? null,
      optionalText(json, 'drug_active_material_details') ?? null,
      requireInt(json, 'drug_order_amount'),
      requireInt(json, 'drug_warehouse_amount'),
      requireInt(json, 'drug_warehouse_discount'),
      requireNumber(json, 'drug_warehouse_price'),
      requireNumber(json, 'price'),
    );
  }

  /**
   * Writes the same keys `fromJson` reads, so a new field has to be added in the constructor,
   * there and here. Optional texts that are empty go out as null instead of being left out.
   */
  toJson(): JsonObject {
    return {
      drug_id: this.drugId,
      drug_name: this.drugName,
      drug_name_ar: this.drugNameAr,
      drug_price: this.drugPrice,
      drug_image_url: this.drugImageUrl,
      drug_description: this.drugDescription,
      drug_description_ar: this.drugDescriptionAr,
      drug_active_material: this.drugActiveMaterial,
      drug_active_material_details: this.drugActiveMaterialDetails,
      drug_order_amount: this.drugOrderAmount,
      drug_warehouse_amount: this.drugWarehouseAmount,
      drug_warehouse_discount: this.drugWarehouseDiscount,
      drug_warehouse_price: this.drugWarehousePrice,
      price: this.price,
    };
  }
}

/** One warehouse's share of an order. */
export class DetailWarehouses {
  constructor(
    readonly warehouseId: number,
    readonly warehouseName: string,
    readonly warehouseNameAr: string,
    readonly drugs: Drug[],
  ) {}

  /**
   * Reads the group's own fields first, then turns each entry of `drugs` into a `Drug`. Like
   * `Drug.fromJson` it is passed on unbound and names its class instead of `this`.
   */
  static fromJson(value: unknown): DetailWarehouses {
    const json = asObject(value, 'warehouse group');
    return new DetailWarehouses(
      requireInt(json, 'warehouse_id'),
      requireText(json, 'warehouse_name'),
      requireText(json, 'warehouse_name_ar'),
      listOf(requireList(json, 'drugs'), Drug.fromJson, 'drugs'),
    );
  }

  toJson(): JsonObject {
    return {
      warehouse_id: this.warehouseId,
      warehouse_name: this.warehouseName,
      warehouse_name_ar: this.warehouseNameAr,
      drugs: this.drugs.map((drug) => drug.toJson()),
    };
  }
}

/** A real number in its plain text form: 200 reads "200.0". */
export function realText(value: number): string {
  // Only whole numbers need the suffix: 12.5 already reads "12.5" through `String`.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Where the order goes, as the details answer names it. */
export interface OrderAddressInfo {
  id: number;
  firstLine: string;
  secondLine: string;
}

export class OrderDetailsWarehouses {
  constructor(
    readonly id: string,
    /** What the pharmacy pays. */
    readonly totalPrice: number,
    /** The amount before discounts. */
    readonly originalPrice: number,
    readonly details: DetailWarehouses[],
    readonly paymentType: string | null = null,
    readonly addressInfo: OrderAddressInfo | null = null,
  ) {}

  static fromJson(value: unknown): OrderDetailsWarehouses {
    const json = asObject(value, 'order details');
    const id = json.id === undefined || json.id === null ? 'null' : typeof json.id === 'string' ? json.id : String(json.id);
    requireText(json, 'status');
    requireInt(json, 'shippingFees');
    const paymentType = optionalText(json, 'paymentType') ?? null;
    const addressJson = optionalObject(json, 'addressInfo');
    let addressInfo: OrderAddressInfo | null = null;
    if (addressJson) {
      const second = addressJson.second_line;
      addressInfo = {
        id: requireInt(addressJson, 'id'),
        firstLine: requireText(addressJson, 'first_line'),
        secondLine: typeof second === 'string' ? second : '',
      };
      requireInt(addressJson, 'city_id');
    }
    return new OrderDetailsWarehouses(
      id.length > 64 ? id.slice(0, 64) : id,
      optionalNumber(json, 'totalPrice') ?? 0,
      optionalNumber(json, 'originalPrice') ?? 0,
      listOf(requireList(json, 'details'), DetailWarehouses.fromJson, 'details'),
      paymentType,
      addressInfo,
    );
  }

  /**
   * The saving: original less total, two decimals, computed exactly. An order
   * charged more than its original amount saved nothing: "0.00", never a
   * negative saving.
   */
  get discountAmount(): string {
    const saving = Money.of(this.originalPrice).minus(this.totalPrice);
    return (saving.isNegative() ? Money.zero : saving).toFixed(2);
  }

  /**
   * The saving in whole percent of the original, cut toward zero on exact
   * values (9 of 10 saves 10 %, not 9); "0.0" when nothing was saved. Without
   * an original amount there is no share to tell: 0.
   */
  get discount(): string {
    if (!Money.of(this.totalPrice).lessThan(this.originalPrice)) return '0.0';
    return String(discountPercent(this.totalPrice, this.originalPrice));
  }

  /** "(15%)  30.00". */
  get totalDiscount(): string {
    // Two spaces part the share from the amount, and no currency is added. Equal totals read
    // "(0.0%)  0.00".
    return `(${this.discount}%)  ${this.discountAmount}`;
  }
}
