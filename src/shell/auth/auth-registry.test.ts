/*
 * Checks what the login helpers answer for the machine currently registered. Importing the
 * registry also installs the session reader, so the helpers see whatever setAuthBloc stored last,
 * and the slot is emptied after each case to keep rows independent.
 */
import { fun } from '../../utils/fun';
import type { AuthBloc } from './auth-bloc';
import { setAuthBloc } from './auth-registry';
import { Authenticated, Unauthenticated, type AuthenticationState } from './auth-states';

afterEach(() => setAuthBloc(undefined));

describe('the login of the machine, as the value helpers read it', () => {
  // The registry reads only `state` from the machine, so an object with that one field is enough.
  const machineIn = (state: AuthenticationState) => setAuthBloc({ state } as unknown as AuthBloc);
  const user = { id: 7, name: 'N', email: 'n@example.com', phone: '' };
  const profileWith = (deleted: boolean) => ({
    phone: '',
    createdAt: new Date(),
    pharmacies: [{ id: 5, name: 'P', phone: '', addresses: [], deleted }],
  });

  it.each([
    ['no machine yet', undefined, false, false],
    ['a guest', new Unauthenticated(), false, false],
    ['an active pharmacy', new Authenticated(user, profileWith(false)), true, true],
    ['a deleted pharmacy', new Authenticated(user, profileWith(true)), true, false],
  ])('%s', (_case, state, loggedIn, active) => {
    if (state) machineIn(state);
    expect([fun.isLoggedInUser(), fun.isActiveUser()]).toEqual([loggedIn, active]);
  });
});
