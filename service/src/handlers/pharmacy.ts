import { tx } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, okMessage } from '../http/envelope';
import { intParam, type Ctx, type Router } from '../http/router';
import { EMAIL_RE, LANDLINE_RE, PHONE_RE, fields } from '../http/validate';
import type { Db } from '../db';
import { emailTaken, liveUser, pharmacyJson, type PharmacyRow } from './records';

/** A closed (deleted) pharmacy may still sign in and read, but changes nothing. */
export function refuseClosed(pharmacy: PharmacyRow | undefined): void {
  if (pharmacy?.deleted) throw new Refusal(403, 'pharmacy_inactive');
}

/**
 * The caller's own pharmacy named by the path parameter. Another pharmacy's id is refused as unknown;
 * sub-users may read but not change, and a closed pharmacy changes nothing.
 */
export function ownPharmacyForChange(db: Db, ctx: Ctx, param: string): PharmacyRow {
  const id = intParam(ctx, param);
  const user = ctx.user!;
  if (!id || id !== user.pharmacyId) throw new Refusal(404, 'pharmacy_not_found');
  if (user.retailerType === 'SUB_USER') throw new Refusal(403, 'sub_user_read_only');
  const pharmacy = db.prepare('SELECT * FROM pharmacies WHERE id = ?').get(id) as PharmacyRow;
  refuseClosed(pharmacy);
  return pharmacy;
}

export function register(router: Router, deps: Deps): void {
  const { db, log } = deps;

  // Only the keys sent change; "landline": "" clears it.
  router.put(
    '/pharmacy/:pid',
    (ctx) => {
      const pharmacy = ownPharmacyForChange(db, ctx, 'pid');
      const f = fields(ctx);
      const name = f.text('name', { max: 100 });
      const ownerName = f.text('owner_name', { max: 100 });
      const landline = f.text('landline', { pattern: LANDLINE_RE, patternKey: 'field_landline' });
      const whatsapp = f.text('whatsapp_number', { pattern: PHONE_RE, patternKey: 'field_phone' });
      const email = f.text('email', { max: 200, pattern: EMAIL_RE, patternKey: 'field_email' });
      // A key that was not sent is undefined and passes; only an empty string is refused. Landline
      // has no such check because empty is a valid value there.
      if (name === '') f.fail('name', 'field_required');
      if (ownerName === '') f.fail('owner_name', 'field_required');
      if (whatsapp === '') f.fail('whatsapp_number', 'field_required');
      if (email === '') f.fail('email', 'field_required');
      // The e-mail belongs to the pharmacy's owner, found through user_id, and is compared with
      // that account.
      const owner = liveUser(db, pharmacy.user_id)!;
      // Leaving out the owner's own id lets them return to an address that is still their alias. A
      // change of letter case alone counts as no change, here and in the transaction.
      if (email && email.toLowerCase() !== owner.email.toLowerCase() && emailTaken(db, email, owner.id)) f.fail('email', 'field_email_taken');
      f.done();

      tx(db, () => {
        // COALESCE keeps the stored value for null, so keys not sent stay as they are, while an
        // empty landline is not null and overwrites.
        db.prepare(
          `UPDATE pharmacies SET name = COALESCE(?, name), owner_name = COALESCE(?, owner_name), landline = COALESCE(?, landline),
             whatsapp_number = COALESCE(?, whatsapp_number) WHERE id = ?`,
        ).run(name ?? null, ownerName ?? null, landline ?? null, whatsapp ?? null, pharmacy.id);
        if (email !== undefined && email.toLowerCase() !== owner.email.toLowerCase()) {
          // The app signs in again with the e-mail it stored at login, so the old one keeps working.
          db.prepare('INSERT INTO email_aliases (email, user_id) VALUES (?, ?) ON CONFLICT(email) DO UPDATE SET user_id = excluded.user_id').run(owner.email, owner.id);
          // Keeps the current e-mail from also being an alias. Going from A to B stores alias A;
          // going back to A stores alias B and removes alias A here.
          db.prepare('DELETE FROM email_aliases WHERE email = ?').run(email);
          db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, owner.id);
        }
      });
      log.info(`pharmacy ${pharmacy.id} updated`);
      const fresh = db.prepare('SELECT * FROM pharmacies WHERE id = ?').get(pharmacy.id) as PharmacyRow;
      return okMessage(ctx.t('pharmacy_updated'), { pharmacy: pharmacyJson(db, fresh) });
    },
    'required',
  );
}
