/*
 * Drives the address actions with injected sources, service calls and dialogs, and checks what
 * each leaves behind: the chosen address, the signed-in user, the form's result, the toasts and
 * the number of profile loads. The tests of adding go through the real choice dialog, while those
 * of the edit form and the cards call the actions directly. Toasts, the current user and the
 * registered opener are shared by the whole module, so hooks clear them around each test.
 */
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../kit/testing/render-with-providers';
import { toastCenter } from '../../kit/toast/toast-center';
import { repository } from '../../services/api/repository';
import { MyException } from '../../services/errors/my-exception';
import { AddressRequest } from '../../services/models/address-request';
import type { ProfileModel } from '../../services/models/profile-model';
import { currentUser, setCurrentUser } from '../../services/session/stored-user';
import { UserModel } from '../../services/session/user-model';
import { setAddAddressOpener } from './add-address-opener';
import { branchInvitations } from './branch-invitations';
import { addAddressFromChoice, deleteEditedAddress, inviteBranchOwner, type PharmacyContext, submitEditAddress, verifyAddress } from './address-actions';
import { EditAddressProv } from './address-form-prov';
import { AddressListProv } from './address-list-prov';
import { ChooseAddressProv, chooseAddressProv } from './choose-address-prov';
import { openSelectAddressDialog } from './select-address-dialog';
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { appHolders } from '../../shell/app-holders';

/**
 * Each call builds a new record, so a `toBe` check tells the record of one list from an equal one
 * of another.
 */
const nasrCity = () => new AddressRequest({ id: 1, name: 'Nasr City branch', status: 'ACCEPTED', streetName: 'Abbas' });
const dokki = () => new AddressRequest({ id: 12, name: 'Dokki branch', status: 'ACCEPTED', streetName: 'Tahrir' });

const profileOf = (addresses: AddressRequest[]) => ({ pharmacies: [{ id: 1, addresses }] }) as unknown as ProfileModel;
/**
 * The addresses are asked for at each load, and the calls of `getProfile` count how often an
 * action reloaded the list.
 */
const sourceOf = (addresses: () => AddressRequest[]) => ({ getProfile: jest.fn(async () => profileOf(addresses())) });

/**
 * The user is both stored as the current one and returned, since the tests check the selected id
 * in both places.
 */
function signedInUser(selectedAddressId: number): UserModel {
  const user = UserModel.fromJson({
    id: 5, roles: 'PHARMACY', name: 'Nile', status: 'ACTIVE', email: 'n@demo.test', is_email_verified: true, token: 't', selectedAddressId,
  });
  setCurrentUser(user);
  return user;
}

const toastTexts = (kind: 'error' | 'success') => toastCenter.queue.filter((toast) => toast.kind === kind).map((toast) => toast.message);

// The toast queue outlives a test, and the checks below compare the full list of messages, so a
// leftover toast would break them.
beforeEach(() => toastCenter.clear());

afterEach(() => {
  jest.restoreAllMocks();
  setAddAddressOpener(null);
  setCurrentUser(undefined);
});

describe('adding an address from the delivery-address choice', () => {
  /** The choice dialog on screen with the Nasr City address chosen, its add link wired to `open`. */
  async function choiceWithAdd(open: () => Promise<AddressRequest | null>, reloaded: () => AddressRequest[]) {
    const user = signedInUser(1);
    const first = nasrCity();
    // The repository knows only the first address. The reloaded list comes from `source` instead,
    // so a record with id 12 can reach the choice only through the reload made by the action.
    jest.spyOn(repository, 'getProfile').mockResolvedValue(profileOf([first]));
    jest.spyOn(repository, 'saveLoggedUser').mockResolvedValue(true);
    const choice = chooseAddressProv();
    choice.address = first;
    const successDialog = jest.fn();
    // The opener is set before the dialog opens, because the dialog has no add link to press
    // without one.
    setAddAddressOpener(() => addAddressFromChoice({ open, source: sourceOf(reloaded), choice, successDialog }));
    // The rendered tree is empty: the dialog is drawn by the providers around it, which must be
    // mounted before it is opened.
    renderWithProviders(<></>);
    act(() => openSelectAddressDialog(null, user));
    await screen.findByTestId('choose-address-option-1');
    return { user, first, choice, successDialog };
  }

  afterEach(() => {
    act(() => dialogCenter.closeAll());
    appHolders.reset();
  });

  it('selects the new address by the id the service gave, as the reloaded list holds it', async () => {
    const fresh = [nasrCity(), dokki()];
    // The form answers with a record of id 12 that has no name, and the reloaded list holds ids 1
    // and 12. The choice must end on the list's own record, not on the one the form returned.
    const { user, choice, successDialog } = await choiceWithAdd(async () => new AddressRequest({ id: 12, streetName: 'Tahrir' }), () => fresh);
    fireEvent.press(screen.getByTestId('choose-address-add'));
    await waitFor(() => expect(choice.address?.id).toBe(12));
    // The very record of the service's list, so search and cart writes carry its id.
    expect(choice.address).toBe(fresh[1]);
    expect(user.selectedAddressId).toBe(12);
    expect(currentUser()?.selectedAddressId).toBe(12);
    expect(successDialog).toHaveBeenCalledTimes(1);
    // The choice comes back for "done".
    await screen.findByTestId('choose-address-dialog');
  });

  // Without an id there is nothing to look up, and id 12 is not found in a list that holds only id
  // 1. The address was still added in both cases, so the success dialog opens while the choice
  // stays on id 1.
  it.each([
    ['the answer named no id', () => new AddressRequest({ streetName: 'Tahrir' }), () => [nasrCity(), dokki()]],
    ['the reloaded list lacks the id', () => new AddressRequest({ id: 12, streetName: 'Tahrir' }), () => [nasrCity()]],
  ])('keeps the previous choice when %s', async (_case, added, reloaded) => {
    const { user, first, choice, successDialog } = await choiceWithAdd(async () => added(), reloaded);
    fireEvent.press(screen.getByTestId('choose-address-add'));
    // The choice is expected not to change, so the checks below would pass even before the action
    // had run; waiting for the success dialog prevents that.
    await waitFor(() => expect(successDialog).toHaveBeenCalled());
    await screen.findByTestId('choose-address-option-1');
    expect(choice.address?.id).toBe(1);
    // The reloaded list has its own record with id 1, so this also shows that the old record was
    // not swapped for its equal.
    expect(choice.address).toBe(first);
    expect(user.selectedAddressId).toBe(1);
    expect(currentUser()?.selectedAddressId).toBe(1);
  });

  it('changes nothing when the add form was left without adding', async () => {
    const successDialog = jest.fn();
    const source = sourceOf(() => [dokki()]);
    // A null answer ends the action before the reload, so the profile is never loaded.
    await expect(addAddressFromChoice({ open: async () => null, source, successDialog })).resolves.toBeNull();
    expect(source.getProfile).not.toHaveBeenCalled();
    expect(successDialog).not.toHaveBeenCalled();
  });
});

const chain: PharmacyContext = { pharmacyId: 2, pharmacyType: 'Chain', retailerType: 'OWNER', profile: profileOf([]) };

/**
 * Default parameters are evaluated at each call, so every form gets new mocks and no call counts
 * carry over.
 */
function editOf(address: AddressRequest, editAddress = jest.fn(async () => undefined), deleteAddress = jest.fn(async () => undefined)) {
  const prov = new EditAddressProv({ address, retailerType: 'OWNER', source: { addNewAddress: jest.fn(), editAddress, deleteAddress } });
  return { prov, editAddress, deleteAddress };
}

describe('saving and deleting from the edit form', () => {
  // The chosen and the edited address are two separate records with id 1, so the refusal cannot
  // rest on object identity.
  it('refuses to delete the delivery address and asks the service nothing', async () => {
    const choice = new ChooseAddressProv();
    choice.address = nasrCity();
    const { prov, deleteAddress } = editOf(nasrCity());
    await deleteEditedAddress(prov, chain, choice);
    expect(deleteAddress).not.toHaveBeenCalled();
    expect(toastTexts('error')).toEqual(["This is your delivery address. Choose another one before deleting it."]);
    expect(prov.result.isFinished).toBe(false);
  });

  it('deletes another address and closes with true', async () => {
    const choice = new ChooseAddressProv();
    choice.address = nasrCity();
    const { prov, deleteAddress } = editOf(dokki());
    await deleteEditedAddress(prov, chain, choice);
    // The address id goes first, then the pharmacy id, which is the 2 of `chain`.
    expect(deleteAddress).toHaveBeenCalledWith(12, 2);
    await expect(prov.result.closed).resolves.toBe(true);
  });

  it('keeps the form open with its values when the service refuses the edit', async () => {
    const listed = dokki();
    const { prov } = editOf(listed, jest.fn(async () => Promise.reject(new MyException({ message: 'Unknown city', statusCode: 422 }))));
    await act(async () => {
      // The expected toast carries the message of the mocked service, so these values have to get
      // past the form's own checks for the request to be made at all.
      prov.selectedGov = { id: 2, govName: 'Giza', govNameAr: 'الجيزة' };
      prov.selectedCity = { id: 9, govId: 2, cityName: 'Dokki', cityNameAr: 'الدقي' };
      prov.buildingNumber.setText('14');
      prov.landmark.setText('Metro');
      prov.contactName.setText('Mona');
      prov.contactPhone.setText('01112223334');
      prov.streetName.setText('Changed street');
      await submitEditAddress(prov, chain);
    });
    expect(toastTexts('error')).toEqual(['Unknown city']);
    expect(prov.result.isFinished).toBe(false);
    expect(prov.streetName.text).toBe('Changed street');
    // The form works on its own text fields: a refused edit must not leak "Changed street" into
    // the record the list still shows.
    expect(listed.streetName).toBe('Tahrir');
  });
});

describe('the actions of a card', () => {
  function listWith(addresses: () => AddressRequest[]) {
    const source = sourceOf(addresses);
    // With `load: false` the list makes no first load, so the counts below come from the actions
    // alone.
    return { list: new AddressListProv({ load: false, source }), source };
  }

  it('asks for a code without waiting, then reloads the list only once the phone was verified', async () => {
    // The code request stays pending until `sent` is called, after the checks. If `verifyAddress`
    // awaited it, the test would hang here instead of resolving to true.
    let sent: () => void = () => undefined;
    const sendCode = jest.fn(() => new Promise<void>((resolve) => (sent = resolve)));
    const { list, source } = listWith(() => [dokki()]);
    const showDialog = jest.fn(async () => true);
    await expect(verifyAddress(list, new AddressRequest({ id: 12, contactPhone: '01112223334' }), { sendCode, showDialog })).resolves.toBe(true);
    expect(sendCode).toHaveBeenCalledWith(12);
    expect(showDialog).toHaveBeenCalledWith(12, '01112223334');
    expect(source.getProfile).toHaveBeenCalledTimes(1);
    sent();

    // Closed with its close icon: nothing reloads; a failed code request is not reported.
    await verifyAddress(list, dokki(), { sendCode: jest.fn(async () => Promise.reject(new Error('offline'))), showDialog: jest.fn(async () => false) });
    expect(source.getProfile).toHaveBeenCalledTimes(1);
    expect(toastTexts('error')).toEqual([]);
  });

  it('reports a refused invitation and leaves the list as it is', async () => {
    const { list, source } = listWith(() => [dokki()]);
    const refused = jest.fn(async () => Promise.reject(new MyException({ message: 'This branch already has an owner', statusCode: 409 })));
    const yes = async () => true;
    await expect(inviteBranchOwner(list, dokki(), refused, yes)).resolves.toBe(false);
    expect(toastTexts('error')).toEqual(['This branch already has an owner']);
    expect(source.getProfile).not.toHaveBeenCalled();
    expect(branchInvitations.has(dokki().id)).toBe(false);

    // The accepted invitation has to come second: it leaves id 12 in the shared
    // `branchInvitations`, where the check for false above would find it. The single load counted
    // below is its own, as the refused one made none.
    await expect(inviteBranchOwner(list, dokki(), jest.fn(async () => true), yes)).resolves.toBe(true);
    expect(toastTexts('success')).toEqual(['Invitation sent to the branch owner']);
    expect(source.getProfile).toHaveBeenCalledTimes(1);
    expect(branchInvitations.has(dokki().id)).toBe(true);
  });

  it('sends no invitation when the confirmation is answered "no"', async () => {
    const { list, source } = listWith(() => [dokki()]);
    const invite = jest.fn(async () => true);
    const confirm = jest.fn(async () => false);
    await expect(inviteBranchOwner(list, dokki(), invite, confirm)).resolves.toBe(false);
    // The confirmation is handed the address in question, and its "no" stops the action before the
    // service or the list is asked.
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ id: dokki().id }));
    expect(invite).not.toHaveBeenCalled();
    expect(source.getProfile).not.toHaveBeenCalled();
  });
});
