/**
 * A delivery round: the window in which the orders of one delivery address
 * are collected until its closing moment, with the smallest accepted cart
 * total and the delivery time span. The service writes its date-times as
 * "yyyy-MM-dd HH:mm" without a zone; they are read as device-local time.
 */
import { parseServiceDateTime } from '../../utils/service-date-times';
import { fun } from '../../utils/fun';
import {
  type JsonObject,
  JsonTypeError,
  asObject,
  optionalInt,
  optionalText,
  requireText,
} from '../../services/models/json-fields';

/** Reads "yyyy-MM-dd HH:mm" as local time; anything else fails the read. */
export function parseRoundDateTime(text: string): Date {
  const date = parseServiceDateTime(text);
  if (date === null) throw new JsonTypeError(`"${text}" is no date-time of the form yyyy-MM-dd HH:mm`);
  return date;
}

function optionalDateTime(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  return text === undefined ? null : parseRoundDateTime(text);
}

export class RoundModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly nameAr: string,
    /** The last moment at which the round takes orders. */
    readonly endDate: Date | null,
    /** The smallest cart total the round accepts; none means no minimum. */
    readonly orderLimit: number | null,
    readonly deliveryStart: Date | null,
    readonly deliveryEnd: Date | null,
    readonly uuid: string,
  ) {}

  /** Fails (a `JsonTypeError`) on a missing name, a value of another type or a date that does not read. */
  static fromJson(value: unknown): RoundModel {
    const json = asObject(value, 'round');
    return new RoundModel(
      optionalInt(json, 'id') ?? null,
      requireText(json, 'name'),
      optionalText(json, 'name_ar') ?? '',
      optionalDateTime(json, 'end_date'),
      optionalInt(json, 'order_limit') ?? null,
      optionalDateTime(json, 'delivery_start'),
      optionalDateTime(json, 'delivery_end'),
      optionalText(json, 'uuid') ?? '',
    );
  }

  /** The name in the current language. */
  get displayName(): string {
    return fun.isAr() ? this.nameAr : this.name;
  }

  /** The same eight keys, with the date-times as dates. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      name_ar: this.nameAr,
      end_date: this.endDate,
      order_limit: this.orderLimit,
      delivery_start: this.deliveryStart,
      delivery_end: this.deliveryEnd,
      uuid: this.uuid,
    };
  }
}
