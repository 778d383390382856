/**
 * Screens reached by their address build their holder again, or open the
 * nearest screen that can be built when nothing in the session allows it.
 */
import { MainAuthProv } from '../features/auth/hub/main-auth-prov';
import { OrdersListProv } from '../features/orders/orders-list-prov';
import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { appHolders } from '../shell/app-holders';
import { Routes } from '../shell/routes/route-names';
import { registerAppHolders } from './app-holder-registrations';
import { rebuilders, type Rebuilt } from './address-routes';

/**
 * The table is partial, so the assertion holds only for routes that have a rebuilder; for another
 * route the call itself would throw.
 */
const rebuild = (route: keyof typeof rebuilders, params: Record<string, string> = {}): Rebuilt => rebuilders[route]!(params);

beforeEach(() => {
  installRecordingPlatform();
  // Comes before the registration, which skips every key that is already registered.
  appHolders.reset();
  registerAppHolders();
});

// Each row names a rebuilder that returns an address instead of a holder. The editor row asks for
// id 4: with no pharmacy context or no address of that id, the list opens.
it.each([
  ['a checkout (it lives on the cart it was opened from) opens the cart', Routes.checkout, {}, '/cart'],
  ['a cart without a delivery address in the session opens home', Routes.cart, {}, '/'],
  ['an address editor whose address the session lacks opens the list', Routes.addressEdit, { id: '4' }, '/addresses'],
  ['the pharmacy editor without a signed-in pharmacy opens the information', Routes.pharmacyEditInformation, {}, '/pharmacy'],
])('%s', (_case, route, params, instead) => {
  expect(rebuild(route, params)).toEqual({ instead });
});

it('builds the holders an address names', () => {
  // Only the value "register" makes the rebuilder pass false for login; a missing or different
  // side passes true.
  const hub = rebuild(Routes.mainAuth, { side: 'register' });
  expect('arg' in hub && hub.arg instanceof MainAuthProv && hub.arg.isLogin).toBe(false);
  const orders = rebuild(Routes.orders);
  expect('arg' in orders && orders.arg instanceof OrdersListProv).toBe(true);
  // No screen is mounted here to take the holder over, so the test disposes it itself.
  if ('arg' in orders) (orders.arg as OrdersListProv).dispose();
  // Tracking yields an element, not a holder; it is only created here, never rendered.
  expect('screen' in rebuild(Routes.orderTracking, { id: '25' })).toBe(true);
});
