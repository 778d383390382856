/*
 * Writes the demo users, pharmacies, one membership and the addresses into the database. The rows
 * are constants with fixed ids, and `DEMO` offers the same ids, e-mail addresses and phones to
 * other modules, so both have to change together. `seedAccounts` inserts users first, then
 * pharmacies, the membership and addresses, so that an id is in the database before another of
 * these rows points to it. Optional fields that are left out become 0, null or a default on the
 * way in.
 */
import { demoPassword } from '../config';
import type { Db } from '../db';
import { hashPasswordSync } from '../http/auth';

/**
 * Fixed ids of the demo world, so other seeds and tests can refer to them. Every account signs in
 * with the demo password (setting DEMO_PASSWORD, "Demo@1234" by default).
 */
export const DEMO = {
  individual: { userId: 1, pharmacyId: 1, addressId: 1, email: 'individual@demo.test', phone: '01000000001' },
  chain: {
    userId: 2,
    pharmacyId: 2,
    email: 'chain@demo.test',
    phone: '01000000002',
    /** verified, accepted, with a branch owner */
    ownedAddressId: 2,
    /** verified, accepted, no branch owner yet */
    verifiedAddressId: 3,
    /** accepted, not verified */
    unverifiedAddressId: 4,
    pendingAddressId: 5,
    rejectedAddressId: 6,
  },
  subUser: { userId: 3, pharmacyId: 2, email: 'subuser@demo.test', phone: '01000000003' },
  deactivated: { userId: 4, pharmacyId: 3, addressId: 7, email: 'deactivated@demo.test', phone: '01000000004' },
  deletedPharmacy: { userId: 5, pharmacyId: 4, addressId: 8, email: 'closed@demo.test', phone: '01000000005' },
  pendingPhone: { userId: 6, pharmacyId: 5, email: 'pending.phone@demo.test' },
  pendingAddress: { userId: 7, pharmacyId: 6, email: 'pending.address@demo.test', phone: '01000000007' },
  pendingSecond: { userId: 8, pharmacyId: 7, addressId: 9, email: 'pending.second@demo.test', phone: '01000000008' },
} as const;

/**
 * A constant instead of the clock, so each seeding gives these rows the same `created_at`.
 */
const CREATED = '2026-01-05T09:00:00.000Z';

/**
 * Holds no password, since `seedAccounts` gives all of these users the same hash, and no e-mail
 * flag, because the insert marks each address as verified with a literal 1.
 */
interface UserSeed {
  id: number;
  name: string;
  name_ar: string;
  email: string;
  /**
   * Null for the user who has not confirmed a number yet; that row also has `phoneVerified: false`
   * and the status PENDING_PHONE_VERIFICATION.
   */
  phone: string | null;
  status: string;
  retailer_type?: string;
  phoneVerified: boolean;
}

/**
 * `user_id` is the owning user. Pharmacy and user ids drift apart from pharmacy 3 on, because user
 * 3 is a sub-user without a pharmacy of its own: pharmacy 3 belongs to user 4.
 */
interface PharmacySeed {
  id: number;
  user_id: number;
  name: string;
  name_ar: string;
  phone: string;
  whatsapp: string;
  landline: string;
  type: 'Individual' | 'Chain';
  owner: string;
  deleted?: boolean;
  /**
   * The limit first, then what is left of it: [5000, 2000] means 3000 of the 5000 is no longer
   * available.
   */
  credit: [total: number, available: number];
  pay: { cash?: boolean; cheque?: boolean; debit?: boolean; credit?: boolean; bank?: boolean; stryve?: boolean };
}

/**
 * The pharmacy type decides which of these fields matter for delivery: a chain's branch needs
 * ACCEPTED and `verified`, an individual pharmacy's address only ACCEPTED. The order history is
 * checked against this in catalogue.test.ts.
 */
interface AddressSeed {
  id: number;
  pharmacy_id: number;
  city_id: number;
  name: string;
  street: string;
  building: number | null;
  landmark: string;
  contact: [name: string, phone: string];
  status: 'PENDING' | 'ACCEPTED' | 'REJECTED';
  verified?: boolean;
  warehouse?: boolean;
  /**
   * User id of the branch's owner, stored as null when left out. Address 2 points to user 3, who
   * is also the sub-user of pharmacy 2.
   */
  branchOwner?: number;
  salesRep?: number;
}

/**
 * The ids are typed here and in `DEMO`, and must be equal. Users 6 to 8 stand at successive points
 * of registration: phone not confirmed, no address yet, second address still due.
 */
const users: UserSeed[] = [
  { id: 1, name: 'Ahmed Hassan', name_ar: 'أحمد حسن', email: DEMO.individual.email, phone: DEMO.individual.phone, status: 'ACTIVE', phoneVerified: true },
  { id: 2, name: 'Sara Mostafa', name_ar: 'سارة مصطفى', email: DEMO.chain.email, phone: DEMO.chain.phone, status: 'ACTIVE', phoneVerified: true },
  { id: 3, name: 'Youssef Kamal', name_ar: 'يوسف كمال', email: DEMO.subUser.email, phone: DEMO.subUser.phone, status: 'ACTIVE', retailer_type: 'SUB_USER', phoneVerified: true },
  { id: 4, name: 'Hala Ibrahim', name_ar: 'هالة إبراهيم', email: DEMO.deactivated.email, phone: DEMO.deactivated.phone, status: 'DEACTIVATED', phoneVerified: true },
  { id: 5, name: 'Magdy Saleh', name_ar: 'مجدي صالح', email: DEMO.deletedPharmacy.email, phone: DEMO.deletedPharmacy.phone, status: 'ACTIVE', phoneVerified: true },
  { id: 6, name: 'Laila Anwar', name_ar: 'ليلى أنور', email: DEMO.pendingPhone.email, phone: null, status: 'PENDING_PHONE_VERIFICATION', phoneVerified: false },
  { id: 7, name: 'Tarek Zaki', name_ar: 'طارق زكي', email: DEMO.pendingAddress.email, phone: DEMO.pendingAddress.phone, status: 'PENDING_SUBMIT_ADDRESS', phoneVerified: true },
  { id: 8, name: 'Nadia Fouad', name_ar: 'نادية فؤاد', email: DEMO.pendingSecond.email, phone: DEMO.pendingSecond.phone, status: 'PENDING_SECOND_ADDRESS', phoneVerified: true },
];

/**
 * Pharmacy 4 is marked deleted while its owner is still ACTIVE; pharmacy 3 is the opposite case, a
 * pharmacy that is not deleted with a DEACTIVATED owner.
 */
const pharmacies: PharmacySeed[] = [
  { id: 1, user_id: 1, name: 'Nile Pharmacy', name_ar: 'صيدلية النيل', phone: DEMO.individual.phone, whatsapp: '01000000001', landline: '0222600001', type: 'Individual', owner: 'Ahmed Hassan', credit: [5000, 2000], pay: { cash: true, debit: true, credit: true } },
  { id: 2, user_id: 2, name: 'Delta Care Pharmacies', name_ar: 'صيدليات دلتا كير', phone: DEMO.chain.phone, whatsapp: '01000000002', landline: '0233700002', type: 'Chain', owner: 'Sara Mostafa', credit: [50000, 50000], pay: { cash: true, credit: true, stryve: true, cheque: true } },
  { id: 3, user_id: 4, name: 'Lotus Pharmacy', name_ar: 'صيدلية اللوتس', phone: DEMO.deactivated.phone, whatsapp: '', landline: '', type: 'Individual', owner: 'Hala Ibrahim', credit: [0, 0], pay: { cash: true } },
  { id: 4, user_id: 5, name: 'Old Town Pharmacy', name_ar: 'صيدلية البلد', phone: DEMO.deletedPharmacy.phone, whatsapp: '', landline: '', type: 'Individual', owner: 'Magdy Saleh', deleted: true, credit: [0, 0], pay: { cash: true } },
  { id: 5, user_id: 6, name: 'Jasmine Pharmacy', name_ar: 'صيدلية الياسمين', phone: '', whatsapp: '01100000006', landline: '', type: 'Individual', owner: 'Laila Anwar', credit: [0, 0], pay: { cash: true } },
  { id: 6, user_id: 7, name: 'Horus Pharmacy', name_ar: 'صيدلية حورس', phone: DEMO.pendingAddress.phone, whatsapp: '01100000007', landline: '', type: 'Individual', owner: 'Tarek Zaki', credit: [0, 0], pay: { cash: true } },
  { id: 7, user_id: 8, name: 'Papyrus Pharmacies', name_ar: 'صيدليات البردي', phone: DEMO.pendingSecond.phone, whatsapp: '01100000008', landline: '', type: 'Chain', owner: 'Nadia Fouad', credit: [0, 0], pay: { cash: true } },
];

/**
 * Pharmacies 5 and 6 have no row, matching owners who have not reached the end of the address
 * step, and chain 7 has one, matching PENDING_SECOND_ADDRESS. An accepted address needs a city
 * that some warehouse serves, or the check in catalogue.test.ts fails.
 */
const addresses: AddressSeed[] = [
  { id: 1, pharmacy_id: 1, city_id: 3, name: 'Nile Pharmacy', street: 'Abbas El Akkad Street', building: 12, landmark: 'Next to City Stars', contact: ['Ahmed Hassan', '01000000001'], status: 'ACCEPTED', salesRep: 1 },
  { id: 2, pharmacy_id: 2, city_id: 4, name: 'Delta Care Heliopolis', street: 'Baghdad Street', building: 8, landmark: 'Korba square', contact: ['Youssef Kamal', '01000000003'], status: 'ACCEPTED', verified: true, branchOwner: 3, salesRep: 3 },
  { id: 3, pharmacy_id: 2, city_id: 5, name: 'Delta Care Maadi', street: 'Road 9', building: 21, landmark: 'Near the metro station', contact: ['Mariam Adel', '01200000021'], status: 'ACCEPTED', verified: true, salesRep: 4 },
  { id: 4, pharmacy_id: 2, city_id: 9, name: 'Delta Care Dokki', street: 'Tahrir Street', building: 40, landmark: 'Facing the post office', contact: ['Khaled Wahba', '01200000022'], status: 'ACCEPTED', warehouse: true, salesRep: 6 },
  { id: 5, pharmacy_id: 2, city_id: 6, name: 'Delta Care New Cairo', street: 'South 90th Street', building: 5, landmark: 'Behind the mall', contact: ['Ola Samy', '01200000023'], status: 'PENDING', salesRep: 5 },
  { id: 6, pharmacy_id: 2, city_id: 10, name: 'Delta Care Mohandessin', street: 'Gameat El Dowal Street', building: 77, landmark: 'Above the bank', contact: ['Ramy Said', '01200000024'], status: 'REJECTED' },
  { id: 7, pharmacy_id: 3, city_id: 14, name: 'Lotus Pharmacy', street: 'Victor Emmanuel Street', building: 3, landmark: 'Smouha club gate', contact: ['Hala Ibrahim', '01000000004'], status: 'ACCEPTED' },
  { id: 8, pharmacy_id: 4, city_id: 7, name: 'Old Town Pharmacy', street: 'Shubra Street', building: 101, landmark: 'Near the church', contact: ['Magdy Saleh', '01000000005'], status: 'ACCEPTED' },
  { id: 9, pharmacy_id: 7, city_id: 21, name: 'Papyrus Mansoura', street: 'El Gomhoria Street', building: 14, landmark: 'University roundabout', contact: ['Nadia Fouad', '01000000008'], status: 'ACCEPTED', salesRep: 10 },
];

/**
 * SQLite has no boolean type, so flags are stored as 1 or 0; a flag that was left out is undefined
 * and gives 0.
 */
const b = (v: boolean | undefined) => (v ? 1 : 0);

export function seedAccounts(db: Db): void {
  // One hash for the shared demo password keeps seeding quick; real registrations get their own salt.
  const hash = hashPasswordSync(demoPassword());
  const u = db.prepare(
    `INSERT INTO users (id, name, name_ar, email, phone, password_hash, status, retailer_type, is_email_verified, is_phone_verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // The placeholders are positional, so the arguments have to follow the column list;
  // `is_email_verified` is a literal in the statement and takes no argument.
  for (const x of users) u.run(x.id, x.name, x.name_ar, x.email, x.phone, hash, x.status, x.retailer_type ?? 'OWNER', b(x.phoneVerified), CREATED);

  const p = db.prepare(
    `INSERT INTO pharmacies (id, user_id, name, name_ar, phone, whatsapp_number, landline, type, owner_name, deleted,
       total_credit_limit, available_credit_limit, pay_cash, pay_cheque, pay_debit_card, pay_credit, pay_bank_transfer, pay_stryve, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const x of pharmacies) {
    // Spreads `credit` and `pay` into single columns. Pharmacy 1 gives 5000 and 2000, then 1, 0,
    // 1, 1, 0, 0 for cash, cheque, debit, credit, bank and stryve.
    p.run(x.id, x.user_id, x.name, x.name_ar, x.phone, x.whatsapp, x.landline, x.type, x.owner, b(x.deleted), x.credit[0], x.credit[1],
      b(x.pay.cash), b(x.pay.cheque), b(x.pay.debit), b(x.pay.credit), b(x.pay.bank), b(x.pay.stryve), CREATED);
  }
  // `pharmacies.user_id` has room for the owner alone, so user 3 joins pharmacy 2 through this
  // row.
  db.prepare('INSERT INTO pharmacy_members (user_id, pharmacy_id) VALUES (?, ?)').run(DEMO.subUser.userId, DEMO.subUser.pharmacyId);

  const a = db.prepare(
    `INSERT INTO addresses (id, pharmacy_id, city_id, name, street_name, building_number, landmark, contact_name, contact_phone,
       status, is_warehouse, is_verified, branch_owner, sales_rep_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const x of addresses) {
    // A missing branch owner or sales representative is stored as null; address 6 has neither.
    a.run(x.id, x.pharmacy_id, x.city_id, x.name, x.street, x.building, x.landmark, x.contact[0], x.contact[1], x.status,
      b(x.warehouse), b(x.verified), x.branchOwner ?? null, x.salesRep ?? null, CREATED);
  }
}
