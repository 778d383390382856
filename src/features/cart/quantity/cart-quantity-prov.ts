/**
 * The state of one offer's quantity control: the offer, its prices for the
 * analytics, the number field, and the one change of this row that may be on
 * its way to the service. The shown quantity (`warehouse.cartQuantity` and the
 * field) changes only once the service has accepted the new quantity; after a
 * refusal or a failure the field shows the quantity the cart holds again.
 */
import { BaseProvider } from '../../../kit/state/base-provider';
import { TextController } from '../../../kit/state/text-controller';
import { failureMessage } from '../../../services/api/failures';
import type { DrugModel } from '../../../services/models/drug-model';
import { type WarehouseModel, offerLimit } from '../../../services/models/warehouse-model';
import type { CartInfoModel } from '../../../services/models/cart-info-model';
import { type CartProv, cartProv, type SummaryTicket } from '../cart-prov';
import { type CartEditSource, cartEditApi } from './cart-quantity-source';
import { type TypedQuantity, typedQuantities } from './typed-quantities';

export interface CartQuantityProvOptions {
  /** The cart line shows its delete control. */
  showDelete?: boolean;
  source?: CartEditSource;
  /** The summary holder whose stamps judge the answers; the app-wide one by default. */
  cart?: () => CartProv;
}

/** The largest quantity the control lets the user reach (see `offerLimit`); 0 means no limit is known. */
export function stockLimitOf(warehouse: WarehouseModel | null): number {
  return offerLimit(warehouse);
}

export class CartQuantityProv extends BaseProvider implements TypedQuantity {
  readonly showDelete: boolean;
  /** The number field; starts with the quantity in the cart. */
  readonly quantityController = new TextController();
  /** The ticket of the last change sent: the summary it brings back is judged by it. */
  lastTicket: SummaryTicket | null = null;

  private readonly source: CartEditSource;
  private readonly cart: () => CartProv;
  private queued: number | null = null;
  /** The field holds text typed since the last quantity was sent or shown. */
  private typed = false;
  /** Sends the typed quantity from where the control sits; bound by the control. */
  private committer: (() => Promise<void>) | null = null;

  constructor(
    readonly productDiscount: number | null,
    readonly drug: DrugModel,
    readonly noWarehouses: boolean,
    /** The offer whose quantity changes; null in a product row without exactly one warehouse. */
    readonly warehouse: WarehouseModel | null,
    /** The offer's price after discount. */
    readonly productFinalPrice: number,
    /** The product's reference price. */
    readonly productOriginalPrice: number,
    options: CartQuantityProvOptions = {},
  ) {
    super();
    this.showDelete = options.showDelete ?? false;
    this.source = options.source ?? cartEditApi;
    this.cart = options.cart ?? cartProv;
    this.quantityController.text = String(warehouse?.cartQuantity ?? 0);
  }

  /** The quantity of this offer in the cart, as the service last confirmed it. */
  get cartQuantity(): number {
    return this.warehouse?.cartQuantity ?? 0;
  }

  get stockLimit(): number {
    return stockLimitOf(this.warehouse);
  }

  /** The plus button works while no limit is known or the quantity is below it. */
  get canIncrease(): boolean {
    const limit = this.stockLimit;
    return limit < 1 || this.cartQuantity < limit;
  }

  /**
   * Sends the new absolute quantity. While a change of this row runs nothing
   * is sent and null comes back; the amount is kept instead, and the newest
   * such amount is what `takeQueued` hands over once the running change ends.
   * On success the quantity and the field take the new amount and the
   * service's summary comes back; on failure the quantity keeps its value,
   * the field shows it again, nothing queued follows, the message is in
   * `errorMessage`, and null comes back.
   */
  async editQuantity(
    amount: number,
    sourceItemId: number | null,
    drugId: number,
    warehouseId: number,
  ): Promise<CartInfoModel | null> {
    if (this.isLoading) {
      this.queued = amount;
      return null;
    }
    const cart = this.cart();
    const ticket = cart.startRequest();
    this.lastTicket = ticket;
    this.errorMessage = '';
    this.isLoading = true;
    const write = this.source.editCart({ amount, sourceItemId, drugId, warehouseId, addressId: ticket.addressId });
    // Checkout waits for the writes of its cart.
    cart.trackWrite(ticket, write);
    try {
      const info = await write;
      if (this.warehouse) this.warehouse.cartQuantity = amount;
      this.showConfirmed();
      this.isLoading = false;
      return info;
    } catch (error) {
      this.errorMessage = failureMessage(error);
      // The cart still holds what it held: the field says so, and a change asked for meanwhile
      // (the second tap of a double tap) was built on the refused one, so it is not sent.
      this.queued = null;
      this.showConfirmed();
      this.isLoading = false;
      return null;
    }
  }

  /** The newest amount asked for while a change ran, if any (then forgotten). */
  takeQueued(): number | null {
    const amount = this.queued;
    this.queued = null;
    return amount;
  }

  /** What the user types into the field: digits only. Held until the field is left or Done is pressed. */
  typeQuantity(text: string): void {
    this.quantityController.text = text.replace(/[^0-9]/g, '');
    this.typed = this.quantityController.text !== String(this.cartQuantity);
    if (this.typed) typedQuantities.hold(this);
    else typedQuantities.release(this);
  }

  /** Whether the field holds a typed quantity not sent yet. */
  get hasTypedQuantity(): boolean {
    return this.typed;
  }

  /** How the control sends a typed quantity from where it sits. */
  bindCommit(committer: (() => Promise<void>) | null): void {
    this.committer = committer;
  }

  /**
   * Sends the typed quantity as Done does (the field left, checkout, the
   * sheet or screen closing); nothing when nothing was typed since.
   */
  async commitTyped(): Promise<void> {
    if (!this.typed) return;
    this.typed = false;
    typedQuantities.release(this);
    if (this.committer) await this.committer();
    else this.restoreField();
  }

  /** Puts the confirmed quantity back into the field (a typed value abandoned). */
  restoreField(): void {
    this.typed = false;
    typedQuantities.release(this);
    const confirmed = String(this.cartQuantity);
    if (this.quantityController.text !== confirmed) this.quantityController.text = confirmed;
  }

  /** The field shows the quantity the cart holds, and nothing typed is pending. */
  private showConfirmed(): void {
    this.typed = false;
    typedQuantities.release(this);
    this.quantityController.text = String(this.cartQuantity);
  }

  /** A control that goes away (a sheet closed, a screen left) sends what was typed into it first. */
  override dispose(): void {
    if (this.isDisposed) return;
    void this.commitTyped();
    this.committer = null;
    this.quantityController.dispose();
    super.dispose();
  }
}
