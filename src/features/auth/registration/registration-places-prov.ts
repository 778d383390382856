/**
 * The place of the address being typed (government and city) and the sales
 * representatives of its city, the "other" choice always among them.
 */
import { ChangeNotifier } from '../../../kit/state/change-notifier';
import { salesApi } from '../../../services/api/resources/sales-api';
import { isMyException } from '../../../services/errors/my-exception';
import type { CityModel, GovModel } from '../../../services/models/place-models';
import { OTHER_SALES_REP_ID } from '../../../services/models/registration-address-request';
import type { RegistrationRequest } from '../../../services/models/registration-request';
import { SalesUser } from '../../../services/models/sales-user-model';

export interface SalesSource {
  getSales(cityId: number): Promise<SalesUser[]>;
}

/** The place lists the address step reads (the app-wide governments holder). */
export interface PlacesLookup {
  selectedGovernment(gov: GovModel | null | undefined): void;
  findCity(cityId: number | null | undefined): CityModel | undefined;
  findGovernment(govId: number | null | undefined): GovModel | undefined;
}

export interface RegistrationPlacesDeps {
  sales?: SalesSource;
  /** The registration record whose current address takes the choices. */
  request: () => RegistrationRequest;
  /** Where a failed load of the representatives is reported ('' clears it). */
  reportError: (message: string) => void;
}

export class RegistrationPlacesProv extends ChangeNotifier {
  selectedGov: GovModel | null = null;
  selectedCity: CityModel | null = null;
  salesUsers: SalesUser[] = [];
  isLoadingSales = false;
  /** Bumped per sales load, so only the answer for the latest city is applied. */
  private salesLoad = 0;

  private readonly sales: SalesSource;
  private readonly request: () => RegistrationRequest;
  private readonly reportError: (message: string) => void;

  constructor(deps: RegistrationPlacesDeps) {
    super();
    this.sales = deps.sales ?? salesApi;
    this.request = deps.request;
    this.reportError = deps.reportError;
  }

  /** True while the "other" representative is chosen, which shows its free-text field. */
  get isOtherSalesChosen(): boolean {
    return this.request().address.salesRepId === OTHER_SALES_REP_ID;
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
    this.reportError('');
    let users: SalesUser[];
    let loaded = true;
    try {
      users = [...(await this.sales.getSales(cityId)), other];
    } catch (error) {
      if (load !== this.salesLoad) return true;
      this.reportError(isMyException(error) ? error.message : String(error));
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
    this.request().address.salesRepId = id ?? OTHER_SALES_REP_ID;
    this.notifyListeners();
  }

  selectedGovernment(gov: GovModel | null): void {
    this.selectedGov = gov;
    this.selectedCity = null;
    this.notifyListeners();
  }

  /** A government was chosen: its cities are offered and the city is cleared. */
  chooseGovernment(gov: GovModel | null, places: PlacesLookup): void {
    places.selectedGovernment(gov);
    this.selectedGovernment(gov);
  }

  /** Names the chosen government on the address (after the form was checked). */
  nameGovernment(gov: GovModel | null, arabic: boolean): void {
    this.request().address.governmentName = gov ? (arabic ? gov.govNameAr : gov.govName) : undefined;
  }

  /**
   * A city was chosen: the representative is cleared and the city's
   * representatives load; resolves false when that load failed.
   */
  chooseCity(city: CityModel | null, arabic: boolean): Promise<boolean> {
    this.selectedCity = city;
    const address = this.request().address;
    address.cityId = city?.id;
    address.cityName = city ? (arabic ? city.cityNameAr : city.cityName) : undefined;
    address.salesRepId = undefined;
    return city ? this.getSales(city.id) : Promise.resolve(true);
  }

  /** The name of the chosen representative, or the typed text for "other". */
  get chosenSalesName(): string | undefined {
    const { salesRepId: id, other } = this.request().address;
    if (id == null) return undefined;
    if (id === OTHER_SALES_REP_ID) return other;
    return this.salesUsers.find((user) => user.id === id)?.name;
  }

  /**
   * Shows the place of a sent branch, looked up in the app-wide lists; when the
   * city or its government is missing there, the choice stays empty. Resolves
   * false when the city's representatives failed to load.
   */
  showPlaceOf(cityId: number | null | undefined, places: PlacesLookup): Promise<boolean> {
    const city = places.findCity(cityId) ?? null;
    const gov = city ? (places.findGovernment(city.govId) ?? null) : null;
    this.selectedCity = gov ? city : null;
    this.selectedGov = gov;
    places.selectedGovernment(gov);
    return city && gov ? this.getSales(city.id) : Promise.resolve(true);
  }

  /** No government or city chosen. */
  clearPlace(): void {
    this.selectedGov = null;
    this.selectedCity = null;
  }
}
