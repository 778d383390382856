/*
 * Drives the restoring of the stored address and the add detour of the choice dialog, using the
 * real dialog centre, cart holder and choice holder over faked requests. Dialogs are never
 * rendered: the tests count the open entries and close them with the result a button would give.
 * The dialogs, the registered holders and the current user are shared between tests, so cleanup
 * resets them after each one.
 */
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { AddressRequest } from '../../services/models/address-request';
import { repository } from '../../services/api/repository';
import { setCurrentUser } from '../../services/session/stored-user';
import { UserModel } from '../../services/session/user-model';
import { appHolders, AppHolderKeys } from '../../shell/app-holders';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { CartProv } from '../cart/cart-prov';
import { ChooseAddressProv, chooseAddressProv } from './choose-address-prov';
import { setAddAddressOpener } from './add-address-opener';
import { openSelectAddressDialog, restoreSelectedAddress } from './select-address-dialog';

/**
 * Ids 1 and 7 matter: 7 is second in the list, so finding it proves a match by id and not the
 * first-address fallback, while 1 is what the fallback yields.
 */
const nasrCity = new AddressRequest({ id: 1, name: 'Nasr City branch', status: 'ACCEPTED' });
const dokki = new AddressRequest({ id: 7, name: 'Dokki branch', status: 'ACCEPTED' });

function userWith(selectedAddressId: number | null): UserModel {
  return UserModel.fromJson({
    id: 5, roles: 'PHARMACY', name: 'Nile', status: 'ACTIVE', email: 'n@demo.test', is_email_verified: true, token: 't', selectedAddressId,
  });
}

/**
 * Prepares a signed-in user with the given stored id and returns the fakes to assert on. The same
 * user object is both the stored user and the one passed to the code under test, so a written id
 * shows up in both.
 */
function setUp(selectedAddressId: number | null) {
  const user = userWith(selectedAddressId);
  setCurrentUser(user);
  const cart = { getCartInfo: jest.fn(async () => new CartInfoModel(2, 20)), getRounds: jest.fn(async () => ({})) };
  // A real CartProv over the fake requests. The id is read through a function at call time, so it
  // follows a choice made later in the test.
  appHolders.register(AppHolderKeys.cart, () => new CartProv(cart, () => user.selectedAddressId));
  const save = jest.spyOn(repository, 'saveLoggedUser').mockResolvedValue(true);
  const offers = { getDrugs: jest.fn(async () => undefined), isDisposed: false };
  // A separate holder for the restore tests, passed in explicitly; the add test uses the app-wide
  // one instead, because the dialog's flow looks that up itself.
  const choice = new ChooseAddressProv();
  return { user, cart, save, offers, choice };
}

afterEach(() => {
  jest.restoreAllMocks();
  dialogCenter.closeAll();
  appHolders.reset();
  setCurrentUser(undefined);
});

describe('the home screen restoring the delivery address', () => {
  it('selects the stored address, loads its summary and round, and reloads the offers', () => {
    const { user, cart, save, offers, choice } = setUp(7);
    restoreSelectedAddress(user, { addresses: [nasrCity, dokki] }, offers, choice);
    expect(choice.address).toBe(dokki);
    expect(cart.getCartInfo).toHaveBeenCalledWith(7);
    expect(cart.getRounds).toHaveBeenCalledWith(7);
    expect(offers.getDrugs).toHaveBeenCalledWith({ isRefresh: true });
    // The stored id was found, so there is nothing new to write.
    expect(save).not.toHaveBeenCalled();
    expect(dialogCenter.entries).toHaveLength(0);
  });

  // 99 matches neither address, so the first one, id 1, is taken and replaces 99 in the user
  // before the save.
  it('falls back to the first address when the stored one is gone, and writes and stores its id', () => {
    const { user, cart, save, offers, choice } = setUp(99);
    restoreSelectedAddress(user, { addresses: [nasrCity, dokki] }, offers, choice);
    expect(choice.address).toBe(nasrCity);
    // Search and cart writes read this id: it must be the one the chip shows.
    expect(user.selectedAddressId).toBe(1);
    expect(save).toHaveBeenCalledWith(user);
    expect(cart.getCartInfo).toHaveBeenCalledWith(1);
  });

  it('asks for an address, in a dialog that a tap outside does not close, when none is stored', () => {
    const { user, cart, offers, choice } = setUp(null);
    restoreSelectedAddress(user, { addresses: [nasrCity] }, offers, choice);
    expect(choice.address).toBeNull();
    expect(cart.getCartInfo).not.toHaveBeenCalled();
    expect(dialogCenter.entries).toHaveLength(1);
    // False means the dialog refused the dismissal and is still open.
    expect(dialogCenter.dismissTop()).toBe(false);
    // Closing without the add result counts as "done" for onClose, which reloads the offers. With
    // no stored id the restore itself skips the reload, so this call comes from the close alone.
    dialogCenter.closeAll();
    expect(offers.getDrugs).toHaveBeenCalledWith({ isRefresh: true });
  });
});

describe('adding an address from the choice dialog', () => {
  // The opener outlives a test, so it is cleared here.
  afterEach(() => setAddAddressOpener(null));

  it('steps aside for the add screen, then comes back with the new address chosen and stored', async () => {
    const { user, save, offers } = setUp(1);
    const added = new AddressRequest({ id: 12, name: 'Zamalek branch', status: 'ACCEPTED' });
    // Assigned when the opener runs, which lets the test decide when the add screen finishes.
    let finishAdd!: (address: AddressRequest | null) => void;
    // Must be set before the dialog opens, since openSelectAddressDialog reads the opener once at
    // its start and hides the add link without one.
    setAddAddressOpener(() => new Promise((resolve) => (finishAdd = resolve)));
    openSelectAddressDialog(offers, user);
    expect(dialogCenter.entries).toHaveLength(1);

    // The same result the add link closes with; onClose then starts the add flow instead of
    // reloading the offers.
    dialogCenter.top!.close('add-address');
    // Nothing covers the add screen meanwhile, and the offers wait for the final choice.
    expect(dialogCenter.entries).toHaveLength(0);
    expect(offers.getDrugs).not.toHaveBeenCalled();

    // The add flow shows its own confirmation; the choice returns after it.
    const confirmation = dialogCenter.open('dialog', () => null);
    finishAdd(added);
    // Lets the pending promise steps run: the awaited add result, the selection and the save. The
    // flow then waits, because the confirmation is still open.
    await new Promise((resolve) => setImmediate(resolve));
    expect(chooseAddressProv().address).toBe(added);
    expect(user.selectedAddressId).toBe(12);
    expect(save).toHaveBeenCalledWith(user);
    expect(dialogCenter.entries).toHaveLength(1); // the confirmation alone
    // Closing the confirmation empties the dialog list, which is the signal the waiting flow
    // listens for.
    confirmation();
    await new Promise((resolve) => setImmediate(resolve));
    expect(dialogCenter.entries).toHaveLength(1);
    // The one entry is the choice dialog again, recognised by refusing dismissal.
    expect(dialogCenter.top!.dismissible).toBe(false);
  });
});
