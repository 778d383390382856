/**
 * What "submit order" does: the checks, in their fixed order, before anything
 * is sent; the submission; and what each outcome leads to. Also the two
 * buttons of the stock-changes dialog.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { SimpleEventModel } from '../../analytics/simple-event-model';
import { t } from '../../i18n/translator';
import { fun } from '../../utils/fun';
import { setBackFromStockUpdate } from '../cart/back-from-stock-update';
import { SucceedSubmissionEventModel } from '../drugs/drugs-events';
import type { Orders } from '../orders/orders-model';
import { type CheckoutProv, SubmitStatus } from './checkout-prov';
import { CheckoutEventNames, SubmitOrderEventModel } from './checkout-events';
import { PaymentType, creditCovers } from './payment-methods';
import { isSameDay } from './round-format';

/** The screens, dialogs and app-wide state the submission reaches; the app's own by default. */
export interface SubmitEnvironment {
  showError(text: string): void;
  showSuccess(text: string): void;
  /** The expired-round notice, over the reloading round. */
  openUpdateRound(prov: CheckoutProv): void;
  /** The later-day confirmation; `onConfirm` runs once, after it closed. */
  openConfirmRound(prov: CheckoutProv, onConfirm: () => void): void;
  /** The stock-changes dialog; `onClosed` runs once however it closes. Returns its close function. */
  openStockChanges(prov: CheckoutProv, onClosed: () => void): () => void;
  /** The success screen over the checkout (with what of the order could be read). */
  openSucceeded(order: Orders | null): void;
  /** Pops every route above the cart. */
  backToCart(): void;
  /** Everything app-wide that follows an accepted order (summary, counter, credit, reminders). */
  orderAccepted(prov: CheckoutProv): Promise<void>;
  /** A quantity change of the cart being ordered is still on its way (the order would be charged another total). */
  cartWritesPending?(prov: CheckoutProv): boolean;
  now(): Date;
}

function submitEvent(prov: CheckoutProv, key: string, statusMessage: string | null = null): SubmitOrderEventModel {
  return new SubmitOrderEventModel(key, prov.request.address, prov.cart, prov.request, statusMessage);
}

function reportError(prov: CheckoutProv, text: string): void {
  FirebaseAnalyticsViewModel.sendEvent(submitEvent(prov, CheckoutEventNames.submitOrderError, text));
}

/** Nothing is submitted while a quantity change of the cart is on its way: the order is refused here, with a toast. */
function refusedWhileCartChanges(prov: CheckoutProv, env: SubmitEnvironment): boolean {
  if (!env.cartWritesPending?.(prov)) return false;
  const text = t('str_cart_still_updating');
  env.showError(text);
  reportError(prov, text);
  return true;
}

/** The form is valid: a warehouse address needs the branch it delivers for. */
export function isFormValid(prov: CheckoutProv): boolean {
  return !prov.request.address.isWarehouse || prov.request.addressTag !== null;
}

/**
 * A press of "submit order". The first check that fails ends the press;
 * nothing reaches the service before all of them pass.
 */
export function pressSubmit(prov: CheckoutProv, env: SubmitEnvironment): void {
  // Nothing to submit before the cart is read (the button is not offered then).
  if (prov.isSubmitting || prov.isAccepted || prov.shownCart === null) return;
  MixpanelViewModel.sendEventModel(submitEvent(prov, CheckoutEventNames.submitOrder));
  prov.showValidation();
  if (!isFormValid(prov)) return;
  const round = prov.request.round;
  if (!round) return;

  const method = prov.request.paymentMethod;
  if (!method) {
    const text = t('payment_required');
    env.showError(text);
    reportError(prov, text);
    return;
  }

  const total = prov.billTotal;
  if (round.orderLimit !== null && total.lessThan(round.orderLimit)) {
    const text = `${t('minimum_order_round')} ${round.orderLimit}`;
    env.showError(text);
    reportError(prov, text);
    return;
  }

  // The credit may have been spent since the method was picked: never send an order it cannot cover.
  if (method.type === PaymentType.CREDIT && !creditCovers(prov.availableCreditLimit ?? 0, total)) {
    const text = t('credit_not_enough');
    env.showError(text);
    reportError(prov, text);
    return;
  }

  const now = env.now();
  if (round.endDate !== null && round.endDate.getTime() < now.getTime()) {
    void prov.getRounds();
    env.openUpdateRound(prov);
    return;
  }

  if (round.deliveryStart === null || isSameDay(round.deliveryStart, now)) {
    void submitAction(prov, env);
    return;
  }
  env.openConfirmRound(prov, () => void submitAction(prov, env));
}

/** Submits without force and turns the outcome into the next screen or dialog. */
export async function submitAction(prov: CheckoutProv, env: SubmitEnvironment): Promise<void> {
  if (refusedWhileCartChanges(prov, env)) return;
  const outcome = await prov.checkoutOrder();
  if (!outcome) return;
  switch (outcome.status) {
    case SubmitStatus.stock: {
      reportError(prov, prov.errorMessage);
      MixpanelViewModel.timeEvent(CheckoutEventNames.stockUpdateScreen);
      void prov.loadStockChanges();
      env.openStockChanges(prov, () => MixpanelViewModel.sendEvent(CheckoutEventNames.stockUpdateScreen));
      return;
    }
    case SubmitStatus.error:
      reportError(prov, prov.errorMessage);
      return;
    case SubmitStatus.succeed:
      FirebaseAnalyticsViewModel.sendEvent(submitEvent(prov, CheckoutEventNames.submitOrderSuccessful));
      await env.orderAccepted(prov);
      openSucceeded(outcome.order, env);
      return;
  }
}

function openSucceeded(order: Orders | null, env: SubmitEnvironment): void {
  env.openSucceeded(order);
  if (order) MixpanelViewModel.timeEventModel(new SucceedSubmissionEventModel(CheckoutEventNames.orderSubmittedScreen, order.id));
}

/**
 * "submit order" of the stock-changes dialog: the forced submission, with the
 * adjusted quantities and prices. Sent only once the cart was read again (what
 * the bill then shows is what it charges) and reaches the round's minimum.
 */
export async function submitForced(prov: CheckoutProv, env: SubmitEnvironment, closeDialog: () => void): Promise<void> {
  if (prov.isSubmitting || prov.isAccepted || !prov.canSubmitForced) return;
  const event = new SimpleEventModel(CheckoutEventNames.submitOrderStockUpdate);
  MixpanelViewModel.sendEventModel(event);
  FirebaseAnalyticsViewModel.sendEvent(event);
  if (refusedWhileCartChanges(prov, env)) return;
  const outcome = await prov.checkoutOrder({ isForced: true });
  if (!outcome) return;
  if (outcome.status === SubmitStatus.succeed) {
    if (prov.successMessages !== '') env.showSuccess(prov.successMessages);
    closeDialog();
    await env.orderAccepted(prov);
    openSucceeded(outcome.order, env);
  } else if (outcome.status === SubmitStatus.error) {
    closeDialog();
  } else if (outcome.status === SubmitStatus.stock) {
    void prov.loadStockChanges();
  }
  // A stock change again: the dialog stays, its button available again.
}

/** "back to cart" of the stock-changes dialog: the cart reloads and shows the changed stock. */
export function backToCartFromStock(closeDialog: () => void, env: SubmitEnvironment): void {
  const event = new SimpleEventModel(CheckoutEventNames.backToCartStockUpdate);
  MixpanelViewModel.sendEventModel(event);
  FirebaseAnalyticsViewModel.sendEvent(event);
  setBackFromStockUpdate(true);
  closeDialog();
  env.backToCart();
}

/** The local orders counter, one more for an accepted order. */
export async function countOrder(): Promise<void> {
  try {
    await fun.setLocalOrdersCount();
  } catch {
    // A counter that cannot be written only skips a review prompt.
  }
}
