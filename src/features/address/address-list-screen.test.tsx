/*
 * Checks that a repeated read leaves the address cards in place and only turns on the list's
 * refresh spinner. The profile source answers with two deferred promises, so the test decides when
 * each read ends and can look at the screen while the second is still open.
 */
import { deferred, settle } from '../../kit/testing/deferred';
import { act, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { AddressRequest } from '../../services/models/address-request';
import type { ProfileModel } from '../../services/models/profile-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { withAuthBloc } from '../../shell/testing/test-auth-bloc';
import { AddressListProv } from './address-list-prov';
import { AddressListScreen } from './address-list-screen';

const profileOf = (addresses: AddressRequest[]) => ({ pharmacies: [{ id: 1, addresses }] }) as unknown as ProfileModel;

describe('the address list', () => {
  // The edit form's places start loading with the list: a holder that loads nothing.
  beforeEach(() => appHolders.register(AppHolderKeys.governments, () => ({})));
  afterEach(() => appHolders.reset());

  it('keeps its cards under a spinner while it reads the addresses again', async () => {
    const answers = [deferred<ProfileModel>(), deferred<ProfileModel>()];
    let call = 0;
    // The first read takes answers[0] and the second answers[1]. With load: false the constructor
    // does not use one up before the test starts.
    const prov = new AddressListProv({ load: false, source: { getProfile: () => answers[call++].promise } });
    renderWithProviders(withAuthBloc(<AddressListScreen prov={prov} />));
    const spinning = () => screen.getByTestId('address-list').props.refreshControl?.props.refreshing;

    await act(async () => {
      void prov.getAddresses();
      answers[0].resolve(profileOf([new AddressRequest({ id: 3, name: 'Dokki branch', status: 'ACCEPTED' })]));
      await settle();
    });
    expect(screen.getByTestId('address-card-3')).toBeTruthy();
    expect(spinning()).toBe(false);

    // The second answer is still open here, so isLoading is true with one card in the list, which
    // gives refreshing true and loading false.
    act(() => void prov.getAddresses());
    expect(spinning()).toBe(true);
    expect(screen.getByTestId('address-card-3')).toBeTruthy();
    await act(async () => {
      answers[1].resolve(profileOf([new AddressRequest({ id: 3, name: 'Dokki branch', status: 'ACCEPTED' })]));
      await settle();
    });
    expect(spinning()).toBe(false);
  });
});
