/**
 * What the quantity control's buttons and number field do: send the change,
 * report it, and put the service's new summary in place for the badge.
 */
import { FirebaseAnalyticsViewModel } from '../../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import { i18n, t } from '../../../i18n/translator';
import { showErrorToast } from '../../../kit/toast/toast-center';
import { ChangeQuantityTypeEnum } from '../../../services/models/search-request';
import { getNavigationSource } from '../../main/navigation-source';
import type { CartInfoModel } from '../../../services/models/cart-info-model';
import { type CartProv, cartProv } from '../cart-prov';
import { ChangeCartQuantityEventModel, QuantityEventNames } from './change-cart-quantity-event-model';
import type { CartQuantityProv } from './cart-quantity-prov';

/** The cart screen's list, reloaded when a line leaves the cart. */
export interface CartListReloader {
  getCarts(options: { isRefresh?: boolean }): unknown;
}

/** Where one control sits and whom it tells. */
export interface QuantityContext {
  prov: CartQuantityProv;
  /** The control sits on the cart screen. */
  isCart?: boolean;
  /** The cart screen shows a cart search result. */
  fromSearch?: boolean;
  /** The cart line's id, sent with a change made on the cart screen. */
  sourceItemId?: number | null;
  cartList?: CartListReloader | null;
  cart?: CartProv;
}

function sourceOf(context: QuantityContext): string {
  if (context.isCart && context.fromSearch) return 'search cart';
  if (context.isCart) return 'cart listing';
  return getNavigationSource();
}

function eventModel(
  key: string,
  newQuantity: number,
  oldQuantity: number,
  context: QuantityContext,
  type: ChangeQuantityTypeEnum,
): ChangeCartQuantityEventModel {
  const { prov } = context;
  return new ChangeCartQuantityEventModel(key, {
    drug: prov.drug,
    newQuantity,
    oldQuantity,
    productDiscount: prov.productDiscount ?? 0,
    productFinalPrice: prov.productFinalPrice,
    productOriginalPrice: prov.productOriginalPrice,
    type,
    stockQuantity: prov.stockLimit,
    source: sourceOf(context),
    errorMessage: key.endsWith('_error') ? prov.errorMessage : null,
  });
}

/** Firebase Analytics always, Mixpanel when asked; a fresh record for each. */
export function sendEvent(
  key: string,
  newQuantity: number,
  oldQuantity: number,
  context: QuantityContext,
  type: ChangeQuantityTypeEnum,
  isMixpanel = false,
): void {
  if (isMixpanel) MixpanelViewModel.sendEventModel(eventModel(key, newQuantity, oldQuantity, context, type));
  FirebaseAnalyticsViewModel.sendEvent(eventModel(key, newQuantity, oldQuantity, context, type));
}

/** The outcome of one change: the summary for the badge, or the error toast. */
export function responseAction(
  newQuantity: number,
  oldQuantity: number,
  result: CartInfoModel | null,
  type: ChangeQuantityTypeEnum,
  context: QuantityContext,
): void {
  const { prov, isCart = false } = context;
  let status: string;
  if (result === null) {
    showErrorToast(prov.errorMessage !== '' ? prov.errorMessage : t('str_an_error_occurred_try_again'));
    status = isCart ? QuantityEventNames.editQuantityCartError : QuantityEventNames.addToCartError;
  } else {
    (context.cart ?? cartProv()).replaceCartInfo(result, prov.lastTicket ?? undefined);
    status = isCart ? QuantityEventNames.editQuantityCartSuccessful : QuantityEventNames.addToCartSuccessful;
  }
  sendEvent(status, newQuantity, oldQuantity, context, type);
}

async function change(context: QuantityContext, newQuantity: number, type: ChangeQuantityTypeEnum): Promise<void> {
  const { prov } = context;
  const warehouse = prov.warehouse;
  if (!warehouse) return;
  if (prov.isLoading) {
    // One change per row at a time: the newest amount asked for meanwhile follows it.
    void prov.editQuantity(newQuantity, context.sourceItemId ?? null, prov.drug.id, warehouse.id);
    return;
  }
  const oldQuantity = prov.cartQuantity;
  const key = context.isCart ? QuantityEventNames.editQuantityCart : QuantityEventNames.addToCart;
  sendEvent(key, newQuantity, oldQuantity, context, type, true);
  const result = await prov.editQuantity(newQuantity, context.sourceItemId ?? null, prov.drug.id, warehouse.id);
  if (result !== null && newQuantity === 0 && context.cartList) void context.cartList.getCarts({ isRefresh: true });
  responseAction(newQuantity, oldQuantity, result, type, context);
  const queued = prov.takeQueued();
  if (queued !== null && queued !== prov.cartQuantity && !prov.isDisposed) {
    await change(context, queued, ChangeQuantityTypeEnum.edit);
  }
}

/** "+": one more, up to the offer's limit. A tap while the row's change runs does nothing (the control shows a spinner). */
export function increaseQuantity(context: QuantityContext): Promise<void> {
  if (!context.prov.canIncrease || context.prov.isLoading) return Promise.resolve();
  return change(context, context.prov.cartQuantity + 1, ChangeQuantityTypeEnum.increase);
}

export function decreaseQuantity(context: QuantityContext): Promise<void> {
  if (context.prov.cartQuantity < 1 || context.prov.isLoading) return Promise.resolve();
  return change(context, context.prov.cartQuantity - 1, ChangeQuantityTypeEnum.decrease);
}

/**
 * The number typed in the field and submitted (Done, or the field left).
 * Empty or unchanged sends nothing; above the offer's limit the limit is
 * written into the field and sent instead, and a toast names it; 0 removes
 * the line.
 */
export function submitTypedQuantity(context: QuantityContext): Promise<void> {
  const { prov } = context;
  const text = prov.quantityController.text.trim();
  if (!/^\d+$/.test(text)) {
    if (text !== '') prov.restoreField();
    return Promise.resolve();
  }
  let typed = Number.parseInt(text, 10);
  if (typed === prov.cartQuantity) return Promise.resolve();
  const limit = prov.stockLimit;
  if (limit > 0 && typed > limit) {
    prov.quantityController.text = String(limit);
    typed = limit;
    showErrorToast(i18n.format('str_quantity_limited', { limit }));
  }
  return change(context, typed, ChangeQuantityTypeEnum.edit);
}
