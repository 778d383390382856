/**
 * The logged-in user's profile: contact data and the pharmacies the user
 * belongs to. Screens work with the first pharmacy only.
 */
import { parseIsoDateTime } from '../../utils/service-date-times';
import { JsonTypeError, asObject, listOf, optionalText, requireInt, requireList, requireText } from './json-fields';
import { PharmacyModel } from './pharmacy-model';

/** Marks a user who may not edit pharmacy data. */
export const SUB_USER = 'SUB_USER';

export interface ProfileFields {
  email: string;
  phone: string;
  retailerType: string;
  pharmacies: PharmacyModel[];
  /** The creation time as the service wrote it (its zone set aside), held as a device-local time. */
  createdAt: Date;
}

export class ProfileModel implements ProfileFields {
  email!: string;
  /** The number the user signs in with. */
  phone!: string;
  retailerType!: string;
  pharmacies!: PharmacyModel[];
  createdAt!: Date;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  /** The pharmacy every screen works with. */
  get currentPharmacy(): PharmacyModel | undefined {
    return this.pharmacies[0];
  }

  static fromJson(value: unknown): ProfileModel {
    const json = asObject(value, 'profile');
    requireInt(json, 'id');
    requireText(json, 'name');
    optionalText(json, 'name_ar');
    const createdAtText = requireText(json, 'created_at');
    const createdAt = parseIsoDateTime(createdAtText);
    if (!createdAt) throw new JsonTypeError(`"created_at" is no date-time: ${createdAtText}`);
    return new ProfileModel({
      email: requireText(json, 'email'),
      phone: requireText(json, 'phone'),
      retailerType: optionalText(json, 'retailer_type') ?? '',
      pharmacies: listOf(requireList(json, 'pharmacies'), PharmacyModel.fromJson, 'pharmacies'),
      // The date shown is the one the service wrote, whatever the device's zone.
      createdAt: createdAt.wallClock,
    });
  }
}
