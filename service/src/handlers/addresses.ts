/*
 * Registers the routes that add, edit and delete a pharmacy's addresses, verify a branch's contact
 * phone by code and invite a branch owner. The path-based routes first resolve the pharmacy
 * through ownPharmacyForChange, while the three routes that carry address_id in the body use
 * refuseReadOnly. Both kinds then fetch an existing address through callerAddress, which limits it
 * to the caller's pharmacy. Two columns steer the rest: status decides whether an address may be
 * edited, deleted or sent a code, and is_verified decides whether an owner may be invited.
 * Refusals are thrown before anything is written.
 */
import { codeRefusal } from '../codes';
import { nowIso, tx, type Db } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, okMessage } from '../http/envelope';
import { intParam, type Ctx, type Router } from '../http/router';
import { PHONE_RE, fields } from '../http/validate';
import { ownPharmacyForChange, refuseClosed } from './pharmacy';
import { addressOfPharmacy, liveAddresses, type AddressRow, type PharmacyRow } from './records';

/**
 * Reads the fields shared by add and edit. Failures are gathered in f and raised together by
 * f.done(), so the values may be used only after that call.
 */
function readBody(db: Db, ctx: Ctx, chain: boolean) {
  const f = fields(ctx);
  const cityId = f.int('city_id', { required: true, min: 1 });
  const branch = f.text('branch_name', { required: true, max: 100 });
  const street = f.text('street_name', { required: true, max: 200 });
  // The number is optional, and ?? turns only a missing one into null: building 0 passes min: 0
  // and is kept as 0.
  const building = f.int('building_number', { min: 0 }) ?? null;
  const landmark = f.text('landmark', { required: true, max: 200 });
  const contactName = f.text('contact_person_name', { required: true, max: 100 });
  const contactPhone = f.text('contact_person_phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' });
  // For an individual pharmacy the flag is not even read, so sending it has no effect.
  const isWarehouse = chain ? (f.bool('is_warehouse') ?? false) : false;
  // Runs before f.done() so that an unknown city is reported along with the other field errors. It
  // is skipped when cityId is already missing or invalid.
  if (cityId && !db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId)) f.fail('city_id', 'field_unknown_city');
  f.done();
  return { cityId, branch, street, building, landmark, contactName, contactPhone, isWarehouse };
}

/**
 * Ties the path to the pharmacy type. An Individual pharmacy on the chain path gives false !==
 * true and is refused; on its own path false !== false lets it through.
 */
function expectType(pharmacy: PharmacyRow, chain: boolean): void {
  if ((pharmacy.type === 'Chain') !== chain) throw new Refusal(422, 'address_wrong_type');
}

/** Sub-users read their pharmacy's addresses but change nothing, verification included; nor does a closed pharmacy. */
function refuseReadOnly(db: Db, ctx: Ctx): void {
  if (ctx.user!.retailerType === 'SUB_USER') throw new Refusal(403, 'sub_user_read_only');
  // The pharmacy row is read on each request, so a closure takes effect while older tokens are
  // still in use.
  const pid = ctx.user!.pharmacyId;
  refuseClosed(pid ? (db.prepare('SELECT * FROM pharmacies WHERE id = ?').get(pid) as PharmacyRow | undefined) : undefined);
}

/** Only a branch under delivery is verified by code: one under review or refused is not. */
function refuseCodeForStatus(address: AddressRow): void {
  if (address.status !== 'ACCEPTED') throw new Refusal(422, 'address_code_not_allowed');
}

/** An address of the caller's pharmacy; any other id is unknown to them. */
function callerAddress(db: Db, ctx: Ctx, addressId: number | null): AddressRow {
  const pid = ctx.user!.pharmacyId;
  // A missing id or a user without a pharmacy skips the query and ends in the same 404 as a
  // foreign address.
  const address = addressId && pid ? addressOfPharmacy(db, pid, addressId) : undefined;
  if (!address) throw new Refusal(404, 'address_not_found');
  return address;
}

export function register(router: Router, deps: Deps): void {
  const { db, config, log, codes } = deps;

  // Addresses added after registration are accepted at once; a chain branch still has to verify
  // its contact phone before it can take orders.
  const add = (chain: boolean) => (ctx: Ctx) => {
    // Ownership comes before type and body, so a caller learns nothing about another pharmacy from
    // validation errors.
    const pharmacy = ownPharmacyForChange(db, ctx, 'pid');
    expectType(pharmacy, chain);
    const a = readBody(db, ctx, chain);
    // Counting and inserting share one transaction, so the limit is checked against the state the
    // insert adds to.
    const id = tx(db, () => {
      // With a limit of 10, the tenth address is still accepted because 9 exist, and the eleventh
      // is refused because 10 >= 10.
      if (liveAddresses(db, pharmacy.id).length >= config.maxAddressesPerPharmacy) {
        throw new Refusal(422, 'address_limit', undefined, { limit: config.maxAddressesPerPharmacy });
      }
      return Number(
        db
          .prepare(
            `INSERT INTO addresses (pharmacy_id, city_id, name, street_name, building_number, landmark, contact_name, contact_phone,
               status, is_warehouse, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ACCEPTED', ?, ?)`,
          )
          .run(pharmacy.id, a.cityId, a.branch, a.street, a.building, a.landmark, a.contactName, a.contactPhone, a.isWarehouse ? 1 : 0, nowIso())
          .lastInsertRowid,
      );
    });
    log.info(`address ${id} added to pharmacy ${pharmacy.id}`);
    return okMessage(ctx.t('address_added'), { address_id: id });
  };

  const edit = (chain: boolean) => (ctx: Ctx) => {
    const pharmacy = ownPharmacyForChange(db, ctx, 'pid');
    expectType(pharmacy, chain);
    const current = callerAddress(db, ctx, intParam(ctx, 'addressId'));
    // Checked before the body is read, so a pending address answers 409 even when the fields are
    // invalid.
    if (current.status === 'PENDING') throw new Refusal(409, 'address_read_only');
    const a = readBody(db, ctx, chain);
    tx(db, () => {
      // A changed contact phone has to be verified again; an edited rejected address is resubmitted
      // and, like new addresses here, accepted.
      const reverify = a.contactPhone !== current.contact_phone ? 0 : current.is_verified;
      // An individual pharmacy keeps its stored is_warehouse, because readBody returns false there
      // without having looked at the request.
      db.prepare(
        `UPDATE addresses SET city_id = ?, name = ?, street_name = ?, building_number = ?, landmark = ?, contact_name = ?,
           contact_phone = ?, is_warehouse = ?, is_verified = ?, status = 'ACCEPTED' WHERE id = ?`,
      ).run(a.cityId, a.branch, a.street, a.building, a.landmark, a.contactName, a.contactPhone, chain ? (a.isWarehouse ? 1 : 0) : current.is_warehouse, reverify, current.id);
    });
    return okMessage(ctx.t('address_saved'));
  };

  router.post('/pharmacies/:pid/individual-address', add(false), 'required');
  router.post('/pharmacies/:pid/address', add(true), 'required');
  router.put('/pharmacies/:pid/individual-address/:addressId', edit(false), 'required');
  router.put('/pharmacies/:pid/address/:addressId', edit(true), 'required');

  // One route for both pharmacy types, hence no expectType here.
  router.delete(
    '/pharmacies/:pid/address/:addressId',
    (ctx) => {
      ownPharmacyForChange(db, ctx, 'pid');
      // The address is looked up by the caller's pharmacy, so a valid pharmacy id in the path
      // gives no reach to foreign addresses.
      const address = callerAddress(db, ctx, intParam(ctx, 'addressId'));
      if (address.status === 'PENDING') throw new Refusal(409, 'address_read_only');
      // Kept as a record (carts and orders refer to it), gone from every list.
      tx(db, () => db.prepare('UPDATE addresses SET deleted_at = ? WHERE id = ?').run(nowIso(), address.id));
      log.info(`address ${address.id} deleted`);
      return okMessage(ctx.t('address_deleted'));
    },
    'required',
  );

  router.post(
    '/pharmacies/resend-address-verification',
    (ctx) => {
      refuseReadOnly(db, ctx);
      const f = fields(ctx);
      const id = f.int('address_id', { required: true, min: 1 });
      f.done();
      const address = callerAddress(db, ctx, id);
      // Comes after the ownership lookup, so the status of a foreign branch is not revealed, and
      // before codes.issue, so no message goes out for a branch that cannot be verified.
      refuseCodeForStatus(address);
      codes.issue('address', address.id, address.contact_phone);
      return okMessage(ctx.t('code_sent'));
    },
    'required',
  );

  router.post(
    '/pharmacies/verify-pharmacy-address',
    (ctx) => {
      refuseReadOnly(db, ctx);
      const f = fields(ctx);
      const token = f.text('token', { required: true, max: 10 });
      const id = f.int('address_id', { required: true, min: 1 });
      f.done();
      const address = callerAddress(db, ctx, id);
      // Repeated here because the status may have changed since the code was sent.
      refuseCodeForStatus(address);
      // The code is checked against the phone stored now, the same column that was used when it
      // was issued.
      const result = codes.check('address', address.id, token, address.contact_phone, ctx.peer);
      if (result !== 'ok') throw codeRefusal(result, ctx.t);
      // Reached only with the result 'ok'; any other result has been thrown as a refusal above.
      db.prepare('UPDATE addresses SET is_verified = 1 WHERE id = ?').run(address.id);
      return okMessage(ctx.t('address_verified'));
    },
    'required',
  );

  // The invitation itself goes out of band; the branch gets its owner once they accept.
  router.post(
    '/pharmacies/invite-branch-owner',
    (ctx) => {
      refuseReadOnly(db, ctx);
      const f = fields(ctx);
      const id = f.int('address_id', { required: true, min: 1 });
      f.done();
      const address = callerAddress(db, ctx, id);
      // Verification is tested before ownership, so an unverified branch is told to verify first.
      if (address.is_verified !== 1) throw new Refusal(409, 'address_not_verified');
      if (address.branch_owner !== null) throw new Refusal(409, 'address_has_owner');
      // Only the time is recorded and branch_owner stays null, so a branch may be invited again,
      // which overwrites the earlier time.
      tx(db, () => db.prepare('UPDATE addresses SET invited_at = ? WHERE id = ?').run(nowIso(), address.id));
      log.info(`branch owner invited for address ${address.id}`);
      return okMessage(ctx.t('invitation_sent'));
    },
    'required',
  );
}
