/**
 * One visit of the checkout: the delivery round of the address, the payment
 * options and credit of the pharmacy, the user's choices, and the one
 * submission of the order with its outcome.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { i18n, t } from '../../i18n/translator';
import { formatPrice } from '../../kit/price/format-price';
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
import { CartRequest } from '../../services/models/cart-request';
import { CartActionEventNames, CheckoutEventModel } from '../cart/cart-events';
import { Orders } from '../orders/orders-model';
import type { CheckoutRequest } from './checkout-request';
import { PaymentType, creditCovers, type PaymentMethod } from './payment-methods';
import { RoundModel } from './round-model';
import { type CartLineChange, changedLines, refusalLineIds } from './cart-changes';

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
  /** One page of the cart as the request layer yields it (to show what a refusal changed). */
  getCart(addressId: number, pageNumber: number): Promise<unknown>;
}

const serviceSource: CheckoutSource = {
  getRounds: (addressId) => roundsApi.getRounds(addressId),
  checkoutOrders: (body) => checkoutApi.checkoutOrders(body),
  getCart: (addressId, pageNumber) => cartApi.getCarts(new CartRequest(addressId, pageNumber)),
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

/**
 * Asks for the round of an address ahead of the checkout, so the round and the cart's fresh read
 * travel side by side; the checkout holder takes the answer (`roundAnswer`) for its first round.
 */
export function askForRound(addressId: number, source: CheckoutSource = serviceSource): Promise<unknown> {
  const answer = source.getRounds(addressId);
  // Nobody may take it (the checkout closed before): a failure then goes nowhere.
  answer.catch(() => undefined);
  return answer;
}

/** Asks for the first page of the cart as the checkout opens (`cartAnswer`), beside the round. */
export function askForCart(addressId: number, source: CheckoutSource = serviceSource): Promise<unknown> {
  const answer = source.getCart(addressId, 0);
  answer.catch(() => undefined);
  return answer;
}

function cartOfAnswer(answer: unknown): CartDataModel {
  return CartDataModel.fromJson(isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : answer);
}

export interface CheckoutProvOptions {
  source?: CheckoutSource;
  /** The round's answer when it was asked for before the checkout opened (`askForRound`). */
  roundAnswer?: Promise<unknown>;
  /** Without a cart given: the answer of the cart's read as the checkout opens (`askForCart`). */
  cartAnswer?: Promise<unknown>;
}

export class CheckoutProv extends BaseProvider {
  paymentOptions: PaymentOptions | null = null;
  availableCreditLimit: number | null = null;
  /** The service's notice when it has no round for the address; never cleared once set. */
  roundMessage: string | null = null;

  /**
   * What a refusal changed, line by line, read from the cart again after it;
   * null while that read runs. The forced submission is offered only once it
   * is read, as it charges the cart read.
   */
  stockChanges: CartLineChange[] | null = null;
  /** The cart could not be read again after a refusal: no forced submission until it is. */
  changesFailed = false;
  /** The user chose to leave the checkout (back to the cart); nothing asks again. */
  left = false;
  /** The form shows its field messages once a submission was tried. */
  validationShown = false;

  private readonly source: CheckoutSource;
  private submittingNow = false;
  private accepted = false;

  private currentCart: CartDataModel | null;
  /** The answer asked for ahead, taken by the first round load only. */
  private roundAnswer: Promise<unknown> | null;
  private readonly cartAnswer: Promise<unknown> | null;
  private cartRead: Promise<boolean> | null = null;
  /** Why the cart could not be read as the checkout opened; "" otherwise. */
  cartErrorMessage = '';

  constructor(
    readonly request: CheckoutRequest,
    /** The cart as freshly read; null to read it as the checkout opens (`readOpeningCart`). */
    cart: CartDataModel | null,
    options: CheckoutProvOptions = {},
  ) {
    super();
    this.currentCart = cart;
    this.source = options.source ?? serviceSource;
    this.roundAnswer = options.roundAnswer ?? null;
    this.cartAnswer = options.cartAnswer ?? null;
    if (cart) {
      request.cartId = cart.id;
      this.cartRead = Promise.resolve(cart.items.length > 0);
    }
  }

  /** The cart the bill shows; null while the checkout's read of it runs. */
  get shownCart(): CartDataModel | null {
    return this.currentCart;
  }

  /**
   * The cart being ordered: as read when the checkout opened, then as read again after a refusal
   * that changed it. Only asked for once read: the form offers nothing to submit before.
   */
  get cart(): CartDataModel {
    if (!this.currentCart) throw new Error('The checkout has not read its cart yet');
    return this.currentCart;
  }

  /**
   * The first page of the cart, read once as the checkout opens (taking the answer asked for
   * ahead); resolves to whether a cart with lines was read. A failure ends in `cartErrorMessage`.
   */
  readOpeningCart(): Promise<boolean> {
    this.cartRead ??= this.loadOpeningCart();
    return this.cartRead;
  }

  private async loadOpeningCart(): Promise<boolean> {
    try {
      const cart = cartOfAnswer(await (this.cartAnswer ?? this.source.getCart(this.addressId(), 0)));
      if (this.isDisposed) return false;
      this.currentCart = cart;
      this.request.cartId = cart.id;
      this.notifyListeners();
      return cart.id !== null && cart.items.length > 0;
    } catch (error) {
      this.cartErrorMessage = failureMessage(error);
      if (!this.isDisposed) this.notifyListeners();
      return false;
    }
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

  private addressId(): number {
    const addressId = this.request.address.id;
    if (addressId === undefined || addressId === null) throw new Error('The delivery address has no id');
    return addressId;
  }

  /**
   * The start-up step: the payment options (the pharmacy's, at hand), then the cart (unless
   * given) and the round side by side; then reports the outcome.
   */
  async startUp(): Promise<void> {
    await this.getPharmacyPaymentMethod();
    // Each step starts by clearing the message: the payment step's failure is kept for the report.
    const paymentFailure = this.errorMessage;
    await Promise.all([this.readOpeningCart(), this.getRounds()]);
    if (this.isDisposed) return;
    const failure = [this.cartErrorMessage, this.errorMessage, paymentFailure].find((text) => text !== '') ?? '';
    const failed = failure !== '';
    FirebaseAnalyticsViewModel.sendEvent(
      new CheckoutEventModel(
        failed ? CartActionEventNames.checkoutError : CartActionEventNames.checkoutSuccessful,
        this.currentCart,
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
      const early = this.roundAnswer;
      this.roundAnswer = null;
      const answer = await (early ?? this.source.getRounds(addressId));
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

  /**
   * After a refusal that carries changes: reads the whole cart again, lists
   * each line that changed (price, quantity, out of stock) against the cart
   * the bill showed, and makes the cart read the one the bill shows, so the
   * forced submission charges what the bill says.
   */
  async loadStockChanges(): Promise<void> {
    const before = this.cart;
    const flagged = refusalLineIds(this.exception?.data);
    this.stockChanges = null;
    this.changesFailed = false;
    this.notifyListeners();
    const addressId = this.request.address.id;
    try {
      if (addressId === undefined || addressId === null) throw new Error('The delivery address has no id');
      const after = await this.readWholeCart(addressId);
      this.currentCart = after;
      this.stockChanges = changedLines(before.items, after.items, flagged);
    } catch {
      this.stockChanges = [];
      this.changesFailed = true;
    }
    this.notifyListeners();
  }

  /** Every page of the cart, the totals of the last one. */
  private async readWholeCart(addressId: number): Promise<CartDataModel> {
    let items: CartDataModel['items'] = [];
    for (let pageNumber = 0; pageNumber < MAX_CART_PAGES; pageNumber += 1) {
      const answer = await this.source.getCart(addressId, pageNumber);
      const page = CartDataModel.fromJson(isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : answer);
      items = [...items, ...page.items];
      if (page.pgSize < 1 || page.items.length < page.pgSize) return page.withItems(items);
    }
    throw new Error('The cart has more pages than a cart holds');
  }

  /**
   * Why the forced submission cannot be offered for the cart as read again:
   * below the round's minimum, or more than the credit chosen covers; null
   * when it can be.
   */
  get forcedBlocker(): string | null {
    const round = this.request.round;
    const total = this.billTotal;
    if (round?.orderLimit !== null && round?.orderLimit !== undefined && total.lessThan(round.orderLimit)) {
      return i18n.format('stock_update_below_minimum', { limit: formatPrice(round.orderLimit, t('currency'), i18n.isArabic) });
    }
    if (this.request.paymentMethod?.type === PaymentType.CREDIT && !creditCovers(this.availableCreditLimit ?? 0, total)) {
      return t('credit_not_enough');
    }
    return null;
  }

  /** The forced submission may be sent: the changes are read and nothing stands in its way. */
  get canSubmitForced(): boolean {
    return this.stockChanges !== null && !this.changesFailed && this.forcedBlocker === null;
  }
}

/** A cart of more pages than this is no cart a pharmacy fills: the read stops there. */
const MAX_CART_PAGES = 50;
