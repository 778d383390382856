/**
 * "Buy again": the products the pharmacy keeps ordering, each with today's
 * offers for the chosen delivery address.
 *
 * The pharmacy's recent orders are read once per pharmacy and address and
 * kept until the next order is placed (`forget`) or the user signs out; the
 * offers are read again on every `show`, so prices, stock and the quantities
 * already in the cart are today's. An answer belongs to the `show` that is
 * current when it arrives: a later `show`, `forget` or sign-out drops it.
 */
import { BaseProvider } from '../../kit/state/base-provider';
import { failureMessage } from '../../services/api/failures';
import type { DrugModel } from '../../services/models/drug-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { currentAuthBloc } from '../../shell/auth/auth-registry';
import { settleWithLimit } from '../../utils/settle-with-limit';
import { RECENT_ORDERS, type UsualProduct, usualProducts } from './buy-again-ranking';
import { type BuyAgainSource, buyAgainApi } from './buy-again-source';

/** At most this many products are listed. */
export const MAX_BUY_AGAIN = 10;
/** Offer requests on their way at once. */
export const OFFER_REQUESTS_AT_ONCE = 3;

/** Whose history, for which delivery address. */
export interface BuyAgainKey {
  userId: number;
  pharmacyId: number;
  addressId: number;
}

const keyText = (key: BuyAgainKey): string => `${key.userId}/${key.pharmacyId}/${key.addressId}`;

/** Calls `signedOut` whenever the login ends; returns how to stop watching. */
export type SessionWatch = (signedOut: () => void) => () => void;

const watchAuthBloc: SessionWatch = (signedOut) => {
  const bloc = currentAuthBloc();
  if (!bloc) return () => undefined;
  return bloc.addListener(() => {
    if (bloc.state.kind !== 'Authenticated') signedOut();
  });
};

export class BuyAgainProv extends BaseProvider {
  private shownKey: string | null = null;
  private products: DrugModel[] | null = null;
  private readonly histories = new Map<string, UsualProduct[]>();
  /** Bumped by every show and forget: an answer of an older one is dropped. */
  private generation = 0;
  private lastKey: BuyAgainKey | null = null;
  private readonly stopWatching: () => void;

  constructor(
    private readonly source: BuyAgainSource = buyAgainApi,
    watchSession: SessionWatch = watchAuthBloc,
  ) {
    super();
    this.stopWatching = watchSession(() => this.forget());
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** The listed products with today's offers; null until a show has ended well, empty without history. */
  get rows(): DrugModel[] | null {
    return this.products;
  }

  /** The key whose rows are listed (or loading). */
  get key(): string | null {
    return this.shownKey;
  }

  /** True when the recent orders of `key` are kept (no request for them on the next show). */
  hasHistory(key: BuyAgainKey): boolean {
    return this.histories.has(keyText(key));
  }

  /** Lists the usual products of `key` with today's offers. Never rejects: a failure ends in `errorMessage`. */
  async show(key: BuyAgainKey): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    const text = keyText(key);
    this.lastKey = key;
    if (this.shownKey !== text) this.products = null;
    this.shownKey = text;
    this.errorMessage = '';
    this.isLoading = true;
    try {
      let usual = this.histories.get(text);
      if (!usual) {
        const history = await this.source.recentOrders(RECENT_ORDERS);
        if (generation !== this.generation) return;
        usual = usualProducts(history).slice(0, MAX_BUY_AGAIN);
        this.histories.set(text, usual);
      }
      const offers = await settleWithLimit(usual, OFFER_REQUESTS_AT_ONCE, (entry) => this.source.offersToday(entry.product.id, key.addressId));
      if (generation !== this.generation) return;
      const failed = offers.find((result) => !result.ok);
      if (failed && !failed.ok) throw failed.error;
      this.products = offers.flatMap((result) => (result.ok ? [result.value] : []));
    } catch (error) {
      if (generation !== this.generation) return;
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
  }

  /** The key of the last show (what a retry shows again); null after `forget`. */
  get lastShown(): BuyAgainKey | null {
    return this.lastKey;
  }

  /** The last show again (the error's retry). */
  retry(): Promise<void> {
    return this.lastKey ? this.show(this.lastKey) : Promise.resolve();
  }

  /** Drops every kept history and the listed rows: an order was placed, or the user signed out. */
  forget(): void {
    this.generation += 1;
    this.histories.clear();
    this.products = null;
    this.shownKey = null;
    this.lastKey = null;
    this.errorMessage = '';
    this.isLoading = false;
  }
}

/** The app-wide "buy again" holder, registered on first use. */
export function buyAgainProv(): BuyAgainProv {
  if (!appHolders.isRegistered(AppHolderKeys.buyAgain)) {
    appHolders.register(AppHolderKeys.buyAgain, () => new BuyAgainProv());
  }
  return appHolders.get<BuyAgainProv>(AppHolderKeys.buyAgain);
}
