/** A pharmacy of the profile, with its branch addresses, payment methods and credit. */
import { AddressRequest } from './address-request';
import {
  asObject,
  listOf,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalText,
  requireInt,
  requireList,
  requireText,
} from './json-fields';
import { PaymentOptions } from './payment-options';

/**
 * The `string & {}` part accepts any text while editors still suggest the two literals; `fromJson`
 * checks only that the value is a text.
 */
export type PharmacyType = 'Individual' | 'Chain' | (string & {});

export interface PharmacyFields {
  id: number;
  name: string;
  phone: string;
  whatsappNumber: string;
  landline: string;
  deleted: boolean;
  addresses: AddressRequest[];
  paymentOptions: PaymentOptions;
  pharmacyType: PharmacyType;
  /**
   * Null when absent, unlike `whatsappNumber` and `landline`, which fall back to an empty text.
   */
  ownerName: string | null;
  availableCreditLimit: number;
}

export class PharmacyModel implements PharmacyFields {
  id!: number;
  name!: string;
  phone!: string;
  whatsappNumber!: string;
  landline!: string;
  /** A pharmacy whose record lacks the flag counts as deleted. */
  deleted!: boolean;
  addresses!: AddressRequest[];
  paymentOptions!: PaymentOptions;
  pharmacyType!: PharmacyType;
  ownerName!: string | null;
  availableCreditLimit!: number;

  /**
   * The compiler cannot see `Object.assign` fill the fields, hence their `!` marks; the parameter
   * type is what forces a caller to supply them all.
   */
  constructor(fields: PharmacyFields) {
    Object.assign(this, fields);
  }

  /**
   * Builds the model only after the readers have passed, so a caller gets a whole pharmacy or an
   * exception. It names the class instead of using `this` because `ProfileModel` hands the method
   * to `listOf` unbound.
   */
  static fromJson(value: unknown): PharmacyModel {
    const json = asObject(value, 'pharmacy');
    // Read for their types only; nothing keeps them.
    requireInt(json, 'user_id');
    // Absence and null pass these optional reads, yet a `credit_percentage` of '2' or 2.5 fails
    // the whole pharmacy even though the value is dropped.
    optionalText(json, 'name_ar');
    optionalInt(json, 'credit_percentage');
    optionalNumber(json, 'total_credit_limit');
    // Absent or null gives undefined here and later a `PaymentOptions` with every flag false; a
    // list or a text throws.
    const paymentOptions = optionalObject(json, 'payment_options');
    return new PharmacyModel({
      id: requireInt(json, 'id'),
      name: requireText(json, 'name'),
      phone: requireText(json, 'phone'),
      whatsappNumber: optionalText(json, 'whatsapp_number') ?? '',
      landline: optionalText(json, 'landline') ?? '',
      deleted: optionalBool(json, 'deleted') ?? true,
      addresses: listOf(requireList(json, 'addresses'), AddressRequest.fromJson, 'addresses'),
      paymentOptions: paymentOptions ? PaymentOptions.fromJson(paymentOptions) : new PaymentOptions(),
      pharmacyType: requireText(json, 'pharmacy_type'),
      ownerName: optionalText(json, 'owner_name') ?? null,
      availableCreditLimit: optionalNumber(json, 'available_credit_limit') ?? 0,
    });
  }
}
