/**
 * The service under abuse: guessing codes and passwords, taking over registrations, writing
 * through a sub-user, ordering to addresses that no longer fit, absurd paging, hostile control
 * bodies, cross-site posts and text that is not text. Everything over HTTP, as the app calls it.
 */
import crypto from 'node:crypto';
import { manualClock, startTestService, type TestService } from './testing/start-test-service';
import { apiClient, call, type ApiClient } from './testing/client';
import { DEMO, DEMO_ADDRESS_CODE, DEMO_PASSWORD, DEMO_SMS_CODE, loginAs, registerPharmacy } from './testing/accounts';
import { offersInCity } from './testing/commerce-fixtures';

/**
 * Milliseconds, the unit clock.advance takes below. The limits given through env are in seconds,
 * so 10 * MINUTE + 1000 is 601,000 ms, one second past a window of 600.
 */
const MINUTE = 60_000;
/**
 * Passes on a single character of the basic Arabic block, so it shows that the message was
 * translated, not that it is Arabic throughout. Requests checked with it have to ask for Arabic
 * through `lang: 'ar'` or an accept-language header.
 */
const ARABIC = /[\u0600-\u06FF]/;

/**
 * A complete step-1 body that is valid as it stands. `over` is spread last and wins, so a test
 * that changes the password must also pass a matching confirm_password, or the refusal it sees
 * could come from the mismatch.
 */
const stepOne = (email: string, over: Record<string, unknown> = {}) => ({
  pharmacy_name: 'Guard Pharmacy',
  pharmacy_owner_name: 'Guard Owner',
  whatsapp_number: '01111111111',
  pharmacy_type: 'Individual',
  email,
  password: 'Guard@12',
  confirm_password: 'Guard@12',
  ...over,
});

/**
 * The address counterpart of stepOne, used by the registration wizard's routes, which name the
 * user and pharmacy in the body instead of taking a token. City 3 is the default; tests pass
 * city_id 5 where a second branch should lie elsewhere.
 */
const addressBody = (userId: string, pharmacyId: string, over: Record<string, unknown> = {}) => ({
  user_id: userId,
  city_id: 3,
  street_name: 'Guard Street',
  branch_name: 'Guard Branch',
  building_number: 3,
  landmark: 'Near the gate',
  contact_person_name: 'Guard Contact',
  contact_person_phone: '01222220000',
  pharmacy_id: pharmacyId,
  other: 'None yet',
  ...over,
});

/** Runs step 1 and asks for a phone code; returns the ids as text. */
async function startWithPhone(api: ApiClient, email: string, phone: string, over: Record<string, unknown> = {}) {
  // The e-mail has to be unused in the service at hand, because anything but 200 throws. Setup
  // problems throw with the server's own text, so they read differently from a failed expectation
  // of the test itself.
  const r1 = await api.post('/v2/users/register', stepOne(email, over));
  if (r1.status !== 200) throw new Error(`step 1: ${r1.status} ${r1.text}`);
  const { user, pharmacy } = r1.body.data as { user: { id: string }; pharmacy: { id: string } };
  // This already uses one send of the phone's allowance. Tests that count sends must start from
  // one, not from zero.
  const sent = await api.post('/v2/users/register/send-phone-verification', { user_id: user.id, phone });
  if (sent.status !== 200) throw new Error(`send code: ${sent.status} ${sent.text}`);
  return { userId: user.id, pharmacyId: pharmacy.id };
}

/**
 * The common shape of a refusal by a limiter. The request must have asked for Arabic. A missing
 * Retry-After header fails too: headers.get gives null, Number(null) is 0, and 0 is not greater
 * than 0.
 */
function expectTooMany(res: { status: number; headers: Headers; body: any }) {
  expect(res.status).toBe(429);
  expect(res.body.success).toBe(false);
  expect(res.body.message).toMatch(ARABIC);
  expect(res.body.data).toBeUndefined();
  expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
}

// The tests here share one service, one clock and the counter n. Time moved forward by one test
// stays moved for the next, so each test works on a fresh subject instead of relying on a clean
// clock.
describe('verification codes', () => {
  let s: TestService;
  let api: ApiClient;
  let chain: string;
  const clock = manualClock();
  beforeAll(async () => {
    // Five tries per code and three sends per 600 seconds are the limits under test. The
    // per-caller limit is raised to 1000 because all requests come from one caller, and its
    // failures would otherwise add up across the tests and hide the limits on the single code.
    s = await startTestService({ clock, env: { CODE_MAX_ATTEMPTS: '5', CODE_MAX_FAILURES_PER_CALLER: '1000', CODE_MAX_SENDS: '3', CODE_WINDOW_SECONDS: '600' } });
    api = apiClient(s.apiUrl);
    chain = await loginAs(api, 'chain');
  });
  afterAll(() => s.close());

  // Shared by both kinds, so every subject gets its own phone, e-mail or branch name. For n = 1
  // the phone is 0101000 followed by 0001, which gives the 11 digits of 01010000001.
  let n = 0;
  // The two kinds of code: a registration phone (4 digits) and a chain branch (6 digits).
  const kinds = {
    phone: {
      right: DEMO_SMS_CODE,
      wrong: '9999',
      // Returns two closures, send and enter, with the same signatures as those of the branch
      // kind, so one test body can run over both. The first code is already out, because
      // startWithPhone has asked for it.
      async subject() {
        n += 1;
        const phone = `0101000${String(n).padStart(4, '0')}`;
        const r = await startWithPhone(api, `code${n}@example.test`, phone);
        return {
          send: () => api.post('/v2/users/register/send-phone-verification', { user_id: r.userId, phone }, { lang: 'ar' }),
          enter: (token: string) => api.post('/v2/users/register/verify-phone-token', { user_id: r.userId, phone, token }, { lang: 'ar' }),
        };
      },
    },
    branch: {
      right: DEMO_ADDRESS_CODE,
      wrong: '999999',
      // Creates a new unverified branch of the demo chain for each subject, so tries and sends
      // used on one branch do not touch the next.
      async subject() {
        n += 1;
        const added = await api.post(`/pharmacies/${DEMO.chain.pharmacyId}/address`, { city_id: 5, branch_name: `B${n}`, street_name: 'Road 1', building_number: 1, landmark: 'Corner', contact_person_name: 'C', contact_person_phone: '01200001111', is_warehouse: false }, { token: chain });
        const id = added.body.data.address_id as number;
        const send = () => api.post('/pharmacies/resend-address-verification', { address_id: id }, { token: chain, lang: 'ar' });
        // Brings the branch to the same starting point as the phone: one code sent, two sends
        // left. Without it the send-limit test would meet its 429 one call later for branches than
        // for phones.
        await send();
        return { send, enter: (token: string) => api.post('/pharmacies/verify-pharmacy-address', { token, address_id: id }, { token: chain, lang: 'ar' }) };
      },
    },
  };

  // The demo code is a fixed value, so the code entered at the end equals the one refused just
  // before. What the test proves is that a new send starts a new count of tries, and that the old
  // count ends the old code.
  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('a %s code dies after five wrong tries; a new code works', async (kind) => {
    const k = kinds[kind];
    const subject = await k.subject();
    // Four tries stay below the limit of five. They are checked apart from the fifth so that the
    // answer to the last permitted try can be looked at more closely.
    for (let i = 1; i <= 4; i++) expect((await subject.enter(k.wrong)).status).toBe(422);
    // The try that uses up the code still gets 422, not 429: the caller is told that the code is
    // wrong, in the form of a field error on token that repeats the main message.
    const fifth = await subject.enter(k.wrong);
    expect(fifth.status).toBe(422);
    expect(fifth.body.data.errors.token).toBe(fifth.body.message);
    expect(fifth.body.message).toMatch(ARABIC);
    // The right code is no use any more: the user has to ask for a new one.
    expect((await subject.enter(k.right)).status).toBe(422);
    // The second of the three sends allowed per window, so the send limit does not interfere here.
    expect((await subject.send()).status).toBe(200);
    expect((await subject.enter(k.right)).status).toBe(200);
  });

  // With CODE_MAX_SENDS at 3, the code sent by subject() and the two sends below are accepted and
  // the fourth is refused. Once 601 seconds have passed, a send works again.
  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('sends a %s only so many codes per window', async (kind) => {
    const subject = await kinds[kind].subject(); // the first code
    expect((await subject.send()).status).toBe(200);
    expect((await subject.send()).status).toBe(200);
    expectTooMany(await subject.send());
    clock.advance(10 * MINUTE + 1000);
    expect((await subject.send()).status).toBe(200);
  });

  // Starts a service of its own, because the one of this describe has the caller limit raised out
  // of reach. It shares the clock object, which only this test is moving while it runs.
  it('slows down one caller who keeps entering wrong codes, whatever the subject', async () => {
    // A window shorter than a code's ten-minute life, so the waiting code is still good afterwards.
    const t = await startTestService({ clock, env: { CODE_MAX_FAILURES_PER_CALLER: '3', CODE_WINDOW_SECONDS: '300' } });
    try {
      const a = apiClient(t.apiUrl);
      // Both registrations get their codes before the clock moves. The second code is then 301
      // seconds old when it is finally entered.
      const first = await startWithPhone(a, 'slow1@example.test', '01020000001');
      const second = await startWithPhone(a, 'slow2@example.test', '01020000002');
      const enter = (r: { userId: string }, phone: string, token: string) =>
        a.post('/v2/users/register/verify-phone-token', { user_id: r.userId, phone, token }, { lang: 'ar' });
      // Three wrong tries on the first registration reach the caller's limit of 3. Each is still
      // answered 422; it is the next request that meets the block.
      for (let i = 0; i < 3; i++) expect((await enter(first, '01020000001', '0000')).status).toBe(422);
      // Blocked now, on another registration too, and even with the right code.
      expectTooMany(await enter(second, '01020000002', DEMO_SMS_CODE));
      // 301 seconds: past the caller's window of 300. The code refused during the block now works,
      // so the blocked try has neither used it up nor cancelled it.
      clock.advance(5 * MINUTE + 1000);
      expect((await enter(second, '01020000002', DEMO_SMS_CODE)).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('codes in the log', () => {
  // Three settings, each with a service of its own, which is why the same e-mail and phone can
  // register in every round. Each round causes one phone code and one branch code.
  it('writes real codes only when LOG_CODES asks, demo codes always', async () => {
    for (const [env, logged] of [
      [{ DEMO_CODES: 'false' }, false],
      [{ DEMO_CODES: 'false', LOG_CODES: 'true' }, true],
      [{ DEMO_CODES: 'true' }, true],
    ] as const) {
      const t = await startTestService({ env });
      try {
        const a = apiClient(t.apiUrl);
        await startWithPhone(a, 'logs@example.test', '01030000001');
        const chain = await loginAs(a, 'chain');
        expect((await a.post('/pharmacies/resend-address-verification', { address_id: DEMO.chain.unverifiedAddressId }, { token: chain })).status).toBe(200);
        // A line is expected for each message even when the code must stay out of it. The fixed
        // count of two matters: with no lines at all the loop below would check nothing and the
        // test would pass.
        const lines = t.logs.filter((l) => l.includes('sms:'));
        expect(lines).toHaveLength(2);
        // One pattern covers both lengths, four digits for the phone code and six for the branch
        // code.
        for (const line of lines) expect(/code \d{4,6} for/.test(line)).toBe(logged);
      } finally {
        await t.close();
      }
    }
  });
});

// All tests share the demo accounts and one caller, so failures left by one test would count in
// the next. They therefore move the clock 16 minutes, past the 15-minute window, wherever they
// need the counts back at zero.
describe('login', () => {
  let s: TestService;
  let api: ApiClient;
  const clock = manualClock();
  beforeAll(async () => {
    // Three failures per account and six per caller within 900 seconds. The caller's limit is
    // twice the account's, so a single account reaches its own limit first, and it takes several
    // accounts to reach the caller's.
    s = await startTestService({ clock, env: { LOGIN_MAX_FAILURES: '3', LOGIN_MAX_FAILURES_PER_CALLER: '6', LOGIN_WINDOW_SECONDS: '900' } });
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  // Asks for Arabic so that its answers can go straight to expectTooMany.
  const login = (email: string, password: string) => api.post('/users/login', { password, email }, { lang: 'ar' });

  // The spy sees the service's calls because the service runs in the test's own process. A
  // blocking hash would hold up every other request while it ran. Both a wrong and a right
  // password are tried, so both outcomes of the comparison are covered.
  it('hashes off the event loop: a login runs no blocking scrypt', async () => {
    const blocking = jest.spyOn(crypto, 'scryptSync');
    try {
      expect((await login(DEMO.individual.email, 'Wrong@123')).status).toBe(401);
      expect((await login(DEMO.individual.email, DEMO_PASSWORD)).status).toBe(200);
      expect(blocking).not.toHaveBeenCalled();
    } finally {
      // Restores the real function even after a failed expectation, so later tests do not run with
      // the spy in place. The clock then moves past the window to drop the failure counted here.
      blocking.mockRestore();
      clock.advance(16 * MINUTE);
    }
  });

  // The three wrong passwords are answered 401 and the lock shows from the fourth request on. The
  // right password is refused as well, since otherwise the change from 429 to 200 would tell a
  // guesser which password was right.
  it('locks an account after three wrong passwords, even for the right one, until the window passes', async () => {
    for (let i = 0; i < 3; i++) expect((await login(DEMO.individual.email, 'Wrong@123')).status).toBe(401);
    expectTooMany(await login(DEMO.individual.email, DEMO_PASSWORD));
    // By phone it is the same account.
    expect((await api.post('/users/login', { password: DEMO_PASSWORD, phone: DEMO.individual.phone })).status).toBe(429);
    // Another account of the same caller is not locked.
    expect((await login(DEMO.chain.email, DEMO_PASSWORD)).status).toBe(200);
    // 901 seconds, one more than the window. The lock ends by itself; nothing has to be reset.
    clock.advance(15 * MINUTE + 1000);
    expect((await login(DEMO.individual.email, DEMO_PASSWORD)).status).toBe(200);
  });

  // Two failures, a success, two failures, a success. If the first success did not clear the
  // count, the third wrong password would reach the limit of three, and the last login would get
  // 429 instead of 200. The four failures in total stay under the caller's six.
  it('a successful login clears the account\u2019s count', async () => {
    clock.advance(16 * MINUTE);
    for (let i = 0; i < 2; i++) expect((await login(DEMO.chain.email, 'Wrong@123')).status).toBe(401);
    expect((await login(DEMO.chain.email, DEMO_PASSWORD)).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await login(DEMO.chain.email, 'Wrong@123')).status).toBe(401);
    expect((await login(DEMO.chain.email, DEMO_PASSWORD)).status).toBe(200);
  });

  // Guards the order of counting and hashing. If a guess were counted only after its slow hash had
  // finished, many of the 50 could pass the check before the first was counted. Exactly three 401
  // and 47 429 show that a place is taken on arrival.
  it('counts parallel guesses as they arrive: only the limit is checked, then even the right password waits', async () => {
    clock.advance(16 * MINUTE);
    // Fifty different passwords, from Wrong@000 to Wrong@4900, all sent before any answer is
    // awaited.
    const guesses = await Promise.all(Array.from({ length: 50 }, (_, i) => login(DEMO.individual.email, `Wrong@${i}00`)));
    const statuses = guesses.map((g) => g.status);
    expect(statuses.filter((st) => st === 401)).toHaveLength(3);
    expect(statuses.filter((st) => st === 429)).toHaveLength(47);
    expectTooMany(await login(DEMO.individual.email, DEMO_PASSWORD));
    clock.advance(15 * MINUTE + 1000);
    expect((await login(DEMO.individual.email, DEMO_PASSWORD)).status).toBe(200);
  });

  // Shows how the two limits combine. The caller's limit stops wrong passwords only, while the
  // account's limit stops the right one too. The steps build on each other's counts, so their
  // order matters.
  it('per caller, counts only wrong passwords of existing accounts and lets a right password through', async () => {
    clock.advance(16 * MINUTE);
    // Unknown names cost the caller nothing.
    for (let i = 0; i < 8; i++) expect((await login(`nobody${i}@example.test`, 'Wrong@123')).status).toBe(401);
    // Six wrong passwords spread over three accounts (each under its own limit of three) use up the caller's.
    for (const who of [DEMO.individual.email, DEMO.chain.email, DEMO.subUser.email]) {
      // Two per account, so 3 × 2 = 6 failures use up the caller's allowance while each account
      // remains one below its own limit.
      for (let i = 0; i < 2; i++) expect((await login(who, 'Wrong@123')).status).toBe(401);
    }
    // The caller's seventh wrong password. This account has no failures of its own, so only the
    // caller's limit can be the reason for the 429.
    expectTooMany(await login(DEMO.deletedPharmacy.email, 'Wrong@123'));
    // Someone else behind the same address with the right password still gets in.
    expect((await login(DEMO.deletedPharmacy.email, DEMO_PASSWORD)).status).toBe(200);
    // The sub-user has two failures of its own, still below three, so the right password passes
    // although the caller's allowance is spent.
    expect((await login(DEMO.subUser.email, DEMO_PASSWORD)).status).toBe(200);
    // The account's own limit still holds for the right password.
    expect((await login(DEMO.chain.email, 'Wrong@123')).status).toBe(429);
    // The chain had two failures from the loop. The wrong password just above was answered 429
    // because of the caller, yet it still counted for the account and made three, so now the
    // account's lock refuses even the right password.
    expectTooMany(await login(DEMO.chain.email, DEMO_PASSWORD));
    clock.advance(15 * MINUTE + 1000);
    expect((await login(DEMO.chain.email, DEMO_PASSWORD)).status).toBe(200);
  });
});

// The clock is shared and only moves forward. The test that skips a whole day also ages everything
// registered before it, so each test registers its own accounts and relies on none from an earlier
// one.
describe('registrations that are complete or stale', () => {
  let s: TestService;
  let api: ApiClient;
  const clock = manualClock();
  beforeAll(async () => {
    s = await startTestService({ clock });
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  /** An Individual registration through all three steps, not logged in yet. */
  async function complete(email: string, phone: string) {
    // For an Individual pharmacy one address is enough to complete the registration. The helper
    // stops before any login, because the first login itself changes what the wizard may still do.
    const r = await startWithPhone(api, email, phone);
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: r.userId, phone, token: DEMO_SMS_CODE })).status).toBe(200);
    const address = await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r.userId, r.pharmacyId));
    expect(address.status).toBe(200);
    return { ...r, addressId: address.body.data.address_id as number };
  }

  // The user id is all that the wizard's routes ask for. Once the registration is complete, that
  // id alone must neither reveal personal data nor change the sign-in.
  it('closes step 1, the phone steps and the personal data once complete; the owner still logs in', async () => {
    const r = await complete('done@example.test', '01040000001');
    // Sent without a token. The strings looked for below are the ones put in by complete, stepOne
    // and addressBody, so a change to those defaults must be repeated here, or the checks would
    // pass without testing anything.
    const status = await api.get(`/v2/users/register/${r.userId}/status`);
    expect(status.status).toBe(200);
    expect(status.text).not.toContain('done@example.test');
    expect(status.text).not.toContain('01040000001');
    expect(status.text).not.toContain('Guard Owner');
    expect(status.text).not.toContain('Guard Contact');
    expect(status.body.data.addresses.map((a: { id: number }) => a.id)).toEqual([r.addressId]);

    // Tries to replace both e-mail and password. The 404 alone would not show that nothing was
    // stored, so the two logins at the end check it: the new pair gets 401 and the original pair
    // 200.
    const rewrite = await api.put('/v2/users/register', { ...stepOne('thief@example.test', { password: 'Thief@12', confirm_password: 'Thief@12' }), user_id: r.userId });
    expect(rewrite.status).toBe(404);
    expect((await api.post('/v2/users/register/send-phone-verification', { user_id: r.userId, phone: '01040000009' })).status).toBe(404);
    expect((await api.post('/users/login', { password: 'Thief@12', email: 'thief@example.test' })).status).toBe(401);
    expect((await api.post('/users/login', { password: 'Guard@12', email: 'done@example.test' })).status).toBe(200);
  });

  // A chain needs two branches to be complete. The first branch can still be edited after the
  // second was sent, but the same request gets 404 once the owner has logged in.
  it('lets the wizard edit and add a chain\u2019s branches after the second until the first login', async () => {
    const r = await startWithPhone(api, 'branches@example.test', '01040000002', { pharmacy_type: 'Chain' });
    await api.post('/v2/users/register/verify-phone-token', { user_id: r.userId, phone: '01040000002', token: DEMO_SMS_CODE });
    const first = (await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r.userId, r.pharmacyId))).body.data.address_id;
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r.userId, r.pharmacyId, { city_id: 5 }))).status).toBe(200);
    // address_id comes before the spread, which is fine as long as addressBody has no key of that
    // name; one in there would win.
    const edit = await api.put('/v2/users/register/update-pharmacy-address', { address_id: first, ...addressBody(r.userId, r.pharmacyId, { street_name: 'Edited Street' }) });
    expect(edit.status).toBe(200);
    expect((await api.post('/users/login', { password: 'Guard@12', email: 'branches@example.test' })).status).toBe(200);
    expect((await api.put('/v2/users/register/update-pharmacy-address', { address_id: first, ...addressBody(r.userId, r.pharmacyId) })).status).toBe(404);
  });

  // Two registrations of the same age, told apart only by completeness. After the day the
  // unfinished one is gone: its status gives 404, its login 401, and its e-mail can register anew.
  it('removes an unfinished registration after a day and frees its e-mail; a finished one only closes', async () => {
    const stale = await startWithPhone(api, 'stale@example.test', '01040000003');
    const finished = await complete('finished@example.test', '01040000004');
    // Exactly 1440 minutes, without the extra second that the window tests add, so an age of one
    // full day must already count as expired.
    clock.advance(24 * 60 * MINUTE);
    expect((await api.get(`/v2/users/register/${stale.userId}/status`)).status).toBe(404);
    expect((await api.post('/users/login', { password: 'Guard@12', email: 'stale@example.test' })).status).toBe(401);
    expect((await api.post('/v2/users/register', stepOne('stale@example.test'))).status).toBe(200);

    // For the finished registration only the wizard's way of editing ends with the day. The
    // account remains, as the login below shows.
    expect((await api.put('/v2/users/register/update-pharmacy-address', { address_id: finished.addressId, ...addressBody(finished.userId, finished.pharmacyId) })).status).toBe(404);
    expect((await api.post('/users/login', { password: 'Guard@12', email: 'finished@example.test' })).status).toBe(200);
  });

  // Two registrations ask for a code to the same phone, and the later request takes over: the
  // right code fails with 422 for the first and works for the second. Merely typing a number
  // therefore reserves nothing.
  it('a phone typed but never verified does not block another registration of it', async () => {
    const phone = '01040000005';
    const first = await startWithPhone(api, 'claim1@example.test', phone);
    const second = await startWithPhone(api, 'claim2@example.test', phone);
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: first.userId, phone, token: DEMO_SMS_CODE })).status).toBe(422);
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: second.userId, phone, token: DEMO_SMS_CODE })).status).toBe(200);
    // Once verified it is taken.
    const third = await api.post('/v2/users/register', stepOne('claim3@example.test'));
    // A verified phone is refused as soon as a code is asked for, as a field error on phone, so no
    // third registration gets as far as entering a code.
    const taken = await api.post('/v2/users/register/send-phone-verification', { user_id: third.body.data.user.id, phone });
    expect(taken.status).toBe(422);
    expect(taken.body.data.errors.phone).toBeDefined();
  });
});

describe('a registration held by its user id alone', () => {
  let s: TestService;
  let api: ApiClient;
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  // Appended as one digit to a ten-digit prefix, so the phone has its 11 digits up to serial 9.
  // The five calls of victim() in this describe stay within that.
  let serial = 0;
  /** A chain registration with a verified phone and one branch sent: waiting for its second. */
  async function victim() {
    serial += 1;
    const email = `victim${serial}@example.test`;
    const phone = `0105000000${serial}`;
    // Registers as a chain on purpose: after one branch it is still incomplete, so step 1 stays
    // open for a rewrite while the phone is already verified.
    const r = await startWithPhone(api, email, phone, { pharmacy_type: 'Chain', landline: '0227000000' });
    expect((await api.post('/v2/users/register/verify-phone-token', { user_id: r.userId, phone, token: DEMO_SMS_CODE })).status).toBe(200);
    const first = await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r.userId, r.pharmacyId));
    expect(first.status).toBe(200);
    return { ...r, email, phone, firstAddressId: first.body.data.address_id as number };
  }

  // Repeats the type and landline that victim() sent, so that only what is in `over` differs from
  // the stored data. user_id comes last and cannot be overridden.
  const rewrite = (v: { userId: string; email: string }, over: Record<string, unknown>) =>
    api.put('/v2/users/register', { ...stepOne(v.email, { pharmacy_type: 'Chain', landline: '0227000000', ...over }), user_id: v.userId });

  // Each row gives a function of the victim, because a changed e-mail has to be derived from that
  // victim's own to stay unique. The last column says whether the change must cost the phone its
  // verified state.
  it.each([
    ['another e-mail', (v: { email: string }) => ({ email: `thief.${v.email}` }), true],
    ['another password', () => ({ password: 'Thief@12', confirm_password: 'Thief@12' }), true],
    ['another e-mail and password', (v: { email: string }) => ({ email: `thief.${v.email}`, password: 'Thief@12', confirm_password: 'Thief@12' }), true],
    ['the same sign-in with a new pharmacy name', () => ({ pharmacy_name: 'Renamed Pharmacy' }), false],
  ])('a step-1 rewrite with %s: the phone must be verified again only when the sign-in changed', async (_what, change, unverifies) => {
    const v = await victim();
    const res = await rewrite(v, change(v));
    expect(res.status).toBe(200);
    // The answer gives back what was sent, not the verified phone or the branch contacts.
    expect(res.text).not.toContain(v.phone);
    expect(res.text).not.toContain('Guard Contact');
    // Both writes are tried right after the rewrite and before their statuses are looked at. An
    // unverified phone must block adding a branch as well as editing the existing one.
    const second = await api.post('/v2/users/register/submit-pharmacy-address', addressBody(v.userId, v.pharmacyId, { city_id: 5 }));
    const edit = await api.put('/v2/users/register/update-pharmacy-address', { address_id: v.firstAddressId, ...addressBody(v.userId, v.pharmacyId, { street_name: 'Taken Street' }) });
    if (unverifies) {
      expect(second.status).toBe(409);
      expect(edit.status).toBe(409);
      // Read from the database, because a 409 by itself does not prove that the edit was not
      // written. The street must still be the one victim() sent.
      const street = s.deps.db.prepare('SELECT street_name FROM addresses WHERE id = ?').get(v.firstAddressId);
      expect(street).toEqual({ street_name: 'Guard Street' });
      // Works out the sign-in now in force: the defaults of stepOne with the row's change on top.
      // With only the password changed, for instance, it is the victim's own e-mail with Thief@12.
      const body = { ...stepOne(v.email), ...change(v) } as { email: string; password: string };
      // The answer is the pending state, not a refusal of the credentials: the rewrite did take
      // effect, but it leads nowhere without the phone.
      expect((await api.post('/users/login', { email: body.email, password: body.password })).body.message).toBe('PENDING_PHONE_VERIFICATION');
      // Whoever holds the phone verifies it again and finishes.
      expect((await api.post('/v2/users/register/send-phone-verification', { user_id: v.userId, phone: v.phone })).status).toBe(200);
      expect((await api.post('/v2/users/register/verify-phone-token', { user_id: v.userId, phone: v.phone, token: DEMO_SMS_CODE })).status).toBe(200);
      // After the new verification the registration is back where victim() left it, waiting for
      // its second branch, so the rewrite has not thrown away the first.
      expect((await api.post('/users/login', { email: body.email, password: body.password })).body.message).toBe('PENDING_SECOND_ADDRESS');
      expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(v.userId, v.pharmacyId, { city_id: 5 }))).status).toBe(200);
    } else {
      // With e-mail and password unchanged the phone stays verified, so an honest correction in
      // the wizard costs the user no second code.
      expect(second.status).toBe(200);
      expect(edit.status).toBe(200);
    }
  });

  // The status route answers to a bare user id, so its answer has to be harmless to anyone who
  // tries ids in turn. The list covers sign-in, WhatsApp number, landline and branch contact.
  it('gives no contact data on the status path to whoever counts ids', async () => {
    const v = await victim();
    const res = await api.get(`/v2/users/register/${v.userId}/status`);
    expect(res.status).toBe(200);
    for (const secret of [v.email, v.phone, '01111111111', '0227000000', 'Guard Contact', '01222220000']) expect(res.text).not.toContain(secret);
    // What the wizard needs to go on: the ids, the type and the branches sent.
    expect(res.body.data.pharmacy).toMatchObject({ id: v.pharmacyId, type: 'Chain' });
    expect(res.body.data.addresses.map((a: { id: number }) => a.id)).toEqual([v.firstAddressId]);
  });
});

describe('writes of a sub-user', () => {
  // Uses a new service because it checks that no message at all has been logged up to that point.
  // The sub-user is tried at both steps, asking for the code and entering it.
  it('refuses asking for and entering a branch code, and sends nothing', async () => {
    const s = await startTestService();
    try {
      const api = apiClient(s.apiUrl);
      const sub = await loginAs(api, 'subUser');
      const id = DEMO.chain.unverifiedAddressId;
      const ask = await api.post('/pharmacies/resend-address-verification', { address_id: id }, { token: sub, lang: 'ar' });
      expect(ask.status).toBe(403);
      expect(ask.body.message).toMatch(ARABIC);
      // Has to come before the owner asks below, since that request does log a message.
      expect(s.logs.some((l) => l.includes('sms:'))).toBe(false);
      // The owner asks, the sub-user tries the code: still refused, and the branch stays unverified.
      const chain = await loginAs(api, 'chain');
      await api.post('/pharmacies/resend-address-verification', { address_id: id }, { token: chain });
      // The sub-user enters the right code, so the 403 can only come from who is asking. The
      // owner's 200 with the same code at the end shows that the code was valid and that the
      // refused try did not use it up.
      expect((await api.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: id }, { token: sub })).status).toBe(403);
      expect(s.deps.db.prepare('SELECT is_verified FROM addresses WHERE id = ?').get(id)).toEqual({ is_verified: 0 });
      expect((await api.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: id }, { token: chain })).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('carts and checkout for addresses that do not fit', () => {
  let s: TestService;
  let api: ApiClient;
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());
  // A function, not a constant: s gets its value in beforeAll, which runs after the body of
  // describe, so reading s.deps here directly would fail.
  const db = () => s.deps.db;

  // Puts two units of one offer into the cart of an address, then reads back what submit needs,
  // the cart id and the address's round. It checks the 200 itself, so a later 422 at checkout
  // cannot stem from an empty cart.
  async function filledCart(token: string, addressId: number, cityId: number) {
    // Asks for plenty of stock, no maximum quantity and at least 30000 cents a unit, so two units
    // come to 60000 cents or more before discount and none of these can be what refuses the order.
    const [o] = offersInCity(db(), cityId, { minStock: 50, maxQty: 'none' }).filter((x) => x.priceCents >= 30000);
    const put = await api.post('/carts', { drug_id: o.drugId, warehouse_id: o.warehouseId, amount: 2, address_id: addressId }, { token });
    expect(put.status).toBe(200);
    const cart = (await api.get(`/cart?page_size=10&address_id=${addressId}&page_number=0`, { token })).body.data;
    const round = (await api.get(`/rounds?address=${addressId}`, { token })).body.data.round;
    return { cart, round, offer: o };
  }
  // Sends force as false, so the checks of the service apply as they do for an ordinary checkout.
  const submit = (token: string, cartId: number, round: { id: number; uuid: string }) =>
    api.post('/v2/orders', { cart_id: cartId, payment_type: 'CASH', round_id: round.id, round_uuid: round.uuid, force: false }, { token, lang: 'ar' });

  // The cart is filled while the address lies in city 3, and the address then moves to city 4. The
  // cart's contents are unchanged; only the match between warehouse and address is lost, and that
  // must be noticed at checkout.
  it('refuses checking out a cart whose warehouses no longer serve the edited address', async () => {
    const p = await registerPharmacy(api, { type: 'Individual', cityId: 3 });
    const address = p.addressIds[0];
    const { cart, round } = await filledCart(p.token, address, 3);
    // City 4 is served by the other three warehouses.
    const moved = await api.put(`/pharmacies/${p.pharmacyId}/individual-address/${address}`, {
      city_id: 4, branch_name: 'Moved', street_name: 'New Street', building_number: 1, landmark: 'There', contact_person_name: 'Branch Contact', contact_person_phone: '01200001000',
    }, { token: p.token });
    expect(moved.status).toBe(200);
    // Fetched again so that the order is not refused merely for an outdated round. If the new city
    // gives no round, the old one is sent, so that submit still has a complete body.
    const fresh = (await api.get(`/rounds?address=${address}`, { token: p.token })).body.data.round;
    const res = await submit(p.token, cart.id, fresh ?? round);
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(ARABIC);
    expect(res.body).not.toHaveProperty('data');
    // The pharmacy was registered by this test, so the count must be zero and not merely
    // unchanged.
    expect(db().prepare('SELECT COUNT(*) AS n FROM orders WHERE pharmacy_id = ?').get(Number(p.pharmacyId))).toEqual({ n: 0 });
  });

  it.each(['PENDING', 'REJECTED'])('refuses filling a cart for a %s address and checking out one', async (status) => {
    const chain = await loginAs(api, 'chain');
    const addressId = status === 'PENDING' ? DEMO.chain.pendingAddressId : DEMO.chain.rejectedAddressId;
    // The city is read from the database so that the offer below is one sold there. Otherwise the
    // 422 could be due to the warehouse and not to the status of the address.
    const cityId = (db().prepare('SELECT city_id FROM addresses WHERE id = ?').get(addressId) as { city_id: number }).city_id;
    const [o] = offersInCity(db(), cityId, { minStock: 50, maxQty: 'none' });
    const put = await api.post('/carts', { drug_id: o.drugId, warehouse_id: o.warehouseId, amount: 1, address_id: addressId }, { token: chain, lang: 'ar' });
    expect(put.status).toBe(422);
    expect(put.body.message).toMatch(ARABIC);

    // A cart filled while the verified branch was accepted, and the branch then put under review.
    const branch = DEMO.chain.verifiedAddressId;
    const { cart, round } = await filledCart(chain, branch, 5);
    // Written straight to the database, because the point is a status that changes after the cart
    // was filled. The cart could not have been filled with this status, as the first half of the
    // test shows.
    db().prepare('UPDATE addresses SET status = ? WHERE id = ?').run(status, branch);
    try {
      const res = await submit(chain, cart.id, round);
      expect(res.status).toBe(422);
      expect(res.body.message).toMatch(ARABIC);
      expect(res.body).not.toHaveProperty('data');
    } finally {
      // The two cases share this branch and this service. Unless the status is set back and the
      // cart removed, the second case could not fill its cart, and its failure would hide the real
      // result.
      db().prepare("UPDATE addresses SET status = 'ACCEPTED' WHERE id = ?").run(branch);
      await api.delete(`/carts/${cart.id}`, { address_id: branch }, { token: chain });
    }
  });
});

describe('paging values', () => {
  let s: TestService;
  let api: ApiClient;
  let token: string;
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
    token = await loginAs(api, 'individual');
  });
  afterAll(() => s.close());

  // Each path already carries a query string, so the test can append &page_number with no further
  // care. The second entry is the key under data where that list is found.
  const lists = [
    ['/governments?page_size=10000', 'governments'],
    ['/cities/mobile?page_size=10000', 'cities'],
    ['/sales-users?page_size=10000&city=3', 'users'],
    ['/categories?page_size=16', 'categories'],
    ['/v2/drugs?&page_size=12', 'drugs'],
    ['/orders?page_size=12&sort=-created_at', 'orders'],
    [`/cart?page_size=10&address_id=${DEMO.individual.addressId}`, 'items'],
  ] as const;

  // Every kind of bad value on the list first reported, the huge one on every other list.
  const cases = [
    ...(['999999999999999', '-1', '1.5', '100001'] as const).map((page) => [lists[0][0], lists[0][1], page, 422] as const),
    [lists[0][0], lists[0][1], '100000', 200] as const,
    ...lists.slice(1).map(([path, key]) => [path, key, '999999999999999', 422] as const),
  ];

  // Eleven cases: four bad values and one good one on the first list, then the huge value on the
  // other six. 100000 and 100001 mark both sides of the highest page number accepted.
  it.each(cases)('%s (%s) with page_number=%s answers %i', async (path, key, page, status) => {
    const res = await api.get(`${path}&page_number=${page}`, { token, lang: 'ar' });
    expect(res.status).toBe(status);
    if (status === 422) {
      expect(res.body.data.errors.page_number).toMatch(ARABIC);
      expect(res.body.message).toMatch(ARABIC);
    } else {
      // Page 100000 of size 10000 lies far behind the last row. A permitted page without rows is a
      // success with an empty list, not an error.
      expect(res.body.data[key]).toEqual([]);
    }
  });
});

describe('the control path and the content type of writes', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(() => s.close());
  // The control path changes how the whole service behaves, so every test ends by clearing it. A
  // failStatus or latency left behind would disturb the tests that follow.
  afterEach(() => fetch(`${s.apiUrl}/__control`, { method: 'DELETE' }));
  const overrides = async () => (await call(s.apiUrl, 'GET', '/__control')).body.data.overrides;

  // Bodies are given as raw text because an object literal with `__proto__` would set the
  // prototype, and JSON.stringify would then leave the key out. The last row mixes an unknown key
  // with the valid latencyMs: the whole body is refused, not just the unknown part.
  it.each([
    ['a "__proto__" key', '{"__proto__": {"failStatus": 500}}'],
    ['a "constructor" key', '{"constructor": {"failStatus": 500}}'],
    ['a "toString" key', '{"toString": 1}'],
    ['"hasOwnProperty"', '{"hasOwnProperty": true, "latencyMs": 1}'],
  ])('refuses %s as unknown and stores nothing', async (_name, raw) => {
    const res = await call(s.apiUrl, 'POST', '/__control', undefined, { raw });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(await overrides()).toEqual({});
    // Looks at a new, empty object in the same process as the service. If the `__proto__` body had
    // been merged carelessly, failStatus would now appear on every object, this one included.
    expect(({} as Record<string, unknown>).failStatus).toBeUndefined();
    expect((await call(s.apiUrl, 'GET', '/users/mobile-version')).status).toBe(200);
  });

  // Calls fetch directly so that each test decides the headers itself, which is the very thing
  // being tested here.
  const post = (path: string, body: string, headers: Record<string, string>) => fetch(`${s.apiUrl}${path}`, { method: 'POST', headers, body });

  // The bodies are valid for their routes, so the content type alone can cause the 415. The
  // charset rows show that application/json is not enough: an encoding other than UTF-8 is refused
  // too.
  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['no type at all', {}],
    ['a JSON look-alike', { 'Content-Type': 'application/jsonp' }],
    ['JSON in ISO-8859-1', { 'Content-Type': 'application/json; charset=ISO-8859-1' }],
    ['JSON in UTF-16', { 'Content-Type': 'application/json; charset="utf-16"' }],
  ])('refuses a write sent as %s with 415, on the control path and on the API', async (_name, headers) => {
    const control = await post('/__control', JSON.stringify({ failStatus: 503 }), headers);
    expect(control.status).toBe(415);
    expect(await overrides()).toEqual({});
    // The count is taken before the request and compared after it, which shows that the refused
    // registration was not stored behind the 415.
    const users = (s.deps.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const register = await post('/v2/users/register', JSON.stringify(stepOne('cross@example.test')), { ...headers, 'accept-language': 'ar' });
    expect(register.status).toBe(415);
    const body = await register.json();
    expect(body.success).toBe(false);
    expect(body.message).toMatch(ARABIC);
    expect((s.deps.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(users);
  });

  // The media type and charset are compared without regard to case, and the charset may be quoted
  // or spelled utf8. latencyMs 0 is a valid setting that slows nothing down, so it serves as a
  // harmless body.
  it('accepts JSON however the app spells the header, and a DELETE without a body', async () => {
    for (const headers of [
      { 'Content-type': 'application/json' },
      { 'content-type': 'Application/JSON; charset=utf-8' },
      { 'content-type': 'application/json;charset="UTF-8"' },
      { 'content-type': 'application/json; charset=utf8' },
    ] as Record<string, string>[]) {
      expect((await post('/__control', JSON.stringify({ latencyMs: 0 }), headers)).status).toBe(200);
    }
    expect((await fetch(`${s.apiUrl}/__control`, { method: 'DELETE' })).status).toBe(200);
    // The same method with a body does need the right type. The request carries no token, yet the
    // answer is 415, so the content type is judged without a login.
    const res = await fetch(`${s.apiUrl}/carts/1`, { method: 'DELETE', headers: { 'Content-Type': 'text/plain' }, body: '{"address_id":1}' });
    expect(res.status).toBe(415);
  });
});

describe('text that is not text, and too many addresses', () => {
  let s: TestService;
  let api: ApiClient;
  let individual: string;
  beforeAll(async () => {
    // A cap of three lets the last test reach it with a few requests.
    s = await startTestService({ env: { MAX_ADDRESSES_PER_PHARMACY: '3' } });
    api = apiClient(s.apiUrl);
    individual = await loginAs(api, 'individual');
  });
  afterAll(() => s.close());

  const address = (over: Record<string, unknown> = {}) => ({
    city_id: 3, branch_name: 'Branch', street_name: 'Street', building_number: 2, landmark: 'Mark', contact_person_name: 'Name', contact_person_phone: '01200002222', ...over,
  });

  // Values that would look wrong, hide text or break a line where they are shown. The line break
  // stands inside the word on purpose. The tag characters lie above U+FFFF, as two UTF-16 units
  // each, so a check of single units for control characters would miss them.
  const bad = [
    ['a NUL', 'Nile\u0000Pharmacy'],
    ['a right-to-left override', 'Nile \u202Eycamrahp'],
    ['a bidi isolate', 'Nile \u2066x\u2069'],
    ['a lone high surrogate', 'Nile \uD83D'],
    ['a lone low surrogate', 'Nile \uDE00 Pharmacy'],
    ['a C1 control', 'Nile\u0085Pharmacy'],
    ['a line break inside', 'Nile\nPharmacy'],
    ['a line separator', 'Nile\u2028Pharmacy'],
    ['a paragraph separator', 'Nile\u2029Pharmacy'],
    ['the noncharacter U+FFFE', 'Nile\uFFFEPharmacy'],
    ['the noncharacter U+FFFF', 'Nile\uFFFF'],
    ['a tag character', 'Nile Pharmacy\u{E0041}\u{E007F}'],
  ];
  // Field name, place for the test title, and the request that carries the value. The field must
  // be the server's key, because the error is looked up under it. The registrations can share one
  // e-mail, since each of them is meant to be refused.
  const targets: [string, string, (value: string) => Promise<{ status: number; body: any }>][] = [
    ['pharmacy_name', 'registration', (v) => api.post('/v2/users/register', stepOne('text@example.test', { pharmacy_name: v }), { lang: 'ar' })],
    ['pharmacy_owner_name', 'registration', (v) => api.post('/v2/users/register', stepOne('text@example.test', { pharmacy_owner_name: v }), { lang: 'ar' })],
    ['street_name', 'a new address', (v) => api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, address({ street_name: v }), { token: individual, lang: 'ar' })],
    ['contact_person_name', 'a new address', (v) => api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, address({ contact_person_name: v }), { token: individual, lang: 'ar' })],
    ['name', 'the pharmacy', (v) => api.put(`/pharmacy/${DEMO.individual.pharmacyId}`, { name: v }, { token: individual, lang: 'ar' })],
  ];

  // Every kind of bad text in one field; one kind in each of the other fields.
  const cases = [
    ...bad.map(([what, value]) => [targets[0], what, value] as const),
    ...targets.slice(1).flatMap((target, i) => [[target, bad[i % bad.length][0], bad[i % bad.length][1]] as const]),
  ].map(([[field, where, send], what, value]) => [field, where, what, value, send] as const);

  // Sixteen cases: all twelve bad values on pharmacy_name, then one on each of the other four
  // fields, so pharmacy_owner_name gets the NUL and street_name the right-to-left override. The
  // title uses the first three entries of a case.
  it.each(cases)('refuses %s of %s holding %s', async (field, _where, _what, value, send) => {
    const res = await send(value);
    expect(res.status).toBe(422);
    expect(res.body.data.errors[field]).toMatch(ARABIC);
  });

  // The counterpart to the refusals: U+200F is a plain direction mark, not an override, and the
  // emoji is a proper surrogate pair beginning with the same U+D83D that is refused when alone.
  // The name must come back from the profile unchanged.
  it('keeps Arabic with its direction marks, and emoji', async () => {
    const name = '\u200Fصيدلية النيل 💊';
    expect((await api.put(`/pharmacy/${DEMO.individual.pharmacyId}`, { name }, { token: individual })).status).toBe(200);
    expect((await api.get('/users/profile', { token: individual })).body.data.pharmacies[0].name).toBe(name);
  });

  // Relies on the refused addresses of the cases above not having been stored; one stored by
  // mistake would bring the pharmacy to its cap too early.
  it('caps the addresses of a pharmacy, at registration and later', async () => {
    // The individual pharmacy has one; two more reach the cap of three.
    for (let i = 0; i < 2; i++) expect((await api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, address(), { token: individual })).status).toBe(200);
    const over = await api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, address(), { token: individual, lang: 'ar' });
    expect(over.status).toBe(422);
    expect(over.body.message).toMatch(ARABIC);
    // The message names the cap in Western digits, so it must follow the configured value.
    expect(over.body.message).toContain('3');
    expect((await api.get('/users/profile', { token: individual })).body.data.pharmacies[0].addresses).toHaveLength(3);

    const r = await startWithPhone(api, 'many@example.test', '01050000001', { pharmacy_type: 'Chain' });
    await api.post('/v2/users/register/verify-phone-token', { user_id: r.userId, phone: '01050000001', token: DEMO_SMS_CODE });
    // The three bodies are identical, so equal addresses are not merged and each counts. The third
    // is accepted although two branches already complete a chain; the fourth meets the cap.
    for (let i = 0; i < 3; i++) expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r.userId, r.pharmacyId))).status).toBe(200);
    expect((await api.post('/v2/users/register/submit-pharmacy-address', addressBody(r.userId, r.pharmacyId))).status).toBe(422);
  });
});

describe('checkout storms on shared stock and credit', () => {
  // Five callers buy the same offer at once, one on credit and four in cash. Single answers cannot
  // be predicted, so the test checks totals afterwards: units sold against stock, stored orders
  // against accepted answers, and credit spent against credit left. It has its own service because
  // it rewrites stock and credit.
  it('never sells more than the stock or the credit, and stores exactly one order per accepted checkout', async () => {
    const s = await startTestService();
    try {
      const api = apiClient(s.apiUrl);
      const db = s.deps.db;
      // One offer worth more than any round's minimum per unit, with little stock, bought by five pharmacies of one city.
      const offer = offersInCity(db, 3, { minStock: 1, maxQty: 'none' }).find((o) => o.priceCents * (100 - o.discount) >= 300 * 100 * 100)!;
      db.prepare('UPDATE offers SET available_stock = 25 WHERE id = ?').run(offer.offerId);
      // The discounted price of one unit in cents: 40000 at 10 percent off gives 36000.
      const unitCents = Math.round((offer.priceCents * (100 - offer.discount)) / 100);
      // The demo pharmacy pays on credit that covers four units at most.
      db.prepare('UPDATE pharmacies SET available_credit_limit = ? WHERE id = ?').run((4 * unitCents + 50) / 100, DEMO.individual.pharmacyId);
      const callers: { token: string; addressId: number; payment: string }[] = [{ token: await loginAs(api, 'individual'), addressId: DEMO.individual.addressId, payment: 'CREDIT' }];
      for (let i = 0; i < 4; i++) {
        const p = await registerPharmacy(api, { type: 'Individual', cityId: 3 });
        callers.push({ token: p.token, addressId: p.addressIds[0], payment: 'CASH' });
      }
      // Marks the border between the demo data's orders and those of the storm. Everything counted
      // later takes only ids above it.
      const lastOrderBefore = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM orders').get() as { n: number }).n;
      let accepted = 0;
      const acceptedTotals: number[] = [];

      await Promise.all(
        callers.map(async (c, k) => {
          const opts = { token: c.token };
          // Fetched once per caller and used for all eight of its passes.
          const round = (await api.get(`/rounds?address=${c.addressId}`, opts)).body.data.round;
          for (let i = 0; i < 8; i++) {
            // Quantity changes and checkouts of every caller interleave.
            const amount = 1 + ((i + k) % 3);
            await Promise.all([
              api.post('/carts', { drug_id: offer.drugId, warehouse_id: offer.warehouseId, amount, address_id: c.addressId }, opts),
              api.post('/carts', { drug_id: offer.drugId, warehouse_id: offer.warehouseId, amount: amount + 1, address_id: c.addressId }, opts),
            ]);
            const cart = (await api.get(`/cart?page_size=10&address_id=${c.addressId}&page_number=0`, opts)).body.data;
            // A cart without an id holds nothing to order, which can happen once the stock has run
            // out. The pass is skipped, not counted as a failure.
            if (!cart.id) continue;
            // Checks out the same cart twice at the same moment, as a double tap would. The count
            // of stored orders further down shows whether one cart was turned into more orders
            // than were confirmed.
            const answers = await Promise.all(
              [0, 1].map(() => api.post('/v2/orders', { cart_id: cart.id, payment_type: c.payment, round_id: round.id, round_uuid: round.uuid, force: true }, opts)),
            );
            for (const a of answers) {
              // Refusals are expected here, for lack of stock or credit or because the twin
              // request was faster. Only a server error is wrong in itself.
              expect(a.status).toBeLessThan(500);
              if (a.status === 200) {
                accepted += 1;
                // Back to whole cents. The rounding is needed because a product such as 19.99 *
                // 100 comes out slightly below 1999 in floating point.
                acceptedTotals.push(Math.round(a.body.data.order.total_price * 100));
              }
            }
          }
        }),
      );

      // Summed from the order lines, independently of the stock column, so that the two can be
      // checked against each other. COALESCE turns the null sum of no rows into 0.
      const sold = (db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM order_lines WHERE drug_id = ? AND warehouse_id = ? AND order_id > ?').get(offer.drugId, offer.warehouseId, lastOrderBefore) as { n: number }).n;
      const stock = (db.prepare('SELECT available_stock AS n FROM offers WHERE id = ?').get(offer.offerId) as { n: number }).n;
      expect(accepted).toBeGreaterThan(0);
      // The storm asked for more than there was: the stock ran out.
      expect(sold).toBe(25);
      expect(stock).toBe(0);
      expect(stock).toBe(25 - sold);
      const newOrders = db.prepare('SELECT id, total_cents, payment_type FROM orders WHERE id > ? ORDER BY id').all(lastOrderBefore) as { id: number; total_cents: number; payment_type: string }[];
      // Catches both directions: an order stored although its request was refused, and two
      // accepted answers for a single stored order.
      expect(newOrders).toHaveLength(accepted);
      // The default sort compares numbers as text, which does no harm here: both lists are put in
      // the same order, and only equality matters. Copying acceptedTotals keeps the original order
      // intact.
      expect(newOrders.map((o) => o.total_cents).sort()).toEqual([...acceptedTotals].sort());
      for (const o of newOrders) {
        const lines = db.prepare('SELECT quantity, price_cents, discount FROM order_lines WHERE order_id = ?').all(o.id) as { quantity: number; price_cents: number; discount: number }[];
        // Recomputes the total with rounding once per line, not per unit. Three units at 12345
        // cents with 15 percent off give 31479.75, which counts as 31480.
        expect(o.total_cents).toBe(lines.reduce((sum, l) => sum + Math.round((l.quantity * l.price_cents * (100 - l.discount)) / 100), 0));
      }
      const credit = (db.prepare('SELECT available_credit_limit AS c FROM pharmacies WHERE id = ?').get(DEMO.individual.pharmacyId) as { c: number }).c;
      const creditSpent = newOrders.filter((o) => o.payment_type === 'CREDIT').reduce((sum, o) => sum + o.total_cents, 0);
      expect(credit).toBeGreaterThanOrEqual(0);
      // Exact to the cent: the starting limit less the credit orders that were stored. This would
      // expose a refused checkout that still took credit, or an accepted one that took none.
      expect(Math.round(credit * 100)).toBe(4 * unitCents + 50 - creditSpent);
    } finally {
      await s.close();
    }
  }, 60000);
});
