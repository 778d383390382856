/**
 * What the cart's controls do: opening the cart, searching it, removing one
 * line or all of them, asking for other warehouses' offers, and starting the
 * checkout.
 */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { t } from '../../i18n/translator';
import { showErrorToast, showSuccessToast } from '../../kit/toast/toast-center';
import type { AddressRequest } from '../../services/models/address-request';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { currentAuthenticated } from '../../shell/auth/authenticated-session';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { fun } from '../../utils/fun';
import { addressVerificationApi } from '../../services/api/resources/address-verification-api';
import { chooseAddressProv } from '../address/choose-address-prov';
import { showVerificationDialog } from '../address/verification/dialog-verification-phone-address';
import { popToCart } from '../checkout/checkout-actions';
import { CheckoutProv, askForCart, askForRound } from '../checkout/checkout-prov';
import { CheckoutRequest } from '../checkout/checkout-request';
import { DrugDetailsParams } from '../../services/models/search-request';
import type { DrugsProv } from '../drugs/drugs-prov';
import { RecommendEventModel } from '../drugs/drugs-events';
import { getNavigationSource } from '../main/navigation-source';
import { CartActionEventNames, CheckoutEventModel, RemoveItemCartEventModel, type RemovalSource, ViewCartEventModel } from './cart-events';
import type { CartItemModel } from './cart-item-model';
import { CartListProv } from './cart-list-prov';
import { cartProv } from './cart-prov';
import { typedQuantities } from './quantity/typed-quantities';
import { CartRequest } from '../../services/models/cart-request';

/** The current pharmacy: the first of the logged-in profile. */
export function currentPharmacy(): PharmacyModel | null {
  return currentAuthenticated()?.profile.pharmacies[0] ?? null;
}

/** The view-cart event; without a summary the count is left out rather than guessed. */
export function viewCartEvent(): ViewCartEventModel {
  const info = cartProv().cartInfo;
  return new ViewCartEventModel(CartActionEventNames.viewCart, getNavigationSource(), info ? info.totalItems : null);
}

/**
 * The cart icon: a guest is asked to sign in; without a chosen address
 * nothing happens. Otherwise the cart opens with its own list holder (which
 * asks for the first page at once), and the summary and round of the address
 * are read again meanwhile, beside that page and beside each other: each of
 * the three is asked for once.
 */
export async function openCart(): Promise<void> {
  if (!fun.isLoggedInUser()) {
    showErrorToast(t('must_login'));
    return;
  }
  const address = chooseAddressProv().address;
  if (!address || address.id === undefined) return;
  const prov = new CartListProv(new CartRequest(address.id));
  navigation.push(Routes.cart, prov);
  const cart = cartProv();
  // The summary first: a summary load skips itself while a round load for the address runs.
  await Promise.all([cart.getCartInfo(address.id), cart.getRounds(address.id)]);
  const event = viewCartEvent();
  MixpanelViewModel.sendEventModel(event);
  FirebaseAnalyticsViewModel.sendEvent(event);
}

/** Pull-to-refresh and retry: the lines from the first page, the summary and the round. */
export async function refreshCart(list: CartListProv): Promise<void> {
  const addressId = list.request.addressId;
  await Promise.all([list.getCarts({ isRefresh: true }), cartProv().getCartInfo(addressId)]);
}

function removalSource(list: CartListProv): RemovalSource {
  return list.searchController.text !== '' ? 'search cart' : 'cart listing';
}

function removalEvent(list: CartListProv, items: readonly CartItemModel[], single: boolean, key: string, confirmed: boolean, isFirebase: boolean, message: string | null = null) {
  return new RemoveItemCartEventModel(key, items, single, confirmed, removalSource(list), isFirebase, message);
}

/** The removal was not confirmed. */
export function removalDeclined(list: CartListProv, items: readonly CartItemModel[], single: boolean): void {
  const key = single ? CartActionEventNames.removeItem : CartActionEventNames.clearCart;
  MixpanelViewModel.sendEventModel(removalEvent(list, items, single, key, false, false));
  FirebaseAnalyticsViewModel.sendEvent(removalEvent(list, items, single, key, false, true));
}

/**
 * The confirmed removal of one line (`single`) or of the whole cart: on
 * success the list reloads from the first page and the summary follows;
 * a failure says why and leaves the list as it is.
 */
export async function removeConfirmed(list: CartListProv, items: readonly CartItemModel[], single: boolean): Promise<void> {
  const key = single ? CartActionEventNames.removeItem : CartActionEventNames.clearCart;
  MixpanelViewModel.sendEventModel(removalEvent(list, items, single, key, true, false));
  FirebaseAnalyticsViewModel.sendEvent(removalEvent(list, items, single, key, true, true));
  const cartId = list.data?.id ?? null;
  const error = await list.deleteItems(cartId, { itemsId: single ? items[0]?.id ?? null : null });
  if (list.isDone) {
    if (list.successMessages !== '') showSuccessToast(list.successMessages);
    await list.getCarts({ isRefresh: true });
    await cartProv().getCartInfo(list.request.addressId);
    const done = single ? CartActionEventNames.removeItemSuccessful : CartActionEventNames.clearCartSuccessful;
    FirebaseAnalyticsViewModel.sendEvent(removalEvent(list, items, single, done, true, true));
  } else if (error !== '') {
    showErrorToast(error);
    const failed = single ? CartActionEventNames.removeItemError : CartActionEventNames.clearCartError;
    FirebaseAnalyticsViewModel.sendEvent(removalEvent(list, items, single, failed, true, true, error));
  }
}

/** "recommend" under a short line: report it and load the other warehouses' offers of the product. */
export function askRecommendation(item: CartItemModel): DrugsProv | undefined {
  const event = new RecommendEventModel(CartActionEventNames.recommend, item);
  MixpanelViewModel.sendEventModel(event);
  FirebaseAnalyticsViewModel.sendEvent(event);
  const drugs = appHolders.maybeGet<DrugsProv>(AppHolderKeys.drugs);
  void drugs?.getDrugDetails(fun.isActiveUser(), new DrugDetailsParams(item.drug.id, 1, item.warehouse.id), {
    isFromRecommend: true,
    item,
  });
  return drugs;
}

/** Checkout is offered only for a loaded cart that has lines and reaches the round's minimum. */
export function canCheckout(options: {
  pharmacy: PharmacyModel | null;
  hasData: boolean;
  lines: number;
  total: number;
  orderLimit: number | null;
}): boolean {
  const { pharmacy, hasData, lines, total, orderLimit } = options;
  if (!pharmacy || pharmacy.deleted || !hasData || lines < 1) return false;
  return total >= (orderLimit ?? 0);
}

/** A chain's branch must be verified before it can order; an individual pharmacy needs no check. */
export function needsVerification(address: AddressRequest | null, pharmacy: PharmacyModel | null): boolean {
  if (!address) return false;
  return !address.isVerified && pharmacy?.pharmacyType !== 'Individual';
}

/** The carts whose "checkout" is being handled: a second tap meanwhile does nothing. */
const checkoutsOpening = new WeakSet<CartListProv>();

/**
 * "checkout": send a quantity still typed into a field, as Done would; wait
 * until every quantity change of this cart has landed (only then does the
 * button show its progress), so that the checkout never reads the cart
 * before them; then ask for the cart's first page once more (the checkout
 * needs the cart's id and totals of this moment) and the round side by side,
 * report the tap, and open the checkout at once: its form is drawn while
 * those reads run. A cart that cannot be read, or has no line left, takes the
 * user back to the cart (which then reloads). Settles once the cart's read is
 * over. Its closing reloads the list from the first page and the summary.
 */
export async function checkoutClicked(list: CartListProv, pharmacy: PharmacyModel, address: AddressRequest): Promise<void> {
  if (checkoutsOpening.has(list) || list.openingCheckout) return;
  checkoutsOpening.add(list);
  try {
    const listAddressId = list.request.addressId;
    // Nothing on its way (the usual case): the reads start within the tap, before anything is drawn.
    if (typedQuantities.count > 0 || cartProv().hasPendingWrites(listAddressId)) {
      list.openingCheckout = true;
      await typedQuantities.commitAll();
      await cartProv().writesSettled(listAddressId);
      if (list.isDisposed) return;
    }
    // Read from the first page again: a line removed meanwhile (on another device, by a stock
    // change) is not ordered, and the list shows it once the checkout closes. The round does not
    // depend on the lines: it is asked for beside that read.
    const cartAnswer = listAddressId !== null ? askForCart(listAddressId) : undefined;
    const roundAnswer = typeof address.id === 'number' ? askForRound(address.id) : undefined;
    const checkoutEvent = (isFirebase: boolean) => new CheckoutEventModel(CartActionEventNames.checkout, list.data, isFirebase);
    MixpanelViewModel.sendEventModel(checkoutEvent(false));
    FirebaseAnalyticsViewModel.sendEvent(checkoutEvent(true));
    const prov = new CheckoutProv(new CheckoutRequest(null, address, pharmacy), null, { cartAnswer, roundAnswer });
    void prov.startUp();
    list.checkoutOpen = true;
    navigation.push(Routes.checkout, prov);
    if (await prov.readOpeningCart()) return;
    // Nothing to order: back to the cart, unless the user left already.
    if (!prov.left && !prov.isDisposed) {
      prov.left = true;
      popToCart();
    }
    if (prov.cartErrorMessage !== '') showErrorToast(prov.cartErrorMessage);
  } finally {
    checkoutsOpening.delete(list);
    if (list.openingCheckout) list.openingCheckout = false;
  }
}

/**
 * The cart is shown again after a checkout opened from it closed, however:
 * the cart reloads from the first page and the summary follows.
 */
export function checkoutClosed(list: CartListProv): void {
  if (!list.checkoutOpen) return;
  list.checkoutOpen = false;
  void cartProv().getCartInfo(list.request.addressId);
  void list.getCarts({ isRefresh: true });
}

/**
 * "verify address": a new code is sent to the branch's phone and the
 * verification dialog opens; once verified, the selected address says so and
 * the summary offers checkout without a reload.
 */
export async function verifySelectedAddress(): Promise<boolean> {
  const choose = chooseAddressProv();
  const address = choose.address;
  if (!address || address.id === undefined) return false;
  void addressVerificationApi.resendPharmacyAddress(address.id).catch(() => undefined);
  const verified = await showVerificationDialog(address.id, address.contactPhone ?? '');
  if (verified) {
    address.isVerified = true;
    choose.address = address;
  }
  return verified;
}
