/**
 * A launch whose profile request meets an expired token, through the real
 * request layer over a local service: the silent login's fresh user is the one
 * the launch goes on with and stores.
 */
import { locator } from '../../config/service-locator';
import { HttpClient } from '../../services/api/http-client';
import { createRepository } from '../../services/api/repository';
import { FakeService, nodeFetch } from '../../services/api/test-support/fake-service';
import { LOGIN_DATA, type TestSession, loggedInUser, serveFreshSessions } from '../../services/api/test-support/session-fixture';
import { serviceKeys } from '../../services/register-service-access';
import { SecureKeys } from '../../services/session/preference-keys';
import { currentUser } from '../../services/session/stored-user';
import { AppStarted } from './auth-events';
import { FIRST_OPEN_KEY } from './auth-bloc';
import { Authenticated } from './auth-states';
import { createAuthBloc } from './create-auth-bloc';

const service = new FakeService();
let session: TestSession;

// The locator is emptied before registering, so the repository found there wraps this session's
// storedUser and not one left by an earlier test.
serveFreshSessions(service, (fresh) => {
  session = fresh;
  locator.reset();
  locator.registerInstance(
    serviceKeys.repository,
    createRepository({ http: new HttpClient({ fetch: nodeFetch }), storedUser: session.storedUser }),
  );
  // An Android code of 0 is not above a non-negative build number plus offset, so the launch
  // passes the update gate. The cast lets an object with one method serve as the holder.
  locator.registerInstance(serviceKeys.appVersionProv, {
    getAppVersion: async () => ({ androidCode: 0, iphoneCode: 0 }),
  } as never);
});
afterEach(() => locator.reset());

const ok = (data: unknown) => ({ body: { success: true, message: '', data } });
const profile = (addressIds: number[]) =>
  ok({
    id: 7,
    name: 'Nour Pharmacy',
    email: LOGIN_DATA.email,
    phone: LOGIN_DATA.phone,
    created_at: '2024-03-05T10:00:00Z',
    pharmacies: [
      { id: 5, user_id: 7, name: 'Nour', phone: '0101', deleted: false, pharmacy_type: 'Chain', addresses: addressIds.map((id) => ({ id, contacts: [] })) },
    ],
  });
const expired = { status: 401, body: { success: false, message: 'Unauthenticated.' } };

describe('a launch that meets an expired token', () => {
  // With the single address 31 the bloc selects it and saves the user, which must not write the
  // expired token back. With 31 and 32 it selects and saves nothing, so the fresh token must have
  // been stored by the silent login itself.
  it.each([
    ['selects the only address and stores it with the fresh token', [31], 31],
    ['keeps the fresh token when nothing is selected', [31, 32], null],
  ])('%s', async (_case, addressIds, selected) => {
    await session.storedUser.save(loggedInUser({ token: 'expired-token', selectedAddressId: null }));
    // Without this flag the launch would end in FirstOpenApp and send no profile request.
    await session.platform.preferences.setBool(FIRST_OPEN_KEY, true);
    // The answers follow the order of the requests: the refused profile, the login, then the
    // profile asked for again.
    service.answer(expired, ok(LOGIN_DATA), profile(addressIds));
    const bloc = createAuthBloc();

    await bloc.add(new AppStarted());

    expect(bloc.state).toBeInstanceOf(Authenticated);
    // The login still carries the old token and the repeated profile request the new one. The
    // exact list also proves that there was just one login.
    expect(service.received.map((request) => `${request.method} ${request.path} ${request.headers.authorization}`)).toEqual([
      'GET /users/profile expired-token',
      'POST /users/login expired-token',
      'GET /users/profile token-from-login',
    ]);
    expect((bloc.state as Authenticated).user).toMatchObject({ token: 'token-from-login', selectedAddressId: selected });
    // The state, the current user, the secure store and the record read back must agree, or a
    // later request or launch could go on with the expired token.
    expect(currentUser()).toMatchObject({ token: 'token-from-login', selectedAddressId: selected });
    expect(session.platform.secureStore.values.get(SecureKeys.token)).toBe('token-from-login');
    const stored = await session.storedUser.read();
    expect(stored).toMatchObject({ token: 'token-from-login', selectedAddressId: selected });

    // The next request goes out with the fresh token.
    service.answer(profile(addressIds));
    await locator.get(serviceKeys.repository).getProfile();
    // Index 3 is the fourth request, the first after the three of the launch.
    expect(service.received[3].headers.authorization).toBe('token-from-login');
  });
});
