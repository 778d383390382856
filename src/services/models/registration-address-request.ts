/**
 * A branch address during registration. The ids of the user and the pharmacy
 * are texts here (the registration answers write them so) and are set from
 * the registration before each send.
 */
import {
  addressForSubmission,
  addressLine,
  addressWithContact,
  readFirstContact,
  readPlaceNames,
  readStreetParts,
  scalarText,
} from './address-request';
import { type JsonObject, asList, asObject, listOf, optionalInt, optionalList, optionalText } from './json-fields';

/** The sales representative id that stands for the free-text "other" choice. */
export const OTHER_SALES_REP_ID = -1;

export interface RegistrationAddressFields {
  id?: number;
  userId?: string;
  pharmacyId?: string;
  cityId?: number;
  cityName?: string;
  governmentName?: string;
  streetName?: string;
  buildingNumber?: number;
  landmark?: string;
  branchName?: string;
  contactName?: string;
  contactPhone?: string;
  salesRepId?: number;
  other?: string;
}

export class RegistrationAddressRequest implements RegistrationAddressFields {
  id?: number;
  userId?: string;
  pharmacyId?: string;
  cityId?: number;
  cityName?: string;
  governmentName?: string;
  streetName?: string;
  buildingNumber?: number;
  landmark?: string;
  branchName?: string;
  contactName?: string;
  contactPhone?: string;
  /** -1 means the free-text representative in `other`. */
  salesRepId?: number;
  other?: string;

  constructor(fields: RegistrationAddressFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RegistrationAddressRequest {
    const json = asObject(value, 'registration address');
    return new RegistrationAddressRequest({
      id: optionalInt(json, 'id'),
      pharmacyId: scalarText(json.pharmacy_id),
      cityId: optionalInt(json, 'city_id'),
      ...readPlaceNames(json),
      ...readStreetParts(json),
      branchName: optionalText(json, 'name'),
      ...readFirstContact(optionalList(json, 'contacts')),
      salesRepId: optionalInt(json, 'sales_rep_id'),
      other: optionalText(json, 'other'),
    });
  }

  /** The body that submits the address; "other" or "sales_rep_id" closes it. */
  toJsonRegistration(): JsonObject {
    const body: JsonObject = {
      user_id: this.userId ?? null,
      city_id: this.cityId ?? null,
      street_name: this.streetName ?? null,
      branch_name: this.branchName ?? null,
      building_number: this.buildingNumber ?? null,
      landmark: this.landmark ?? null,
      contact_person_name: this.contactName ?? null,
      contact_person_phone: this.contactPhone ?? null,
      pharmacy_id: this.pharmacyId ?? null,
    };
    if (this.salesRepId === undefined || this.salesRepId === null || this.salesRepId === OTHER_SALES_REP_ID) {
      body.other = this.other ?? null;
    } else {
      body.sales_rep_id = this.salesRepId;
    }
    return body;
  }

  /** The body that updates an address already submitted: its id first. */
  toJsonUpdateRegistration(): JsonObject {
    return { address_id: this.id ?? null, ...this.toJsonRegistration() };
  }

  toStringTwo(): string {
    return addressLine(this);
  }

  /** The text of a branch item in the registration list. */
  toString(): string {
    return addressWithContact(this);
  }

  submitString(): string {
    return addressForSubmission(this);
  }
}

export function registrationAddressRequestFromJson(list: unknown): RegistrationAddressRequest[] {
  return listOf(asList(list, 'addresses'), RegistrationAddressRequest.fromJson, 'addresses');
}
