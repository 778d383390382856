import { issueCode, useCode } from '../codes';
import { nowIso, tx, type Db } from '../db';
import { hashPassword } from '../http/auth';
import type { Deps } from '../http/deps';
import { Refusal, ok, okMessage } from '../http/envelope';
import type { Router } from '../http/router';
import { intParam } from '../http/router';
import { EMAIL_RE, LANDLINE_RE, PASSWORD_RE, PHONE_RE, fields, type Fields } from '../http/validate';
import { PENDING_STATUSES } from './auth';
import { addressOfPharmacy, emailTaken, liveAddresses, liveUser, phoneTaken, pharmacyOfUser, registrationJson, type UserRow } from './records';

const TYPES = ['Chain', 'Individual'] as const;

/**
 * The registration paths carry no token. They only act on an account whose registration is still
 * open (a pending status, or finished but never logged in), so they cannot read or change an
 * established account.
 */
function openRegistration(db: Db, userId: number | null | undefined): UserRow {
  const user = userId ? liveUser(db, userId) : undefined;
  if (!user || !(PENDING_STATUSES.includes(user.status) || user.registration_open === 1)) throw new Refusal(404, 'registration_not_found');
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

export function register(router: Router, deps: Deps): void {
  const { db, config, log } = deps;

  router.post('/v2/users/register', (ctx) => {
    const f = fields(ctx);
    const s = readStepOne(f);
    if (s.email && emailTaken(db, s.email)) f.fail('email', 'field_email_taken');
    f.done();
    const user = tx(db, () => {
      const now = nowIso();
      const userId = Number(
        db
          .prepare(
            `INSERT INTO users (name, email, password_hash, status, registration_open, created_at)
             VALUES (?, ?, ?, 'PENDING_PHONE_VERIFICATION', 1, ?)`,
          )
          .run(s.ownerName, s.email, hashPassword(s.password), now).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO pharmacies (user_id, name, whatsapp_number, landline, type, owner_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, s.pharmacyName, s.whatsapp, s.landline, s.type, s.ownerName, now);
      return liveUser(db, userId)!;
    });
    log.info(`registration started: user ${user.id}`);
    return ok(registrationJson(db, user));
  });

  router.put('/v2/users/register', (ctx) => {
    const f = fields(ctx);
    const s = readStepOne(f);
    const userId = userIdOf(f);
    f.done();
    const user = openRegistration(db, userId);
    if (emailTaken(db, s.email, user.id)) {
      f.fail('email', 'field_email_taken');
      f.done();
    }
    tx(db, () => {
      db.prepare('UPDATE users SET name = ?, email = ?, password_hash = ? WHERE id = ?').run(s.ownerName, s.email, hashPassword(s.password), user.id);
      // The app leaves "landline" out when the field is empty, so a missing one clears it.
      db.prepare('UPDATE pharmacies SET name = ?, whatsapp_number = ?, landline = ?, type = ?, owner_name = ? WHERE user_id = ?').run(
        s.pharmacyName,
        s.whatsapp,
        s.landline,
        s.type,
        s.ownerName,
        user.id,
      );
    });
    return ok(registrationJson(db, liveUser(db, user.id)!));
  });

  router.get('/v2/users/register/:userId/status', (ctx) => {
    const user = openRegistration(db, intParam(ctx, 'userId'));
    return ok(registrationJson(db, user));
  });

  router.post('/v2/users/register/send-phone-verification', (ctx) => {
    const f = fields(ctx);
    const userId = userIdOf(f);
    const phone = f.text('phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
    f.done();
    const user = openRegistration(db, userId);
    if (phoneTaken(db, phone, user.id)) {
      f.fail('phone', 'field_phone_taken');
      f.done();
    }
    tx(db, () => {
      if (user.phone !== phone || user.is_phone_verified !== 1) {
        // A new number has to be verified again before the addresses step.
        db.prepare('UPDATE users SET phone = ?, is_phone_verified = 0 WHERE id = ?').run(phone, user.id);
        if (PENDING_STATUSES.includes(user.status)) db.prepare("UPDATE users SET status = 'PENDING_PHONE_VERIFICATION' WHERE id = ?").run(user.id);
      }
      issueCode(db, config, log, 'phone', user.id, phone);
    });
    return okMessage(ctx.t('code_sent'));
  });

  router.post('/v2/users/register/verify-phone-token', (ctx) => {
    const f = fields(ctx);
    const userId = userIdOf(f);
    const phone = f.text('phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
    const token = f.text('token', { required: true, max: 10 });
    f.done();
    const user = openRegistration(db, userId);
    const verified = tx(db, () => {
      if (user.phone !== phone || !useCode(db, 'phone', user.id, token, phone)) return false;
      db.prepare('UPDATE users SET is_phone_verified = 1 WHERE id = ?').run(user.id);
      // The pharmacy's phone is the owner's verified mobile (registration asks for no other).
      db.prepare('UPDATE pharmacies SET phone = ? WHERE user_id = ?').run(phone, user.id);
      if (user.status === 'PENDING_PHONE_VERIFICATION') {
        const pharmacy = pharmacyOfUser(db, user.id)!;
        db.prepare("UPDATE users SET status = 'PENDING_SUBMIT_ADDRESS' WHERE id = ?").run(user.id);
        advanceAfterAddresses(db, { ...user, status: 'PENDING_SUBMIT_ADDRESS' }, pharmacy.id, pharmacy.type);
      }
      return true;
    });
    if (!verified) throw new Refusal(422, 'code_wrong', { errors: { token: ctx.t('code_wrong') } });
    return okMessage(ctx.t('phone_verified'));
  });

  router.post('/v2/users/register/submit-pharmacy-address', (ctx) => {
    const f = fields(ctx);
    const userId = userIdOf(f);
    const a = readAddress(db, f);
    f.done();
    const user = openRegistration(db, userId);
    const pharmacy = pharmacyOfUser(db, user.id);
    if (!pharmacy || pharmacy.id !== a.pharmacyId) throw new Refusal(404, 'pharmacy_not_found');
    if (user.status === 'PENDING_PHONE_VERIFICATION' || user.is_phone_verified !== 1) throw new Refusal(409, 'phone_not_verified');
    const addressId = tx(db, () => {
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
  });

  router.put('/v2/users/register/update-pharmacy-address', (ctx) => {
    const f = fields(ctx);
    const addressId = f.int('address_id', { required: true, min: 1 });
    const userId = userIdOf(f);
    const a = readAddress(db, f);
    f.done();
    const user = openRegistration(db, userId);
    const pharmacy = pharmacyOfUser(db, user.id);
    if (!pharmacy || pharmacy.id !== a.pharmacyId || !addressOfPharmacy(db, pharmacy.id, addressId)) throw new Refusal(404, 'address_not_found');
    db.prepare(
      `UPDATE addresses SET city_id = ?, name = ?, street_name = ?, building_number = ?, landmark = ?, contact_name = ?, contact_phone = ?,
         sales_rep_id = ?, other = ? WHERE id = ?`,
    ).run(a.cityId, a.branch, a.street, a.building, a.landmark, a.contactName, a.contactPhone, a.salesRep, a.other, addressId);
    return okMessage(ctx.t('address_saved'));
  });
}
