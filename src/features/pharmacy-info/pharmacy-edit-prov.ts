import { BaseProvider } from '../../kit/state/base-provider';
import { failureMessage } from '../../services/api/failures';
import { pharmacyApi } from '../../services/api/resources/pharmacy-api';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import type { ProfileModel } from '../../services/models/profile-model';
import type { UserModel } from '../../services/session/user-model';
import { pharmacyEditValidators, type FieldValidator } from '../../utils/validation';
import { DataPharmacyRequest, type DataPharmacyFields } from '../../services/models/data-pharmacy-request';

export type PharmacyField = keyof DataPharmacyFields;

export const PHARMACY_FIELDS: readonly PharmacyField[] = ['name', 'ownerName', 'whatsappNumber', 'landline', 'email'];

/** Each field's rule; a rule yields the translated error text of a refused value. */
const validators: Record<PharmacyField, FieldValidator> = {
  name: pharmacyEditValidators.pharmacyName,
  ownerName: pharmacyEditValidators.ownerName,
  whatsappNumber: pharmacyEditValidators.whatsapp,
  landline: pharmacyEditValidators.landline,
  email: pharmacyEditValidators.email,
};

export interface PharmacyUpdateApi {
  updatePharmacyData(request: DataPharmacyRequest): Promise<unknown>;
}

export interface UserStore {
  saveLoggedUser(user: UserModel): Promise<unknown>;
}

/** The request body of the current pharmacy, as the form starts from it. */
export function initialPharmacyRequest(pharmacy: PharmacyModel, profile: ProfileModel): DataPharmacyRequest {
  return new DataPharmacyRequest(pharmacy.id, {
    name: pharmacy.name,
    ownerName: pharmacy.ownerName ?? undefined,
    whatsappNumber: pharmacy.whatsappNumber,
    landline: pharmacy.landline,
    email: profile.email,
  });
}

/**
 * The pharmacy information editor. Typing copies each field into
 * `newRequest`; validating a field whose text equals its initial value removes
 * it again, so only real changes are sent.
 */
export class PharmacyEditProv extends BaseProvider {
  readonly initialRequest: DataPharmacyRequest;
  readonly newRequest: DataPharmacyRequest;
  private readonly texts: Record<PharmacyField, string>;
  /** The error texts of the last validation, shown under the fields. */
  private fieldErrors: Partial<Record<PharmacyField, string>> = {};

  constructor(
    initial: DataPharmacyRequest,
    private readonly api: PharmacyUpdateApi = pharmacyApi,
  ) {
    super();
    this.initialRequest = initial;
    this.newRequest = new DataPharmacyRequest(initial.id);
    this.texts = {
      name: initial.name ?? '',
      ownerName: initial.ownerName ?? '',
      whatsappNumber: initial.whatsappNumber ?? '',
      landline: initial.landline ?? '',
      email: initial.email ?? '',
    };
  }

  text(field: PharmacyField): string {
    return this.texts[field];
  }

  /** The error text under a field since the last press of update; undefined when it passed. */
  error(field: PharmacyField): string | undefined {
    return this.fieldErrors[field];
  }

  /** A field differs from the pharmacy's information and was not sent yet: leaving asks first. */
  get hasUnsavedInput(): boolean {
    return !this.isDone && PHARMACY_FIELDS.some((field) => this.texts[field] !== (this.initialRequest[field] ?? ''));
  }

  /** The user typed into a field. */
  change(field: PharmacyField, text: string): void {
    this.texts[field] = text;
    this.newRequest[field] = text;
    this.notifyListeners();
  }

  /**
   * Checks one field as typed. An accepted text equal to the initial value is
   * dropped from the request. Returns whether the field is valid.
   */
  validateField(field: PharmacyField): boolean {
    const text = this.texts[field];
    const error = validators[field](text);
    const valid = error === undefined;
    if (valid && text === (this.initialRequest[field] ?? '')) this.newRequest[field] = undefined;
    this.fieldErrors = { ...this.fieldErrors, [field]: error };
    this.notifyListeners();
    return valid;
  }

  /** Validates every field (all of them, so each shows its error); true when all pass. */
  validateAll(): boolean {
    return PHARMACY_FIELDS.map((field) => this.validateField(field)).every(Boolean);
  }

  /**
   * Sends the changed fields; yields the error text ("" on success). A
   * success of an earlier press no longer counts once a new one starts: the
   * form can be reached again from the confirmation with the back key.
   */
  async updatePharmacyData(): Promise<string> {
    this.clearDone();
    this.isLoading = true;
    this.errorMessage = '';
    this.successMessages = '';
    try {
      const answer = await this.api.updatePharmacyData(this.newRequest);
      const message = (answer as { message?: unknown } | null)?.message;
      if (typeof message === 'string' && message !== '') this.successMessages = message;
      this.isDone = true;
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
    return this.errorMessage;
  }

  /** The value a field ends with after the update: sent, else initial, else "". */
  finalValue(field: PharmacyField): string {
    return this.newRequest[field] ?? this.initialRequest[field] ?? '';
  }

  /**
   * Writes the accepted values into the shared records. The stored user's
   * login e-mail follows the pharmacy e-mail, since the silent re-login signs
   * in with it.
   */
  async applyToRecords(
    pharmacy: PharmacyModel,
    profile: ProfileModel,
    user: UserModel | undefined,
    store: UserStore,
  ): Promise<void> {
    pharmacy.name = this.finalValue('name');
    pharmacy.ownerName = this.finalValue('ownerName');
    pharmacy.landline = this.finalValue('landline');
    pharmacy.whatsappNumber = this.finalValue('whatsappNumber');
    profile.email = this.finalValue('email');
    const newEmail = this.newRequest.email;
    if (user && newEmail != null && newEmail !== user.email) {
      user.email = newEmail;
      await store.saveLoggedUser(user);
    }
  }
}
