/**
 * The app-wide cart summary (item count and total) of the selected delivery
 * address and the delivery round that applies to it; the round's order limit
 * is the cart's minimum order. The quantity control puts every summary the
 * service answers a change with into `cartInfo`.
 */
import { failureMessage } from '../../services/api/failures';
import { cartApi } from '../../services/api/resources/cart-api';
import { roundsApi } from '../../services/api/resources/rounds-api';
import { isJsonObject } from '../../services/models/json-fields';
import { BaseProvider } from '../../kit/state/base-provider';
import { RoundModel } from '../checkout/round-model';
import type { CartInfoModel } from './cart-info-model';

export interface CartSummarySource {
  getCartInfo(addressId: number): Promise<CartInfoModel>;
  /** The rounds answer as the request layer yields it. */
  getRounds(addressId: number): Promise<unknown>;
}

const serviceSource: CartSummarySource = {
  getCartInfo: (addressId) => cartApi.getCartInfo(addressId),
  getRounds: (addressId) => roundsApi.getRounds(addressId),
};

/** The round of a rounds answer; null when the answer holds none that reads. */
function roundOf(answer: unknown): RoundModel | null {
  try {
    return RoundModel.fromJson(isJsonObject(answer) ? answer.round : undefined);
  } catch {
    return null;
  }
}

export class CartProv extends BaseProvider {
  private info: CartInfoModel | null = null;
  private currentRound: RoundModel | null = null;

  constructor(private readonly source: CartSummarySource = serviceSource) {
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

  /** The summary the service answered an accepted quantity change with. */
  replaceCartInfo(value: CartInfoModel): void {
    this.cartInfo = value;
  }

  /** The delivery round of the selected address; null when it has none. */
  get round(): RoundModel | null {
    return this.currentRound;
  }
  private set round(value: RoundModel | null) {
    this.currentRound = value;
    this.notifyListeners();
  }

  /**
   * Loads the summary for `addressId`; without an address the summary is
   * cleared without a request. Ignored while this holder is loading. A
   * failure keeps the summary and ends in `errorMessage`.
   */
  async getCartInfo(addressId: number | null | undefined): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      this.cartInfo = addressId === null || addressId === undefined ? null : await this.source.getCartInfo(addressId);
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
  }

  /**
   * Loads the round for `addressId`. An answer without a round that reads
   * (the service's "no round" message) leaves no round; a failed request
   * keeps the round and ends in `errorMessage`. Not guarded: a call while
   * another runs goes ahead.
   */
  async getRounds(addressId: number | null | undefined): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.isLoading = true;
    try {
      if (addressId !== null && addressId !== undefined) {
        const answer = await this.source.getRounds(addressId);
        this.round = roundOf(answer);
      }
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
  }
}
