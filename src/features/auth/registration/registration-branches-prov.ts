/**
 * The addresses of the registration: the ones already sent, the one being
 * typed, and taking a sent one back into the form to edit it.
 */
import { ChangeNotifier } from '../../../kit/state/change-notifier';
import { RegistrationAddressRequest } from '../../../services/models/registration-address-request';
import type { RegistrationFormProv } from './registration-form-prov';
import type { PlacesLookup, RegistrationPlacesProv } from './registration-places-prov';
import type { RegistrationRequest } from '../../../services/models/registration-request';

export interface RegistrationBranchesDeps {
  request: () => RegistrationRequest;
  form: RegistrationFormProv;
  places: RegistrationPlacesProv;
  /** Checks the address step's form and shows its error texts. */
  validate: () => void;
}

export class RegistrationBranchesProv extends ChangeNotifier {
  constructor(private readonly deps: RegistrationBranchesDeps) {
    super();
  }

  get addressRequestList(): RegistrationAddressRequest[] {
    return this.deps.request().addresses;
  }

  set addressRequestList(list: RegistrationAddressRequest[]) {
    this.deps.request().addresses = list;
    this.notifyListeners();
  }

  /** A single pharmacy whose one address the service holds already. */
  get hasStoredSingleAddress(): boolean {
    const request = this.deps.request();
    return !request.isChain && request.addresses.length > 0;
  }

  /** The address just sent joins the list. */
  addSent(address: RegistrationAddressRequest): void {
    this.addressRequestList = [...(this.deps.request().addresses ?? []), address];
  }

  /** Takes a sent address back into the form; typing then edits that very address. */
  selectEditAddress(address: RegistrationAddressRequest): void {
    this.deps.request().address = address;
    this.deps.form.fillAddress(address);
    this.deps.validate();
    this.notifyListeners();
  }

  /** Empties the address form for the next branch. */
  resetRequest(): void {
    this.deps.request().address = new RegistrationAddressRequest();
    this.clearAddressForm();
    this.deps.form.otherText.clear();
  }

  /** Empties the typed address fields and the chosen government and city. */
  clearAddressForm(): void {
    this.deps.form.clearAddressFields();
    this.deps.places.clearPlace();
  }

  /**
   * Takes a confirmed chain branch back into the form. Its place is looked up
   * in the app-wide lists; when the city or its government is missing there,
   * the choice stays empty and must be made again. Resolves false when the
   * city's representatives failed to load.
   */
  editChainAddress(index: number, places: PlacesLookup): Promise<boolean> {
    const request = this.deps.request();
    const address = request.addresses[index];
    if (!address) return Promise.resolve(true);
    const sales = this.deps.places.showPlaceOf(address.cityId, places);
    this.selectEditAddress(address);
    this.addressRequestList = request.addresses.filter((_, position) => position !== index);
    return sales;
  }
}
