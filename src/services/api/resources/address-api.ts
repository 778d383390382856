/**
 * Adding, editing and deleting a pharmacy's branch addresses, and inviting a
 * verified branch's owner. A single pharmacy ("Individual") and a chain use
 * their own paths and bodies.
 */
import type { AddressRequest } from '../../models/address-request';
import { isJsonObject } from '../../models/json-fields';
import type { PharmacyType } from '../../models/pharmacy-model';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const INDIVIDUAL: PharmacyType = 'Individual';

/** What the service said to an added address. */
export interface AddedAddress {
  /** The envelope's message ('' when it had none). */
  message: string;
  /** The id the service gave the new address, when its answer names one. */
  addressId?: number;
}

/** An id that goes into a path: a whole number, or the request is not sent. */
function pathId(value: number | undefined, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`The ${what} is no whole number: ${String(value)}`);
  }
  return value;
}

/** Reads "address_id" from the answer: the whole envelope (with a message) or its data. */
export function readAddedAddress(answer: unknown): AddedAddress {
  if (!isJsonObject(answer)) return { message: '' };
  const enveloped = 'success' in answer;
  const message = enveloped && typeof answer.message === 'string' ? answer.message : '';
  const data = enveloped ? answer.data : answer;
  const id = isJsonObject(data) ? data.address_id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? { message, addressId: id } : { message };
}

export const addressApi = {
  /** POST the new address to its pharmacy (`address.pharmacyId`). */
  async addNewAddress(address: AddressRequest, pharmacyType: PharmacyType): Promise<AddedAddress> {
    const individual = pharmacyType === INDIVIDUAL;
    const url = `${ApiEndPoints.urlPharmacies}/${pathId(address.pharmacyId, 'pharmacy id')}/${individual ? 'individual-address' : 'address'}`;
    const body = individual ? address.toJsonAddNewIndividual() : address.toJsonAddNew();
    return readAddedAddress(await apiProvider.requestAPI({}, url, body, RequestType.post));
  },

  /**
   * PUT the changed address. A single pharmacy's path carries the address's
   * own pharmacy id; a chain's the given pharmacy id.
   */
  async editAddress(address: AddressRequest, pharmacyId: number, pharmacyType: PharmacyType): Promise<void> {
    const addressId = pathId(address.id, 'address id');
    if (pharmacyType === INDIVIDUAL) {
      const url = `${ApiEndPoints.urlPharmacies}/${pathId(address.pharmacyId, 'pharmacy id')}/individual-address/${addressId}`;
      await apiProvider.requestAPI({}, url, address.toJsonAddNewIndividual(), RequestType.put);
      return;
    }
    const url = `${ApiEndPoints.urlPharmacies}/${pathId(pharmacyId, 'pharmacy id')}/address/${addressId}`;
    await apiProvider.requestAPI({}, url, address.toJsonAddNew(), RequestType.put);
  },

  /** DELETE one address of the pharmacy (both types), with an empty object as body. */
  async deleteAddress(addressId: number, pharmacyId: number): Promise<void> {
    const url = `${ApiEndPoints.urlPharmacies}/${pathId(pharmacyId, 'pharmacy id')}/address/${pathId(addressId, 'address id')}`;
    await apiProvider.requestAPI({}, url, {}, RequestType.delete);
  },

  /** Asks the service to invite the owner of a verified branch; true once it accepted. */
  async inviteBranchOwner(addressId: number): Promise<boolean> {
    await apiProvider.requestAPI({}, ApiEndPoints.urlInviteBranchOwner, { address_id: addressId }, RequestType.post);
    return true;
  },
};
