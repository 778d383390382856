/**
 * What choosing the delivery address writes. The catalogue, the cart summary
 * and the round all follow the chosen address.
 */
import type { AddressRequest } from '../../services/models/address-request';
import { repository } from '../../services/api/repository';
import { currentUser } from '../../services/session/stored-user';
import { cartProv } from '../cart/cart-prov';
import type { ChooseAddressProv } from './choose-address-prov';

/** The user record the choice is written into (the one the login state holds). */
export interface AddressChoiceUser {
  selectedAddressId?: number | null;
}

/** The list a choice reloads: the offers depend on the address. */
export interface ReloadsOffers {
  getDrugs(options: { isRefresh?: boolean }): Promise<void>;
  readonly isDisposed: boolean;
}

/** Writes the choice into the login state's user and the current stored user; nothing is persisted here. */
export function selectAddress(choice: ChooseAddressProv, user: AddressChoiceUser | null, address: AddressRequest): void {
  choice.address = address;
  const id = address.id ?? null;
  if (user) user.selectedAddressId = id;
  const stored = currentUser();
  if (stored) stored.selectedAddressId = id;
}

/** Persists the current stored user (its selected address); a failure is not reported. */
export async function saveChoice(): Promise<void> {
  const stored = currentUser();
  if (!stored) return;
  try {
    await repository.saveLoggedUser(stored);
  } catch {
    // The choice holds while the app runs.
  }
}

/** "done": the summary and round of the address, the saved choice, then the dialog closes. */
export async function confirmChoice(choice: ChooseAddressProv, close: () => void): Promise<void> {
  const id = choice.address?.id ?? null;
  const cart = cartProv();
  void cart.getCartInfo(id);
  void cart.getRounds(id);
  await saveChoice();
  close();
}
