/*
 * Drives login, the push token upload and the profile read through a real request layer whose HTTP
 * client talks to a fake service. A test that expects a request first queues an answer on
 * `service`, then calls `repository`, then checks `service.received`, the result or the stored
 * user. `session` and `repository` are shared variables that the callback below reassigns, so a
 * test must read them when it runs and not keep an older value.
 */
import { t } from '../../i18n/translator';
import { ProfileModel } from '../models/profile-model';
import { PreferenceKeys } from '../session/preference-keys';
import { LoginRequestModel } from '../session/login-request-model';
import { currentUser, setCurrentUser } from '../session/stored-user';
import { HttpClient } from './http-client';
import { type Repository, createRepository } from './repository';
import { FakeService, nodeFetch } from './test-support/fake-service';
import { LOGIN_DATA, type TestSession, loggedInUser, serveFreshSessions } from './test-support/session-fixture';

const service = new FakeService();
let session: TestSession;
let repository: Repository;

serveFreshSessions(service, (fresh) => {
  session = fresh;
  // Built on the session's own stored user, so a test can look in `session.platform` for what this
  // repository saved.
  repository = createRepository({ http: new HttpClient({ fetch: nodeFetch }), storedUser: session.storedUser });
});

const ok = (data: unknown) => ({ body: { success: true, message: '', data } });

describe('login', () => {
  // The last row is digits only and still goes as "email": being numeric is not enough, the name
  // must be recognised as a mobile number.
  it.each([
    ['a mobile number goes as "phone"', '01012345678', { password: 'pw123456', phone: '01012345678' }],
    ['an e-mail goes as "email"', 'nour@example.com', { password: 'pw123456', email: 'nour@example.com' }],
    ['anything else goes as "email"', '0101234', { password: 'pw123456', email: '0101234' }],
  ])('%s', async (_case, name, body) => {
    service.answer(ok(LOGIN_DATA));
    await repository.login(new LoginRequestModel(name, 'pw123456'));
    // The body is parsed before comparing, so key order is free, but a body that carried both
    // "phone" and "email" would fail.
    expect(JSON.parse(service.received[0].body)).toEqual(body);
  });

  it('stores the user with the password used and keeps the selected address of the previous user', async () => {
    // The previous user has to be current before the login, because `login` copies
    // `selectedAddressId` from `currentUser()` while it builds the new user. Here 31 passes from
    // the old user to the new one.
    setCurrentUser(loggedInUser({ selectedAddressId: 31 }));
    // Takes both phone fields out of the answer, so the expectation below shows what the model
    // puts in their place: an empty phone and an unverified flag.
    const { phone: _phone, is_phone_verified: _verified, ...withoutPhone } = LOGIN_DATA;
    service.answer(ok(withoutPhone));
    const user = await repository.login(new LoginRequestModel('nour@example.com', 'N3w!pass'));
    expect(user).toMatchObject({ token: 'token-from-login', userPassword: 'N3w!pass', selectedAddressId: 31, phone: '', isPhoneVerified: false });
    expect(currentUser()).toBe(user);
    // Forgets the user in memory, so the next line cannot succeed by handing back the object that
    // `login` just made current; equal content has to come from the saved record.
    setCurrentUser(undefined);
    await expect(repository.getLoggedUser()).resolves.toEqual(user);
  });

  it('refuses a deactivated account and stores nothing', async () => {
    // The status is checked before a user is built or saved, which is why neither the current user
    // nor the preferences change.
    service.answer(ok({ ...LOGIN_DATA, status: 'DEACTIVATED' }));
    await expect(repository.login(new LoginRequestModel('nour@example.com', 'pw123456'))).rejects.toMatchObject({
      statusCode: 401,
      message: t('user_not_registration'),
    });
    expect(currentUser()).toBeUndefined();
    expect(session.platform.preferences.values.has(PreferenceKeys.userLogin)).toBe(false);
  });

  it('passes a pending-registration refusal on with its data', async () => {
    // `login` catches nothing, so the status, message and data of the refusal reach the caller,
    // which needs the user id in the data.
    service.answer({ status: 403, body: { success: false, message: 'PENDING_PHONE_VERIFICATION', data: { user: { id: '57' } } } });
    await expect(repository.login(new LoginRequestModel('01012345678', 'pw123456'))).rejects.toMatchObject({
      statusCode: 403,
      message: 'PENDING_PHONE_VERIFICATION',
      data: { user: { id: '57' } },
    });
  });
});

describe('push token upload', () => {
  it('sends nothing while nobody is logged in', async () => {
    // No answer is queued, because the method returns before it reaches the request layer when
    // there is no current user.
    await repository.updateMobileToken('push-1');
    expect(service.received).toEqual([]);
  });

  it('posts the token for the logged-in user', async () => {
    setCurrentUser(loggedInUser());
    service.answer(ok(null));
    await repository.updateMobileToken('push-1');
    expect(service.received[0]).toMatchObject({ method: 'POST', path: '/users/registration-token', body: '{"registration_token":"push-1"}' });
  });
});

describe('profile', () => {
  it('reads the data object as a profile', async () => {
    service.answer(
      ok({
        id: 1, name: 'Owner', email: 'o@example.com', phone: '01011111111', created_at: '2024-05-01 10:20:00',
        pharmacies: [{ id: 5, user_id: 1, name: 'Nour', phone: '01011111111', addresses: [], pharmacy_type: 'Chain', deleted: false }],
      }),
    );
    // `getProfile` takes no envelope apart itself; it hands what the request layer returns
    // straight to `ProfileModel.fromJson`.
    const profile = await repository.getProfile();
    expect(profile).toBeInstanceOf(ProfileModel);
    expect(profile.pharmacies[0]).toMatchObject({ id: 5, deleted: false });
    expect(service.received[0]).toMatchObject({ method: 'GET', path: '/users/profile' });
  });
});
