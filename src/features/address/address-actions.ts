/**
 * What the address screens do: opening the list, the add and edit forms,
 * saving and deleting, the branch verification and the owner invitation,
 * and the add link of the delivery-address choice.
 */
import { i18n, t } from '../../i18n/translator';
import { showConfirmDialog } from '../../kit/dialogs/dialog-confirm';
import { showErrorToast, showSuccessToast } from '../../kit/toast/toast-center';
import { failureMessage } from '../../services/api/failures';
import { addressApi } from '../../services/api/resources/address-api';
import { addressVerificationApi } from '../../services/api/resources/address-verification-api';
import type { AddressRequest } from '../../services/models/address-request';
import type { PharmacyType } from '../../services/models/pharmacy-model';
import type { ProfileModel } from '../../services/models/profile-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { currentAuthenticated } from '../../shell/auth/authenticated-session';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import type { GovernmentsProv } from '../places/governments-prov';
import { AddAddressProv, type AddressPlaces, EditAddressProv } from './address-form-prov';
import { branchInvitations } from './branch-invitations';
import { AddressListProv, type AddressListSource } from './address-list-prov';
import { type ChooseAddressProv, chooseAddressProv } from './choose-address-prov';
import { showSuccessfullyAddressDialog } from './dialog-successfully-address';
import { showVerificationDialog } from './verification/dialog-verification-phone-address';

/** The pharmacy the address screens work for: the first of the logged-in profile. */
export interface PharmacyContext {
  pharmacyId: number;
  pharmacyType: PharmacyType;
  retailerType: string;
  profile: ProfileModel;
}

export function pharmacyContext(): PharmacyContext | null {
  const auth = currentAuthenticated();
  const pharmacy = auth?.profile.pharmacies[0];
  if (!auth || !pharmacy) return null;
  return { pharmacyId: pharmacy.id, pharmacyType: pharmacy.pharmacyType, retailerType: auth.profile.retailerType, profile: auth.profile };
}

/** The app-wide governments and cities; built (and loading) on first use. */
export function addressPlaces(): GovernmentsProv {
  return appHolders.get<GovernmentsProv>(AppHolderKeys.governments);
}

/**
 * Loads the list again. A fresh list also becomes the pharmacy's addresses in
 * the profile held in memory (the home screen restores the choice from it),
 * and the delivery address, when the list is linked to the choice, the
 * fresh record with its id.
 */
export async function reloadAddresses(list: AddressListProv, context: PharmacyContext | null = pharmacyContext()): Promise<void> {
  await list.getAddresses();
  if (list.isDisposed) return;
  if (list.errorMessage !== '') {
    // With cards on the screen the list stays as it was; say why it did not change.
    if (list.addresses.length > 0) showErrorToast(list.errorMessage);
    return;
  }
  const pharmacy = context?.profile.pharmacies[0];
  if (pharmacy) pharmacy.addresses = [...list.addresses];
}

/** A list linked to the delivery address, so a reload re-points the choice at its fresh record. */
export function newLinkedAddressList(choice: ChooseAddressProv = chooseAddressProv(), source?: AddressListSource): AddressListProv {
  const list = new AddressListProv({ load: false, source });
  list.chooseAddressProv = choice;
  list.currentAddressId = choice.address?.id ?? null;
  return list;
}

/** The profile's "addresses" entry. */
export function openAddressList(): void {
  const list = newLinkedAddressList();
  void reloadAddresses(list);
  navigation.push(Routes.addressList, list);
}

/** Opens "/address_add"; resolves to the address added, or null when the form was left. */
export function openAddAddress(): Promise<AddressRequest | null> {
  const prov = new AddAddressProv();
  navigation.push(Routes.addressAdd, prov);
  return prov.result.closed;
}

/** The add button: check the form, send it, and close with the address once the service took it. */
export async function submitAddAddress(prov: AddAddressProv, context: PharmacyContext | null = pharmacyContext()): Promise<void> {
  if (!prov.validate()) return;
  if (!context) {
    showErrorToast(t('str_an_error_occurred_try_again'));
    return;
  }
  if (await prov.addAddress(context.pharmacyId, context.pharmacyType)) {
    showSuccessToast(prov.successMessages !== '' ? prov.successMessages : t('success_add_address'));
    prov.result.finish(prov.address);
    navigation.pop();
  } else {
    showErrorToast(prov.errorMessage);
  }
}

export interface AddFromChoiceDeps {
  open?: () => Promise<AddressRequest | null>;
  /** Where the addresses are read again (the profile). */
  source?: AddressListSource;
  choice?: ChooseAddressProv;
  successDialog?: () => void;
}

/**
 * The add link of the delivery-address choice. After a successful add the
 * addresses are read again and the new one is found by the id the service
 * gave it: that record, with its id, is what the choice selects. When the
 * new address cannot be identified (no id in the answer, or the reload
 * failed or lacks it), nothing is returned and the previous choice stays.
 */
export async function addAddressFromChoice(deps: AddFromChoiceDeps = {}): Promise<AddressRequest | null> {
  const added = await (deps.open ?? openAddAddress)();
  if (!added) return null;
  (deps.successDialog ?? showSuccessfullyAddressDialog)();
  const id = added.id;
  if (id === undefined || id === null) return null;
  const list = newLinkedAddressList(deps.choice ?? chooseAddressProv(), deps.source);
  // The fresh list must not re-point the choice: the caller selects the new address.
  list.chooseAddressProv = null;
  try {
    await reloadAddresses(list);
    return list.addresses.find((address) => address.id === id) ?? null;
  } finally {
    list.dispose();
  }
}

/**
 * A card of the list: the edit form on a copy of the address, with its
 * government and city chosen when the place lists hold them. The list
 * reloads once the address was saved or deleted.
 */
export async function openEditAddress(
  list: AddressListProv,
  address: AddressRequest,
  places: AddressPlaces = addressPlaces(),
  context: PharmacyContext | null = pharmacyContext(),
): Promise<void> {
  const prov = new EditAddressProv({ address, retailerType: context?.retailerType ?? '' });
  prov.showPlaceOf(places);
  navigation.push(Routes.addressEdit, prov, address.id === undefined || address.id === null ? undefined : { id: String(address.id) });
  if (await prov.result.closed) await reloadAddresses(list, context);
}

/** The edit button: check, save, and close with true once the service took it. */
export async function submitEditAddress(prov: EditAddressProv, context: PharmacyContext | null = pharmacyContext()): Promise<void> {
  if (!prov.isEditable || !prov.validate()) return;
  if (!context) {
    showErrorToast(t('str_an_error_occurred_try_again'));
    return;
  }
  const error = await prov.editAddress(context.pharmacyId, context.pharmacyType);
  if (error === '' && prov.isDone) {
    showSuccessToast(t('successfully_saved'));
    prov.result.finish(true);
    navigation.pop();
  } else {
    showErrorToast(error);
  }
}

/** The delete icon: never the delivery address; otherwise delete and close with true. */
export async function deleteEditedAddress(
  prov: EditAddressProv,
  context: PharmacyContext | null = pharmacyContext(),
  choice: ChooseAddressProv = chooseAddressProv(),
): Promise<void> {
  if (!prov.isEditable) return;
  if (choice.address && choice.address.id === prov.address.id) {
    showErrorToast(t('cant_delete_selected_address'));
    return;
  }
  if (!context) {
    showErrorToast(t('str_an_error_occurred_try_again'));
    return;
  }
  const error = await prov.deleteAddress(context.pharmacyId);
  if (error === '' && prov.isDone) {
    prov.result.finish(true);
    navigation.pop();
  } else {
    showErrorToast(error);
  }
}

export interface VerifyDeps {
  sendCode?: (addressId: number) => Promise<void>;
  showDialog?: (addressId: number, phone: string) => Promise<boolean>;
}

/**
 * "verify" on a chain's card: the service sends a code to the branch's phone
 * (a failure there is not reported: the dialog's resend asks again), the
 * dialog takes the code, and the list reloads once the phone was verified.
 */
export async function verifyAddress(list: AddressListProv, address: AddressRequest, deps: VerifyDeps = {}): Promise<boolean> {
  const id = address.id;
  if (id === undefined || id === null) return false;
  const sendCode = deps.sendCode ?? ((addressId: number) => addressVerificationApi.resendPharmacyAddress(addressId));
  void sendCode(id).catch(() => undefined);
  const verified = await (deps.showDialog ?? showVerificationDialog)(id, address.contactPhone ?? '');
  if (verified) await reloadAddresses(list);
  return verified;
}

const inviting = new Set<number>();

/** Asks before an invitation goes out; settles true on "yes". */
function askToInvite(address: AddressRequest): Promise<boolean> {
  return new Promise((resolve) => {
    showConfirmDialog(
      i18n.format('message_confirm_invite_owner', { branch: address.name ?? '' }),
      (close) => {
        close();
        resolve(true);
      },
      () => resolve(false),
    );
  });
}

/**
 * "invite" on a verified branch without an owner: asks first, then sends; once
 * the service took it the card says so for the rest of this run, and the list
 * reloads.
 */
export async function inviteBranchOwner(
  list: AddressListProv,
  address: AddressRequest,
  invite: (addressId: number) => Promise<boolean> = (addressId) => addressApi.inviteBranchOwner(addressId),
  confirm: (address: AddressRequest) => Promise<boolean> = askToInvite,
): Promise<boolean> {
  const id = address.id;
  if (id === undefined || id === null || inviting.has(id)) return false;
  inviting.add(id);
  try {
    if (!(await confirm(address))) return false;
    const sent = await invite(id);
    if (sent) {
      branchInvitations.add(id);
      showSuccessToast(t('message_invitation_sent'));
      await reloadAddresses(list);
    }
    return sent;
  } catch (error) {
    showErrorToast(failureMessage(error));
    return false;
  } finally {
    inviting.delete(id);
  }
}
