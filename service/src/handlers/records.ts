import type { Db } from '../db';

/** Rows as stored, and the JSON records the app reads built from them. */
export interface UserRow {
  id: number;
  name: string;
  name_ar: string | null;
  email: string;
  phone: string | null;
  password_hash: string;
  roles: string;
  status: string;
  retailer_type: string;
  is_email_verified: number;
  is_phone_verified: number;
  registration_open: number;
  registration_expires_at: number | null;
  deleted_at: string | null;
  created_at: string;
}

export interface PharmacyRow {
  id: number;
  user_id: number;
  name: string;
  name_ar: string | null;
  phone: string;
  whatsapp_number: string;
  landline: string;
  type: 'Individual' | 'Chain';
  owner_name: string | null;
  deleted: number;
  credit_percentage: number;
  total_credit_limit: number;
  available_credit_limit: number;
  pay_cash: number;
  pay_cheque: number;
  pay_debit_card: number;
  pay_credit: number;
  pay_bank_transfer: number;
  pay_stryve: number;
}

export interface AddressRow {
  id: number;
  pharmacy_id: number;
  city_id: number;
  name: string;
  street_name: string;
  building_number: number | null;
  landmark: string;
  contact_name: string;
  contact_phone: string;
  status: 'PENDING' | 'ACCEPTED' | 'REJECTED';
  is_warehouse: number;
  is_verified: number;
  branch_owner: number | null;
  sales_rep_id: number | null;
  other: string | null;
  deleted_at: string | null;
}

export function liveUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined;
}

/** The pharmacy a user owns, else the one they work for. */
export function pharmacyOfUser(db: Db, userId: number): PharmacyRow | undefined {
  return (db.prepare('SELECT * FROM pharmacies WHERE user_id = ? ORDER BY id LIMIT 1').get(userId) ??
    db.prepare('SELECT p.* FROM pharmacies p JOIN pharmacy_members m ON m.pharmacy_id = p.id WHERE m.user_id = ?').get(userId)) as
    | PharmacyRow
    | undefined;
}

export function liveAddresses(db: Db, pharmacyId: number): AddressRow[] {
  return db.prepare('SELECT * FROM addresses WHERE pharmacy_id = ? AND deleted_at IS NULL ORDER BY id').all(pharmacyId) as AddressRow[];
}

/** A live address of the given pharmacy, or undefined. */
export function addressOfPharmacy(db: Db, pharmacyId: number, addressId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND pharmacy_id = ? AND deleted_at IS NULL').get(addressId, pharmacyId) as
    | AddressRow
    | undefined;
}

function cityJson(db: Db, cityId: number) {
  const c = db
    .prepare('SELECT c.city_name, c.city_name_ar, g.gov_name, g.gov_name_ar FROM cities c JOIN governments g ON g.id = c.gov_id WHERE c.id = ?')
    .get(cityId) as { city_name: string; city_name_ar: string; gov_name: string; gov_name_ar: string } | undefined;
  if (!c) return undefined;
  return { city_name: c.city_name, city_name_ar: c.city_name_ar, government: { gov_name: c.gov_name, gov_name_ar: c.gov_name_ar } };
}

/** The address as the profile and the registration status carry it. */
export function addressJson(db: Db, a: AddressRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: a.id,
    pharmacy_id: a.pharmacy_id,
    city_id: a.city_id,
    city: cityJson(db, a.city_id),
    street_name: a.street_name,
    building_number: a.building_number,
    landmark: a.landmark,
    name: a.name,
    contacts: a.contact_name || a.contact_phone ? [{ name: a.contact_name, phone: a.contact_phone }] : [],
    status: a.status,
    is_warehouse: a.is_warehouse === 1,
    is_verified: a.is_verified === 1,
  };
  if (a.branch_owner !== null) out.branch_owner = a.branch_owner;
  if (a.sales_rep_id !== null) out.sales_rep_id = a.sales_rep_id;
  if (a.other !== null) out.other = a.other;
  return out;
}

export function paymentOptionsJson(p: PharmacyRow) {
  return {
    CASH_PAYMENT_TYPE: p.pay_cash === 1,
    CHEQUE_PAYMENT_TYPE: p.pay_cheque === 1,
    DEBIT_CARD_PAYMENT_TYPE: p.pay_debit_card === 1,
    CREDIT_PAYMENT_TYPE: p.pay_credit === 1,
    BANK_TRANSFER_PAYMENT_TYPE: p.pay_bank_transfer === 1,
    STRYVE_PAYMENT_TYPE: p.pay_stryve === 1,
  };
}

export function pharmacyJson(db: Db, p: PharmacyRow): Record<string, unknown> {
  return {
    id: p.id,
    user_id: p.user_id,
    name: p.name,
    name_ar: p.name_ar,
    phone: p.phone,
    whatsapp_number: p.whatsapp_number,
    landline: p.landline,
    deleted: p.deleted === 1,
    credit_percentage: p.credit_percentage,
    addresses: liveAddresses(db, p.id).map((a) => addressJson(db, a)),
    payment_options: paymentOptionsJson(p),
    pharmacy_type: p.type,
    owner_name: p.owner_name,
    total_credit_limit: p.total_credit_limit,
    available_credit_limit: p.available_credit_limit,
  };
}

export function profileJson(db: Db, u: UserRow): Record<string, unknown> {
  const pharmacy = pharmacyOfUser(db, u.id);
  return {
    id: u.id,
    name: u.name,
    name_ar: u.name_ar,
    email: u.email,
    phone: u.phone ?? '',
    retailer_type: u.retailer_type,
    pharmacies: pharmacy ? [pharmacyJson(db, pharmacy)] : [],
    created_at: u.created_at,
  };
}

/** The login answer: the user with a fresh token. */
export function userJson(u: UserRow, token: string): Record<string, unknown> {
  return {
    id: u.id,
    roles: u.roles,
    name: u.name,
    name_ar: u.name_ar,
    status: u.status,
    email: u.email,
    is_email_verified: u.is_email_verified === 1,
    phone: u.phone ?? '',
    is_phone_verified: u.is_phone_verified === 1,
    token,
  };
}

/** The record the registration steps answer with; ids are text here. */
export function registrationJson(db: Db, u: UserRow): Record<string, unknown> {
  const p = pharmacyOfUser(db, u.id);
  return {
    user: { id: String(u.id), name: u.name, phone: u.phone ?? '', email: u.email },
    pharmacy: p
      ? { id: String(p.id), name: p.name, whatsapp_number: p.whatsapp_number, landline: p.landline, type: p.type }
      : {},
    addresses: p ? liveAddresses(db, p.id).map((a) => addressJson(db, a)) : [],
  };
}

/** True when another live account (or an alias of one) already uses this e-mail. */
export function emailTaken(db: Db, email: string, exceptUserId?: number): boolean {
  const user = db.prepare('SELECT id FROM users WHERE email = ? AND deleted_at IS NULL AND id != ?').get(email, exceptUserId ?? 0);
  const alias = db
    .prepare('SELECT a.user_id FROM email_aliases a JOIN users u ON u.id = a.user_id WHERE a.email = ? AND u.deleted_at IS NULL AND a.user_id != ?')
    .get(email, exceptUserId ?? 0);
  return !!user || !!alias;
}

const PENDING_SQL = "('PENDING_PHONE_VERIFICATION', 'PENDING_SUBMIT_ADDRESS', 'PENDING_SECOND_ADDRESS')";

/**
 * True when another live account holds this phone for real: verified, or on a finished account. An
 * unfinished registration that only typed the number does not hold it (see `releasePhoneClaims`).
 */
export function phoneTaken(db: Db, phone: string, exceptUserId?: number): boolean {
  return !!db
    .prepare(`SELECT id FROM users WHERE phone = ? AND deleted_at IS NULL AND id != ? AND (is_phone_verified = 1 OR status NOT IN ${PENDING_SQL})`)
    .get(phone, exceptUserId ?? 0);
}

/**
 * Takes a phone away from unfinished registrations that claimed it without verifying it, so the
 * registration that now asks for it can have it. Their outstanding codes go with it.
 */
export function releasePhoneClaims(db: Db, phone: string, forUserId: number): void {
  const claims = db
    .prepare(`SELECT id FROM users WHERE phone = ? AND deleted_at IS NULL AND id != ? AND is_phone_verified = 0 AND status IN ${PENDING_SQL}`)
    .all(phone, forUserId) as { id: number }[];
  for (const c of claims) {
    db.prepare("UPDATE users SET phone = NULL, status = 'PENDING_PHONE_VERIFICATION' WHERE id = ?").run(c.id);
    db.prepare("DELETE FROM codes WHERE kind = 'phone' AND subject_id = ?").run(c.id);
  }
}

/**
 * Registrations past their time: unfinished ones are removed (their e-mail and phone are free
 * again), finished ones that never logged in close to the token-less registration paths.
 */
export function sweepExpiredRegistrations(db: Db, now: number): void {
  const stamp = new Date(now).toISOString();
  db.prepare(
    `UPDATE pharmacies SET deleted = 1 WHERE user_id IN
       (SELECT id FROM users WHERE deleted_at IS NULL AND status IN ${PENDING_SQL} AND registration_expires_at IS NOT NULL AND registration_expires_at <= ?)`,
  ).run(now);
  db.prepare(
    `UPDATE users SET deleted_at = ? WHERE deleted_at IS NULL AND status IN ${PENDING_SQL} AND registration_expires_at IS NOT NULL AND registration_expires_at <= ?`,
  ).run(stamp, now);
  db.prepare('UPDATE users SET registration_open = 0 WHERE registration_open = 1 AND registration_expires_at IS NOT NULL AND registration_expires_at <= ?').run(now);
}
