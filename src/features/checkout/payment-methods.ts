/**
 * The payment methods the checkout offers, in their fixed order, and the
 * rule that tells which of them a pharmacy may pick for a cart.
 */
import { type TranslationKey, tk } from '../../i18n/translator';
import { Money, type MoneyInput } from '../../kit/price/money';
import type { PaymentOptions } from '../../services/models/payment-options';

export enum PaymentType {
  CASH = 'CASH',
  DEBIT_CARD = 'DEBIT_CARD',
  CREDIT = 'CREDIT',
  STRYVE = 'STRYVE',
}

export interface PaymentMethod {
  readonly type: PaymentType;
  readonly nameKey: TranslationKey | '';
  readonly descriptionKey: TranslationKey | '';
  readonly iconAsset: string;
  /** The icon's width over its height: the partner's mark is a wide pill, the others are square. */
  readonly iconAspect: number;
  /** The name the payment events carry. */
  readonly eventLabel: string;
}

/** Built once and shared; two methods are the same when their types are. */
export const paymentMethods: readonly PaymentMethod[] = Object.freeze([
  { type: PaymentType.CASH, nameKey: tk('cash'), descriptionKey: tk('pay_with_cash_on_delivery'), iconAsset: 'assets/icons/ic_cash.svg', iconAspect: 1, eventLabel: 'Cash' },
  { type: PaymentType.DEBIT_CARD, nameKey: tk('card_on_delivery'), descriptionKey: tk('card_on_delivery_desc'), iconAsset: 'assets/icons/ic_card.svg', iconAspect: 1, eventLabel: 'Card on Delivery' },
  { type: PaymentType.CREDIT, nameKey: tk('buy_now_pay_later'), descriptionKey: tk('pay_with_installments'), iconAsset: 'assets/icons/ic_time_future.svg', iconAspect: 1, eventLabel: 'Buy now pay later' },
  // The partner's mark is drawn at its own shape, with its name beside it (the mark alone says no name).
  { type: PaymentType.STRYVE, nameKey: tk('str_stryve'), descriptionKey: '', iconAsset: 'assets/icons/ic_stryve.svg', iconAspect: 2.5, eventLabel: 'Stryve' },
]);

export function sameMethod(a: PaymentMethod | null | undefined, b: PaymentMethod | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && a.type === b.type;
}

/** The first method of the list whose type name is `name`, or null. */
export function getPayment(name: string | null | undefined): PaymentMethod | null {
  return paymentMethods.find((method) => method.type === name) ?? null;
}

/** What is left of the credit after this cart: the available credit less the cart total. */
export function remainingCredit(availableCredit: MoneyInput, cartTotal: MoneyInput): Money {
  return Money.of(availableCredit).minus(cartTotal);
}

/**
 * Whether `method` can be picked: cash, card and the partner by their flags;
 * buy now pay later by its flag and only while credit is left after the cart
 * total. No options known yet means nothing can be picked.
 */
export function isMethodEnabled(
  method: PaymentMethod,
  options: PaymentOptions | null,
  availableCredit: MoneyInput,
  cartTotal: MoneyInput,
): boolean {
  if (!options) return false;
  switch (method.type) {
    case PaymentType.CASH:
      return options.cash;
    case PaymentType.DEBIT_CARD:
      return options.debitCard;
    case PaymentType.STRYVE:
      return options.stryve;
    case PaymentType.CREDIT:
      return options.credit && creditCovers(availableCredit, cartTotal);
  }
}

/** The credit covers the cart: something of it is left after the cart total. */
export function creditCovers(availableCredit: MoneyInput, cartTotal: MoneyInput): boolean {
  return remainingCredit(availableCredit, cartTotal).greaterThan(0);
}
