import { codeRefusal, tooManyTries } from '../codes';
import { nowIso, tx, type Db } from '../db';
import { hashPassword, verifyPassword } from '../http/auth';
import type { Deps } from '../http/deps';
import { Refusal, ok, okMessage, type Reply } from '../http/envelope';
import type { Ctx, Router } from '../http/router';
import { intParam } from '../http/router';
import { EMAIL_RE, LANDLINE_RE, PASSWORD_RE, PHONE_RE, fields, type Fields } from '../http/validate';
import { PENDING_STATUSES } from './auth';
import {
  addressOfPharmacy,
  emailTaken,
  liveAddresses,
  liveUser,
  phoneTaken,
  pharmacyOfUser,
  registrationJson,
  releasePhoneClaims,
  sweepExpiredRegistrations,
  type UserRow,
} from './records';

const TYPES = ['Chain', 'Individual'] as const;

/**
 * Which registrations a token-less path may act on:
 * - 'unfinished': a pending status only. Step 1 and the phone steps close once the registration is
 *   complete, so nobody holding only the user id can rewrite a new account's e-mail, password or
 *   phone before its first login.
 * - 'addresses': also a complete registration that has not logged in yet, because the wizard still
 *   edits and adds a chain's branches after the second one is confirmed. These steps cannot change
 *   how the account signs in, and the stored-registration read then leaves out the personal data.
 * Either way a registration started more than REGISTRATION_TTL_SECONDS ago is gone.
 */
type Stage = 'unfinished' | 'addresses';

function openRegistration(deps: Deps, userId: number | null | undefined, stage: Stage): UserRow {
  sweepExpiredRegistrations(deps.db, deps.clock());
  const user = userId ? liveUser(deps.db, userId) : undefined;
  const open = !!user && (PENDING_STATUSES.includes(user.status) || (stage === 'addresses' && user.status === 'ACTIVE' && user.registration_open === 1));
  if (!open) throw new Refusal(404, 'registration_not_found');
  return user;
}

interface StepOne {
  pharmacyName: string;
  ownerName: string;
  whatsapp: string;
  type: (typeof TYPES)[number];
  email: string;
  password: string;
  landline: string;
}

function readStepOne(f: Fields): StepOne {
  const pharmacyName = f.text('pharmacy_name', { required: true, max: 100 });
  const ownerName = f.text('pharmacy_owner_name', { required: true, max: 100 });
  const whatsapp = f.text('whatsapp_number', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
  const type = f.text('pharmacy_type', { required: true, oneOf: TYPES }) as StepOne['type'];
  const email = f.text('email', { required: true, max: 200, pattern: EMAIL_RE, patternKey: 'field_email' });
  const password = f.text('password', { required: true, raw: true, pattern: PASSWORD_RE, patternKey: 'field_password_weak' });
  const confirm = f.text('confirm_password', { required: true, raw: true, max: 100 });
  if (password && confirm !== undefined && confirm !== password) f.fail('confirm_password', 'field_password_mismatch');
  const landline = f.text('landline', { pattern: LANDLINE_RE, patternKey: 'field_landline' }) ?? '';
  return { pharmacyName, ownerName, whatsapp, type, email, password, landline };
}

/** The registration address body: shared by submit (R7) and update (R8). */
function readAddress(db: Db, f: Fields) {
  const cityId = f.int('city_id', { required: true, min: 1 });
  const street = f.text('street_name', { required: true, max: 200 });
  const branch = f.text('branch_name', { required: true, max: 100 });
  const building = f.int('building_number', { min: 0 }) ?? null;
  const landmark = f.text('landmark', { required: true, max: 200 });
  const contactName = f.text('contact_person_name', { required: true, max: 100 });
  const contactPhone = f.text('contact_person_phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
  const pharmacyId = f.int('pharmacy_id', { required: true, fromText: true, min: 1 });
  let salesRep = f.int('sales_rep_id') ?? null;
  if (salesRep === -1) salesRep = null;
  const other = salesRep === null ? (f.text('other', { max: 500 }) ?? null) : null;
  if (cityId && !db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) f.fail('city_id', 'field_unknown_city');
  if (salesRep !== null && !db.prepare('SELECT 1 FROM sales_users WHERE id = ?').get(salesRep)) f.fail('sales_rep_id', 'field_unknown_sales_rep');
  return { cityId, street, branch, building, landmark, contactName, contactPhone, pharmacyId, salesRep, other };
}

/** After an address change: an Individual pharmacy is complete with one address, a Chain with two. */
function advanceAfterAddresses(db: Db, user: UserRow, pharmacyId: number, type: string): void {
  if (user.status !== 'PENDING_SUBMIT_ADDRESS' && user.status !== 'PENDING_SECOND_ADDRESS') return;
  const count = liveAddresses(db, pharmacyId).length;
  const needed = type === 'Chain' ? 2 : 1;
  const next = count >= needed ? 'ACTIVE' : count >= 1 ? 'PENDING_SECOND_ADDRESS' : 'PENDING_SUBMIT_ADDRESS';
  db.prepare('UPDATE users SET status = ? WHERE id = ?').run(next, user.id);
}

function userIdOf(f: Fields): number | undefined {
  return f.int('user_id', { required: true, fromText: true, min: 1 }) ?? undefined;
}

/** R1: a new account in the pending-phone state with its pharmacy. */
async function startRegistration(deps: Deps, ctx: Ctx): Promise<Reply> {
  const { db, log, config, clock } = deps;
  const f = fields(ctx);
  const s = readStepOne(f);
  sweepExpiredRegistrations(db, clock());
  if (s.email && emailTaken(db, s.email)) f.fail('email', 'field_email_taken');
  f.done();
  // Each registration is kept a day with a password hash: one caller may start only so many.
  const wait = deps.registrations.reserve(ctx.peer);
  if (wait > 0) {
    log.info('registration throttled: too many from this caller');
    throw tooManyTries(wait);
  }
  const passwordHash = await hashPassword(s.password);
  const user = tx(db, () => {
    // Checked again: another registration may have taken the e-mail while the password was hashed.
    if (emailTaken(db, s.email)) {
      f.fail('email', 'field_email_taken');
      f.done();
    }
    const now = nowIso();
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (name, email, password_hash, status, registration_open, registration_expires_at, created_at)
           VALUES (?, ?, ?, 'PENDING_PHONE_VERIFICATION', 1, ?, ?)`,
        )
        .run(s.ownerName, s.email, passwordHash, clock() + config.registrationTtlSeconds * 1000, now).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO pharmacies (user_id, name, whatsapp_number, landline, type, owner_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, s.pharmacyName, s.whatsapp, s.landline, s.type, s.ownerName, now);
    return liveUser(db, userId)!;
  });
  log.info(`registration started: user ${user.id}`);
  return ok(stepOneAnswer(db, user));
}

/**
 * The answer to step 1: the record as sent, without the phone and the branch contacts, which a
 * caller holding only the user id did not send and may not read back.
 */
function stepOneAnswer(db: Db, user: UserRow): Record<string, unknown> {
  const record = registrationJson(db, user);
  const { phone: _phone, ...owner } = record.user as Record<string, unknown>;
  return { ...record, user: owner, addresses: withoutContacts(record.addresses) };
}

function withoutContacts(addresses: unknown): Record<string, unknown>[] {
  return (addresses as Record<string, unknown>[]).map((a) => ({ ...a, contacts: [] }));
}

/**
 * R2: step 1 again, for the registration the app already holds. The path carries no secret but
 * the user id, so a rewrite that changes how the account signs in (the e-mail or the password)
 * takes the phone's verification away: only whoever holds the phone can then finish it.
 */
async function updateStepOne(deps: Deps, ctx: Ctx): Promise<Reply> {
  const { db, log } = deps;
  const f = fields(ctx);
  const s = readStepOne(f);
  const userId = userIdOf(f);
  f.done();
  const user = openRegistration(deps, userId, 'unfinished');
  if (emailTaken(db, s.email, user.id)) {
    f.fail('email', 'field_email_taken');
    f.done();
  }
  const samePassword = user.is_phone_verified === 1 ? await verifyPassword(s.password, user.password_hash) : false;
  const passwordHash = await hashPassword(s.password);
  const reset = tx(db, () => {
    // Checked again: the registration or the e-mail may have changed while the password was hashed.
    const current = openRegistration(deps, user.id, 'unfinished');
    if (emailTaken(db, s.email, user.id)) {
      f.fail('email', 'field_email_taken');
      f.done();
    }
    const signInChanged = current.email !== s.email || current.password_hash !== user.password_hash || !samePassword;
    const unverify = current.is_phone_verified === 1 && signInChanged;
    db.prepare('UPDATE users SET name = ?, email = ?, password_hash = ? WHERE id = ?').run(s.ownerName, s.email, passwordHash, user.id);
    if (unverify) {
      db.prepare("UPDATE users SET is_phone_verified = 0, status = 'PENDING_PHONE_VERIFICATION' WHERE id = ?").run(user.id);
      db.prepare("DELETE FROM codes WHERE kind = 'phone' AND subject_id = ?").run(user.id);
    }
    // The app leaves "landline" out when the field is empty, so a missing one clears it.
    db.prepare('UPDATE pharmacies SET name = ?, whatsapp_number = ?, landline = ?, type = ?, owner_name = ? WHERE user_id = ?').run(
      s.pharmacyName,
      s.whatsapp,
      s.landline,
      s.type,
      s.ownerName,
      user.id,
    );
    return unverify;
  });
  if (reset) log.info(`registration ${user.id}: sign-in changed, the phone is to be verified again`);
  return ok(stepOneAnswer(db, liveUser(db, user.id)!));
}

/**
 * R3: the stored registration, which pre-fills the wizard after a pending login refusal. Anyone may
 * ask with a counted id, so it carries nothing that reaches the owner: no e-mail, phone, WhatsApp
 * number, landline or branch contact. Once the registration is complete (the wizard no longer
 * reads it) the names go too: only the ids, the type and the address places remain.
 */
function registrationStatus(deps: Deps, ctx: Ctx): Reply {
  const user = openRegistration(deps, intParam(ctx, 'userId'), 'addresses');
  const record = registrationJson(deps.db, user);
  const owner = record.user as { id: string; name?: string };
  const pharmacy = record.pharmacy as { id?: string; name?: string; type?: string };
  const addresses = withoutContacts(record.addresses);
  if (PENDING_STATUSES.includes(user.status)) {
    return ok({ user: { id: owner.id, name: owner.name }, pharmacy: { id: pharmacy.id, name: pharmacy.name, type: pharmacy.type }, addresses });
  }
  return ok({ user: { id: owner.id }, pharmacy: { id: pharmacy.id, type: pharmacy.type }, addresses });
}

/** R4: stores the owner's mobile and sends it a 4-digit code. */
function sendPhoneCode(deps: Deps, ctx: Ctx): Reply {
  const { db, codes } = deps;
  const f = fields(ctx);
  const userId = userIdOf(f);
  const phone = f.text('phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
  f.done();
  const user = openRegistration(deps, userId, 'unfinished');
  if (phoneTaken(db, phone, user.id)) {
    f.fail('phone', 'field_phone_taken');
    f.done();
  }
  tx(db, () => {
    if (user.phone !== phone || user.is_phone_verified !== 1) {
      // An unverified claim of another registration gives way; a new number has to be verified again.
      releasePhoneClaims(db, phone, user.id);
      db.prepare("UPDATE users SET phone = ?, is_phone_verified = 0, status = 'PENDING_PHONE_VERIFICATION' WHERE id = ?").run(phone, user.id);
    }
    codes.issue('phone', user.id, phone);
  });
  return okMessage(ctx.t('code_sent'));
}

/** R5: checks the code; the phone is then verified and the wizard moves on to the addresses. */
function verifyPhone(deps: Deps, ctx: Ctx): Reply {
  const { db, codes } = deps;
  const f = fields(ctx);
  const userId = userIdOf(f);
  const phone = f.text('phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
  const token = f.text('token', { required: true, max: 10 });
  f.done();
  const user = openRegistration(deps, userId, 'unfinished');
  const result = codes.check('phone', user.id, token, phone, ctx.peer);
  if (result !== 'ok' || user.phone !== phone) throw codeRefusal(result === 'ok' ? 'wrong' : result, ctx.t);
  tx(db, () => {
    db.prepare('UPDATE users SET is_phone_verified = 1 WHERE id = ?').run(user.id);
    // The pharmacy's phone is the owner's verified mobile (registration asks for no other).
    db.prepare('UPDATE pharmacies SET phone = ? WHERE user_id = ?').run(phone, user.id);
    if (user.status === 'PENDING_PHONE_VERIFICATION') {
      const pharmacy = pharmacyOfUser(db, user.id)!;
      db.prepare("UPDATE users SET status = 'PENDING_SUBMIT_ADDRESS' WHERE id = ?").run(user.id);
      advanceAfterAddresses(db, { ...user, status: 'PENDING_SUBMIT_ADDRESS' }, pharmacy.id, pharmacy.type);
    }
  });
  return okMessage(ctx.t('phone_verified'));
}

/** R7: one more address; the registration completes with the pharmacy type's number of addresses. */
function submitAddress(deps: Deps, ctx: Ctx): Reply {
  const { db, log, config } = deps;
  const f = fields(ctx);
  const userId = userIdOf(f);
  const a = readAddress(db, f);
  f.done();
  const user = openRegistration(deps, userId, 'addresses');
  const pharmacy = pharmacyOfUser(db, user.id);
  if (!pharmacy || pharmacy.id !== a.pharmacyId) throw new Refusal(404, 'pharmacy_not_found');
  if (user.status === 'PENDING_PHONE_VERIFICATION' || user.is_phone_verified !== 1) throw new Refusal(409, 'phone_not_verified');
  const addressId = tx(db, () => {
    if (liveAddresses(db, pharmacy.id).length >= config.maxAddressesPerPharmacy) {
      throw new Refusal(422, 'address_limit', undefined, { limit: config.maxAddressesPerPharmacy });
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO addresses (pharmacy_id, city_id, name, street_name, building_number, landmark, contact_name, contact_phone,
             status, sales_rep_id, other, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ACCEPTED', ?, ?, ?)`,
        )
        .run(pharmacy.id, a.cityId, a.branch, a.street, a.building, a.landmark, a.contactName, a.contactPhone, a.salesRep, a.other, nowIso())
        .lastInsertRowid,
    );
    advanceAfterAddresses(db, user, pharmacy.id, pharmacy.type);
    return id;
  });
  log.info(`registration address ${addressId} added for user ${user.id}`);
  return ok({ address_id: addressId });
}

/** R8: an address sent before, changed in the wizard. */
function updateAddress(deps: Deps, ctx: Ctx): Reply {
  const { db } = deps;
  const f = fields(ctx);
  const addressId = f.int('address_id', { required: true, min: 1 });
  const userId = userIdOf(f);
  const a = readAddress(db, f);
  f.done();
  const user = openRegistration(deps, userId, 'addresses');
  const pharmacy = pharmacyOfUser(db, user.id);
  if (!pharmacy || pharmacy.id !== a.pharmacyId || !addressOfPharmacy(db, pharmacy.id, addressId)) throw new Refusal(404, 'address_not_found');
  if (user.is_phone_verified !== 1) throw new Refusal(409, 'phone_not_verified');
  db.prepare(
    `UPDATE addresses SET city_id = ?, name = ?, street_name = ?, building_number = ?, landmark = ?, contact_name = ?, contact_phone = ?,
       sales_rep_id = ?, other = ? WHERE id = ?`,
  ).run(a.cityId, a.branch, a.street, a.building, a.landmark, a.contactName, a.contactPhone, a.salesRep, a.other, addressId);
  return okMessage(ctx.t('address_saved'));
}

export function register(router: Router, deps: Deps): void {
  router.post('/v2/users/register', (ctx) => startRegistration(deps, ctx));
  router.put('/v2/users/register', (ctx) => updateStepOne(deps, ctx));
  router.get('/v2/users/register/:userId/status', (ctx) => registrationStatus(deps, ctx));
  router.post('/v2/users/register/send-phone-verification', (ctx) => sendPhoneCode(deps, ctx));
  router.post('/v2/users/register/verify-phone-token', (ctx) => verifyPhone(deps, ctx));
  router.post('/v2/users/register/submit-pharmacy-address', (ctx) => submitAddress(deps, ctx));
  router.put('/v2/users/register/update-pharmacy-address', (ctx) => updateAddress(deps, ctx));
}
