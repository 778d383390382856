/** Wires the address screens into the places that open them from other features. */
import { setAddAddressOpener } from './add-address-opener';
import { addAddressFromChoice } from './address-actions';

export function registerAddresses(): void {
  // The delivery-address choice's add link: the add form, then the new address as the service keeps it.
  setAddAddressOpener(() => addAddressFromChoice());
}
