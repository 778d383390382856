/**
 * The add and edit forms of a branch address: the chosen government and
 * city, six text fields copied into the address being built, the warehouse
 * flag, the checks of every field, and the requests that save the address.
 *
 * The edit form works on a copy of the listed address; the listed record
 * takes the changes only once the service accepted them, so an abandoned or
 * refused edit leaves it as it was.
 */
import { t, tk } from '../../i18n/translator';
import { BaseProvider } from '../../kit/state/base-provider';
import { TextController } from '../../kit/state/text-controller';
import { failureMessage } from '../../services/api/failures';
import { type AddedAddress, addressApi } from '../../services/api/resources/address-api';
import { AddressRequest } from '../../services/models/address-request';
import type { PharmacyType } from '../../services/models/pharmacy-model';
import type { CityModel, GovModel } from '../../services/models/place-models';
import { SUB_USER } from '../../services/models/profile-model';
import { addressValidators } from '../../utils/validation';
import { RouteResult } from './route-result';

export type AddressField =
  | 'government'
  | 'city'
  | 'streetName'
  | 'buildingNumber'
  | 'landmark'
  | 'branchName'
  | 'contactName'
  | 'contactPhone';

export type AddressFieldErrors = Partial<Record<AddressField, string>>;

/** The place lists a form chooses from (the app-wide governments holder). */
export interface AddressPlaces {
  readonly cities: readonly CityModel[];
  selectedGovernment(gov: GovModel | null | undefined): void;
  findCity(cityId: number | null | undefined): CityModel | undefined;
  findGovernment(govId: number | null | undefined): GovModel | undefined;
}

export interface AddressChangeSource {
  addNewAddress(address: AddressRequest, pharmacyType: PharmacyType): Promise<AddedAddress>;
  editAddress(address: AddressRequest, pharmacyId: number, pharmacyType: PharmacyType): Promise<void>;
  deleteAddress(addressId: number, pharmacyId: number): Promise<void>;
}

const WHOLE_NUMBER = /^\d+$/;

/** A building number is a whole number; anything else would be sent as the last number typed. */
function checkBuildingNumber(text: string): string | undefined {
  return addressValidators.buildingNumber(text) ?? (WHOLE_NUMBER.test(text) ? undefined : t(tk('message_whole_number')));
}

export abstract class AddressFormProv extends BaseProvider {
  selectedGov: GovModel | null = null;
  selectedCity: CityModel | null = null;
  readonly streetName = new TextController();
  readonly buildingNumber = new TextController();
  readonly landmark = new TextController();
  readonly branchName = new TextController();
  readonly contactName = new TextController();
  readonly contactPhone = new TextController();
  /** The address being built (for the edit form: a copy of the listed one). */
  readonly address: AddressRequest;
  fieldErrors: AddressFieldErrors = {};
  /** Errors show once a save was tried, and then follow every change. */
  private checked = false;
  protected readonly source: AddressChangeSource;
  /** The field texts the form opened with, and whether a place or the warehouse flag was chosen since. */
  private openedWith = '';
  private chosen = false;

  protected constructor(address: AddressRequest, source: AddressChangeSource = addressApi) {
    super();
    this.address = address;
    this.source = source;
  }

  private fieldTexts(): string {
    return JSON.stringify([this.streetName, this.buildingNumber, this.landmark, this.branchName, this.contactName, this.contactPhone].map((c) => c.text));
  }

  /** The form was closed by its opener's rule (saved, deleted): nothing typed is left to lose. */
  protected abstract get isClosed(): boolean;

  /** Something was typed or chosen and not saved: leaving the form asks first. */
  get hasUnsavedInput(): boolean {
    return !this.isClosed && (this.chosen || this.fieldTexts() !== this.openedWith);
  }

  /** Copies each field's text into the address from now on. */
  protected attachListeners(): void {
    this.openedWith = this.fieldTexts();
    const watch = (controller: TextController, write: (text: string) => void) =>
      controller.addListener(() => {
        write(controller.text);
        if (this.checked) this.validate();
      });
    watch(this.streetName, (text) => (this.address.streetName = text));
    watch(this.buildingNumber, (text) => {
      // A text that is no whole number leaves the number as it was (the check refuses it).
      if (WHOLE_NUMBER.test(text)) this.address.buildingNumber = Number.parseInt(text, 10);
    });
    watch(this.landmark, (text) => (this.address.landmark = text));
    watch(this.branchName, (text) => (this.address.name = text));
    watch(this.contactName, (text) => (this.address.contactName = text));
    watch(this.contactPhone, (text) => (this.address.contactPhone = text));
  }

  set isWarehouse(value: boolean) {
    this.address.isWarehouse = value;
    this.notifyListeners();
  }
  get isWarehouse(): boolean {
    return this.address.isWarehouse ?? false;
  }

  setWarehouse(value: boolean): void {
    this.chosen = true;
    this.isWarehouse = value;
  }

  /** A government was chosen: its cities are offered and the city chosen before is cleared. */
  chooseGovernment(gov: GovModel, places: AddressPlaces, arabic: boolean): void {
    this.chosen = true;
    this.selectedCity = null;
    places.selectedGovernment(gov);
    this.selectedGov = gov;
    this.address.governmentName = arabic ? gov.govNameAr : gov.govName;
    if (this.checked) this.validate();
    else this.notifyListeners();
  }

  chooseCity(city: CityModel, arabic: boolean): void {
    this.chosen = true;
    this.selectedCity = city;
    this.address.cityId = city.id;
    this.address.cityName = arabic ? city.cityNameAr : city.cityName;
    if (this.checked) this.validate();
    else this.notifyListeners();
  }

  /** Checks every field; the errors show under the fields. True when all are valid. */
  validate(): boolean {
    this.checked = true;
    const errors: AddressFieldErrors = {
      government: addressValidators.government(this.selectedGov as never),
      city: addressValidators.city(this.selectedCity as never),
      streetName: addressValidators.streetName(this.streetName.text),
      buildingNumber: checkBuildingNumber(this.buildingNumber.text),
      landmark: addressValidators.landmark(this.landmark.text),
      branchName: addressValidators.branchName(this.branchName.text),
      contactName: addressValidators.contactName(this.contactName.text),
      contactPhone: addressValidators.contactNumber(this.contactPhone.text),
    };
    for (const key of Object.keys(errors) as AddressField[]) if (errors[key] === undefined) delete errors[key];
    this.fieldErrors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** Runs one request with the shared flags; resolves to true once it succeeded. */
  protected async run(request: () => Promise<void>): Promise<boolean> {
    if (this.isLoading) return false;
    this.clearDone();
    this.isLoading = true;
    this.errorMessage = '';
    try {
      await request();
      this.isDone = true;
      return true;
    } catch (error) {
      this.errorMessage = failureMessage(error);
      return false;
    } finally {
      this.isLoading = false;
    }
  }

  override dispose(): void {
    for (const controller of [this.streetName, this.buildingNumber, this.landmark, this.branchName, this.contactName, this.contactPhone]) {
      controller.dispose();
    }
    super.dispose();
  }
}

/** The form of "/address_add"; its result is the address added. */
export class AddAddressProv extends AddressFormProv {
  /** The id the service gave the new address, when its answer named one. */
  addedAddressId: number | undefined;
  readonly result = new RouteResult<AddressRequest>();

  constructor(source?: AddressChangeSource) {
    super(new AddressRequest({ isWarehouse: false }), source);
    this.attachListeners();
  }

  protected get isClosed(): boolean {
    return this.result.isFinished;
  }

  /** Sends the new address to the pharmacy; resolves to `isDone`. */
  async addAddress(pharmacyId: number, pharmacyType: PharmacyType): Promise<boolean> {
    this.successMessages = '';
    this.addedAddressId = undefined;
    await this.run(async () => {
      this.address.pharmacyId = pharmacyId;
      const added = await this.source.addNewAddress(this.address, pharmacyType);
      this.addedAddressId = added.addressId;
      this.address.id = added.addressId;
      this.successMessages = added.message;
    });
    return this.isDone;
  }
}

export interface EditAddressProvOptions {
  /** The address as the list shows it; it changes only when the service accepts the edit. */
  address: AddressRequest;
  retailerType: string;
  source?: AddressChangeSource;
}

/** True when a user may change and delete an address of this status. */
export function isEditableAddress(address: Pick<AddressRequest, 'status'>, retailerType: string): boolean {
  const status = address.status;
  const open = status === undefined || status === null || status === 'ACCEPTED' || status === 'REJECTED';
  return open && retailerType !== SUB_USER;
}

/** The form of "/address_edit"; its result is true once the address was saved or deleted. */
export class EditAddressProv extends AddressFormProv {
  readonly listed: AddressRequest;
  readonly retailerType: string;
  readonly isEditable: boolean;
  readonly result = new RouteResult<true>();

  constructor(options: EditAddressProvOptions) {
    super(new AddressRequest({ ...options.address }), options.source);
    this.listed = options.address;
    this.retailerType = options.retailerType;
    this.isEditable = isEditableAddress(options.address, options.retailerType);
    const a = this.address;
    this.streetName.text = a.streetName ?? '';
    this.buildingNumber.text = a.buildingNumber === undefined || a.buildingNumber === null ? '' : String(a.buildingNumber);
    this.landmark.text = a.landmark ?? '';
    this.branchName.text = a.name ?? '';
    this.contactName.text = a.contactName ?? '';
    this.contactPhone.text = a.contactPhone ?? '';
    this.attachListeners();
  }

  protected get isClosed(): boolean {
    return this.result.isFinished;
  }

  /**
   * Shows the address's government with its cities, and its city when that
   * list offers it (cities named like their government, Cairo and Giza, never
   * are: the user then chooses one). Nothing is chosen while the lists are
   * not loaded or do not hold the city.
   */
  showPlaceOf(places: AddressPlaces): void {
    // Once a government is on the form (shown before, or chosen by the user), it stays.
    if (this.selectedGov) return;
    const city = places.findCity(this.address.cityId);
    const gov = city ? places.findGovernment(city.govId) : undefined;
    if (!city || !gov) return;
    places.selectedGovernment(gov);
    this.selectedGov = gov;
    this.selectedCity = places.cities.some((offered) => offered.id === city.id) ? city : null;
    this.notifyListeners();
  }

  /** Saves the copy; the listed address takes it only on success. Resolves to '' or the failure text. */
  async editAddress(pharmacyId: number, pharmacyType: PharmacyType): Promise<string> {
    const saved = await this.run(() => this.source.editAddress(this.address, pharmacyId, pharmacyType));
    if (saved) Object.assign(this.listed, { ...this.address });
    return this.errorMessage;
  }

  /** Deletes the address; resolves to '' or the failure text. */
  async deleteAddress(pharmacyId: number): Promise<string> {
    const id = this.address.id;
    if (id === undefined) {
      this.errorMessage = t('str_an_error_occurred_try_again');
      return this.errorMessage;
    }
    await this.run(() => this.source.deleteAddress(id, pharmacyId));
    return this.errorMessage;
  }
}
