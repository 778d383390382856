/** One cart line: a quantity of one product from one warehouse. */
import {
  type JsonObject,
  JsonTypeError,
  asObject,
  optionalInt,
  optionalText,
  requireInt,
} from '../../services/models/json-fields';
import { DrugModel } from '../../services/models/drug-model';
import { WarehouseModel } from '../../services/models/warehouse-model';
import { isDecimalText } from '../../utils/number-text';

export const StockStatus = {
  outOfStock: 'OUT_OF_STOCK',
  lowOfStock: 'LOW_OF_STOCK',
} as const;

/** A JSON text holding a decimal number; absent or null reads as 0. */
function decimalText(json: JsonObject, key: string): number {
  const text = optionalText(json, key);
  if (text === undefined) return 0;
  if (!isDecimalText(text.trim())) throw new JsonTypeError(`"${key}" should hold a decimal number, found another text`);
  return Number(text.trim());
}

function requireObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

export class CartItemModel {
  constructor(
    /** The cart line id. */
    readonly id: number,
    /** Carries the line's own discount, price and quantity. */
    readonly warehouse: WarehouseModel,
    readonly drug: DrugModel,
    readonly quantity: number,
    /** Units missing or removed because of a stock change. */
    readonly differenceQuantity: number,
    /** The unit price before discount. */
    readonly drugPrice: number,
    /** Percent. */
    readonly totalDiscount: number,
    /** "OUT_OF_STOCK", "LOW_OF_STOCK", or anything else (or null) for available. */
    readonly stockStatus: string | null,
    /** A ready-made text from the service, shown as it is. */
    readonly stockMessage: string,
  ) {}

  /**
   * Id, warehouse and drug are required; a key holding another JSON type fails
   * the line. The line's discount, price and quantity are written into its
   * warehouse, so the quantity control of the line works from them.
   */
  static fromJson(value: unknown): CartItemModel {
    const json = asObject(value, 'cart item');
    const id = requireInt(json, 'id');
    const warehouse = WarehouseModel.fromJson(requireObject(json, 'warehouse'));
    const drug = DrugModel.fromJson(requireObject(json, 'drug'));
    const quantity = optionalInt(json, 'quantity') ?? 0;
    const differenceQuantity = optionalInt(json, 'difference_quantity') ?? 0;
    const drugPrice = decimalText(json, 'drug_price');
    const totalDiscount = decimalText(json, 'total_discount');
    const stockStatus = optionalText(json, 'stock_status') ?? null;
    const stockMessage = optionalText(json, 'stock_message') ?? 'in_stock';
    warehouse.discount = totalDiscount;
    warehouse.price = drugPrice;
    warehouse.cartQuantity = quantity;
    return new CartItemModel(
      id, warehouse, drug, quantity, differenceQuantity, drugPrice, totalDiscount, stockStatus, stockMessage,
    );
  }

  /** The unit price after discount. */
  get finalPrice(): number {
    return this.drugPrice - (this.drugPrice * this.totalDiscount) / 100;
  }

  /** The line total: the unit price after discount times the quantity. */
  get totalPrice(): number {
    return this.finalPrice * this.quantity;
  }

  get isOutOfStock(): boolean {
    return this.stockStatus === StockStatus.outOfStock;
  }

  get isLowOfStock(): boolean {
    return this.stockStatus === StockStatus.lowOfStock;
  }
}
