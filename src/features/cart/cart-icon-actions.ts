/** What the cart button does: open the selected address's cart and refresh its summary and round. */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { t } from '../../i18n/translator';
import { showErrorToast } from '../../kit/toast/toast-center';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { fun } from '../../utils/fun';
import { chooseAddressProv } from '../address/choose-address-prov';
import { getNavigationSource } from '../main/navigation-source';
import { ViewCartEventModel } from './cart-events';
import { CartListProv } from './cart-list-prov';
import { cartProv } from './cart-prov';
import { CartRequest } from '../../services/models/cart-request';

/**
 * The two early returns guard everything after them: a visitor who is not logged in never reaches
 * the address lookup, and nothing is pushed or requested without an address.
 */
export async function openCart(): Promise<void> {
  if (!fun.isLoggedInUser()) {
    showErrorToast(t('must_login'));
    return;
  }
  const addressId = chooseAddressProv().address?.id;
  // Without a selected address there is no cart to ask for, so the tap ends silently, unlike the
  // log-in check, which shows a toast.
  if (addressId === undefined || addressId === null) return;
  // The screen is pushed before the two requests below are awaited, so it opens without waiting
  // for them; its CartListProv starts loading page 0 as soon as it is built.
  navigation.push(Routes.cart, new CartListProv(new CartRequest(addressId, 0)));
  const cart = cartProv();
  await cart.getCartInfo(addressId);
  await cart.getRounds(addressId);
  // Read after the awaits, since a count taken before getCartInfo would be that of the earlier
  // summary; it is null when there is no summary.
  const properties = { source: getNavigationSource(), numberOfProducts: cart.cartInfo?.totalItems ?? null };
  MixpanelViewModel.sendEventModel(new ViewCartEventModel('action_view_cart', properties.source, properties.numberOfProducts));
  FirebaseAnalyticsViewModel.sendEvent(new ViewCartEventModel('action_view_cart', properties.source, properties.numberOfProducts));
}
