/** The choice dialog, and the restoring of the stored choice when the home screen first shows. */
import { dialogs } from '../../kit/dialogs/dialogs';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import { cartProv } from '../cart/cart-prov';
import { type AddressChoiceUser, type ReloadsOffers, saveChoice, selectAddress } from './choose-address-actions';
import { type ChooseAddressProv, chooseAddressProv } from './choose-address-prov';
import { DialogChooseAddress } from './dialog-choose-address';

/** The choice dialog; neither a tap outside nor back closes it. The offers reload once it has closed. */
export function openSelectAddressDialog(offers: ReloadsOffers | null, user: AddressChoiceUser | null): void {
  dialogs.showDialog((close) => <DialogChooseAddress user={user} onDone={close} />, {
    dismissible: false,
    onClose: () => {
      if (offers && !offers.isDisposed) void offers.getDrugs({ isRefresh: true });
    },
  });
}

/**
 * The home screen's first appearance for a logged-in user. With a stored
 * choice: that address of the pharmacy, or its first address when the stored
 * one is gone; a fallback's id replaces the stale one in the user and is
 * stored, so search and cart writes go to the address the chip shows. Then
 * the summary and round load for it and the offers reload. Without an
 * address chosen after that, the choice dialog opens.
 */
export function restoreSelectedAddress(
  user: AddressChoiceUser,
  pharmacy: Pick<PharmacyModel, 'addresses'> | undefined,
  offers: ReloadsOffers | null,
  choice: ChooseAddressProv = chooseAddressProv(),
): void {
  const storedId = user.selectedAddressId ?? null;
  if (storedId !== null) {
    const addresses = pharmacy?.addresses ?? [];
    const address = addresses.find((candidate) => candidate.id === storedId) ?? addresses[0] ?? null;
    choice.address = address;
    if (address) {
      if (address.id !== storedId) {
        selectAddress(choice, user, address);
        void saveChoice();
      }
      const cart = cartProv();
      void cart.getCartInfo(address.id ?? null);
      void cart.getRounds(address.id ?? null);
    }
    if (offers && !offers.isDisposed) void offers.getDrugs({ isRefresh: true });
  }
  if (!choice.address) openSelectAddressDialog(offers, user);
}
