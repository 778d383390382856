/**
 * The sixteen text fields of the wizard and their validation. Typing goes
 * straight into the registration record (the address being typed for the
 * address fields); each step's form is checked on its own.
 */
import { ChangeNotifier } from '../../../kit/state/change-notifier';
import { TextController } from '../../../kit/state/text-controller';
import type { CityModel, GovModel } from '../../../services/models/place-models';
import type { RegistrationAddressRequest } from '../../../services/models/registration-address-request';
import { registrationValidators as rules } from '../../../utils/validation';
import type { RegistrationRequest } from '../../../services/models/registration-request';

/** The digits of the phone code. */
export const PHONE_CODE_LENGTH = 4;

export type RegistrationField =
  | 'pharmacyName'
  | 'ownerName'
  | 'whatsappNumber'
  | 'landline'
  | 'email'
  | 'pharmacyType'
  | 'password'
  | 'retypedPassword'
  | 'phone'
  | 'government'
  | 'city'
  | 'streetName'
  | 'buildingNumber'
  | 'landmark'
  | 'salesRepresentative'
  | 'other'
  | 'branchName'
  | 'contactName'
  | 'contactPhone';

export type FieldErrors = Partial<Record<RegistrationField, string>>;

/** What the address step's checks read besides the typed texts. */
export interface ChosenPlace {
  readonly selectedGov: GovModel | null;
  readonly selectedCity: CityModel | null;
  readonly isOtherSalesChosen: boolean;
}

/** Reads a building number as typed: digits with an optional sign, blanks around allowed. */
function parseBuildingNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class RegistrationFormProv extends ChangeNotifier {
  /** Result of the last validation of the step's form. */
  isFormValid = false;
  /** The error texts under the fields, filled by `subValidate`. */
  fieldErrors: FieldErrors = {};

  readonly pharmacyName = new TextController();
  readonly ownerName = new TextController();
  readonly whatsappNumber = new TextController();
  readonly landline = new TextController();
  readonly email = new TextController();
  readonly password = new TextController();
  readonly retypedPassword = new TextController();
  readonly phone = new TextController();
  readonly verificationCode = new TextController();
  readonly streetName = new TextController();
  readonly buildingNumber = new TextController();
  readonly landmark = new TextController();
  readonly branchName = new TextController();
  readonly contactName = new TextController();
  readonly contactPhone = new TextController();
  readonly otherText = new TextController();

  constructor(
    private readonly request: () => RegistrationRequest,
    private readonly place: ChosenPlace,
  ) {
    super();
    this.wireControllers();
  }

  /** Anything typed into the wizard's fields (they all start empty). */
  get hasTypedInput(): boolean {
    return [
      this.pharmacyName, this.ownerName, this.whatsappNumber, this.landline, this.email, this.password,
      this.retypedPassword, this.phone, this.verificationCode, this.streetName, this.buildingNumber,
      this.landmark, this.branchName, this.contactName, this.contactPhone, this.otherText,
    ].some((controller) => controller.text !== '');
  }

  get hasFullCode(): boolean {
    return this.verificationCode.text.length >= PHONE_CODE_LENGTH;
  }

  /** Validates the form of step `index` and shows its error texts. */
  subValidate(index: number): boolean {
    const errors = this.validateStep(index);
    this.fieldErrors = errors;
    this.isFormValid = Object.keys(errors).length === 0;
    this.notifyListeners();
    return this.isFormValid;
  }

  /**
   * Recomputes whether the form of step `index` is valid without showing error
   * texts (a step just shown, a form just emptied for the next branch).
   * Notifies only when `notify` is set.
   */
  refreshValidity(index: number, notify = true): void {
    this.fieldErrors = {};
    this.isFormValid = Object.keys(this.validateStep(index)).length === 0;
    if (notify) this.notifyListeners();
  }

  /** Fills the owner and pharmacy fields from a stored registration, the passwords with `password`. */
  fillFrom(stored: RegistrationRequest, password: string): void {
    this.pharmacyName.text = stored.pharmacyName ?? '';
    this.ownerName.text = stored.ownerName ?? '';
    this.whatsappNumber.text = stored.whatsappNumber ?? '';
    this.landline.text = stored.landline ?? '';
    this.email.text = stored.email ?? '';
    this.phone.text = stored.phone ?? '';
    this.password.text = password;
    this.retypedPassword.text = password;
  }

  /** Fills the address fields from a sent address. */
  fillAddress(address: RegistrationAddressRequest): void {
    this.streetName.text = address.streetName ?? '';
    this.buildingNumber.text = address.buildingNumber == null ? '' : String(address.buildingNumber);
    this.landmark.text = address.landmark ?? '';
    this.otherText.text = address.other ?? '';
    this.branchName.text = address.branchName ?? '';
    this.contactName.text = address.contactName ?? '';
    this.contactPhone.text = address.contactPhone ?? '';
  }

  /** Empties the typed address fields (the "other" text stays). */
  clearAddressFields(): void {
    this.streetName.clear();
    this.buildingNumber.clear();
    this.landmark.clear();
    this.branchName.clear();
    this.contactName.clear();
    this.contactPhone.clear();
  }

  override dispose(): void {
    for (const controller of this.controllers()) controller.dispose();
    super.dispose();
  }

  private validateStep(index: number): FieldErrors {
    const request = this.request();
    const errors: FieldErrors = {};
    const check = (field: RegistrationField, error: string | undefined): void => {
      if (error !== undefined) errors[field] = error;
    };
    if (index === 0) {
      check('pharmacyName', rules.pharmacyName(this.pharmacyName.text));
      check('ownerName', rules.ownerName(this.ownerName.text));
      check('whatsappNumber', rules.whatsapp(this.whatsappNumber.text));
      check('landline', rules.landline(this.landline.text));
      check('email', rules.email(this.email.text));
      check('pharmacyType', rules.pharmacyType(request.pharmacyType));
      check('password', rules.password(this.password.text));
      check('retypedPassword', rules.retypedPassword(this.retypedPassword.text, request.password));
    } else if (index === 1) {
      check('phone', rules.phone(this.phone.text));
    } else if (index === 2) {
      check('government', rules.government(this.place.selectedGov));
      check('city', rules.city(this.place.selectedCity));
      check('streetName', rules.streetName(this.streetName.text));
      check('buildingNumber', rules.buildingNumber(this.buildingNumber.text));
      check('landmark', rules.landmark(this.landmark.text));
      check('salesRepresentative', rules.salesRepresentative(request.address.salesRepId));
      if (this.place.isOtherSalesChosen) check('other', rules.otherText(this.otherText.text));
      check('branchName', rules.branchName(this.branchName.text));
      check('contactName', rules.contactName(this.contactName.text));
      check('contactPhone', rules.contactNumber(this.contactPhone.text));
    }
    return errors;
  }

  private controllers(): TextController[] {
    return [
      this.pharmacyName,
      this.ownerName,
      this.whatsappNumber,
      this.landline,
      this.email,
      this.password,
      this.retypedPassword,
      this.phone,
      this.verificationCode,
      this.streetName,
      this.buildingNumber,
      this.landmark,
      this.branchName,
      this.contactName,
      this.contactPhone,
      this.otherText,
    ];
  }

  /** Typing goes straight into the registration record (the current address for the address fields). */
  private wireControllers(): void {
    const copy = (controller: TextController, write: (text: string) => void): void => {
      controller.addListener(() => write(controller.text));
    };
    const request = this.request;
    copy(this.pharmacyName, (text) => (request().pharmacyName = text));
    copy(this.ownerName, (text) => (request().ownerName = text));
    copy(this.whatsappNumber, (text) => (request().whatsappNumber = text));
    copy(this.landline, (text) => (request().landline = text));
    copy(this.email, (text) => (request().email = text));
    copy(this.password, (text) => {
      request().password = text;
      this.notifyListeners();
    });
    copy(this.phone, (text) => (request().phone = text));
    copy(this.streetName, (text) => (request().address.streetName = text));
    copy(this.buildingNumber, (text) => {
      if (text === '') request().address.buildingNumber = undefined;
      else {
        const parsed = parseBuildingNumber(text);
        if (parsed !== undefined) request().address.buildingNumber = parsed;
      }
    });
    copy(this.landmark, (text) => (request().address.landmark = text));
    copy(this.branchName, (text) => (request().address.branchName = text));
    copy(this.contactName, (text) => (request().address.contactName = text));
    copy(this.contactPhone, (text) => (request().address.contactPhone = text));
    copy(this.otherText, (text) => (request().address.other = text));
  }
}
