/**
 * The governments and cities every address form chooses from, loaded once,
 * when the first form asks for them, and shared by the whole app. A failed load is tried again after a
 * pause that doubles each time; after the last automatic try the forms offer
 * a retry control instead of a spinner.
 */
import { BaseProvider } from '../../kit/state/base-provider';
import { isMyException } from '../../services/errors/my-exception';
import { placesApi } from '../../services/api/resources/places-api';
import type { CityModel, GovModel } from '../../services/models/place-models';

export interface PlacesSource {
  getGovernments(): Promise<GovModel[]>;
  getCities(): Promise<CityModel[]>;
}

/** Pauses before the second, third, fourth and fifth try: five tries in all. */
export const PLACES_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

export interface GovernmentsProvOptions {
  source?: PlacesSource;
  retryDelaysMs?: readonly number[];
  /** Starts loading at once (the app-wide holder does). */
  autoStart?: boolean;
}

export class GovernmentsProv extends BaseProvider {
  governments: GovModel[] | null = null;
  allCities: CityModel[] | null = null;
  /** The cities offered for the chosen government. */
  cities: CityModel[] = [];
  /** True once every automatic try failed; cleared when a retry starts. */
  loadFailed = false;

  private readonly source: PlacesSource;
  private readonly retryDelaysMs: readonly number[];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private endPause: (() => void) | null = null;
  private running = false;

  constructor(options: GovernmentsProvOptions = {}) {
    super();
    this.source = options.source ?? placesApi;
    this.retryDelaysMs = options.retryDelaysMs ?? PLACES_RETRY_DELAYS_MS;
    if (options.autoStart ?? true) void this.getGovernmentsAndCities();
  }

  /**
   * Loads both lists, governments first. Resolves when the lists are in or
   * when the last automatic try has failed. A call while a load (or its pause
   * before the next try) is running joins nothing and returns at once.
   */
  async getGovernmentsAndCities(): Promise<void> {
    if (this.running || this.isDisposed) return;
    this.running = true;
    this.loadFailed = false;
    try {
      for (let attempt = 0; ; attempt += 1) {
        if (await this.tryLoad()) return;
        if (this.isDisposed) return;
        if (attempt >= this.retryDelaysMs.length) {
          this.loadFailed = true;
          this.isLoading = false;
          return;
        }
        await this.pause(this.retryDelaysMs[attempt]);
        if (this.isDisposed) return;
      }
    } finally {
      this.running = false;
    }
  }

  /** The retry control of the forms, offered once the automatic tries are used up. */
  retry(): Promise<void> {
    return this.getGovernmentsAndCities();
  }

  /** Refills `cities` with the government's cities, leaving out the one named like it. */
  selectedGovernment(gov: GovModel | null | undefined): void {
    const next: CityModel[] = [];
    if (gov) {
      for (const city of this.allCities ?? []) {
        if (city.govId === gov.id && city.cityName !== gov.govName) next.push(city);
      }
    }
    this.cities = next;
    this.notifyListeners();
  }

  findCity(cityId: number | null | undefined): CityModel | undefined {
    if (cityId == null) return undefined;
    return this.allCities?.find((city) => city.id === cityId);
  }

  findGovernment(govId: number | null | undefined): GovModel | undefined {
    if (govId == null) return undefined;
    return this.governments?.find((gov) => gov.id === govId);
  }

  override dispose(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    super.dispose();
    // Lets a load waiting for its next try see the disposal and stop.
    this.endPause?.();
  }

  private async tryLoad(): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const governments = await this.source.getGovernments();
      this.governments = governments;
      const cities = await this.source.getCities();
      this.allCities = cities;
      this.isDone = true;
      this.isLoading = false;
      return true;
    } catch (error) {
      this.errorMessage = isMyException(error) ? error.message : String(error);
      return false;
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.endPause = () => {
        this.endPause = null;
        resolve();
      };
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.endPause?.();
      }, ms);
    });
  }
}
