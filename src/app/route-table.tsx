/**
 * The table from route name to screen, and the root stack built from it.
 * Every screen with a name registers one line here; screens opened without a
 * name go through the hidden direct route. The root stack (root-stack.tsx)
 * shows the splash itself and every other route from this table, which the
 * web build fetches as a chunk of its own while the splash waits: import
 * screens here, not from modules the splash or the root need.
 */
import type { ComponentType } from 'react';

import { addressRoute } from './address-routes';
import { AddAddressRoute, EditAddressRoute } from '../features/address/address-form-screen';
import { AddressListRoute } from '../features/address/address-list-screen';
import { BranchesRoute } from '../features/branches/branches-screen';
import { CartRoute } from '../features/cart/cart-screen';
import { CheckoutRoute } from '../features/checkout/checkout-screen';
import { DrugsSearchRoute } from '../features/drugs/drugs-search-screen';
import { ProductDetailsRoute } from '../features/drugs/product-details-route';
import { ForgotPasswordScreen } from '../features/auth/forgot-password/forgot-password-screen';
import { newMainAuthProvForSignIn } from '../features/auth/hub/main-auth-prov';
import { MainAuthScreen } from '../features/auth/hub/main-auth-screen';
import { MainRoute } from '../features/main/main-screen';
import { OrdersDetailsRoute } from '../features/orders/orders-details-screen';
import { OrdersListRoute } from '../features/orders/orders-list-screen';
import { OrdersTrackingRoute } from '../features/orders/orders-tracking-screen';
import { PharmacyEditScreen } from '../features/pharmacy-info/pharmacy-edit-screen';
import { PharmacyInfoDisplayScreen } from '../features/pharmacy-info/pharmacy-info-display-screen';
import { CheckUpdateFailedScreen } from '../shell/first-run/check-update-failed-screen';
import { ForceUpdateScreen } from '../shell/first-run/force-update-screen';
import { LanguageScreen } from '../shell/first-run/language-screen';
import { SplashScreen } from '../shell/first-run/splash-screen';
import { WelcomeScreen } from '../shell/first-run/welcome-screen';
import { type DirectScreenArg, navigation } from '../shell/routes/navigation';
import { ROUTE_ORDER, Routes, type RouteName } from '../shell/routes/route-names';
import { useRouteArg } from '../shell/routes/use-route-arg';

/** Opens the authentication hub on its sign-in side. */
export function openSignIn(): void {
  navigation.push(Routes.mainAuth, newMainAuthProvForSignIn());
}

/** The welcome screen, its sign-in button opening the hub. */
export function WelcomeRoute() {
  return <WelcomeScreen onSignIn={openSignIn} />;
}

const screens: Partial<Record<RouteName, ComponentType>> = {
  [Routes.splash]: SplashScreen,
  [Routes.language]: LanguageScreen,
  [Routes.welcome]: WelcomeRoute,
  [Routes.forceUpdate]: ForceUpdateScreen,
  [Routes.checkUpdateFailed]: CheckUpdateFailedScreen,
  [Routes.mainAuth]: MainAuthScreen,
  [Routes.forgotPassword]: ForgotPasswordScreen,
  [Routes.pharmacyDisplayInformation]: PharmacyInfoDisplayScreen,
  [Routes.pharmacyEditInformation]: PharmacyEditScreen,
  [Routes.main]: MainRoute,
  [Routes.drugsSearch]: DrugsSearchRoute,
  [Routes.productDetails]: ProductDetailsRoute,
  [Routes.cart]: CartRoute,
  [Routes.checkout]: CheckoutRoute,
  [Routes.orders]: OrdersListRoute,
  [Routes.ordersDetails]: OrdersDetailsRoute,
  [Routes.orderTracking]: OrdersTrackingRoute,
  [Routes.addressAdd]: AddAddressRoute,
  [Routes.addressEdit]: EditAddressRoute,
  [Routes.addressList]: AddressListRoute,
  [Routes.branches]: BranchesRoute,
};

/** Every screen of the table, building its holder again when reached by its address. */
export const routeTable: Partial<Record<RouteName, ComponentType>> = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, addressRoute(name as RouteName, screen)]),
);

/** The screens of the table in route order. */
export function registeredRoutes(): { name: RouteName; component: ComponentType }[] {
  return ROUTE_ORDER.flatMap((name) => {
    const component = routeTable[name];
    return component ? [{ name, component }] : [];
  });
}

/** Shows a screen opened with `navigation.pushScreen`. */
export function DirectScreen() {
  const arg = useRouteArg<DirectScreenArg>();
  return arg.render();
}
