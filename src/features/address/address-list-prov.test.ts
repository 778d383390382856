/*
 * Checks what a repeated read of the address list does to the chosen delivery address. The helper
 * links a list holder and a choice holder, runs one read against a stubbed profile and hands the
 * objects back, so that the tests can compare records by identity and not just by id.
 */
import { t } from '../../i18n/translator';
import { AddressRequest } from '../../services/models/address-request';
import type { ProfileModel } from '../../services/models/profile-model';
import { AddressListProv } from './address-list-prov';
import { ChooseAddressProv } from './choose-address-prov';

const branch = (id: number) => new AddressRequest({ id, name: `Branch ${id}`, status: 'ACCEPTED' });
const profileOf = (addresses: AddressRequest[]) => ({ pharmacies: [{ id: 1, addresses }] }) as unknown as ProfileModel;

async function reloadWith(currentId: number, fresh: AddressRequest[]) {
  const list = new AddressListProv({ load: false, source: { getProfile: async () => profileOf(fresh) } });
  const choice = new ChooseAddressProv();
  const chosen = branch(currentId);
  choice.address = chosen;
  // Link and id are both set before the read, because getAddresses leaves the choice alone when
  // either is null.
  list.chooseAddressProv = choice;
  list.currentAddressId = currentId;
  await list.getAddresses();
  return { list, choice, chosen };
}

describe('reading the addresses again', () => {
  it('points the delivery address at its fresh record', async () => {
    const fresh = [branch(1), branch(2)];
    const { list, choice } = await reloadWith(2, fresh);
    expect(choice.address).toBe(fresh[1]);
    expect(list.errorMessage).toBe('');
  });

  it('says so when the delivery address is no longer among them, and shows the new list', async () => {
    const fresh = [branch(1), branch(2)];
    const { list, choice, chosen } = await reloadWith(7, fresh);
    expect(list.errorMessage).toBe(t('str_delivery_address_missing'));
    expect(list.addresses).toBe(fresh);
    // The old record stays chosen: id 7 matches nothing in the new list.
    expect(choice.address).toBe(chosen);
  });
});
