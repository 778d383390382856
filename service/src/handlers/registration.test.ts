/*
 * Drives pharmacy registration over HTTP against a started test service and checks what each step
 * stores, refuses and unlocks. A run goes from step 1 to phone verification to one or two
 * addresses, and the login route serves as the probe: until the last step it answers with the
 * pending status as its message. User and pharmacy ids from the step 1 answer feed the later
 * calls. The first group shares one service and its database, so rows left by one test are visible
 * to the next; the other two groups start their own service with different settings. Side effects
 * are checked through row counts, direct queries and captured log lines.
 */
import { manualClock, startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, type ApiClient } from '../testing/client';
import { DEMO, DEMO_PASSWORD, DEMO_SMS_CODE, loginAs } from '../testing/accounts';

/**
 * A step 1 body that passes validation as it stands. Overrides are spread last and win, so a test
 * names only the field it cares about; an override of undefined takes the field's value away. The
 * landline is left out on purpose, since it is optional.
 */
const stepOne = (over: Record<string, unknown> = {}) => ({
  pharmacy_name: 'Cedar Pharmacy',
  pharmacy_owner_name: 'Rami Nasser',
  whatsapp_number: '01111111111',
  pharmacy_type: 'Chain',
  email: 'cedar@example.test',
  password: 'Cedar@12',
  confirm_password: 'Cedar@12',
  ...over,
});

/**
 * A valid address body. City 4 and representative 3 belong together in the seeded data, so a test
 * that changes one may need to change the other. The ids are text because that is how the step 1
 * answer carries them.
 */
const addressBody = (userId: string, pharmacyId: string, over: Record<string, unknown> = {}) => ({
  user_id: userId,
  city_id: 4,
  street_name: 'Merghany Street',
  branch_name: 'Cedar Heliopolis',
  building_number: 15,
  landmark: 'Near the club',
  contact_person_name: 'Huda Sami',
  contact_person_phone: '01222222222',
  pharmacy_id: pharmacyId,
  sales_rep_id: 3,
  ...over,
});

/**
 * Counts rows directly in the service's database, past the API. A table name cannot be a bound
 * parameter, so it is put into the SQL text; pass only fixed names here.
 */
const count = (s: TestService, table: string) => (s.deps.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('registration in three steps', () => {
  // Shared by the tests of this group and never reset between them. A new test needs an e-mail and
  // phone of its own, or it collides with an account registered earlier.
  let s: TestService;
  let api: ApiClient;
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  it('takes a chain from step 1 to a working login, with the pending refusals on the way', async () => {
    const r1 = await api.post('/v2/users/register', stepOne());
    expect(r1.status).toBe(200);
    expect(r1.body.message).toBe('');
    const { user, pharmacy } = r1.body.data;
    // registrationJson turns these ids into strings, while the database holds numbers. Later
    // comparisons with user.id rely on the text form.
    expect(typeof user.id).toBe('string');
    expect(typeof pharmacy.id).toBe('string');
    expect(pharmacy).toMatchObject({ name: 'Cedar Pharmacy', whatsapp_number: '01111111111', landline: '', type: 'Chain' });

    // The password is right, yet the login is refused: the message is the raw status and the data
    // holds the user id, which is what a client needs to go on with the registration.
    const pending = await api.post('/users/login', { password: 'Cedar@12', email: 'cedar@example.test' });
    expect(pending.status).toBe(403);
    expect(pending.body).toEqual({ success: false, message: 'PENDING_PHONE_VERIFICATION', data: { user: { id: user.id } } });

    const phone = '01011112222';
    expect((await api.post('/v2/users/register/send-phone-verification', { user_id: user.id, phone })).status).toBe(200);
    // The code is read from the captured log line, which ties it to the number it was issued for.
    expect(s.logs.some((l) => l.includes(`code ${DEMO_SMS_CODE} for ${phone}`))).toBe(true);
    const wrong = await api.post('/v2/users/register/verify-phone-token', { user_id: user.id, phone, token: '9999' });
    expect(wrong.status).toBe(422);
    expect(wrong.body.success).toBe(false);
    // A code for one number does not verify another.
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: user.id, phone: '01011113333', token: DEMO_SMS_CODE })).status).toBe(422);
    // The right code still works after two failed tries, so a wrong code or a wrong number does
    // not use it up.
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: user.id, phone, token: DEMO_SMS_CODE })).status).toBe(200);
    // Used once only.
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: user.id, phone, token: DEMO_SMS_CODE })).status).toBe(422);

    // Verifying the phone moved the status on by one step; the same login now names the next thing
    // missing.
    expect((await api.post('/users/login', { password: 'Cedar@12', email: 'cedar@example.test' })).body.message).toBe('PENDING_SUBMIT_ADDRESS');

    // Filtering by city 4 gives just representative 3, the pair that addressBody sends by default.
    const reps = await api.get('/sales-users?page_size=10000&page_number=0&city=4');
    expect(reps.body.data.users).toEqual([{ id: 3, name: 'Hany Samir', city_id: 4 }]);

    const a1 = await api.post('/v2/users/register/submit-pharmacy-address', addressBody(user.id, pharmacy.id));
    expect(a1.status).toBe(200);
    // The address id is a number, unlike the text ids of the user and the pharmacy.
    expect(Number.isInteger(a1.body.data.address_id)).toBe(true);
    // One address is not enough for a Chain. The same submission completes an Individual pharmacy
    // in the next test.
    expect((await api.post('/users/login', { password: 'Cedar@12', email: 'cedar@example.test' })).body.message).toBe('PENDING_SECOND_ADDRESS');

    const status = await api.get(`/v2/users/register/${user.id}/status`);
    expect(status.status).toBe(200);
    // The stored record pre-fills the wizard without anything that reaches the owner.
    expect(status.body.data.user).toEqual({ id: user.id, name: 'Rami Nasser' });
    // toEqual is exact here: the WhatsApp number and landline that step 1 answered with must stay
    // out of this token-less answer, and adding a key would fail the test.
    expect(status.body.data.pharmacy).toEqual({ id: pharmacy.id, name: 'Cedar Pharmacy', type: 'Chain' });
    expect(status.body.data.addresses).toHaveLength(1);
    // The address was sent with a contact name and phone, but the status answer shows an empty
    // contact list.
    expect(status.body.data.addresses[0]).toMatchObject({ id: a1.body.data.address_id, name: 'Cedar Heliopolis', sales_rep_id: 3, contacts: [] });

    // Editing the sent address keeps the count at one.
    const edit = await api.put('/v2/users/register/update-pharmacy-address', { address_id: a1.body.data.address_id, ...addressBody(user.id, pharmacy.id, { street_name: 'Nozha Street', sales_rep_id: undefined, other: 'A friend of the owner' }) });
    expect(edit.status).toBe(200);
    const afterEdit = (await api.get(`/v2/users/register/${user.id}/status`)).body.data.addresses;
    expect(afterEdit).toHaveLength(1);
    expect(afterEdit[0]).toMatchObject({ street_name: 'Nozha Street', other: 'A friend of the owner' });
    // The edit sent no representative, so the stored one was cleared rather than kept; addressJson
    // leaves the key out when the column is null.
    expect(afterEdit[0]).not.toHaveProperty('sales_rep_id');
    expect((await api.post('/users/login', { password: 'Cedar@12', email: 'cedar@example.test' })).body.message).toBe('PENDING_SECOND_ADDRESS');

    // A representative of -1 is accepted here together with a text in "other", whereas the unknown
    // id 999 is refused in the guard test below.
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(user.id, pharmacy.id, { city_id: 5, sales_rep_id: -1, other: 'Walked in' }))).status).toBe(200);
    const done = await api.post('/users/login', { password: 'Cedar@12', email: 'cedar@example.test' });
    expect(done.status).toBe(200);
    expect(done.body.data).toMatchObject({ status: 'ACTIVE', phone, is_phone_verified: true });

    const profile = (await api.get('/users/profile', { token: done.body.data.token })).body.data;
    // Step 1 never sent this phone for the pharmacy; it is the number verified on the user.
    expect(profile.pharmacies[0]).toMatchObject({ pharmacy_type: 'Chain', phone, deleted: false });
    // Status and verification are separate: both addresses are ACCEPTED while is_verified stays
    // false.
    expect(profile.pharmacies[0].addresses.map((a: { status: string; is_verified: boolean }) => [a.status, a.is_verified])).toEqual([
      ['ACCEPTED', false],
      ['ACCEPTED', false],
    ]);

    // After the first login the registration is closed to the token-less paths.
    expect((await api.get(`/v2/users/register/${user.id}/status`)).status).toBe(404);
    expect((await api.put('/v2/users/register', { ...stepOne({ email: 'cedar@example.test' }), user_id: user.id })).status).toBe(404);
  });

  it('completes an Individual pharmacy with one address', async () => {
    const r1 = (await api.post('/v2/users/register', stepOne({ email: 'solo@example.test', pharmacy_type: 'Individual', landline: '0227777777' }))).body.data;
    expect(r1.pharmacy.landline).toBe('0227777777');
    await api.post('/v2/users/register/send-phone-verification', { user_id: r1.user.id, phone: '01022223333' });
    await api.post('/v2/users/register/verify-phone-token', { user_id: r1.user.id, phone: '01022223333', token: DEMO_SMS_CODE });
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r1.user.id, r1.pharmacy.id))).status).toBe(200);
    // Logs in by phone instead of e-mail, which also shows that the verified number was stored on
    // the account.
    expect((await api.post('/users/login', { password: 'Cedar@12', phone: '01022223333' })).status).toBe(200);
  });

  it('updates step 1 with PUT, clearing a landline that is no longer sent', async () => {
    const r1 = (await api.post('/v2/users/register', stepOne({ email: 'put@example.test', landline: '0227777777' }))).body.data;
    // PUT replaces the whole of step 1, so the missing landline becomes an empty string. The
    // pharmacy update for signed-in users differs: there a missing key keeps its stored value.
    const put = await api.put('/v2/users/register', { ...stepOne({ email: 'put2@example.test', pharmacy_name: 'Cedar Two', pharmacy_type: 'Individual', password: 'Newer@12', confirm_password: 'Newer@12' }), user_id: r1.user.id });
    expect(put.status).toBe(200);
    expect(put.body.data.user).toMatchObject({ id: r1.user.id, email: 'put2@example.test' });
    expect(put.body.data.pharmacy).toMatchObject({ id: r1.pharmacy.id, name: 'Cedar Two', landline: '', type: 'Individual' });
    // Needs both the new e-mail and the new password to be stored; the status has not moved,
    // because editing step 1 verifies nothing.
    const login = await api.post('/users/login', { password: 'Newer@12', email: 'put2@example.test' });
    expect(login.body.message).toBe('PENDING_PHONE_VERIFICATION');
    // Taking another account's e-mail is refused.
    const taken = await api.put('/v2/users/register', { ...stepOne({ email: DEMO.chain.email }), user_id: r1.user.id });
    expect(taken.status).toBe(422);
    expect(taken.body.data.errors.email).toBeDefined();
  });

  // Each row holds the text for the title, the override that spoils one field, and the field that
  // must be reported. Where the password itself is the fault, its confirmation is changed too, so
  // the mismatch rule does not fire instead.
  it.each([
    ['no pharmacy name', { pharmacy_name: undefined }, 'pharmacy_name'],
    ['a malformed e-mail', { email: 'cedar@example' }, 'email'],
    ['an e-mail already registered', { email: DEMO.individual.email }, 'email'],
    ['a WhatsApp number with a wrong prefix', { whatsapp_number: '01311111111' }, 'whatsapp_number'],
    ['an unknown pharmacy type', { pharmacy_type: 'chain' }, 'pharmacy_type'],
    ['a password without a special character', { password: 'Cedar123', confirm_password: 'Cedar123' }, 'password'],
    ['passwords that differ', { confirm_password: 'Cedar@13' }, 'confirm_password'],
    ['a landline with an unknown area code', { landline: '0712345678' }, 'landline'],
    ['a number where text belongs', { pharmacy_owner_name: 42 }, 'pharmacy_owner_name'],
  ])('refuses step 1 with %s and writes nothing', async (_name, over, field) => {
    const users = count(s, 'users');
    const pharmacies = count(s, 'pharmacies');
    // The row's override comes after the default e-mail, so the two e-mail rows replace it. The
    // language is Arabic to check that field errors are translated.
    const res = await api.post('/v2/users/register', stepOne({ email: 'refused@example.test', ...over }), { lang: 'ar' });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(Object.keys(res.body.data.errors)).toContain(field);
    // The top-level message repeats the error of the first field reported.
    expect(res.body.message).toBe(res.body.data.errors[Object.keys(res.body.data.errors)[0]]);
    expect(res.body.message).toMatch(/[\u0600-\u06FF]/);
    // Step 1 creates a user and a pharmacy, so both tables are compared to catch a half-finished
    // write.
    expect(count(s, 'users')).toBe(users);
    expect(count(s, 'pharmacies')).toBe(pharmacies);
  });

  it('guards the later steps', async () => {
    const r1 = (await api.post('/v2/users/register', stepOne({ email: 'guard@example.test' }))).body.data;
    // Baseline for the refusals that follow; no address may be stored by the time it is compared
    // again.
    const addresses = count(s, 'addresses');
    // Addresses wait for a verified phone.
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r1.user.id, r1.pharmacy.id))).status).toBe(409);
    // A number another account uses cannot be taken.
    expect((await api.post('/v2/users/register/send-phone-verification', { user_id: r1.user.id, phone: DEMO.individual.phone })).status).toBe(422);
    // The phone has to be verified first, otherwise the next submissions would stop at the 409
    // above and never reach the checks on pharmacy, city, representative and contact phone.
    await api.post('/v2/users/register/send-phone-verification', { user_id: r1.user.id, phone: '01033334444' });
    await api.post('/v2/users/register/verify-phone-token', { user_id: r1.user.id, phone: '01033334444', token: DEMO_SMS_CODE });
    // Another pharmacy's id, an unknown city or representative: refused, nothing stored.
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r1.user.id, '1'))).status).toBe(404);
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r1.user.id, r1.pharmacy.id, { city_id: 999 }))).status).toBe(422);
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r1.user.id, r1.pharmacy.id, { sales_rep_id: 999 }))).status).toBe(422);
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r1.user.id, r1.pharmacy.id, { contact_person_phone: '123' }))).status).toBe(422);
    expect(count(s, 'addresses')).toBe(addresses);
    // Another pharmacy's address cannot be edited through this registration.
    const foreign = await api.put('/v2/users/register/update-pharmacy-address', { address_id: DEMO.individual.addressId, ...addressBody(r1.user.id, r1.pharmacy.id) });
    expect(foreign.status).toBe(404);
    // Reads the row itself, since a 404 alone would not prove that the address was left as it was.
    expect(s.deps.db.prepare('SELECT street_name FROM addresses WHERE id = ?').get(DEMO.individual.addressId)).toEqual({ street_name: 'Abbas El Akkad Street' });
  });

  it('opens the stored registration of a pending account, never of an established one', async () => {
    const pending = await api.get(`/v2/users/register/${DEMO.pendingSecond.userId}/status`);
    expect(pending.status).toBe(200);
    expect(pending.body.data.pharmacy).toMatchObject({ id: String(DEMO.pendingSecond.pharmacyId), type: 'Chain' });
    expect(pending.body.data.addresses).toHaveLength(1);
    // An established account, an unknown id and a non-numeric id get the same 404 without data, so
    // the answer does not tell whether the account exists.
    for (const id of [String(DEMO.individual.userId), '999', 'abc']) {
      const res = await api.get(`/v2/users/register/${id}/status`);
      expect(res.status).toBe(404);
      expect(res.body.data).toBeUndefined();
    }
    // Step 1 of an established account cannot be rewritten either.
    const put = await api.put('/v2/users/register', { ...stepOne({ email: 'hijack@example.test' }), user_id: String(DEMO.individual.userId) });
    expect(put.status).toBe(404);
    // Two sides of the same check: the owner's login still works, and the e-mail from the refused
    // PUT opens nothing.
    expect(await loginAs(api, 'individual')).toEqual(expect.any(String));
    expect((await api.post('/users/login', { password: DEMO_PASSWORD, email: 'hijack@example.test' })).status).toBe(401);
  });

  // Has to come after the test that reads this account as pending with one address: the submission
  // here completes it, and the login closes its registration.
  it('resumes the seeded unfinished chain: one more address completes it', async () => {
    const id = String(DEMO.pendingSecond.userId);
    const res = await api.post('/v2/users/register/submit-pharmacy-address', addressBody(id, String(DEMO.pendingSecond.pharmacyId), { city_id: 22, sales_rep_id: undefined, other: 'Another branch' }));
    expect(res.status).toBe(200);
    expect((await api.post('/users/login', { password: DEMO_PASSWORD, email: DEMO.pendingSecond.email })).status).toBe(200);
  });
});

describe('codes without the demo setting', () => {
  it('issues a random 4-digit code, writes it to the log when LOG_CODES asks, and accepts only it', async () => {
    // Uses its own service because the fixed code must be off. LOG_CODES has to be on, as the log
    // is where the test learns the random code.
    const s = await startTestService({ env: { DEMO_CODES: 'false', LOG_CODES: 'true' } });
    try {
      const api = apiClient(s.apiUrl);
      const r1 = (await api.post('/v2/users/register', stepOne())).body.data;
      await api.post('/v2/users/register/send-phone-verification', { user_id: r1.user.id, phone: '01044445555' });
      const line = s.logs.find((l) => l.includes('for 01044445555'))!;
      const code = /code (\d+) for/.exec(line)![1];
      // The code is handled as text, so leading zeros count: 0042 is a valid four-digit code.
      expect(code).toMatch(/^\d{4}$/);
      // Picks a code sure to be wrong: 0000 in general, or 0001 when the random code happens to be
      // 0000.
      const wrong = code === '0000' ? '0001' : '0000';
      expect((await api.post('/v2/users/register/verify-phone-token', { user_id: r1.user.id, phone: '01044445555', token: wrong })).status).toBe(422);
      expect((await api.post('/v2/users/register/verify-phone-token', { user_id: r1.user.id, phone: '01044445555', token: code })).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('registrations per caller', () => {
  it('starts only so many registrations from one caller per window; refused bodies do not count', async () => {
    // A clock moved by hand lets the one-hour window pass without waiting.
    const clock = manualClock();
    const t = await startTestService({ clock, env: { REGISTRATION_MAX_PER_CALLER: '3', REGISTRATION_WINDOW_SECONDS: '3600' } });
    try {
      const api = apiClient(t.apiUrl);
      expect((await api.post('/v2/users/register', stepOne({ email: 'bad-mail' }))).status).toBe(422);
      // Fills the limit of three exactly. The malformed body before it was refused with 422; had
      // it counted, the third of these would get 429.
      for (let i = 0; i < 3; i++) expect((await api.post('/v2/users/register', stepOne({ email: `many${i}@example.test` }))).status).toBe(200);
      const users = count(t, 'users');
      // The fourth valid registration, refused only for the count: its e-mail is unused, and the
      // same address succeeds once the window has passed.
      const refused = await api.post('/v2/users/register', stepOne({ email: 'many3@example.test' }), { lang: 'ar' });
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/[\u0600-\u06FF]/);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(count(t, 'users')).toBe(users);
      // Going on with a registration already started is not a new one.
      const held = (await api.post('/users/login', { email: 'many0@example.test', password: 'Cedar@12' })).body.data.user.id;
      expect((await api.put('/v2/users/register', { ...stepOne({ email: 'many0@example.test', pharmacy_name: 'Renamed' }), user_id: held })).status).toBe(200);
      // 3600 * 1000 + 1000 is 3,601,000 ms, one second past the 3600-second window, so the result
      // does not hang on the exact boundary.
      clock.advance(3600 * 1000 + 1000);
      expect((await api.post('/v2/users/register', stepOne({ email: 'many3@example.test' }))).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});
