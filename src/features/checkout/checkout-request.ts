/** What the checkout sends for one cart, and the choices it is built from. */
import type { JsonObject } from '../../services/models/json-fields';
import type { AddressRequest } from '../../services/models/address-request';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import type { PaymentMethod } from './payment-methods';
import type { RoundModel } from './round-model';

export class CheckoutRequest {
  paymentMethod: PaymentMethod | null = null;
  round: RoundModel | null = null;
  /** The branch a warehouse address delivers for; chosen on the form, not sent. */
  addressTag: AddressRequest | null = null;

  constructor(
    /** The cart ordered; null until the checkout's read of the cart gave its id. */
    public cartId: number | null,
    /** The selected delivery address; its id is the query of the rounds call. */
    readonly address: AddressRequest,
    readonly pharmacy: PharmacyModel,
    /** Accept the order with the quantities the stock allows. */
    public force = false,
  ) {}

  /** Exactly these five keys, in this order. */
  toJson(): JsonObject {
    return {
      cart_id: this.cartId,
      payment_type: this.paymentMethod?.type ?? null,
      round_id: this.round?.id ?? null,
      round_uuid: this.round ? this.round.uuid : null,
      force: this.force,
    };
  }
}
