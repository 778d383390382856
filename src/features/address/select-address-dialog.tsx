/** The choice dialog, and the restoring of the stored choice when the home screen first shows. */
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { dialogs } from '../../kit/dialogs/dialogs';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import { cartProv } from '../cart/cart-prov';
import { type AddressChoiceUser, type ReloadsOffers, saveChoice, selectAddress } from './choose-address-actions';
import { type ChooseAddressProv, chooseAddressProv } from './choose-address-prov';
import { type AddAddressOpener, addAddressOpener } from './add-address-opener';
import { DialogChooseAddress } from './dialog-choose-address';

/** What the dialog is closed with when its add link was tapped. */
const ADD_ADDRESS = 'add-address';

/**
 * The choice dialog; neither a tap outside nor back closes it. The offers
 * reload once it has closed with "done". Its add link steps aside for the
 * add screen (which a dialog would cover) and comes back afterwards, with
 * the new address chosen when one was added.
 */
export function openSelectAddressDialog(offers: ReloadsOffers | null, user: AddressChoiceUser | null): void {
  const openAdd = addAddressOpener();
  dialogs.showDialog(
    (close) => <DialogChooseAddress user={user} onDone={() => close()} onAdd={openAdd ? () => close(ADD_ADDRESS) : null} />,
    {
      dismissible: false,
      onClose: (result) => {
        if (result === ADD_ADDRESS && openAdd) {
          void addThenReturn(openAdd, offers, user);
          return;
        }
        if (offers && !offers.isDisposed) void offers.getDrugs({ isRefresh: true });
      },
    },
  );
}

async function addThenReturn(openAdd: AddAddressOpener, offers: ReloadsOffers | null, user: AddressChoiceUser | null): Promise<void> {
  try {
    const added = await openAdd();
    if (added) {
      selectAddress(chooseAddressProv(), user, added);
      void saveChoice();
    }
  } finally {
    // The add flow's own confirmation goes first; the choice comes back once it is closed.
    await whenNoDialogIsOpen();
    openSelectAddressDialog(offers, user);
  }
}

function whenNoDialogIsOpen(): Promise<void> {
  if (dialogCenter.entries.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = dialogCenter.addListener(() => {
      if (dialogCenter.entries.length > 0) return;
      stop();
      resolve();
    });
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
