/** When "buy again" is read, for whom, and what analytics hear of it. */
import { EventModel, putErrorMessage, putWhenPresent } from '../../analytics/event-model';
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import type { EventProperties } from '../../platform/ports';
import type { AppAuthenticated } from '../../shell/auth/authenticated-session';
import type { BuyAgainKey, BuyAgainProv } from './buy-again-prov';

export const BuyAgainEventNames = {
  shown: 'status_buy_again_successful',
  failed: 'status_buy_again_error',
} as const;

/** Where the section is shown. */
export type BuyAgainPlace = 'home' | 'cart';

/** The section was read (how many products it lists) or failed. */
export class BuyAgainEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly source: BuyAgainPlace,
    readonly numberOfProducts: number | null,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = { source: this.source };
    putWhenPresent(properties, 'numberOfProducts', this.numberOfProducts);
    return putErrorMessage(properties, this.errorMessage);
  }
}

/** The key of a signed-in pharmacy's chosen address; null for a guest or without an address. */
export function buyAgainKeyOf(auth: AppAuthenticated | null, addressId: number | null | undefined): BuyAgainKey | null {
  const pharmacy = auth?.profile.pharmacies[0];
  if (!auth || !pharmacy || addressId === null || addressId === undefined) return null;
  return { userId: auth.user.id, pharmacyId: pharmacy.id, addressId };
}

/** Reads the section for `key` and reports the outcome to Firebase Analytics. */
export async function showBuyAgain(prov: BuyAgainProv, key: BuyAgainKey, place: BuyAgainPlace): Promise<void> {
  await prov.show(key);
  if (prov.isDisposed || prov.isLoading) return;
  const event =
    prov.errorMessage !== ''
      ? new BuyAgainEventModel(BuyAgainEventNames.failed, place, null, prov.errorMessage)
      : new BuyAgainEventModel(BuyAgainEventNames.shown, place, prov.rows?.length ?? 0);
  FirebaseAnalyticsViewModel.sendEvent(event);
}

/** The error's retry: the last read again, reported like the first. */
export async function retryBuyAgain(prov: BuyAgainProv, place: BuyAgainPlace): Promise<void> {
  const key = prov.lastShown;
  if (key) await showBuyAgain(prov, key, place);
}

/** Home reads the section only once its own requests are done: the offers page and the cart summary. */
export function homeRequestsDone(offers: { loading: boolean; pagesLoaded: number; error: string }, cartLoading: boolean): boolean {
  return !offers.loading && !cartLoading && (offers.pagesLoaded > 0 || offers.error !== '');
}

/** A cart of fewer lines than this also shows the section. */
export const SHORT_CART_LINES = 3;

export function cartShowsBuyAgain(lines: number | null, searching: boolean): boolean {
  return lines !== null && lines < SHORT_CART_LINES && !searching;
}
