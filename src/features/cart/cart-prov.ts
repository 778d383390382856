/**
 * The app-wide cart summary (item count and total) of the selected delivery
 * address and the delivery round that applies to it; the round's order limit
 * is the cart's minimum order. The quantity control puts every summary the
 * service answers a change with into `cartInfo`.
 *
 * Several answers can be on their way at once (a summary load, the changes of
 * several rows, a round). Each request takes a stamp when it starts; an
 * answer is applied only while its address is still the chosen one and no
 * answer of a later request has been applied already.
 */
import { failureMessage } from '../../services/api/failures';
import { cartApi } from '../../services/api/resources/cart-api';
import { roundsApi } from '../../services/api/resources/rounds-api';
import { isJsonObject } from '../../services/models/json-fields';
import { currentUser } from '../../services/session/stored-user';
import { BaseProvider } from '../../kit/state/base-provider';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { RoundModel } from '../checkout/round-model';
import type { CartInfoModel } from '../../services/models/cart-info-model';

export interface CartSummarySource {
  getCartInfo(addressId: number): Promise<CartInfoModel>;
  /** The rounds answer as the request layer yields it. */
  getRounds(addressId: number): Promise<unknown>;
}

const serviceSource: CartSummarySource = {
  getCartInfo: (addressId) => cartApi.getCartInfo(addressId),
  getRounds: (addressId) => roundsApi.getRounds(addressId),
};

/** The delivery address requests are made for now (the user's selected address). */
export type ChosenAddress = () => number | null;

const selectedAddressOfUser: ChosenAddress = () => currentUser()?.selectedAddressId ?? null;

/** The round of a rounds answer; null when the answer holds none that reads. */
function roundOf(answer: unknown): RoundModel | null {
  try {
    return RoundModel.fromJson(isJsonObject(answer) ? answer.round : undefined);
  } catch {
    return null;
  }
}

/** What a request remembers of its start, to judge its answer. */
export interface SummaryTicket {
  readonly addressId: number | null;
  readonly stamp: number;
}

type Address = number | null | undefined;
const normalise = (addressId: Address): number | null => (addressId === undefined ? null : addressId);

export class CartProv extends BaseProvider {
  private info: CartInfoModel | null = null;
  private currentRound: RoundModel | null = null;
  private nextStamp = 1;
  private appliedSummaryStamp = 0;
  private appliedRoundStamp = 0;
  /** Requests of this holder now running (summary loads and rounds); `isLoading` follows it. */
  private running = 0;
  /** The addresses whose summary or round load is running. */
  private readonly summaryLoads = new Set<number | null>();
  private readonly roundLoads = new Map<number | null, number>();
  /** Per address: the quantity writes of its cart now on their way. */
  private readonly writes = new Map<number | null, Set<Promise<unknown>>>();

  constructor(
    private readonly source: CartSummarySource = serviceSource,
    private readonly chosenAddress: ChosenAddress = selectedAddressOfUser,
  ) {
    super();
  }

  /** The summary of the selected address's cart; null when none was asked for an address. */
  get cartInfo(): CartInfoModel | null {
    return this.info;
  }
  set cartInfo(value: CartInfoModel | null) {
    this.info = value;
    this.notifyListeners();
  }

  /** The delivery round of the selected address; null when it has none. */
  get round(): RoundModel | null {
    return this.currentRound;
  }
  private set round(value: RoundModel | null) {
    this.currentRound = value;
    this.notifyListeners();
  }

  /** Taken by whoever asks the service for a new summary (a quantity change) before sending. */
  startRequest(addressId: Address = this.chosenAddress()): SummaryTicket {
    return { addressId: normalise(addressId), stamp: this.nextStamp++ };
  }

  /** A quantity write of the cart of `ticket`'s address is on its way until `write` settles. */
  trackWrite(ticket: SummaryTicket, write: Promise<unknown>): void {
    const address = ticket.addressId;
    let running = this.writes.get(address);
    if (!running) {
      running = new Set();
      this.writes.set(address, running);
    }
    const tracked = write.then(
      () => undefined,
      () => undefined,
    );
    running.add(tracked);
    void tracked.then(() => {
      running.delete(tracked);
      if (running.size === 0 && this.writes.get(address) === running) this.writes.delete(address);
    });
  }

  /** Whether a quantity write of the cart of `addressId` is still on its way. */
  hasPendingWrites(addressId: Address): boolean {
    return (this.writes.get(normalise(addressId))?.size ?? 0) > 0;
  }

  /**
   * Settles once no quantity write of the cart of `addressId` is on its way,
   * also the ones that start while it waits (a change queued behind another).
   */
  async writesSettled(addressId: Address): Promise<void> {
    const address = normalise(addressId);
    for (let running = this.writes.get(address); running && running.size > 0; running = this.writes.get(address)) {
      await Promise.all([...running]);
      // Let the writes that followed the settled ones (queued changes) register first.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  }

  /**
   * Puts a summary the service answered a change with in place, unless the
   * user chose another address meanwhile or a later answer is already shown.
   * Without a ticket the summary is applied as it is. True when applied.
   */
  replaceCartInfo(value: CartInfoModel, ticket?: SummaryTicket): boolean {
    if (ticket && !this.acceptsSummary(ticket)) return false;
    if (ticket) this.appliedSummaryStamp = ticket.stamp;
    this.cartInfo = value;
    return true;
  }

  /**
   * Loads the summary for `addressId`; without an address the summary is
   * cleared without a request. A load for the address whose summary or round
   * is loading now is ignored; a load for another address goes ahead and the
   * older answer is then dropped. A failure keeps the summary and ends in
   * `errorMessage`.
   */
  async getCartInfo(addressId: Address): Promise<void> {
    const address = normalise(addressId);
    if (this.summaryLoads.has(address) || this.roundLoads.has(address)) return;
    const ticket = this.startRequest(address);
    if (address === null) {
      this.appliedSummaryStamp = ticket.stamp;
      this.cartInfo = null;
      return;
    }
    this.summaryLoads.add(address);
    this.begin();
    try {
      const info = await this.source.getCartInfo(address);
      this.replaceCartInfo(info, ticket);
    } catch (error) {
      if (this.acceptsSummary(ticket)) this.errorMessage = failureMessage(error);
    } finally {
      this.summaryLoads.delete(address);
      this.end();
    }
  }

  /**
   * Loads the round for `addressId`. An answer without a round that reads
   * (the service's "no round" message) leaves no round; a failed request
   * keeps the round and ends in `errorMessage`. Not guarded: a call while
   * another runs goes ahead, and the answer of the older one is dropped.
   */
  async getRounds(addressId: Address): Promise<void> {
    const address = normalise(addressId);
    this.begin();
    this.errorMessage = '';
    const ticket = this.startRequest(address);
    this.roundLoads.set(address, (this.roundLoads.get(address) ?? 0) + 1);
    try {
      if (address !== null) {
        const answer = await this.source.getRounds(address);
        if (this.acceptsRound(ticket)) {
          this.appliedRoundStamp = ticket.stamp;
          this.round = roundOf(answer);
        }
      }
    } catch (error) {
      if (this.acceptsRound(ticket)) this.errorMessage = failureMessage(error);
    } finally {
      const left = (this.roundLoads.get(address) ?? 1) - 1;
      if (left > 0) this.roundLoads.set(address, left);
      else this.roundLoads.delete(address);
      this.end();
    }
  }

  private acceptsSummary(ticket: SummaryTicket): boolean {
    return !this.isDisposed && ticket.addressId === this.chosenAddress() && ticket.stamp > this.appliedSummaryStamp;
  }

  private acceptsRound(ticket: SummaryTicket): boolean {
    return !this.isDisposed && ticket.addressId === this.chosenAddress() && ticket.stamp > this.appliedRoundStamp;
  }

  private begin(): void {
    this.running += 1;
    this.isLoading = true;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.isLoading = false;
  }
}

/** The app-wide cart summary holder, registered on first use. */
export function cartProv(): CartProv {
  if (!appHolders.isRegistered(AppHolderKeys.cart)) {
    appHolders.register(AppHolderKeys.cart, () => new CartProv());
  }
  return appHolders.get<CartProv>(AppHolderKeys.cart);
}
