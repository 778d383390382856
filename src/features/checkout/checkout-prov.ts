/**
 * One visit of the checkout: the delivery round of the address, the payment
 * options and credit of the pharmacy, the user's choices, and the one
 * submission of the order with its outcome.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { t } from '../../i18n/translator';
import { Money } from '../../kit/price/money';
import { BaseProvider } from '../../kit/state/base-provider';
import { failureMessage } from '../../services/api/failures';
import { checkoutApi } from '../../services/api/resources/checkout-api';
import { roundsApi } from '../../services/api/resources/rounds-api';
import { MyException, isMyException } from '../../services/errors/my-exception';
import type { AddressRequest } from '../../services/models/address-request';
import { isJsonObject, type JsonObject } from '../../services/models/json-fields';
import type { PaymentOptions } from '../../services/models/payment-options';
import { cartApi } from '../../services/api/resources/cart-api';
import { CartDataModel } from '../cart/cart-data-model';
import type { CartItemModel } from '../cart/cart-item-model';
import { CartRequest } from '../../services/models/cart-request';
import { CartActionEventNames, CheckoutEventModel } from '../cart/cart-events';
import { Orders } from '../orders/orders-model';
import type { CheckoutRequest } from './checkout-request';
import type { PaymentMethod } from './payment-methods';
import { RoundModel } from './round-model';

export enum SubmitStatus {
  succeed = 'succeed',
  error = 'error',
  stock = 'stock',
}

/**
 * The outcome of one submission. An accepted order whose record cannot be
 * read is still accepted: `order` is then null.
 */
export interface SubmitData {
  status: SubmitStatus;
  order: Orders | null;
}

export interface CheckoutSource {
  /** The rounds answer as the request layer yields it. */
  getRounds(addressId: number): Promise<unknown>;
  /** The checkout answer as the request layer yields it. */
  checkoutOrders(body: JsonObject): Promise<unknown>;
  /** The cart's first page as the request layer yields it (to show what a stock change did). */
  getCart(addressId: number): Promise<unknown>;
}

const serviceSource: CheckoutSource = {
  getRounds: (addressId) => roundsApi.getRounds(addressId),
  checkoutOrders: (body) => checkoutApi.checkoutOrders(body),
  getCart: (addressId) => cartApi.getCarts(new CartRequest(addressId)),
};

/** True when a refusal's data says the stock or prices changed. */
export function isStockRefusal(exception: MyException | null | undefined): boolean {
  const data = exception?.data;
  return isJsonObject(data) && data.is_stock_update !== undefined && data.is_stock_update !== null;
}

/** The order inside an accepted answer, wherever the service put it; null when none reads. */
export function orderOfAnswer(answer: unknown): Orders | null {
  const candidates: unknown[] = [];
  if (isJsonObject(answer)) {
    if (isJsonObject(answer.data)) candidates.push(answer.data.order, answer.data);
    candidates.push(answer.order, answer);
  }
  for (const candidate of candidates) {
    if (!isJsonObject(candidate)) continue;
    try {
      return Orders.fromJson(candidate);
    } catch {
      // Try the next place.
    }
  }
  return null;
}

function messageOf(answer: unknown): string {
  return isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : '';
}

export interface CheckoutProvOptions {
  source?: CheckoutSource;
}

export class CheckoutProv extends BaseProvider {
  paymentOptions: PaymentOptions | null = null;
  availableCreditLimit: number | null = null;
  /** The service's notice when it has no round for the address; never cleared once set. */
  roundMessage: string | null = null;

  /** The lines a stock change lowered or removed, read after the refusal; null until read. */
  stockChanges: CartItemModel[] | null = null;
  /** The user chose to leave the checkout (back to the cart); nothing asks again. */
  left = false;
  /** The form shows its field messages once a submission was tried. */
  validationShown = false;

  private readonly source: CheckoutSource;
  private submittingNow = false;
  private accepted = false;

  constructor(
    readonly request: CheckoutRequest,
    /** The cart as freshly reloaded by the cart summary. */
    readonly cart: CartDataModel,
    options: CheckoutProvOptions = {},
  ) {
    super();
    this.source = options.source ?? serviceSource;
  }

  get paymentMethod(): PaymentMethod | null {
    return this.request.paymentMethod;
  }
  set paymentMethod(value: PaymentMethod | null) {
    this.request.paymentMethod = value;
    this.notifyListeners();
  }

  get addressTag(): AddressRequest | null {
    return this.request.addressTag;
  }
  set addressTag(value: AddressRequest | null) {
    this.request.addressTag = value;
    this.notifyListeners();
  }

  showValidation(): void {
    if (this.validationShown) return;
    this.validationShown = true;
    this.notifyListeners();
  }

  chooseBranch(address: AddressRequest): void {
    this.addressTag = address;
  }

  /** A submission is in flight. */
  get isSubmitting(): boolean {
    return this.submittingNow;
  }

  /** The service accepted an order of this visit: nothing is submitted again. */
  get isAccepted(): boolean {
    return this.accepted;
  }

  /** The cart total the bill shows, which the minimum and the credit are checked against. */
  get billTotal(): Money {
    return Money.of(this.cart.totalPrice);
  }

  /** The start-up step: the round, then the payment options; then reports the outcome. */
  async startUp(): Promise<void> {
    await this.getRounds();
    // The payment step starts by clearing the message: the round's failure is kept for the report.
    const roundFailure = this.errorMessage;
    await this.getPharmacyPaymentMethod();
    const failure = roundFailure !== '' ? roundFailure : this.errorMessage;
    const failed = failure !== '';
    FirebaseAnalyticsViewModel.sendEvent(
      new CheckoutEventModel(
        failed ? CartActionEventNames.checkoutError : CartActionEventNames.checkoutSuccessful,
        this.cart,
        true,
        failed ? failure : null,
      ),
    );
  }

  /**
   * Loads the round of the delivery address. An answer without a round that
   * reads keeps the service's message as `roundMessage`; a failed call ends
   * in `errorMessage` and leaves `roundMessage` as it was.
   */
  async getRounds(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    this.request.round = null;
    try {
      const addressId = this.request.address.id;
      if (addressId === undefined || addressId === null) throw new Error('The delivery address has no id');
      const answer = await this.source.getRounds(addressId);
      try {
        this.request.round = RoundModel.fromJson(isJsonObject(answer) ? answer.round : undefined);
      } catch {
        // The answer's own notice, or none: without one the card offers its refresh control.
        this.roundMessage = isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : null;
      }
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
  }

  /** Copies the pharmacy's payment options and available credit, once per visit. */
  async getPharmacyPaymentMethod(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      if (this.paymentOptions === null) {
        this.availableCreditLimit = this.request.pharmacy.availableCreditLimit;
        this.paymentOptions = this.request.pharmacy.paymentOptions;
      }
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    this.isLoading = false;
  }

  /**
   * Submits the order. Resolves to null without sending anything while a
   * submission runs or after an order of this visit was accepted. Any answer
   * the service accepted is an accepted order, even when its record does not
   * read; only a refusal whose data says so is a stock change.
   */
  async checkoutOrder({ isForced = false }: { isForced?: boolean } = {}): Promise<SubmitData | null> {
    if (this.submittingNow || this.accepted) return null;
    this.submittingNow = true;
    this.isLoading = true;
    this.errorMessage = '';
    this.request.force = isForced;
    let outcome: SubmitData;
    try {
      const answer = await this.source.checkoutOrders(this.request.toJson());
      this.accepted = true;
      const order = orderOfAnswer(answer);
      this.successMessages = messageOf(answer);
      this.isDone = true;
      outcome = { status: SubmitStatus.succeed, order };
    } catch (error) {
      const exception = isMyException(error) ? error : new MyException({ message: failureMessage(error), statusCode: 100 });
      if (isStockRefusal(exception)) {
        this.errorMessage = t('have_items_out_stock');
        this.exception = exception;
        outcome = { status: SubmitStatus.stock, order: null };
      } else {
        this.errorMessage = exception.message;
        this.exception = exception;
        outcome = { status: SubmitStatus.error, order: null };
      }
    }
    this.submittingNow = false;
    this.isLoading = false;
    return outcome;
  }

  /** Back from the failure view to the form, for another try (a failure that placed no order). */
  clearRefusal(): void {
    this.exception = null;
    this.errorMessage = '';
  }

  /** Reads the cart again and keeps the lines the stock change touched, for the stock dialog. */
  async loadStockChanges(): Promise<void> {
    const addressId = this.request.address.id;
    if (addressId === undefined || addressId === null) return;
    try {
      const answer = await this.source.getCart(addressId);
      const page = CartDataModel.fromJson(isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : answer);
      this.stockChanges = page.items.filter((item) => item.isLowOfStock || item.isOutOfStock || item.differenceQuantity > 0);
    } catch {
      this.stockChanges = [];
    }
    this.notifyListeners();
  }
}
