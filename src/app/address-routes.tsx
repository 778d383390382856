/**
 * Screens reached by their address (a reload, the browser's history, a deep
 * link, a tapped notification) carry no argument from an opener: each route
 * here builds its holder again from the address's values and the stored
 * session. A guest's signed-in screen opens the sign-in instead, and a
 * screen that cannot be built again opens the nearest one that can.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { addressPlaces, newLinkedAddressList, pharmacyContext, reloadAddresses } from '../features/address/address-actions';
import { chooseAddressProv } from '../features/address/choose-address-prov';
import { EditAddressProv, AddAddressProv } from '../features/address/address-form-prov';
import { MainAuthProv } from '../features/auth/hub/main-auth-prov';
import type { BranchesRouteArg } from '../features/branches/branches-actions';
import { CartListProv } from '../features/cart/cart-list-prov';
import { cartProv } from '../features/cart/cart-prov';
import { OrdersDetailsProv } from '../features/orders/orders-details-prov';
import { OrdersListProv } from '../features/orders/orders-list-prov';
import { OrdersTrackingById } from '../features/orders/orders-tracking-by-id';
import { PharmacyEditProv, initialPharmacyRequest } from '../features/pharmacy-info/pharmacy-edit-prov';
import { CartRequest } from '../services/models/cart-request';
import { currentUser } from '../services/session/stored-user';
import { currentAuthenticated } from '../shell/auth/authenticated-session';
import { landing } from '../shell/routes/landing';
import { accessOf, addressOf, type LinkParams } from '../shell/routes/route-links';
import { Routes, type RouteName } from '../shell/routes/route-names';
import { RebuiltArgProvider } from '../shell/routes/use-route-arg';
import { fun } from '../utils/fun';

/**
 * A holder built again from an address, a screen that builds its own from
 * the address, or where to go instead when neither can be.
 */
export type Rebuilt = { arg: unknown } | { screen: ReactElement } | { instead: string };

type Rebuild = (params: LinkParams) => Rebuilt;

/** The delivery address of the stored session: the chosen one, or the stored choice among the pharmacy's. */
function deliveryAddressId(): number | null {
  const chosen = chooseAddressProv().address?.id;
  if (chosen !== undefined && chosen !== null) return chosen;
  const stored = currentUser()?.selectedAddressId ?? null;
  const addresses = currentAuthenticated()?.profile.pharmacies[0]?.addresses ?? [];
  const address = addresses.find((candidate) => candidate.id === stored) ?? (addresses.length === 1 ? addresses[0] : undefined);
  return address?.id ?? null;
}

/** How each route that needs an argument builds it again from its address. */
export const rebuilders: Partial<Record<RouteName, Rebuild>> = {
  [Routes.mainAuth]: (params) => ({ arg: new MainAuthProv(params.side !== 'register', true) }),
  [Routes.cart]: () => {
    const addressId = deliveryAddressId();
    if (addressId === null) return { instead: '/' };
    const cart = cartProv();
    void cart.getCartInfo(addressId);
    void cart.getRounds(addressId);
    return { arg: new CartListProv(new CartRequest(addressId)) };
  },
  [Routes.checkout]: () => ({ instead: '/cart' }),
  [Routes.orders]: () => ({ arg: new OrdersListProv() }),
  [Routes.ordersDetails]: (params) => {
    const prov = new OrdersDetailsProv(null);
    void prov.getDetails(params.id);
    return { arg: prov };
  },
  // The tracking shows the order as the list knows it: found there, or else its details.
  [Routes.orderTracking]: (params) => ({
    screen: (
      <OrdersTrackingById
        orderId={params.id}
        onMissing={() => landing.replaceWithAddress(addressOf(Routes.ordersDetails, { id: params.id }))}
      />
    ),
  }),
  [Routes.addressList]: () => {
    const list = newLinkedAddressList();
    void reloadAddresses(list);
    return { arg: list };
  },
  [Routes.addressAdd]: () => ({ arg: new AddAddressProv() }),
  [Routes.addressEdit]: (params) => {
    const context = pharmacyContext();
    const address = context?.profile.pharmacies[0]?.addresses.find((candidate) => String(candidate.id) === params.id);
    if (!context || !address) return { instead: addressOf(Routes.addressList) };
    const prov = new EditAddressProv({ address, retailerType: context.retailerType ?? '' });
    prov.showPlaceOf(addressPlaces());
    return { arg: prov };
  },
  [Routes.branches]: () => {
    const arg: BranchesRouteArg = { from: 'home' };
    return { arg };
  },
  [Routes.pharmacyEditInformation]: () => {
    const auth = currentAuthenticated();
    const pharmacy = auth?.profile.pharmacies[0];
    if (!auth || !pharmacy) return { instead: addressOf(Routes.pharmacyDisplayInformation) };
    return { arg: new PharmacyEditProv(initialPharmacyRequest(pharmacy, auth.profile)) };
  },
};

function hasArg(params: unknown): boolean {
  const arg = (params as { arg?: unknown } | undefined)?.arg;
  return arg !== undefined && arg !== null;
}

function linkParamsOf(params: unknown): LinkParams {
  const values: LinkParams = {};
  for (const [key, value] of Object.entries((params ?? {}) as Record<string, unknown>)) {
    if (key !== 'arg' && typeof value === 'string') values[key] = value;
  }
  return values;
}

type Decision = { show: true; arg: unknown } | { show: true; screen: ReactElement } | { show: false; then: () => void };

function decide(name: RouteName, params: unknown): Decision {
  if (accessOf(name) === 'signedIn' && !fun.isLoggedInUser()) {
    const address = addressOf(name, linkParamsOf(params));
    return { show: false, then: () => landing.signInFor(address) };
  }
  if (hasArg(params)) return { show: true, arg: undefined };
  const rebuild = rebuilders[name];
  if (!rebuild) return { show: true, arg: undefined };
  const rebuilt = rebuild(linkParamsOf(params));
  if ('arg' in rebuilt) return { show: true, arg: rebuilt.arg };
  if ('screen' in rebuilt) return { show: true, screen: rebuilt.screen };
  return { show: false, then: () => landing.replaceWithAddress(rebuilt.instead) };
}

/**
 * The route's screen, with its holder built again when it came without one.
 * The decision is taken once, when the route first shows.
 */
export function addressRoute(name: RouteName, Screen: ComponentType): ComponentType {
  function AddressRoute() {
    const route = useRoute();
    const [decision] = useState(() => decide(name, route.params));
    useEffect(() => {
      if (!decision.show) decision.then();
    }, [decision]);
    if (!decision.show) return null;
    if ('screen' in decision) return decision.screen;
    if (decision.arg === undefined) return <Screen />;
    return (
      <RebuiltArgProvider value={decision.arg}>
        <Screen />
      </RebuiltArgProvider>
    );
  }
  AddressRoute.displayName = `AddressRoute(${name})`;
  return AddressRoute;
}
