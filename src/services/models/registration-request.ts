import {
  RegistrationAddressRequest,
  registrationAddressRequestFromJson,
} from './registration-address-request';
import { isValidLandline } from '../../utils/validation';
import { asObject, optionalText } from './json-fields';

/** The two choices of the pharmacy type, in the order the form offers them. */
export const pharmacyType = ['Chain', 'Individual'] as const;
export type PharmacyType = (typeof pharmacyType)[number];

export const PHARMACY_CHAIN: PharmacyType = 'Chain';
export const PHARMACY_INDIVIDUAL: PharmacyType = 'Individual';

export type RegistrationFirstBody = {
  pharmacy_name: string | null;
  pharmacy_owner_name: string | null;
  whatsapp_number: string | null;
  pharmacy_type: string | null;
  email: string | null;
  password: string | null;
  confirm_password: string | null;
  landline?: string;
  user_id?: string;
};

/** A registration being built, and what the service stored of it. */
export class RegistrationRequest {
  pharmacyName?: string;
  ownerName?: string;
  whatsappNumber?: string;
  phone?: string;
  landline?: string;
  email?: string;
  pharmacyType?: string;
  password?: string;
  userId?: string;
  pharmacyId?: string;
  /** The address being typed in the address step. */
  address: RegistrationAddressRequest = new RegistrationAddressRequest();
  /** The addresses the service already holds for this registration. */
  addresses: RegistrationAddressRequest[] = [];

  /** Reads the answer of the registration calls ("user", "pharmacy" and "addresses"). */
  static fromJson(json: unknown): RegistrationRequest {
    const map = asObject(json, 'registration');
    const user = asObject(map.user, 'user');
    const pharmacy = asObject(map.pharmacy, 'pharmacy');
    const request = new RegistrationRequest();
    request.pharmacyName = optionalText(pharmacy, 'name');
    request.ownerName = optionalText(user, 'name');
    request.whatsappNumber = optionalText(pharmacy, 'whatsapp_number');
    request.phone = optionalText(user, 'phone');
    request.landline = optionalText(pharmacy, 'landline');
    request.email = optionalText(user, 'email');
    request.pharmacyType = optionalText(pharmacy, 'type');
    request.userId = optionalText(user, 'id');
    request.pharmacyId = optionalText(pharmacy, 'id');
    request.addresses =
      map.addresses === undefined || map.addresses === null
        ? []
        : registrationAddressRequestFromJson(map.addresses);
    return request;
  }

  get isChain(): boolean {
    return this.pharmacyType === PHARMACY_CHAIN;
  }

  get isIndividual(): boolean {
    return this.pharmacyType === PHARMACY_INDIVIDUAL;
  }

  /**
   * The body of the first step. The landline goes only when it is a valid
   * number, and the user id only once the service has created the registration.
   */
  toJsonFirstStep(): RegistrationFirstBody {
    const body: RegistrationFirstBody = {
      pharmacy_name: this.pharmacyName ?? null,
      pharmacy_owner_name: this.ownerName ?? null,
      whatsapp_number: this.whatsappNumber ?? null,
      pharmacy_type: this.pharmacyType ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      confirm_password: this.password ?? null,
    };
    if (this.landline && isValidLandline(this.landline)) body.landline = this.landline;
    if (this.userId != null) body.user_id = this.userId;
    return body;
  }
}
