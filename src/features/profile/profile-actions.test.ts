/*
 * Takes both ways out of an account, logging out and deleting it, through the auth bloc. The first
 * test records the order of the steps through a small event sink; the other runs each way on a
 * `TestAuthBloc` and checks its final state and the token deletion.
 */
import type { AddressRequest } from '../../services/models/address-request';
import type { AuthenticationEvent } from '../../shell/auth/auth-events';
import { Authenticated } from '../../shell/auth/auth-states';
import { TestAuthBloc } from '../../shell/testing/test-auth-bloc';
import { chooseAddressProv } from '../address/choose-address-prov';
import { logOut } from './profile-actions';
import { confirmAccountDeletion } from './profile-dialogs';
import { ProfileProv } from './profile-prov';

describe('logging out', () => {
  it('clears the delivery address before the state machine hears the logout, then closes the dialog', () => {
    chooseAddressProv().address = { id: 4 } as unknown as AddressRequest;
    const steps: string[] = [];
    const bloc = {
      add: (event: AuthenticationEvent) => {
        // The address is read as the event arrives, so clearing it after `add` would record
        // "kept".
        steps.push(`${event.kind} with address ${chooseAddressProv().address === null ? 'cleared' : 'kept'}`);
      },
    };
    logOut(bloc, () => steps.push('closed'));
    expect(steps).toEqual(['LoggedOut with address cleared', 'closed']);
  });
});

describe("leaving the account withdraws the device's push registration", () => {
  // `logOut` drops the promise of `add`, so awaiting it waits for nothing; five zero-delay timers
  // let the chained promises finish.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The resolving `deleteUser` sets `isDone`, without which `confirmAccountDeletion` would never
  // add `LoggedOut`.
  it.each<[string, (bloc: TestAuthBloc) => unknown]>([
    ['signing out', (bloc) => logOut(bloc, () => undefined)],
    ['deleting the account', (bloc) => confirmAccountDeletion(new ProfileProv({ deleteUser: async () => undefined }), bloc, () => undefined)],
  ])('%s deletes the messaging token', async (_case, leave) => {
    const deleted = jest.fn(async () => undefined);
    const bloc = new TestAuthBloc({ messaging: { getToken: async () => 'device-token', deleteToken: deleted } });
    bloc.setState(new Authenticated({ id: 7, name: 'Mona', email: 'mona@example.com', phone: '01000000001' }, { pharmacies: [] } as never));
    await leave(bloc);
    await settle();
    expect(bloc.state.kind).toBe('Unauthenticated');
    expect(deleted).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});
