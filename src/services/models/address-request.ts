/**
 * A branch address of a pharmacy: as the profile delivers it and as the add
 * and edit screens send it. Names of the city and the government are taken in
 * the language current when the record is read.
 */
import { fun } from '../../utils/fun';
import {
  type JsonObject,
  asObject,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalText,
  requireList,
} from './json-fields';

/** Street, building number and landmark, as read from their own keys and "first_line". */
export interface StreetParts {
  streetName?: string;
  buildingNumber?: number;
  landmark?: string;
}

const FIRST_LINE_SEPARATOR = ' , ';
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A text as it is, a number as its text; anything else (none, a flag, an
 * object or a list) is no text here and reads as undefined.
 */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * "first_line" joins street, building number and landmark with " , ". When
 * present as a text (or a number), its first part is the street; with three or more parts and a
 * numeric second part, the second and third replace building and landmark.
 */
export function applyFirstLine(json: JsonObject, parts: StreetParts): StreetParts {
  const firstLine = scalarText(json.first_line);
  if (firstLine === undefined) return parts;
  const pieces = firstLine.split(FIRST_LINE_SEPARATOR);
  const result: StreetParts = { ...parts, streetName: pieces[0] };
  if (pieces.length >= 3 && DECIMAL_INTEGER.test(pieces[1])) {
    result.buildingNumber = Number.parseInt(pieces[1], 10);
    result.landmark = pieces[2];
  }
  return result;
}

/** Street, building number and landmark from their own keys, overridden by "first_line". */
export function readStreetParts(json: JsonObject): StreetParts {
  return applyFirstLine(json, {
    streetName: optionalText(json, 'street_name'),
    buildingNumber: optionalInt(json, 'building_number'),
    landmark: optionalText(json, 'landmark'),
  });
}

/** City and government names from the nested "city" object, in the current language. */
export function readPlaceNames(json: JsonObject): { cityName?: string; governmentName?: string } {
  const city = optionalObject(json, 'city');
  if (!city) return {};
  const arabic = fun.isAr();
  const government = optionalObject(city, 'government');
  return {
    cityName: optionalText(city, arabic ? 'city_name_ar' : 'city_name'),
    governmentName: government
      ? optionalText(government, arabic ? 'gov_name_ar' : 'gov_name')
      : undefined,
  };
}

/** The first contact of a "contacts" list, when there is one. */
export function readFirstContact(contacts: unknown[] | undefined): {
  contactName?: string;
  contactPhone?: string;
} {
  if (!contacts || contacts.length === 0) return {};
  const first = asObject(contacts[0], 'contacts[0]');
  return { contactName: optionalText(first, 'name'), contactPhone: optionalText(first, 'phone') };
}

export interface AddressTextFields {
  buildingNumber?: number;
  streetName?: string;
  cityName?: string;
  governmentName?: string;
  landmark?: string;
  contactName?: string;
  contactPhone?: string;
}

const shown = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

/** Building, street, city, government and landmark on one line. */
export function addressLine(a: AddressTextFields): string {
  return `${shown(a.buildingNumber)} ${shown(a.streetName)}, ${shown(a.cityName)}, ${shown(a.governmentName)}, ${shown(a.landmark)}`;
}

/** The address line followed by the contact name and phone. */
export function addressWithContact(a: AddressTextFields): string {
  return `${addressLine(a)} \n${shown(a.contactName)}\n${shown(a.contactPhone)}`;
}

/** The layout of the order confirmation: street first, then the place, then the contact. */
export function addressForSubmission(a: AddressTextFields): string {
  return (
    `${shown(a.buildingNumber)} ${shown(a.streetName)}, ${shown(a.landmark)}\n` +
    `${shown(a.cityName)}, ${shown(a.governmentName)} \n\n` +
    `${shown(a.contactName)}\n${shown(a.contactPhone)}`
  );
}

export type AddressStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED' | (string & {});

export interface AddressRequestFields extends AddressTextFields {
  id?: number;
  pharmacyId?: number;
  cityId?: number;
  name?: string;
  branchOwner?: number;
  status?: AddressStatus;
  isWarehouse?: boolean;
  isVerified?: boolean;
}

export class AddressRequest implements AddressRequestFields {
  id?: number;
  pharmacyId?: number;
  cityId?: number;
  cityName?: string;
  governmentName?: string;
  streetName?: string;
  buildingNumber?: number;
  landmark?: string;
  /** The branch name. */
  name?: string;
  contactName?: string;
  contactPhone?: string;
  /** The id of the user who owns the branch; absent while nobody was invited. */
  branchOwner?: number;
  status?: AddressStatus;
  isWarehouse: boolean;
  /** The branch phone was confirmed by code. */
  isVerified: boolean;

  constructor(fields: AddressRequestFields = {}) {
    Object.assign(this, fields);
    this.isWarehouse = fields.isWarehouse ?? false;
    this.isVerified = fields.isVerified ?? false;
  }

  static fromJson(value: unknown): AddressRequest {
    const json = asObject(value, 'address');
    const contacts = requireList(json, 'contacts');
    return new AddressRequest({
      id: optionalInt(json, 'id'),
      pharmacyId: optionalInt(json, 'pharmacy_id'),
      cityId: optionalInt(json, 'city_id'),
      ...readPlaceNames(json),
      ...readStreetParts(json),
      name: optionalText(json, 'name'),
      ...readFirstContact(contacts),
      branchOwner: optionalInt(json, 'branch_owner'),
      status: optionalText(json, 'status'),
      isWarehouse: optionalBool(json, 'is_warehouse') ?? false,
      isVerified: optionalBool(json, 'is_verified') ?? false,
    });
  }

  /** The body that adds or edits an address of a chain pharmacy. */
  toJsonAddNew(): JsonObject {
    return { ...this.toJsonAddNewIndividual(), is_warehouse: this.isWarehouse };
  }

  /** The same body for a single pharmacy, which has no warehouse flag. */
  toJsonAddNewIndividual(): JsonObject {
    return {
      city_id: this.cityId ?? null,
      branch_name: this.name ?? null,
      street_name: this.streetName ?? null,
      building_number: this.buildingNumber ?? null,
      landmark: this.landmark ?? null,
      contact_person_name: this.contactName ?? null,
      contact_person_phone: this.contactPhone ?? null,
    };
  }

  /** One line: building, street, city, government, landmark. */
  toStringTwo(): string {
    return addressLine(this);
  }

  /** The one-line form followed by the contact name and phone. */
  toString(): string {
    return addressWithContact(this);
  }

  /** The layout of the order confirmation. */
  submitString(): string {
    return addressForSubmission(this);
  }
}
