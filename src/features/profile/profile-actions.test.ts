import type { AddressRequest } from '../../services/models/address-request';
import type { AuthenticationEvent } from '../../shell/auth/auth-events';
import { chooseAddressProv } from '../address/choose-address-prov';
import { logOut } from './profile-actions';

describe('logging out', () => {
  it('clears the delivery address before the state machine hears the logout, then closes the dialog', () => {
    chooseAddressProv().address = { id: 4 } as unknown as AddressRequest;
    const steps: string[] = [];
    const bloc = {
      add: (event: AuthenticationEvent) => {
        steps.push(`${event.kind} with address ${chooseAddressProv().address === null ? 'cleared' : 'kept'}`);
      },
    };
    logOut(bloc, () => steps.push('closed'));
    expect(steps).toEqual(['LoggedOut with address cleared', 'closed']);
  });
});
