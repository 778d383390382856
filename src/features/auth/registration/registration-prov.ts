/**
 * The state of the three-step registration, as the wizard's screens see it:
 * one holder in front of a holder per job (the step shown, the typed fields
 * and their checks, the phone-code countdown, the branches, the place and
 * its sales representatives). Every step is stored on the service as soon as
 * it is sent, so an unfinished registration can be resumed later; the
 * requests that send them live here.
 */
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { t } from '../../../i18n/translator';
import { BaseProvider } from '../../../kit/state/base-provider';
import type { TextController } from '../../../kit/state/text-controller';
import { registrationApi } from '../../../services/api/resources/registration-api';
import { repository } from '../../../services/api/repository';
import { ErrorCode, isMyException, MyException } from '../../../services/errors/my-exception';
import type { CityModel, GovModel } from '../../../services/models/place-models';
import type { RegistrationAddressRequest } from '../../../services/models/registration-address-request';
import { LoginRequestModel } from '../../../services/session/login-request-model';
import { RegistrationBranchesProv } from './registration-branches-prov';
import { CodeCountdownProv } from './registration-countdown-prov';
import { type FieldErrors, RegistrationFormProv } from './registration-form-prov';
import { type PlacesLookup, RegistrationPlacesProv, type SalesSource } from './registration-places-prov';
import { RegistrationRequest } from '../../../services/models/registration-request';
import { RegistrationStepsProv } from './registration-steps-prov';
import type { SalesUser } from '../../../services/models/sales-user-model';

export { CODE_COUNTDOWN_SECONDS } from './registration-countdown-prov';
export { PHONE_CODE_LENGTH, type FieldErrors, type RegistrationField } from './registration-form-prov';
export type { PlacesLookup, SalesSource } from './registration-places-prov';
export {
  PENDING_PHONE_VERIFICATION,
  PENDING_REGISTRATION_STATUSES,
  PENDING_SECOND_ADDRESS,
  PENDING_SUBMIT_ADDRESS,
  isPendingRegistrationStatus,
} from './registration-steps-prov';

export interface RegistrationApi {
  getRegistrationData(userId: string): Promise<RegistrationRequest>;
  registrationFirst(request: RegistrationRequest): Promise<RegistrationRequest>;
  sendPhoneVerification(phone: string, userId: string): Promise<void>;
  verifyPhoneToken(phone: string, code: string, userId: string): Promise<void>;
  createAddress(address: RegistrationAddressRequest): Promise<number>;
  updateAddress(address: RegistrationAddressRequest): Promise<void>;
}

export interface RegistrationProvDeps {
  api?: RegistrationApi;
  sales?: SalesSource;
  /** Logs in with the new account and stores the user. */
  login?: (email: string, password: string) => Promise<unknown>;
  /** Starts the analytics timer of a screen. */
  timeEvent?: (eventName: string) => void;
}

function incompleteRegistration(detail: string): MyException {
  return new MyException({
    message: t('str_an_error_occurred_try_again'),
    statusCode: ErrorCode.generic,
    errorException: detail,
  });
}

export class RegistrationProv extends BaseProvider {
  /** The registration record every part reads and writes. */
  request = new RegistrationRequest();

  readonly steps: RegistrationStepsProv;
  readonly form: RegistrationFormProv;
  readonly countdown = new CodeCountdownProv();
  readonly places: RegistrationPlacesProv;
  readonly branches: RegistrationBranchesProv;

  private readonly api: RegistrationApi;
  /** What the user signed in with when an unfinished registration was resumed (e-mail or phone). */
  private signInName: string | null = null;
  private readonly loginCall: (email: string, password: string) => Promise<unknown>;

  constructor(deps: RegistrationProvDeps = {}) {
    super();
    this.api = deps.api ?? registrationApi;
    this.loginCall =
      deps.login ?? ((email, password) => repository.login(new LoginRequestModel(email, password)));
    const record = () => this.request;
    this.places = new RegistrationPlacesProv({
      sales: deps.sales,
      request: record,
      reportError: (message) => (this.errorMessage = message),
    });
    this.form = new RegistrationFormProv(record, this.places);
    this.steps = new RegistrationStepsProv({
      timeEvent: deps.timeEvent ?? ((name) => MixpanelViewModel.timeEvent(name)),
      // A step's form starts without error texts; its buttons follow its values.
      onStepShown: (index) => this.form.refreshValidity(index, false),
    });
    this.branches = new RegistrationBranchesProv({
      request: record,
      form: this.form,
      places: this.places,
      validate: () => this.subValidate(),
    });
    // The screens listen to this holder: each part's change reaches them through it.
    for (const part of this.parts()) part.addListener(() => this.notifyListeners());
  }

  // ---- steps -------------------------------------------------------------

  get screenIndex(): number {
    return this.steps.screenIndex;
  }

  /** Shows a step and starts its analytics timer. */
  set screenIndex(value: number) {
    this.steps.screenIndex = value;
  }

  nextScreen(): void {
    this.steps.nextScreen();
  }

  backScreen(): void {
    this.steps.backScreen();
  }

  /** Goes to the step that a pending login status names; other texts change nothing. */
  selectedScreen(status: string | null | undefined): void {
    this.steps.selectedScreen(status);
  }

  /**
   * Resumes an unfinished registration after a refused login: the wizard moves
   * to the open step at once and fills in from the service when the stored
   * data arrives, the password fields with the password typed at login.
   */
  resume(status: string, userId: string, password: string, signInName?: string): Promise<boolean> {
    const loading = this.getRegistrationData(userId, password, signInName);
    this.selectedScreen(status);
    return loading;
  }

  // ---- fields and validation ---------------------------------------------

  get pharmacyName(): TextController {
    return this.form.pharmacyName;
  }
  get ownerName(): TextController {
    return this.form.ownerName;
  }
  get whatsappNumber(): TextController {
    return this.form.whatsappNumber;
  }
  get landline(): TextController {
    return this.form.landline;
  }
  get email(): TextController {
    return this.form.email;
  }
  get password(): TextController {
    return this.form.password;
  }
  get retypedPassword(): TextController {
    return this.form.retypedPassword;
  }
  get phone(): TextController {
    return this.form.phone;
  }
  get verificationCode(): TextController {
    return this.form.verificationCode;
  }
  get streetName(): TextController {
    return this.form.streetName;
  }
  get buildingNumber(): TextController {
    return this.form.buildingNumber;
  }
  get landmark(): TextController {
    return this.form.landmark;
  }
  get branchName(): TextController {
    return this.form.branchName;
  }
  get contactName(): TextController {
    return this.form.contactName;
  }
  get contactPhone(): TextController {
    return this.form.contactPhone;
  }
  get otherText(): TextController {
    return this.form.otherText;
  }

  /** Result of the last validation of the step's form. */
  get isFormValid(): boolean {
    return this.form.isFormValid;
  }

  /** The error texts under the fields, filled by `subValidate`. */
  get fieldErrors(): FieldErrors {
    return this.form.fieldErrors;
  }

  /** Validates the form of the step shown and shows its error texts. */
  subValidate(): boolean {
    return this.form.subValidate(this.screenIndex);
  }

  /**
   * Recomputes whether the step's form is valid without showing error texts,
   * as for a form just emptied for the next branch.
   */
  refreshValidity(): void {
    this.form.refreshValidity(this.screenIndex);
  }

  get hasFullCode(): boolean {
    return this.form.hasFullCode;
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

  choosePharmacyType(type: string): void {
    this.request.pharmacyType = type;
    this.subValidate();
  }

  // ---- the phone code ----------------------------------------------------

  get secondsCount(): number {
    return this.countdown.secondsCount;
  }

  /** A new phone code may be asked for once the countdown of the last one is over. */
  get canRequestCode(): boolean {
    return this.countdown.canRequestCode;
  }

  // ---- place and sales representatives -----------------------------------

  get selectedGov(): GovModel | null {
    return this.places.selectedGov;
  }
  set selectedGov(gov: GovModel | null) {
    this.places.selectedGov = gov;
  }

  get selectedCity(): CityModel | null {
    return this.places.selectedCity;
  }
  set selectedCity(city: CityModel | null) {
    this.places.selectedCity = city;
  }

  get salesUsers(): SalesUser[] {
    return this.places.salesUsers;
  }

  get isLoadingSales(): boolean {
    return this.places.isLoadingSales;
  }

  /** True while the "other" representative is chosen, which shows its free-text field. */
  get isOtherSalesChosen(): boolean {
    return this.places.isOtherSalesChosen;
  }

  /** The name of the chosen representative, or the typed text for "other". */
  get chosenSalesName(): string | undefined {
    return this.places.chosenSalesName;
  }

  /**
   * Loads the representatives of a city; the "other" choice is always
   * offered, also after a failure. Never rejects: resolves false when this
   * load failed, so the screen can tell why only "other" is offered.
   */
  getSales(cityId: number): Promise<boolean> {
    return this.places.getSales(cityId);
  }

  setSelectedSales(id: number | null | undefined): void {
    this.places.setSelectedSales(id);
  }

  selectedGovernment(gov: GovModel | null): void {
    this.places.selectedGovernment(gov);
    this.subValidate();
  }

  /** A government was chosen: its cities are offered and the city is cleared. */
  chooseGovernment(gov: GovModel | null, places: PlacesLookup, arabic: boolean): void {
    this.places.chooseGovernment(gov, places);
    this.subValidate();
    this.places.nameGovernment(gov, arabic);
  }

  /**
   * A city was chosen: the representative is cleared and the city's
   * representatives load; resolves false when that load failed.
   */
  chooseCity(city: CityModel | null, arabic: boolean): Promise<boolean> {
    const sales = this.places.chooseCity(city, arabic);
    this.subValidate();
    return sales;
  }

  chooseSales(id: number | null | undefined): void {
    this.setSelectedSales(id);
    this.subValidate();
  }

  // ---- branches ----------------------------------------------------------

  get addressRequestList(): RegistrationAddressRequest[] {
    return this.branches.addressRequestList;
  }

  set addressRequestList(list: RegistrationAddressRequest[]) {
    this.branches.addressRequestList = list;
  }

  /** A single pharmacy whose one address the service holds already. */
  get hasStoredSingleAddress(): boolean {
    return this.branches.hasStoredSingleAddress;
  }

  /** Takes a sent address back into the form; typing then edits that very address. */
  selectEditAddress(address: RegistrationAddressRequest): void {
    this.branches.selectEditAddress(address);
  }

  /** Empties the address form for the next branch. */
  resetRequest(): void {
    this.branches.resetRequest();
  }

  /**
   * Takes a confirmed chain branch back into the form. Its place is looked up
   * in the app-wide lists; when the city or its government is missing there,
   * the choice stays empty and must be made again. Resolves false when the
   * city's representatives failed to load.
   */
  editChainAddress(index: number, places: PlacesLookup): Promise<boolean> {
    return this.branches.editChainAddress(index, places);
  }

  // ---- requests ----------------------------------------------------------

  /**
   * Loads an unfinished registration and fills the wizard from it. The service gives back no
   * contact data (e-mail, phone), so the name typed at sign-in fills the e-mail when it is one,
   * and the account signs in with it at the end.
   */
  getRegistrationData(userId: string, password: string, signInName?: string): Promise<boolean> {
    return this.run(async () => {
      this.request = await this.api.getRegistrationData(userId);
      this.signInName = signInName?.trim() || null;
      this.form.fillFrom(this.request, password);
      if (!this.email.text && this.signInName?.includes('@')) this.email.setText(this.signInName);
      this.request.password = password;
      this.branches.clearAddressForm();
      // Nothing was typed yet: the step knows whether it may go on, but shows no error texts.
      this.refreshValidity();
    });
  }

  /** Sends the owner and pharmacy data: creates the registration, or updates it once it exists. */
  registrationFirst(): Promise<boolean> {
    const rewrite = this.request.userId != null;
    return this.run(async () => {
      const saved = await this.api.registrationFirst(this.request);
      this.request.userId = saved.userId;
      this.request.pharmacyId = saved.pharmacyId;
      if (rewrite) {
        // A rewrite of a sent registration may cost the phone its verification: the phone step
        // starts afresh, without the code already used and without waiting for its countdown.
        this.verificationCode.setText('');
        this.countdown.reset();
      }
    });
  }

  /** Asks for a phone code; a success restarts the countdown at 30 seconds. */
  sendPhoneVerification(): Promise<boolean> {
    return this.run(async () => {
      const userId = this.request.userId;
      if (userId == null) throw incompleteRegistration('the registration has no user id yet');
      await this.api.sendPhoneVerification(this.request.phone ?? '', userId);
      this.countdown.start();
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
      this.branches.addSent(address);
    });
  }

  /** Logs in with the e-mail and password of the new account. */
  login(): Promise<boolean> {
    return this.run(
      async () => {
        const { password } = this.request;
        const name = this.request.email || this.signInName;
        if (!name || password == null) throw incompleteRegistration('no e-mail or password to log in with');
        await this.loginCall(name, password);
      },
      () => {
        this.isDone = true;
      },
    );
  }

  // ---- lifecycle ---------------------------------------------------------

  override dispose(): void {
    for (const part of this.parts()) part.dispose();
    super.dispose();
  }

  private parts() {
    return [this.steps, this.form, this.countdown, this.places, this.branches];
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
}
