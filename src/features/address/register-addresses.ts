/** Wires the address screens into the places that open them from other features. */
import { setAddAddressOpener } from './add-address-opener';

export function registerAddresses(): void {
  // The delivery-address choice's add link: the add form, then the new address as the service keeps it.
  // Fetched on first use: the web build keeps the address forms out of its first script.
  setAddAddressOpener(async () => (await import('./address-actions')).addAddressFromChoice());
}
