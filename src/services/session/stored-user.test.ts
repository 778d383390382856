/*
 * Checks how `StoredUser` splits a user between the plain preference record and the secure store,
 * moves old records over, and treats unreadable ones as no user. Each test builds its own pair of
 * recording stores through `storage` and inspects their `values` directly. The current user is
 * module state shared by all tests, so it is cleared after each one.
 */
import { RecordingPreferences, RecordingSecureStore } from '../../platform/recording/recording-storage';
import { LOGIN_DATA, loggedInUser } from '../api/test-support/session-fixture';
import { PreferenceKeys, SecureKeys } from './preference-keys';
import { StoredUser, currentUser, setCurrentUser } from './stored-user';

/**
 * A string record is stored verbatim, which allows broken JSON; anything else is serialised, and
 * undefined leaves the preferences empty.
 */
function storage(record?: unknown, secrets: Record<string, string> = {}) {
  const preferences = new RecordingPreferences(
    record === undefined ? {} : { [PreferenceKeys.userLogin]: typeof record === 'string' ? record : JSON.stringify(record) },
  );
  const secureStore = new RecordingSecureStore(secrets);
  return { preferences, secureStore, store: new StoredUser(() => ({ preferences, secureStore })) };
}

const storedRecord = (preferences: RecordingPreferences) =>
  JSON.parse(String(preferences.values.get(PreferenceKeys.userLogin)));

afterEach(() => setCurrentUser(undefined));

describe('the stored user', () => {
  it('keeps token and password out of the plain record and reads them back from the secure store', async () => {
    const { preferences, secureStore, store } = storage();
    const user = loggedInUser({ selectedAddressId: 4 });
    await expect(store.save(user)).resolves.toBe(true);
    const record = storedRecord(preferences);
    // Array equality also fixes the key order, which follows `toJson` with the token and password
    // taken out.
    expect(Object.keys(record)).toEqual([
      'id', 'roles', 'name', 'name_ar', 'status', 'email', 'is_email_verified', 'phone', 'is_phone_verified', 'selectedAddressId',
    ]);
    // Searches the whole text, so a secret filed under some other key would be found too.
    expect(JSON.stringify(record)).not.toMatch(/stale-token|S3cret/);
    expect(secureStore.values.get(SecureKeys.token)).toBe('stale-token');

    // Clears the in-memory user, so the next `read` has to make it current again from the two
    // stores.
    setCurrentUser(undefined);
    const read = await store.read();
    expect(read).toEqual(user);
    expect(currentUser()).toBe(read);
  });

  it('moves the secrets of an old plain record into the secure store and rewrites the record', async () => {
    const old = { ...LOGIN_DATA, token: 'old-token', userPassword: 'old-pass', selectedAddressId: 9 };
    const { preferences, secureStore, store } = storage(old);
    const user = await store.read();
    expect(user).toMatchObject({ token: 'old-token', userPassword: 'old-pass', selectedAddressId: 9 });
    expect(secureStore.values.get(SecureKeys.token)).toBe('old-token');
    expect(secureStore.values.get(SecureKeys.password)).toBe('old-pass');
    const record = storedRecord(preferences);
    // The key itself must be gone, not just its value: `read` tests with `in`, so a leftover null
    // would count as an old record again.
    expect(record).not.toHaveProperty('token');
    expect(record).not.toHaveProperty('userPassword');
    expect(record.selectedAddressId).toBe(9);
    // A second read finds the migrated form.
    await expect(store.read()).resolves.toMatchObject({ token: 'old-token', userPassword: 'old-pass' });
  });

  it('keeps an old record untouched when the secure store refuses the secrets', async () => {
    const old = { ...LOGIN_DATA, token: 'old-token', userPassword: 'old-pass' };
    const { preferences, secureStore, store } = storage(old);
    // Makes the first secret write fail. The migration then stops before rewriting the record,
    // which still holds the only copy of the secrets.
    secureStore.set = async () => {
      throw new Error('keychain locked');
    };
    // The read succeeds all the same, because the user was built from the plain record before the
    // migration began.
    await expect(store.read()).resolves.toMatchObject({ token: 'old-token' });
    expect(storedRecord(preferences)).toMatchObject({ token: 'old-token', userPassword: 'old-pass' });
  });

  // Supplies a token to the first four rows, so they fail for the reason they name. In the last
  // two rows `JSON.stringify` drops the undefined token, so the record is not taken for an old one
  // and the secure store is asked; the last finds nothing there.
  const secrets = { [SecureKeys.token]: 'kept-token' };
  it.each([
    ['no record', undefined, secrets],
    ['a record that is not JSON', '{"id": 7,', secrets],
    ['a JSON list', '[1,2]', secrets],
    ['a field of the wrong type', { ...LOGIN_DATA, token: undefined, id: '7' }, secrets],
    ['a record whose token is nowhere', { ...LOGIN_DATA, token: undefined }, {}],
  ])('reads %s as no user, without throwing', async (_case, record, stored) => {
    const { store } = storage(record, stored);
    await expect(store.read()).resolves.toBeUndefined();
    expect(currentUser()).toBeUndefined();
  });

  it('removes the record, both secrets and the current user', async () => {
    const { preferences, secureStore, store } = storage();
    // Fills both stores and the current user first, as removal from empty stores would prove
    // nothing.
    await store.save(loggedInUser());
    await expect(store.remove()).resolves.toBe(true);
    expect(preferences.values.size + secureStore.values.size).toBe(0);
    expect(currentUser()).toBeUndefined();
  });
});
