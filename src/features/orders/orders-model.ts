/**
 * An order as the service reports it, one ordered item of it, and the fixed
 * table from an order's status to its translation key, icon and colour.
 */
import { colors } from '../../kit/theme/colors';
import { tk } from '../../i18n/translator';
import {
  type JsonObject,
  JsonTypeError,
  asList,
  asObject,
  describeKind,
  isJsonObject,
  listOf,
  optionalBool,
  optionalNumber,
  optionalObject,
  optionalText,
  requireText,
} from '../../services/models/json-fields';
import { parseIsoDateTime } from '../../utils/service-date-times';
import { fun } from '../../utils/fun';
import { isRealText } from '../../utils/number-text';
import { RoundModel } from '../checkout/round-model';
import { DrugModel } from '../../services/models/drug-model';
import { WarehouseModel } from '../../services/models/warehouse-model';


/** A value whose text form is a number (a number, or a text holding one); absent is `fallback`. */
function numberLike(json: JsonObject, key: string, fallback: number | null): number | null {
  // NaN and Infinity pass neither test and end at the throw. Text is trimmed and must pass
  // isRealText before Number() sees it, because Number() would turn a word such as "free" into NaN
  // instead of failing. " 90.5 " becomes 90.5.
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && isRealText(value.trim())) return Number(value.trim());
  throw new JsonTypeError(`"${key}" should hold a number, found ${describeKind(value)}`);
}

/** The first of two integer keys that is present; a record without either fails. */
function intOfEither(json: JsonObject, first: string, second: string): number {
  // Only an absent or null first key lets the second be tried. A first key of the wrong kind fails
  // at once: { amount: "3", quantity: 3 } throws about "amount" and does not fall back to 3, and
  // so does an amount of 2.5.
  for (const key of [first, second]) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new JsonTypeError(`"${key}" should be an integer, found ${describeKind(value)}`);
  }
  throw new JsonTypeError(`"${first}" or "${second}" is required`);
}

/** One ordered item. */
export class Detail {
  constructor(
    readonly drug: DrugModel,
    /** The ordered quantity. */
    readonly amount: number,
    readonly finalPrice: number,
    readonly originalPrice: number,
    readonly warehouse: WarehouseModel | null,
  ) {}

  /**
   * Reading is all or nothing: a bad drug, quantity or price throws, and no half-filled item comes
   * out.
   */
  static fromJson(value: unknown): Detail {
    const json = asObject(value, 'order detail');
    const drug = DrugModel.fromJson(asObject(json.drug, 'drug'));
    const amount = intOfEither(json, 'amount', 'quantity');
    // Called for its check alone. An item with "amount" but neither "original_amount" nor
    // "quantity" is refused here.
    intOfEither(json, 'original_amount', 'quantity');
    // Tested against undefined and null rather than for truth, so a price of 0 is kept as 0. With
    // no price, a total_price of "90.5" gives 90.5, and with neither key the final price is 0.
    const finalPrice = json.price !== undefined && json.price !== null
      ? numberLike(json, 'price', 0)
      : numberLike(json, 'total_price', 0);
    const originalPrice = optionalNumber(json, 'original_price') ?? 0;
    optionalBool(json, 'in_stock');
    const warehouse = optionalObject(json, 'warehouse');
    return new Detail(drug, amount, finalPrice ?? 0, originalPrice, warehouse ? WarehouseModel.fromJson(warehouse) : null);
  }

  /**
   * These keys differ from the ones fromJson reads, so the result cannot be fed back into it. An
   * item without a warehouse still has all eight keys, with null for the two warehouse ones.
   */
  toJson(): JsonObject {
    return {
      'Product Id': this.drug.id,
      'Product Name': this.drug.name,
      'Product Price': this.drug.price,
      'Warehouse Id': this.warehouse?.id ?? null,
      'Warehouse Name': this.warehouse?.name ?? null,
      'Product Quantity': this.amount,
      'Total Price': this.originalPrice,
      'Final Price': this.finalPrice,
    };
  }
}

export interface StatusStyle {
  key: string;
  icon: string;
  color: string;
}

const CART_CHECK = 'assets/icons/ic_shopping_cart_check.png';
const GREEN = '#00D3A7';
const BLUE = '#0634C9';
const GREY = colors.disabled;

/** Compared exactly, in this order; anything else takes the last row. */
const STATUS_TABLE: readonly [string, StatusStyle][] = [
  ['ACTIVE', { key: tk('active'), icon: CART_CHECK, color: GREEN }],
  ['SUBMITTED', { key: tk('submitted'), icon: CART_CHECK, color: GREEN }],
  ['UPDATED', { key: tk('updated'), icon: CART_CHECK, color: GREEN }],
  ['IN_PROGRESS', { key: tk('in_progress'), icon: 'assets/icons/ic_box_alt.png', color: BLUE }],
  ['DELIVERED', { key: tk('delivered'), icon: 'assets/icons/ic_check.png', color: GREY }],
  ['PARTIALLY_DELIVERED', { key: tk('partially_delivered'), icon: CART_CHECK, color: GREEN }],
  ['RETURNED', { key: tk('returned'), icon: CART_CHECK, color: GREEN }],
  ['READY_FOR_DELIVERY', { key: 'Ready_for_delivery', icon: 'assets/icons/ic_vector.png', color: BLUE }],
  ['WAITING_FOR_REVIEW', { key: 'Waiting_for_review', icon: CART_CHECK, color: GREEN }],
];
/**
 * Shares icon and colour with SUBMITTED, so only the key tells an unknown status apart.
 */
const DEFAULT_STATUS: StatusStyle = { key: tk('default'), icon: CART_CHECK, color: GREEN };

/**
 * The case of the letters counts: "delivered" matches no row and gets the default. The row's own
 * object is returned, not a copy, so a caller must not change it.
 */
export function statusStyleOf(status: string): StatusStyle {
  return STATUS_TABLE.find(([name]) => name === status)?.[1] ?? DEFAULT_STATUS;
}

/**
 * A subset of the statuses in the table, for code that branches on one. `submitted` is also what
 * Orders.fromJson takes for an order without a status.
 */
export const OrderStatus = {
  submitted: 'SUBMITTED',
  inProgress: 'IN_PROGRESS',
  readyForDelivery: 'READY_FOR_DELIVERY',
  delivered: 'DELIVERED',
} as const;

/**
 * "Invalid Date" is the text JavaScript gives for a Date without a valid time, so it counts as no
 * time at all. Any other text that does not parse throws and makes the whole order unreadable.
 */
function submittedAtOf(json: JsonObject): Date | null {
  const text = optionalText(json, 'submitted_at');
  if (text === undefined || text === 'Invalid Date') return null;
  const parsed = parseIsoDateTime(text);
  if (!parsed) throw new JsonTypeError('"submitted_at" should be an ISO date-time, found another text');
  return parsed.date;
}

/**
 * `status` keeps the service's text as it came, even one the table does not know. The getters look
 * its style up on each call.
 */
export class Orders {
  constructor(
    readonly id: string,
    readonly status: string,
    /** A payment type name ("CASH", "DEBIT_CARD", "CREDIT", "STRYVE"), or null. */
    readonly paymentType: string | null,
    readonly totalPrice: number,
    readonly submittedAt: Date | null,
    readonly details: Detail[],
    readonly round: RoundModel | null,
    /** The points the order earned; null when the service did not say. */
    readonly points: number | null,
  ) {}

  /**
   * Of the order's own fields only `id` is required: { id: "A1" } reads as a SUBMITTED order with
   * total 0, no details and null for the rest. A field that is present but malformed throws, apart
   * from `points`.
   */
  static fromJson(value: unknown): Orders {
    const json = asObject(value, 'order');
    const id = requireText(json, 'id');
    const status = optionalText(json, 'status') ?? OrderStatus.submitted;
    const paymentType = optionalText(json, 'payment_type') ?? null;
    const totalPrice = numberLike(json, 'total_price', 0) ?? 0;
    // The value is not kept, but a total_original_price that is no number still fails the order.
    numberLike(json, 'total_original_price', 0);
    const submittedAt = submittedAtOf(json);
    const detailsJson = json.details;
    // Detail.fromJson is handed over as a bare function. That works because it names its class and
    // does not use `this`.
    const details = detailsJson === undefined || detailsJson === null ? [] : listOf(asList(detailsJson, 'details'), Detail.fromJson, 'details');
    const round = optionalObject(json, 'round');
    // Read forgivingly: a points value that is no number means no points banner, not an unreadable order.
    const points = fun.getNullableDouble(json.points);
    return new Orders(id, status, paymentType, totalPrice, submittedAt, details, round ? RoundModel.fromJson(round) : null, points);
  }

  /**
   * Gives a translation key, not text to display.
   */
  getOrderStatus(): string {
    return statusStyleOf(this.status).key;
  }

  getOrderIcon(): string {
    return statusStyleOf(this.status).icon;
  }

  getOrderColor(): string {
    return statusStyleOf(this.status).color;
  }
}

/** A JSON list of order objects, in order. */
export function ordersFromJson(list: unknown): Orders[] {
  // The label with its index is built only for an item that is no object, so the error can name
  // its place, such as orders[2]. One unreadable order fails the whole list.
  return asList(list, 'orders').map((item, index) => Orders.fromJson(isJsonObject(item) ? item : asObject(item, `orders[${index}]`)));
}
