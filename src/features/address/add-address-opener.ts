/**
 * How the delivery-address dialog adds an address: the address screens
 * register an opener that resolves to the address added (or null). Until one
 * is registered the dialog offers no add link.
 */
import type { AddressRequest } from '../../services/models/address-request';

export type AddAddressOpener = () => Promise<AddressRequest | null>;

let opener: AddAddressOpener | null = null;

export function setAddAddressOpener(next: AddAddressOpener | null): void {
  opener = next;
}

export function addAddressOpener(): AddAddressOpener | null {
  return opener;
}
