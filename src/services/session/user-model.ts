/**
 * The logged-in user, as the login answer delivers it and as the stored
 * record keeps it. The password and the selected delivery address are kept
 * by the app; the service never sends them.
 */
import {
  type JsonObject,
  asObject,
  optionalBool,
  optionalInt,
  optionalText,
  requireBool,
  requireInt,
  requireText,
} from '../models/json-fields';

export interface UserFields {
  id: number;
  roles: string;
  name: string;
  nameAr: string | null;
  status: string;
  email: string;
  isEmailVerified: boolean;
  phone: string;
  isPhoneVerified: boolean;
  token: string;
  userPassword: string | null;
  selectedAddressId: number | null;
}

/** The account status that refuses a login. */
export const DEACTIVATED = 'DEACTIVATED';

export class UserModel implements UserFields {
  id!: number;
  /** Kept and stored; the app does not interpret it. */
  roles!: string;
  name!: string;
  nameAr!: string | null;
  status!: string;
  /** The login e-mail, used for the silent re-login. */
  email!: string;
  isEmailVerified!: boolean;
  phone!: string;
  isPhoneVerified!: boolean;
  /** Sent as "Authorization"; lives in the secure store, never in the plain record. */
  token!: string;
  /** The password last used to log in; lives in the secure store. */
  userPassword!: string | null;
  /** The delivery address the user chose. */
  selectedAddressId!: number | null;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /** Reads a login answer or a stored record; a missing or mistyped key fails the read. */
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    optionalText(json, 'temp_status');
    return new UserModel({
      id: requireInt(json, 'id'),
      roles: requireText(json, 'roles'),
      name: requireText(json, 'name'),
      nameAr: optionalText(json, 'name_ar') ?? null,
      status: requireText(json, 'status'),
      email: requireText(json, 'email'),
      isEmailVerified: requireBool(json, 'is_email_verified'),
      phone: optionalText(json, 'phone') ?? '',
      isPhoneVerified: optionalBool(json, 'is_phone_verified') ?? false,
      token: requireText(json, 'token'),
      userPassword: optionalText(json, 'userPassword') ?? null,
      selectedAddressId: optionalInt(json, 'selectedAddressId') ?? null,
    });
  }

  /** Every field, token and password included, in the order of the stored record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      roles: this.roles,
      name: this.name,
      name_ar: this.nameAr,
      status: this.status,
      email: this.email,
      is_email_verified: this.isEmailVerified,
      phone: this.phone,
      is_phone_verified: this.isPhoneVerified,
      token: this.token,
      userPassword: this.userPassword,
      selectedAddressId: this.selectedAddressId,
    };
  }

  /** The plain preference record: everything except the token and the password. */
  toStoredJson(): JsonObject {
    const { token: _token, userPassword: _password, ...rest } = this.toJson();
    return rest;
  }

  copyWith(changes: Partial<UserFields>): UserModel {
    return new UserModel({ ...this, ...changes });
  }
}
