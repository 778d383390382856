/*
 * Drives the address, verification, invitation, pharmacy-data and login routes of a running test
 * service and checks the answers together with what ends up stored. Each describe block starts its
 * own service in beforeAll and shares it among its tests, so a change made by one test is still
 * there for the next. Results are read back through the profile route or straight from the
 * database behind s.deps.db. The second block needs a branch that is still refused, which the
 * first block turns ACCEPTED, so the two cannot share one service.
 */
import { startTestService, type TestService } from '../testing/start-test-service';
import { apiClient, type ApiClient } from '../testing/client';
import { DEMO, DEMO_ADDRESS_CODE, DEMO_PASSWORD, loginAs } from '../testing/accounts';

/**
 * A valid address payload to start from. Overrides are spread last and so win over the defaults,
 * and an override of undefined takes a default away, which is how the case without a city is made.
 * The default phone 01555555555 matters too: it differs from the demo branches' numbers, so an
 * edit with the plain body counts as a changed contact phone.
 */
const body = (over: Record<string, unknown> = {}) => ({
  city_id: 5,
  branch_name: 'New Branch',
  street_name: 'Road 233',
  building_number: 7,
  landmark: 'Opposite the school',
  contact_person_name: 'Samar Aly',
  contact_person_phone: '01555555555',
  ...over,
});

// The three tokens are fetched once and used throughout, even after the chain's e-mail changes.
// Order matters here: the edit test leaves the verified branch unverified and the rejected one
// accepted, and the e-mail test comes last because it renames the chain's login.
describe('addresses, verification, invitation and pharmacy data', () => {
  let s: TestService;
  let api: ApiClient;
  let individual: string;
  let chain: string;
  let sub: string;
  // Reads addresses back the way a client sees them, from the first pharmacy of the token's
  // profile, so a write is checked by its visible effect and not only by the answer to it.
  const addresses = async (token: string) => (await api.get('/users/profile', { token })).body.data.pharmacies[0].addresses as Record<string, any>[];

  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
    individual = await loginAs(api, 'individual');
    chain = await loginAs(api, 'chain');
    sub = await loginAs(api, 'subUser');
  });
  afterAll(() => s.close());

  it('adds an Individual address (no warehouse flag) and a chain address (unverified, with the flag)', async () => {
    // A null building number is a valid value, not a missing field: the handler stores null for it
    // and the profile gives null back.
    const one = await api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, body({ building_number: null }), { token: individual });
    expect(one.status).toBe(200);
    expect(one.body.message.length).toBeGreaterThan(0);
    // The new row is looked up by the returned id, because all addresses made from body() share
    // the name New Branch.
    const added = (await addresses(individual)).find((a) => a.id === one.body.data.address_id)!;
    expect(added).toMatchObject({ pharmacy_id: 1, city_id: 5, name: 'New Branch', building_number: null, status: 'ACCEPTED', is_warehouse: false, contacts: [{ name: 'Samar Aly', phone: '01555555555' }] });

    const two = await api.post(`/pharmacies/${DEMO.chain.pharmacyId}/address`, body({ is_warehouse: true }), { token: chain });
    expect(two.status).toBe(200);
    const branch = (await addresses(chain)).find((a) => a.id === two.body.data.address_id)!;
    // Acceptance and verification are separate: a new branch is ACCEPTED at once yet stays
    // unverified until its contact phone is confirmed by code.
    expect(branch).toMatchObject({ status: 'ACCEPTED', is_warehouse: true, is_verified: false });
    // The key itself has to be absent while the branch has no owner; a null value would fail this
    // check.
    expect(branch).not.toHaveProperty('branch_owner');
  });

  // The last column follows the order of the handler's checks: who is calling and for which
  // pharmacy comes first (401, 404, 403), then whether the path fits the pharmacy type (422). The
  // body is valid in these cases, so it cannot be the cause of a refusal.
  it.each([
    ['without a token', DEMO.individual.pharmacyId, 'individual-address', () => null, 401],
    ['to another pharmacy', DEMO.chain.pharmacyId, 'address', () => 'individual', 404],
    ['as a sub-user', DEMO.chain.pharmacyId, 'address', () => 'sub', 403],
    ['on the path of the other pharmacy type', DEMO.individual.pharmacyId, 'address', () => 'individual', 422],
  ])('refuses adding an address %s', async (_name, pid, kind, who, status) => {
    // The table is built before beforeAll has run, when no token exists yet, so its rows carry
    // only an account name that is turned into a token here. For the case without a token the name
    // is null, the lookup finds nothing and the result is null.
    const token = { individual, sub, chain }[who() as 'individual' | 'sub' | 'chain'] ?? null;
    // Counts the whole table, not one pharmacy's rows, so a row written to the wrong pharmacy
    // would show up as well.
    const before = (s.deps.db.prepare('SELECT COUNT(*) AS n FROM addresses').get() as { n: number }).n;
    const res = await api.post(`/pharmacies/${pid}/${kind}`, body(), { token });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect((s.deps.db.prepare('SELECT COUNT(*) AS n FROM addresses').get() as { n: number }).n).toBe(before);
  });

  // Each row breaks one field of a valid body and names the key that must appear among the errors.
  // City 4040 is a well-formed id and fails only at the lookup in the cities table, the text '7'
  // is not converted to a number, and a street of two blanks counts as empty.
  it.each([
    ['no city', { city_id: undefined }, 'city_id'],
    ['an unknown city', { city_id: 4040 }, 'city_id'],
    ['a building number as text', { building_number: '7' }, 'building_number'],
    ['a contact phone that is no mobile number', { contact_person_phone: '0227777777' }, 'contact_person_phone'],
    ['an empty street', { street_name: '  ' }, 'street_name'],
  ])('refuses an address with %s', async (_name, over, field) => {
    const res = await api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, body(over), { token: individual });
    expect(res.status).toBe(422);
    // The errors are keyed by the request's field names, so a form can mark the right input.
    expect(Object.keys(res.body.data.errors)).toContain(field);
  });

  it('edits an address; a changed contact phone needs verifying again; a pending one is read-only', async () => {
    const path = `/pharmacies/${DEMO.chain.pharmacyId}/address`;
    // The phone sent here is the one already stored for this branch, so the handler carries
    // is_verified over although the street changes.
    const same = await api.put(`${path}/${DEMO.chain.verifiedAddressId}`, body({ is_warehouse: false, contact_person_phone: '01200000021' }), { token: chain });
    expect(same.status).toBe(200);
    let a = (await addresses(chain)).find((x) => x.id === DEMO.chain.verifiedAddressId)!;
    expect(a).toMatchObject({ street_name: 'Road 233', is_verified: true });
    // The same edit with the default phone 01555555555 differs from the stored 01200000021, which
    // resets is_verified to 0.
    await api.put(`${path}/${DEMO.chain.verifiedAddressId}`, body({ is_warehouse: false }), { token: chain });
    a = (await addresses(chain)).find((x) => x.id === DEMO.chain.verifiedAddressId)!;
    expect(a.is_verified).toBe(false);

    // The body is valid, so the 409 comes from the PENDING status alone.
    expect((await api.put(`${path}/${DEMO.chain.pendingAddressId}`, body({ is_warehouse: false }), { token: chain })).status).toBe(409);
    // A rejected one may be corrected and is resubmitted.
    expect((await api.put(`${path}/${DEMO.chain.rejectedAddressId}`, body({ is_warehouse: false }), { token: chain })).status).toBe(200);
    // An edit writes status ACCEPTED whatever the status was before, which is what lifts a
    // rejected branch out of its refusal.
    expect((await addresses(chain)).find((x) => x.id === DEMO.chain.rejectedAddressId)!.status).toBe('ACCEPTED');

    // Someone else's address, even through one's own pharmacy path, is unknown.
    expect((await api.put(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address/${DEMO.chain.unverifiedAddressId}`, body(), { token: individual })).status).toBe(404);
    // A sub-user gets 403 here, not the 404 of a stranger.
    expect((await api.put(`${path}/${DEMO.chain.unverifiedAddressId}`, body(), { token: sub })).status).toBe(403);
  });

  it('deletes an address with an empty body and keeps pending ones', async () => {
    // Deletes an address created for the purpose, so the demo addresses stay in place for the
    // tests that follow.
    const added = await api.post(`/pharmacies/${DEMO.individual.pharmacyId}/individual-address`, body(), { token: individual });
    const id = added.body.data.address_id;
    const del = await api.delete(`/pharmacies/${DEMO.individual.pharmacyId}/address/${id}`, {}, { token: individual });
    expect(del.status).toBe(200);
    expect((await addresses(individual)).map((a) => a.id)).not.toContain(id);
    // A deleted address is unknown from then on: repeating the call gives 404 and not a second
    // success.
    expect((await api.delete(`/pharmacies/${DEMO.individual.pharmacyId}/address/${id}`, {}, { token: individual })).status).toBe(404);
    // The delete route serves both pharmacy types, so the chain uses the same path as the
    // individual pharmacy above.
    expect((await api.delete(`/pharmacies/${DEMO.chain.pharmacyId}/address/${DEMO.chain.pendingAddressId}`, {}, { token: chain })).status).toBe(409);
    // The pharmacy in the path is the caller's own, so only the lookup of the address within that
    // pharmacy can turn this down.
    expect((await api.delete(`/pharmacies/${DEMO.individual.pharmacyId}/address/${DEMO.chain.unverifiedAddressId}`, {}, { token: individual })).status).toBe(404);
  });

  // Follows one branch through the required order: send a code, confirm it, then invite. It relies
  // on the earlier tests having had their edits of this branch refused, so that its stored phone
  // is still 01200000022.
  it('verifies a branch with the 6-digit code sent to its contact phone, then invites its owner', async () => {
    const id = DEMO.chain.unverifiedAddressId;
    const sent = await api.post('/pharmacies/resend-address-verification', { address_id: id }, { token: chain });
    expect(sent.status).toBe(200);
    // The code goes to the contact phone stored on the address, not to the account's phone. The
    // service log is where the test can see it.
    expect(s.logs.some((l) => l.includes(`code ${DEMO_ADDRESS_CODE} for 01200000022`))).toBe(true);
    // Inviting before verification is refused.
    expect((await api.post('/pharmacies/invite-branch-owner', { address_id: id }, { token: chain })).status).toBe(409);
    // One wrong guess does not use up the code: the right one is still accepted further down.
    const wrong = await api.post('/pharmacies/verify-pharmacy-address', { token: '000000', address_id: id }, { token: chain });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message.length).toBeGreaterThan(0);
    // Another pharmacy cannot use or request the code.
    expect((await api.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: id }, { token: individual })).status).toBe(404);
    // 404 rather than 403, so the answer does not tell another pharmacy that the address exists.
    expect((await api.post('/pharmacies/resend-address-verification', { address_id: id }, { token: individual })).status).toBe(404);
    const ok = await api.post('/pharmacies/verify-pharmacy-address', { token: DEMO_ADDRESS_CODE, address_id: id }, { token: chain });
    expect(ok.status).toBe(200);
    expect((await addresses(chain)).find((a) => a.id === id)!.is_verified).toBe(true);

    // The same request that got 409 above now succeeds, since is_verified is the only thing that
    // changed in between.
    const invite = await api.post('/pharmacies/invite-branch-owner', { address_id: id }, { token: chain });
    expect(invite.status).toBe(200);
    expect(invite.body.success).toBe(true);
    // A branch that already has an owner cannot be offered to another one.
    expect((await api.post('/pharmacies/invite-branch-owner', { address_id: DEMO.chain.ownedAddressId }, { token: chain })).status).toBe(409);
    // The sub-user check runs before the address is even looked up, so the state of the branch
    // plays no part.
    expect((await api.post('/pharmacies/invite-branch-owner', { address_id: id }, { token: sub })).status).toBe(403);
  });

  it('updates only the pharmacy keys sent; an empty landline clears it', async () => {
    // Taken before the update, so the fields that are not sent can be compared with their real
    // former values.
    const before = (await api.get('/users/profile', { token: individual })).body.data.pharmacies[0];
    // An empty string is a value to store, unlike a key that is left out, which keeps what was
    // there.
    const res = await api.put(`/pharmacy/${DEMO.individual.pharmacyId}`, { landline: '' }, { token: individual });
    expect(res.status).toBe(200);
    expect(res.body.message.length).toBeGreaterThan(0);
    expect(res.body.data.pharmacy).toMatchObject({ landline: '', name: before.name, owner_name: before.owner_name, whatsapp_number: before.whatsapp_number });
    const renamed = await api.put(`/pharmacy/${DEMO.individual.pharmacyId}`, { name: 'Nile Pharmacy Plus', owner_name: 'Dr. Ahmed Hassan', whatsapp_number: '01099990000' }, { token: individual });
    // The landline was not part of this second update and therefore stays empty from the first
    // one.
    expect(renamed.body.data.pharmacy).toMatchObject({ name: 'Nile Pharmacy Plus', owner_name: 'Dr. Ahmed Hassan', whatsapp_number: '01099990000', landline: '' });
  });

  // The second case sends a well-formed e-mail that is refused only because the chain's account
  // holds it.
  it.each([
    ['a malformed e-mail', { email: 'x@y' }, 422],
    ['an e-mail of another account', { email: DEMO.chain.email }, 422],
    ['an empty name', { name: '' }, 422],
    ['a malformed landline', { landline: '12' }, 422],
  ])('refuses a pharmacy update with %s', async (_name, update, status) => {
    const res = await api.put(`/pharmacy/${DEMO.individual.pharmacyId}`, update, { token: individual });
    expect(res.status).toBe(status);
    expect(res.body.data.errors).toBeDefined();
  });

  it('refuses pharmacy updates by a sub-user or for another pharmacy', async () => {
    expect((await api.put(`/pharmacy/${DEMO.chain.pharmacyId}`, { name: 'Taken Over' }, { token: sub })).status).toBe(403);
    expect((await api.put(`/pharmacy/${DEMO.chain.pharmacyId}`, { name: 'Taken Over' }, { token: individual })).status).toBe(404);
    // Reads the stored name directly, since a refusal status alone would not prove that neither
    // request wrote anything.
    expect((s.deps.db.prepare('SELECT name FROM pharmacies WHERE id = 2').get() as { name: string }).name).toBe('Delta Care Pharmacies');
  });

  it('changes the e-mail and still lets the old one sign in (the app re-logs in with it)', async () => {
    const res = await api.put(`/pharmacy/${DEMO.chain.pharmacyId}`, { email: 'delta.care@demo.test' }, { token: chain });
    expect(res.status).toBe(200);
    // The token issued before the change still works, so changing the e-mail does not sign the
    // user out.
    const profile = (await api.get('/users/profile', { token: chain })).body.data;
    expect(profile.email).toBe('delta.care@demo.test');
    const byNew = await api.post('/users/login', { password: DEMO_PASSWORD, email: 'delta.care@demo.test' });
    // No user row holds the old address any more; findLoginUser then finds the account through
    // email_aliases.
    const byOld = await api.post('/users/login', { password: DEMO_PASSWORD, email: DEMO.chain.email });
    expect(byNew.status).toBe(200);
    expect(byOld.status).toBe(200);
    // Signing in with the old address still reports the new one, so the alias serves only for
    // finding the account.
    expect(byOld.body.data.email).toBe('delta.care@demo.test');
    // The old address stays reserved for this account.
    const steal = await api.post('/v2/users/register', {
      pharmacy_name: 'Copy Pharmacy',
      pharmacy_owner_name: 'Someone Else',
      whatsapp_number: '01234567890',
      pharmacy_type: 'Individual',
      email: DEMO.chain.email,
      password: 'Copy@123',
      confirm_password: 'Copy@123',
    });
    // Registration has to consult the aliases too; otherwise the old address could lead to two
    // accounts.
    expect(steal.status).toBe(422);
  });
});

describe('writes of a closed pharmacy and codes of branches under review', () => {
  let s: TestService;
  let api: ApiClient;
  beforeAll(async () => {
    s = await startTestService();
    api = apiClient(s.apiUrl);
  });
  afterAll(() => s.close());

  // Read outside the tests because the table below builds its paths from these ids while the tests
  // are still being collected.
  const { pharmacyId, addressId } = DEMO.deletedPharmacy;
  // A function, because s is set only in beforeAll and the state is needed twice per test. The
  // count of address codes is included so that a code issued in spite of the refusal is noticed as
  // well.
  const snapshot = () => ({
    pharmacy: s.deps.db.prepare('SELECT * FROM pharmacies WHERE id = ?').get(pharmacyId),
    addresses: s.deps.db.prepare('SELECT * FROM addresses WHERE pharmacy_id = ? ORDER BY id').all(pharmacyId),
    codes: s.deps.db.prepare("SELECT COUNT(*) AS n FROM codes WHERE kind = 'address'").get(),
  });

  it.each([
    ['changing its data', 'put', `/pharmacy/${pharmacyId}`, { name: 'Reopened Pharmacy' }],
    ['adding an address', 'post', `/pharmacies/${pharmacyId}/individual-address`, body()],
    ['editing its address', 'put', `/pharmacies/${pharmacyId}/individual-address/${addressId}`, body()],
    ['deleting its address', 'delete', `/pharmacies/${pharmacyId}/address/${addressId}`, {}],
    ['asking for a branch code', 'post', '/pharmacies/resend-address-verification', { address_id: addressId }],
    ['inviting a branch owner', 'post', '/pharmacies/invite-branch-owner', { address_id: addressId }],
  ] as const)('refuses %s with a localised 403 and changes nothing', async (_what, method, path, payload) => {
    // Closing a pharmacy does not stop its user from signing in, so the refusal has to come from
    // the write routes themselves.
    const token = await loginAs(api, 'deletedPharmacy');
    const before = snapshot();
    const res = await api[method](path, payload, { token, lang: 'ar' });
    expect(res.status).toBe(403);
    expect(res.body.success).toBe(false);
    // The range is the Unicode block for Arabic, so the test asks for an Arabic message without
    // fixing its wording.
    expect(res.body.message).toMatch(/[\u0600-\u06FF]/);
    // The same request without a language gets the English text. The snapshot is compared after
    // both calls and so covers both.
    expect((await api[method](path, payload, { token })).body.message).toContain('not active');
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['under review', DEMO.chain.pendingAddressId],
    ['refused', DEMO.chain.rejectedAddressId],
  ])('neither sends nor accepts a code for a branch %s', async (_what, id) => {
    const token = await loginAs(api, 'chain');
    // The log is shared by the tests of this block, so only entries added from here on are
    // examined.
    const logged = s.logs.length;
    const ask = await api.post('/pharmacies/resend-address-verification', { address_id: id }, { token, lang: 'ar' });
    expect(ask.status).toBe(422);
    expect(ask.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(s.logs.slice(logged).some((l) => l.includes('sms:'))).toBe(false);
    // A code issued earlier (while the branch was still open) does not verify it now either.
    const { contact_phone: phone } = s.deps.db.prepare('SELECT contact_phone FROM addresses WHERE id = ?').get(id) as { contact_phone: string };
    // Issues a code directly, past the route that refuses to send one. Without a valid code the
    // 422 below could just as well mean a wrong code, and would say nothing about the branch's
    // status.
    s.deps.codes.issue('address', id, phone);
    const enter = await api.post('/pharmacies/verify-pharmacy-address', { address_id: id, token: DEMO_ADDRESS_CODE }, { token });
    expect(enter.status).toBe(422);
    expect(enter.body.message).not.toBe('');
    // The database keeps the flag as a number, 0 or 1, while the profile shows it as a boolean.
    expect(s.deps.db.prepare('SELECT is_verified FROM addresses WHERE id = ?').get(id)).toEqual({ is_verified: 0 });
  });
});
