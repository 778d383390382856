/*
 * Checks which path, body and method each address operation hands to `apiProvider.requestAPI`,
 * which is replaced by a spy, so no request leaves the process. The pharmacy type decides between
 * two paths and two bodies, and the tables run both types through the same steps. The last table
 * feeds `readAddedAddress` directly with the answer shapes it must cope with.
 */
import { AddressRequest } from '../../models/address-request';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';
import { addressApi, readAddedAddress } from './address-api';

// `apiProvider` is one object shared by the tests, so a spy left in place would carry its recorded
// calls into the next test and upset the call checks.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new request for each call. Its pharmacy id 7 differs on purpose from the 5 passed to
 * `editAddress`, so the path shows which of the two was used.
 */
const address = () =>
  new AddressRequest({
    id: 31,
    pharmacyId: 7,
    cityId: 9,
    name: 'Dokki branch',
    streetName: 'Tahrir',
    buildingNumber: 14,
    landmark: 'Metro',
    contactName: 'Mona',
    contactPhone: '01112223334',
    isWarehouse: true,
  });

/**
 * The address id and pharmacy id are absent because they travel in the path. The order of the keys
 * counts here, since the add test compares it.
 */
const individualBody = {
  city_id: 9,
  branch_name: 'Dokki branch',
  street_name: 'Tahrir',
  building_number: 14,
  landmark: 'Metro',
  contact_person_name: 'Mona',
  contact_person_phone: '01112223334',
};
/**
 * The spread comes first so that `is_warehouse` is the last key, as the order check expects.
 */
const chainBody = { ...individualBody, is_warehouse: true };
const base = () => ApiEndPoints.urlPharmacies;

describe('address requests', () => {
  it.each([
    ['a single pharmacy adds to its individual path, without the warehouse flag', 'Individual', () => `${base()}/7/individual-address`, individualBody],
    ['a chain adds to its address path, with the warehouse flag', 'Chain', () => `${base()}/7/address`, chainBody],
  ])('%s', async (_case, type, url, body) => {
    const request = jest.spyOn(apiProvider, 'requestAPI').mockResolvedValue({ success: true, message: 'Added', data: { address_id: 40 } });
    await expect(addressApi.addNewAddress(address(), type)).resolves.toEqual({ message: 'Added', addressId: 40 });
    // This comparison ignores key order, hence the separate check of the keys below.
    expect(request).toHaveBeenCalledWith({}, url(), body, RequestType.post);
    // The keys go out in the order the service documents.
    expect(Object.keys(request.mock.calls[0][2] as object)).toEqual(Object.keys(body));
  });

  it.each([
    ["a single pharmacy's edit takes the address's own pharmacy id", 'Individual', () => `${base()}/7/individual-address/31`, individualBody],
    ["a chain's edit takes the profile's pharmacy id", 'Chain', () => `${base()}/5/address/31`, chainBody],
  ])('%s', async (_case, type, url, body) => {
    const request = jest.spyOn(apiProvider, 'requestAPI').mockResolvedValue(null);
    // With 5 given, the single pharmacy still goes to `/7/individual-address/31`, while the chain
    // goes to `/5/address/31`.
    await addressApi.editAddress(address(), 5, type);
    expect(request).toHaveBeenCalledWith({}, url(), body, RequestType.put);
  });

  it('deletes with an empty object as body, and invites with the address id', async () => {
    const request = jest.spyOn(apiProvider, 'requestAPI').mockResolvedValue(null);
    await addressApi.deleteAddress(31, 5);
    await expect(addressApi.inviteBranchOwner(31)).resolves.toBe(true);
    // Comparing the whole call list proves that two requests went out, in this order, and no third
    // one.
    expect(request.mock.calls).toEqual([
      [{}, `${base()}/5/address/31`, {}, RequestType.delete],
      [{}, ApiEndPoints.urlInviteBranchOwner, { address_id: 31 }, RequestType.post],
    ]);
  });

  it('sends nothing when an id of the path is missing', async () => {
    const request = jest.spyOn(apiProvider, 'requestAPI').mockResolvedValue(null);
    // The id is missing, so `pathId` throws while the path is being put together. The method is
    // async, so the caller sees a rejected promise and not a direct throw.
    await expect(addressApi.editAddress(new AddressRequest({ pharmacyId: 7 }), 5, 'Chain')).rejects.toThrow(TypeError);
    await expect(addressApi.addNewAddress(new AddressRequest(), 'Individual')).rejects.toThrow(TypeError);
    expect(request).not.toHaveBeenCalled();
  });

  // The presence of a "success" key decides whether the id is looked up under "data" or on the
  // answer itself. An unusable id, such as the text '40', leaves `addressId` out and does not
  // fail, because the address has been added by then.
  it.each([
    ['the whole envelope (it carries a message)', { success: true, message: 'Added', data: { address_id: 40 } }, { message: 'Added', addressId: 40 }],
    ['the data alone (no message)', { address_id: 41 }, { message: '', addressId: 41 }],
    ['an envelope without data', { success: true, message: 'Added', data: null }, { message: 'Added' }],
    ['an id that is no whole number', { success: true, message: 'Added', data: { address_id: '40' } }, { message: 'Added' }],
    ['no answer at all', null, { message: '' }],
  ])('reads the new address id from %s', (_case, answer, expected) => {
    expect(readAddedAddress(answer)).toEqual(expected);
  });
});
