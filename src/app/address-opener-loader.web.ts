/**
 * The web build's address wiring: the add-address opener reaches the address
 * forms through the chunk of the screens after the splash (later-routes.ts),
 * so they are no part of the first script; see address-opener-loader.ts.
 */
import { setAddAddressOpener } from '../features/address/add-address-opener';
import { preloadLaterRoutes } from './later-routes-cache';

export function registerAddresses(): void {
  // The delivery-address choice's add link: the add form, then the new address as the service keeps it.
  setAddAddressOpener(async () => (await preloadLaterRoutes()).addAddressFromChoice());
}
