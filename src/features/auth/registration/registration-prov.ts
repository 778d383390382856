/**
 * The state of the three-step registration: the step shown, the typed values,
 * the addresses already sent, the code countdown and the sales
 * representatives of the chosen city. Every step is stored on the service as
 * soon as it is sent, so an unfinished registration can be resumed later.
 */
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { t } from '../../../i18n/translator';
import { BaseProvider } from '../../../kit/state/base-provider';
import { registrationApi } from '../../../services/api/resources/registration-api';
import { salesApi } from '../../../services/api/resources/sales-api';
import { repository } from '../../../services/api/repository';
import { ErrorCode, isMyException, MyException } from '../../../services/errors/my-exception';
import type { CityModel, GovModel } from '../../../services/models/place-models';
import {
  OTHER_SALES_REP_ID,
  RegistrationAddressRequest,
} from '../../../services/models/registration-address-request';
import { LoginRequestModel } from '../../../services/session/login-request-model';
import { registrationValidators as rules } from '../../../utils/validation';
import { stepScreenEvent } from './registration-events';
import { RegistrationRequest } from './registration-request';
import { SalesUser } from './sales-user-model';
import { TextController } from '../../../kit/state/text-controller';

/** The login refusals that name the open step of an unfinished registration. */
export const PENDING_PHONE_VERIFICATION = 'PENDING_PHONE_VERIFICATION';
export const PENDING_SUBMIT_ADDRESS = 'PENDING_SUBMIT_ADDRESS';
export const PENDING_SECOND_ADDRESS = 'PENDING_SECOND_ADDRESS';
export const PENDING_REGISTRATION_STATUSES = [
  PENDING_PHONE_VERIFICATION,
  PENDING_SUBMIT_ADDRESS,
  PENDING_SECOND_ADDRESS,
] as const;

export function isPendingRegistrationStatus(status: string | null | undefined): boolean {
  return (PENDING_REGISTRATION_STATUSES as readonly string[]).includes(status ?? '');
}

/** The seconds before a new phone code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 30;
/** The digits of the phone code. */
export const PHONE_CODE_LENGTH = 4;

export interface RegistrationApi {
  getRegistrationData(userId: string): Promise<RegistrationRequest>;
  registrationFirst(request: RegistrationRequest): Promise<RegistrationRequest>;
  sendPhoneVerification(phone: string, userId: string): Promise<void>;
  verifyPhoneToken(phone: string, code: string, userId: string): Promise<void>;
  createAddress(address: RegistrationAddressRequest): Promise<number>;
  updateAddress(address: RegistrationAddressRequest): Promise<void>;
}

export interface SalesSource {
  getSales(cityId: number): Promise<SalesUser[]>;
}

/** The place lists the address step reads (the app-wide governments holder). */
export interface PlacesLookup {
  selectedGovernment(gov: GovModel | null | undefined): void;
  findCity(cityId: number | null | undefined): CityModel | undefined;
  findGovernment(govId: number | null | undefined): GovModel | undefined;
}

export interface RegistrationProvDeps {
  api?: RegistrationApi;
  sales?: SalesSource;
  /** Logs in with the new account and stores the user. */
  login?: (email: string, password: string) => Promise<unknown>;
  /** Starts the analytics timer of a screen. */
  timeEvent?: (eventName: string) => void;
}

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

/** Reads a building number as typed: digits with an optional sign, blanks around allowed. */
function parseBuildingNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function incompleteRegistration(detail: string): MyException {
  return new MyException({
    message: t('str_an_error_occurred_try_again'),
    statusCode: ErrorCode.generic,
    errorException: detail,
  });
}

export class RegistrationProv extends BaseProvider {
  private index = 0;
  /** Result of the last validation of the step's form. */
  isFormValid = false;
  /** The error texts under the fields, filled by `subValidate`. */
  fieldErrors: FieldErrors = {};
  request = new RegistrationRequest();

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

  secondsCount = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  selectedGov: GovModel | null = null;
  selectedCity: CityModel | null = null;
  salesUsers: SalesUser[] = [];
  isLoadingSales = false;
  /** Bumped per sales load, so only the answer for the latest city is applied. */
  private salesLoad = 0;

  private readonly api: RegistrationApi;
  private readonly sales: SalesSource;
  private readonly loginCall: (email: string, password: string) => Promise<unknown>;
  private readonly timeEvent: (eventName: string) => void;

  constructor(deps: RegistrationProvDeps = {}) {
    super();
    this.api = deps.api ?? registrationApi;
    this.sales = deps.sales ?? salesApi;
    this.loginCall =
      deps.login ?? ((email, password) => repository.login(new LoginRequestModel(email, password)));
    this.timeEvent = deps.timeEvent ?? ((name) => MixpanelViewModel.timeEvent(name));
    this.wireControllers();
  }

  // ---- steps -------------------------------------------------------------

  get screenIndex(): number {
    return this.index;
  }

  /** Shows a step and starts its analytics timer. */
  set screenIndex(value: number) {
    this.index = value;
    if (value >= 0 && value <= 2) this.timeEvent(stepScreenEvent(value));
    // A step's form starts without error texts; its buttons follow its values.
    this.fieldErrors = {};
    this.isFormValid = Object.keys(this.validateStep(value)).length === 0;
    this.notifyListeners();
  }

  nextScreen(): void {
    this.screenIndex = this.index + 1;
  }

  backScreen(): void {
    this.screenIndex = this.index - 1;
  }

  /** Goes to the step that a pending login status names; other texts change nothing. */
  selectedScreen(status: string | null | undefined): void {
    if (status === PENDING_PHONE_VERIFICATION) this.screenIndex = 1;
    else if (status === PENDING_SUBMIT_ADDRESS || status === PENDING_SECOND_ADDRESS) this.screenIndex = 2;
  }

  /**
   * Resumes an unfinished registration after a refused login: the wizard moves
   * to the open step at once and fills in from the service when the stored
   * data arrives, the password fields with the password typed at login.
   */
  resume(status: string, userId: string, password: string): Promise<boolean> {
    const loading = this.getRegistrationData(userId, password);
    this.selectedScreen(status);
    return loading;
  }

  // ---- validation --------------------------------------------------------

  /** Validates the form of the step shown and shows its error texts. */
  subValidate(): boolean {
    const errors = this.validateStep(this.index);
    this.fieldErrors = errors;
    this.isFormValid = Object.keys(errors).length === 0;
    this.notifyListeners();
    return this.isFormValid;
  }

  /**
   * Recomputes whether the step's form is valid without showing error texts,
   * as for a form just emptied for the next branch.
   */
  refreshValidity(): void {
    this.fieldErrors = {};
    this.isFormValid = Object.keys(this.validateStep(this.index)).length === 0;
    this.notifyListeners();
  }

  /** True while the "other" representative is chosen, which shows its free-text field. */
  get isOtherSalesChosen(): boolean {
    return this.request.address.salesRepId === OTHER_SALES_REP_ID;
  }

  get hasFullCode(): boolean {
    return this.verificationCode.text.length >= PHONE_CODE_LENGTH;
  }

  /** A new phone code may be asked for once the countdown of the last one is over. */
  get canRequestCode(): boolean {
    return this.secondsCount < 1;
  }

  /**
   * A chain submits once two branches are confirmed; a single pharmacy submits
   * its valid form, or only logs in when its address is stored already (a
   * login that failed after the address was sent).
   */
  get canSubmit(): boolean {
    if (this.request.isChain) return this.request.addresses.length >= 2;
    if (this.request.isIndividual) return this.isFormValid || this.hasStoredSingleAddress;
    return false;
  }

  /** A single pharmacy whose one address the service holds already. */
  get hasStoredSingleAddress(): boolean {
    return !this.request.isChain && this.request.addresses.length > 0;
  }

  private validateStep(index: number): FieldErrors {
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
      check('pharmacyType', rules.pharmacyType(this.request.pharmacyType));
      check('password', rules.password(this.password.text));
      check('retypedPassword', rules.retypedPassword(this.retypedPassword.text, this.request.password));
    } else if (index === 1) {
      check('phone', rules.phone(this.phone.text));
    } else if (index === 2) {
      check('government', rules.government(this.selectedGov));
      check('city', rules.city(this.selectedCity));
      check('streetName', rules.streetName(this.streetName.text));
      check('buildingNumber', rules.buildingNumber(this.buildingNumber.text));
      check('landmark', rules.landmark(this.landmark.text));
      check('salesRepresentative', rules.salesRepresentative(this.request.address.salesRepId));
      if (this.isOtherSalesChosen) check('other', rules.otherText(this.otherText.text));
      check('branchName', rules.branchName(this.branchName.text));
      check('contactName', rules.contactName(this.contactName.text));
      check('contactPhone', rules.contactNumber(this.contactPhone.text));
    }
    return errors;
  }

  // ---- requests ----------------------------------------------------------

  /** Loads an unfinished registration and fills the wizard from it. */
  getRegistrationData(userId: string, password: string): Promise<boolean> {
    return this.run(async () => {
      this.request = await this.api.getRegistrationData(userId);
      const stored = this.request;
      this.pharmacyName.text = stored.pharmacyName ?? '';
      this.ownerName.text = stored.ownerName ?? '';
      this.whatsappNumber.text = stored.whatsappNumber ?? '';
      this.landline.text = stored.landline ?? '';
      this.email.text = stored.email ?? '';
      this.phone.text = stored.phone ?? '';
      this.password.text = password;
      this.retypedPassword.text = password;
      stored.password = password;
      this.clearAddressForm();
      this.subValidate();
    });
  }

  /** Sends the owner and pharmacy data: creates the registration, or updates it once it exists. */
  registrationFirst(): Promise<boolean> {
    return this.run(async () => {
      const saved = await this.api.registrationFirst(this.request);
      this.request.userId = saved.userId;
      this.request.pharmacyId = saved.pharmacyId;
    });
  }

  /** Asks for a phone code; a success restarts the countdown at 30 seconds. */
  sendPhoneVerification(): Promise<boolean> {
    return this.run(async () => {
      const userId = this.request.userId;
      if (userId == null) throw incompleteRegistration('the registration has no user id yet');
      await this.api.sendPhoneVerification(this.request.phone ?? '', userId);
      this.startCountdown();
    });
  }

  /** Checks the typed phone code. */
  verifyPhoneToken(): Promise<boolean> {
    return this.run(async () => {
      const userId = this.request.userId;
      if (userId == null) throw incompleteRegistration('the registration has no user id yet');
      await this.api.verifyPhoneToken(this.request.phone ?? '', this.verificationCode.text, userId);
    });
  }

  /**
   * Loads the representatives of a city; the "other" choice is always
   * offered, also after a failure. Never rejects: resolves false when this
   * load failed, so the screen can tell why only "other" is offered.
   */
  async getSales(cityId: number): Promise<boolean> {
    const other = SalesUser.other();
    const load = ++this.salesLoad;
    this.isLoadingSales = true;
    this.notifyListeners();
    this.errorMessage = '';
    let users: SalesUser[];
    let loaded = true;
    try {
      users = [...(await this.sales.getSales(cityId)), other];
    } catch (error) {
      if (load !== this.salesLoad) return true;
      this.errorMessage = isMyException(error) ? error.message : String(error);
      users = [other];
      loaded = false;
    }
    // An answer for a city chosen before the current one is dropped.
    if (load !== this.salesLoad) return true;
    this.salesUsers = users;
    this.isLoadingSales = false;
    this.notifyListeners();
    return loaded;
  }

  setSelectedSales(id: number | null | undefined): void {
    this.request.address.salesRepId = id ?? OTHER_SALES_REP_ID;
    this.notifyListeners();
  }

  selectedGovernment(gov: GovModel | null): void {
    this.selectedGov = gov;
    this.selectedCity = null;
    this.notifyListeners();
    this.subValidate();
  }

  /** Sends the address being typed: creates it, or updates it when it was sent before. */
  createAddress(): Promise<boolean> {
    return this.run(async () => {
      const address = this.request.address;
      address.userId = this.request.userId;
      address.pharmacyId = this.request.pharmacyId;
      if (address.id == null) {
        address.id = await this.api.createAddress(address);
      } else {
        await this.api.updateAddress(address);
      }
      this.addressRequestList = [...(this.request.addresses ?? []), address];
    });
  }

  get addressRequestList(): RegistrationAddressRequest[] {
    return this.request.addresses;
  }

  set addressRequestList(list: RegistrationAddressRequest[]) {
    this.request.addresses = list;
    this.notifyListeners();
  }

  /** Takes a sent address back into the form; typing then edits that very address. */
  selectEditAddress(address: RegistrationAddressRequest): void {
    this.request.address = address;
    this.streetName.text = address.streetName ?? '';
    this.buildingNumber.text = address.buildingNumber == null ? '' : String(address.buildingNumber);
    this.landmark.text = address.landmark ?? '';
    this.otherText.text = address.other ?? '';
    this.branchName.text = address.branchName ?? '';
    this.contactName.text = address.contactName ?? '';
    this.contactPhone.text = address.contactPhone ?? '';
    this.subValidate();
    this.notifyListeners();
  }

  /** Empties the address form for the next branch. */
  resetRequest(): void {
    this.request.address = new RegistrationAddressRequest();
    this.clearAddressForm();
    this.otherText.clear();
  }

  /** Empties the typed address fields and the chosen government and city. */
  private clearAddressForm(): void {
    this.streetName.clear();
    this.buildingNumber.clear();
    this.landmark.clear();
    this.branchName.clear();
    this.contactName.clear();
    this.contactPhone.clear();
    this.selectedGov = null;
    this.selectedCity = null;
  }

  /** Logs in with the e-mail and password of the new account. */
  login(): Promise<boolean> {
    return this.run(
      async () => {
        const { email, password } = this.request;
        if (email == null || password == null) throw incompleteRegistration('no e-mail or password to log in with');
        await this.loginCall(email, password);
      },
      () => {
        this.isDone = true;
      },
    );
  }

  // ---- what the steps' controls do -----------------------------------------

  choosePharmacyType(type: string): void {
    this.request.pharmacyType = type;
    this.subValidate();
  }

  /** A government was chosen: its cities are offered and the city is cleared. */
  chooseGovernment(gov: GovModel | null, places: PlacesLookup, arabic: boolean): void {
    places.selectedGovernment(gov);
    this.selectedGovernment(gov);
    this.request.address.governmentName = gov ? (arabic ? gov.govNameAr : gov.govName) : undefined;
  }

  /**
   * A city was chosen: the representative is cleared and the city's
   * representatives load; resolves false when that load failed.
   */
  chooseCity(city: CityModel | null, arabic: boolean): Promise<boolean> {
    this.selectedCity = city;
    const address = this.request.address;
    address.cityId = city?.id;
    address.cityName = city ? (arabic ? city.cityNameAr : city.cityName) : undefined;
    address.salesRepId = undefined;
    const sales = city ? this.getSales(city.id) : Promise.resolve(true);
    this.subValidate();
    return sales;
  }

  chooseSales(id: number | null | undefined): void {
    this.setSelectedSales(id);
    this.subValidate();
  }

  /** The name of the chosen representative, or the typed text for "other". */
  get chosenSalesName(): string | undefined {
    const id = this.request.address.salesRepId;
    if (id == null) return undefined;
    if (id === OTHER_SALES_REP_ID) return this.request.address.other;
    return this.salesUsers.find((user) => user.id === id)?.name;
  }

  /**
   * Takes a confirmed chain branch back into the form. Its place is looked up
   * in the app-wide lists; when the city or its government is missing there,
   * the choice stays empty and must be made again. Resolves false when the
   * city's representatives failed to load.
   */
  editChainAddress(index: number, places: PlacesLookup): Promise<boolean> {
    const address = this.request.addresses[index];
    if (!address) return Promise.resolve(true);
    const city = places.findCity(address.cityId) ?? null;
    const gov = city ? (places.findGovernment(city.govId) ?? null) : null;
    this.selectedCity = gov ? city : null;
    this.selectedGov = gov;
    places.selectedGovernment(gov);
    const sales = city && gov ? this.getSales(city.id) : Promise.resolve(true);
    this.selectEditAddress(address);
    this.addressRequestList = this.request.addresses.filter((_, position) => position !== index);
    return sales;
  }

  // ---- lifecycle ---------------------------------------------------------

  override dispose(): void {
    this.stopCountdown();
    for (const controller of this.controllers()) controller.dispose();
    super.dispose();
  }

  private startCountdown(): void {
    this.stopCountdown();
    // A code that arrives after the wizard closed starts no timer.
    if (this.isDisposed) return;
    this.secondsCount = CODE_COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.timer = setInterval(() => {
      if (this.secondsCount > 0) {
        this.secondsCount -= 1;
        this.notifyListeners();
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The shape every request of the wizard shares: loading and error flags
   * around the work; true on success, false with `errorMessage` set otherwise.
   */
  private async run(work: () => Promise<void>, afterSuccess?: () => void): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      await work();
    } catch (error) {
      this.errorMessage = isMyException(error) ? error.message : String(error);
      this.isLoading = false;
      return false;
    }
    this.isLoading = false;
    afterSuccess?.();
    return true;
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
    copy(this.pharmacyName, (text) => (this.request.pharmacyName = text));
    copy(this.ownerName, (text) => (this.request.ownerName = text));
    copy(this.whatsappNumber, (text) => (this.request.whatsappNumber = text));
    copy(this.landline, (text) => (this.request.landline = text));
    copy(this.email, (text) => (this.request.email = text));
    copy(this.password, (text) => {
      this.request.password = text;
      this.notifyListeners();
    });
    copy(this.phone, (text) => (this.request.phone = text));
    copy(this.streetName, (text) => (this.request.address.streetName = text));
    copy(this.buildingNumber, (text) => {
      if (text === '') this.request.address.buildingNumber = undefined;
      else {
        const parsed = parseBuildingNumber(text);
        if (parsed !== undefined) this.request.address.buildingNumber = parsed;
      }
    });
    copy(this.landmark, (text) => (this.request.address.landmark = text));
    copy(this.branchName, (text) => (this.request.address.branchName = text));
    copy(this.contactName, (text) => (this.request.address.contactName = text));
    copy(this.contactPhone, (text) => (this.request.address.contactPhone = text));
    copy(this.otherText, (text) => (this.request.address.other = text));
  }
}
