/** The payment methods a pharmacy's account allows. A missing or null flag is false. */
import { type JsonObject, asObject, optionalBool } from './json-fields';

/**
 * Both `fromJson` and `toJson` walk this table, so a new method needs an entry here and a class
 * field of the same name; `this[field]` stops compiling if the field is missing.
 */
export const PAYMENT_OPTION_KEYS = {
  cash: 'CASH_PAYMENT_TYPE',
  cheque: 'CHEQUE_PAYMENT_TYPE',
  debitCard: 'DEBIT_CARD_PAYMENT_TYPE',
  credit: 'CREDIT_PAYMENT_TYPE',
  bankTransfer: 'BANK_TRANSFER_PAYMENT_TYPE',
  stryve: 'STRYVE_PAYMENT_TYPE',
} as const;

type Flag = keyof typeof PAYMENT_OPTION_KEYS;

export class PaymentOptions {
  cash = false;
  cheque = false;
  debitCard = false;
  credit = false;
  bankTransfer = false;
  stryve = false;

  constructor(flags: Partial<Record<Flag, boolean>> = {}) {
    // The field initialisers have already run, so a flag left out stays false.
    Object.assign(this, flags);
  }

  static fromJson(value: unknown): PaymentOptions {
    const json = asObject(value, 'payment_options');
    const flags: Partial<Record<Flag, boolean>> = {};
    for (const [field, key] of Object.entries(PAYMENT_OPTION_KEYS) as [Flag, string][]) {
      // Absent and null both become false, while a text such as 'yes' throws inside `optionalBool`
      // before the fallback applies.
      flags[field] = optionalBool(json, key) ?? false;
    }
    return new PaymentOptions(flags);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of Object.entries(PAYMENT_OPTION_KEYS) as [Flag, string][]) {
      json[key] = this[field];
    }
    return json;
  }
}
