/*
 * Drives the account routes over HTTP against a started test service, and looks into its database
 * and log where the answer alone proves too little. The first suite shares one service, so its
 * tests leave the accounts able to log in and only add state such as a push token or failed tries.
 * The expiry and deletion suites start their own service, because one needs a very short token
 * lifetime and the other destroys an account that the rest rely on.
 */
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, call, type ApiClient } from '../testing/client';
import { DEMO, DEMO_PASSWORD, loginAs } from '../testing/accounts';

describe('login, profile, push token, forgot password and deletion', () => {
  let s: TestService;
  let api: ApiClient;
  // One service serves the whole suite. The login handler counts failed tries per account and per
  // caller, and a successful login clears only the account's count, so each added case with a
  // wrong name or password uses up more of the caller's allowance.
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  it('logs in by phone or by e-mail and answers the user record with a fresh token and an empty message', async () => {
    const byPhone = await api.post('/users/login', { password: DEMO_PASSWORD, phone: DEMO.individual.phone });
    // The name is typed in capitals to show that letter case does not matter: the answer must
    // still be the same account with its stored e-mail.
    const byEmail = await api.post('/users/login', { password: DEMO_PASSWORD, email: 'INDIVIDUAL@demo.test' });
    for (const res of [byPhone, byEmail]) {
      expect(res.status).toBe(200);
      expect(res.body.message).toBe('');
      const u = res.body.data;
      // toEqual also fails on keys that are not listed, so a user column that slips into the
      // answer is caught here.
      expect(u).toEqual({
        id: 1,
        roles: expect.any(String),
        name: 'Ahmed Hassan',
        name_ar: 'أحمد حسن',
        status: 'ACTIVE',
        email: DEMO.individual.email,
        is_email_verified: true,
        phone: DEMO.individual.phone,
        is_phone_verified: true,
        token: expect.any(String),
      });
      expect(u).not.toHaveProperty('userPassword');
    }
    // Each login issues its own token, so a second login of the same account must not hand out the
    // first one again.
    expect(byPhone.body.data.token).not.toBe(byEmail.body.data.token);
    // Tokens and passwords never reach the log.
    const log = s.logs.join('\n');
    expect(log).not.toContain(byPhone.body.data.token);
    expect(log).not.toContain(DEMO_PASSWORD);
  });

  // Each row holds a title, the body, the status and the expected status word. Unknown names and
  // wrong passwords share one 401 answer. The 403 rows carry the right password, since the handler
  // looks at the account's status only after the password has matched. DEACTIVATED is not among
  // the pending statuses, so that row expects a translated message and no word.
  it.each([
    ['a wrong password', { password: 'Wrong@123', email: DEMO.individual.email }, 401, undefined],
    ['an unknown e-mail', { password: DEMO_PASSWORD, email: 'nobody@demo.test' }, 401, undefined],
    ['an unknown phone', { password: DEMO_PASSWORD, phone: '01099999999' }, 401, undefined],
    ['a deactivated account', { password: DEMO_PASSWORD, email: DEMO.deactivated.email }, 403, undefined],
    ['an unverified phone', { password: DEMO_PASSWORD, email: DEMO.pendingPhone.email }, 403, 'PENDING_PHONE_VERIFICATION'],
    ['no address yet', { password: DEMO_PASSWORD, phone: DEMO.pendingAddress.phone }, 403, 'PENDING_SUBMIT_ADDRESS'],
    ['a chain with one address', { password: DEMO_PASSWORD, email: DEMO.pendingSecond.email }, 403, 'PENDING_SECOND_ADDRESS'],
  ])('refuses %s', async (_name, body, status, word) => {
    // Asking for Arabic lets the checks below tell a translated message from a status word sent as
    // is.
    const res = await api.post('/users/login', body, { lang: 'ar' });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    if (word) {
      // The status word is read by the app as is, so it is never translated; the id is text.
      expect(res.body.message).toBe(word);
      // The handler turns the numeric id into text, so an id of 7 must arrive as "7".
      expect(res.body.data.user.id).toMatch(/^\d+$/);
      expect(typeof res.body.data.user.id).toBe('string');
    } else {
      // One character from the Arabic Unicode block is enough to show that the message was
      // translated.
      expect(res.body.message).toMatch(/[\u0600-\u06FF]/);
      expect(res.body.data).toBeUndefined();
    }
  });

  // Guards the order of checks in the login handler. If the status were looked at before the
  // password, this request would answer 403 with PENDING_SECOND_ADDRESS and tell the account's
  // state to someone who does not know its password.
  it('answers a pending account with a wrong password like any wrong password, without its status', async () => {
    const res = await api.post('/users/login', { password: 'Wrong@123', email: DEMO.pendingSecond.email });
    expect(res.status).toBe(401);
    expect(res.body.data).toBeUndefined();
  });

  it('refuses a login body without a name or password with field errors', async () => {
    const res = await api.post('/users/login', { password: '' });
    expect(res.status).toBe(422);
    // With neither name sent, the handler files the error under email; it would use phone only if
    // the body had a phone key. The password is validated first, so the keys are sorted to keep
    // that order out of the test.
    expect(Object.keys(res.body.data.errors).sort()).toEqual(['email', 'password']);
  });

  it('gives the profile with its pharmacy, payment options and every address', async () => {
    const token = await loginAs(api, 'chain');
    const res = await api.get('/users/profile', { token });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('');
    const p = res.body.data;
    expect(p).toMatchObject({ id: 2, email: DEMO.chain.email, phone: DEMO.chain.phone, retailer_type: 'OWNER' });
    // Date.parse gives NaN for text it cannot read, so this accepts any readable date.
    expect(Number.isNaN(Date.parse(p.created_at))).toBe(false);
    expect(p.pharmacies).toHaveLength(1);
    const ph = p.pharmacies[0];
    expect(ph).toMatchObject({ id: 2, user_id: 2, pharmacy_type: 'Chain', deleted: false, credit_percentage: 2 });
    expect(Number.isInteger(ph.credit_percentage)).toBe(true);
    // Exact equality demands that options which are switched off are sent as false and not left
    // out.
    expect(ph.payment_options).toEqual({
      CASH_PAYMENT_TYPE: true,
      CHEQUE_PAYMENT_TYPE: true,
      DEBIT_CARD_PAYMENT_TYPE: false,
      CREDIT_PAYMENT_TYPE: true,
      BANK_TRANSFER_PAYMENT_TYPE: false,
      STRYVE_PAYMENT_TYPE: true,
    });
    // Keyed by id so the checks do not depend on the order of the answer. Integer-like keys are
    // listed in ascending order, which is why the next check can name 2 to 6 in sequence.
    const byId = Object.fromEntries(ph.addresses.map((a: { id: number }) => [a.id, a]));
    expect(Object.keys(byId).map(Number)).toEqual([2, 3, 4, 5, 6]);
    expect(byId[2]).toMatchObject({ pharmacy_id: 2, is_verified: true, branch_owner: 3, status: 'ACCEPTED' });
    expect(byId[3].is_verified).toBe(true);
    // The key must be absent when there is no branch owner; a null value would fail here.
    expect(byId[3]).not.toHaveProperty('branch_owner');
    expect(byId[4].is_verified).toBe(false);
    expect(byId[5].status).toBe('PENDING');
    expect(byId[6].status).toBe('REJECTED');
    for (const a of ph.addresses) {
      expect(a.contacts).toEqual([{ name: expect.any(String), phone: expect.stringMatching(/^01\d{9}$/) }]);
      expect(a.city).toEqual({ city_name: expect.any(String), city_name_ar: expect.any(String), government: { gov_name: expect.any(String), gov_name_ar: expect.any(String) } });
      expect(a).not.toHaveProperty('first_line');
    }
  });

  it('shows the sub-user its pharmacy, and a deleted pharmacy as deleted', async () => {
    const sub = (await api.get('/users/profile', { token: await loginAs(api, 'subUser') })).body.data;
    expect(sub.retailer_type).toBe('SUB_USER');
    expect(sub.pharmacies[0].id).toBe(DEMO.chain.pharmacyId);
    // The owner of a deleted pharmacy can still log in and read the profile, which reports the
    // deletion through the flag.
    const closed = (await api.get('/users/profile', { token: await loginAs(api, 'deletedPharmacy') })).body.data;
    expect(closed.pharmacies[0].deleted).toBe(true);
  });

  it('stores the push token', async () => {
    const token = await loginAs(api, 'individual');
    const res = await api.post('/users/registration-token', { registration_token: 'push-abc' }, { token });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    // The answer only carries a message, so the stored value is read from the row of user 1, the
    // individual account.
    expect(s.deps.db.prepare('SELECT push_token FROM users WHERE id = 1').get()).toEqual({ push_token: 'push-abc' });
    expect((await api.post('/users/registration-token', {}, { token })).status).toBe(422);
  });

  // Only the form of the input may change the status: well-formed names get 200 whether or not
  // they are known, and malformed or missing ones get 422.
  it.each([
    ['a known e-mail', { email: DEMO.individual.email }, 200],
    ['an unknown e-mail', { email: 'nobody@demo.test' }, 200],
    ['a known phone', { phone: DEMO.chain.phone }, 200],
    ['a malformed e-mail', { email: 'not-an-email' }, 422],
    ['a malformed phone', { phone: '12345' }, 422],
    ['nothing', {}, 422],
  ])('answers a reset request for %s', async (_name, body, status) => {
    const res = await api.post('/users/forgot', body);
    expect(res.status).toBe(status);
    if (status === 200) {
      // Same text whether or not the account exists.
      expect(res.body.message).toBe('If an account matches, we have sent it instructions to reset the password.');
    } else {
      expect(res.body.data.errors).toBeDefined();
    }
  });
});

describe('sessions expire', () => {
  it('refuses a token after TOKEN_TTL_SECONDS and accepts a new login', async () => {
    // The lifetime is passed as text, like any environment variable. A one-second lifetime would
    // end the sessions of other tests too, hence the separate service.
    const s = await startTestService({ env: { TOKEN_TTL_SECONDS: '1' } });
    try {
      const api = apiClient(s.apiUrl);
      const token = await loginAs(api, 'individual');
      expect((await api.get('/users/profile', { token })).status).toBe(200);
      // Waits in real time, 100 ms beyond the one-second lifetime.
      await new Promise((r) => setTimeout(r, 1100));
      const expired = await api.get('/users/profile', { token });
      expect(expired.status).toBe(401);
      expect(expired.body.success).toBe(false);
      // A new login works again, so it was the session that ended and not the account.
      expect((await api.get('/users/profile', { token: await loginAs(api, 'individual') })).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('account deletion', () => {
  it('deletes with a GET, ends the sessions, refuses later logins and frees the e-mail', async () => {
    const s = await startTestService();
    try {
      const api = apiClient(s.apiUrl);
      const token = await loginAs(api, 'individual');
      // A second session of the same account. Deletion is requested with the first token, and this
      // one must stop working as well.
      const other = await loginAs(api, 'individual');
      const res = await call(s.apiUrl, 'GET', '/users/delete', undefined, { token });
      expect(res.status).toBe(200);
      expect(res.body.success).toBe(true);
      expect(res.body.message.length).toBeGreaterThan(0);
      expect((await api.get('/users/profile', { token: other })).status).toBe(401);
      // Login searches only rows without deleted_at, so a deleted account is answered like an
      // unknown one, by e-mail and by phone.
      expect((await api.post('/users/login', { password: DEMO_PASSWORD, email: DEMO.individual.email })).status).toBe(401);
      expect((await api.post('/users/login', { password: DEMO_PASSWORD, phone: DEMO.individual.phone })).status).toBe(401);
      // Without a token nothing is deleted.
      expect((await call(s.apiUrl, 'GET', '/users/delete')).status).toBe(401);
      // The pharmacy row is marked and kept. Had it been removed, get() would return undefined and
      // the comparison would fail.
      expect(s.deps.db.prepare('SELECT deleted FROM pharmacies WHERE id = 1').get()).toEqual({ deleted: 1 });
      // Registers with the deleted account's e-mail, which succeeds only if the old account no
      // longer holds it.
      const again = await api.post('/v2/users/register', {
        pharmacy_name: 'Nile Pharmacy Two',
        pharmacy_owner_name: 'Ahmed Hassan',
        whatsapp_number: '01000000001',
        pharmacy_type: 'Individual',
        email: DEMO.individual.email,
        password: 'Again@123',
        confirm_password: 'Again@123',
      });
      expect(again.status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
