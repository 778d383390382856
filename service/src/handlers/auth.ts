import { tooManyTries } from '../codes';
import { tx, type Db } from '../db';
import { hashPassword, verifyPassword } from '../http/auth';
import type { Deps } from '../http/deps';
import { ok, okMessage, refuse } from '../http/envelope';
import type { Router } from '../http/router';
import { PHONE_RE, fields } from '../http/validate';
import { sweepExpiredRegistrations, userJson, type UserRow } from './records';

export const PENDING_STATUSES = ['PENDING_PHONE_VERIFICATION', 'PENDING_SUBMIT_ADDRESS', 'PENDING_SECOND_ADDRESS'];

/** Compared against when no account matches, so both outcomes cost one scrypt run. */
let decoyHash: Promise<string> | null = null;

export function findLoginUser(db: Db, by: { phone?: string; email?: string }): UserRow | undefined {
  if (by.phone) return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(by.phone) as UserRow | undefined;
  if (!by.email) return undefined;
  return (db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(by.email) ??
    db.prepare('SELECT u.* FROM email_aliases a JOIN users u ON u.id = a.user_id WHERE a.email = ? AND u.deleted_at IS NULL').get(by.email)) as
    | UserRow
    | undefined;
}

export function register(router: Router, deps: Deps): void {
  const { db, tokens, log, logins, clock } = deps;

  router.post('/users/login', async (ctx) => {
    const f = fields(ctx);
    const password = f.text('password', { required: true, raw: true, max: 100 });
    const phone = f.text('phone', { max: 20 });
    const email = f.text('email', { max: 200 });
    if (!phone && !email) f.fail(f.has('phone') ? 'phone' : 'email', 'login_name_required');
    f.done();

    // The app sends anything that is not a mobile number under "email"; accept a number there too.
    const byPhone = phone || (email && PHONE_RE.test(email) ? email : undefined);
    sweepExpiredRegistrations(db, clock());
    const user = findLoginUser(db, byPhone ? { phone: byPhone } : { email });
    // Wrong passwords are counted per account (per typed name when none matches) and, for accounts
    // that exist, per caller. The account's try is reserved before the password check awaits, so
    // guesses sent in parallel count as they arrive; past the account's limit the password is not
    // even checked. A caller past its own limit still gets in with the right password (many
    // pharmacists may share one address), and a wrong one from it is answered 429.
    const accountKey = user ? `user:${user.id}` : `name:${(byPhone ?? email ?? '').toLowerCase()}`;
    const callerKey = ctx.peer;
    const accountWait = logins.byAccount.reserve(accountKey);
    if (accountWait > 0) {
      log.info(`login throttled: ${user ? `user ${user.id}` : 'unknown account'}`);
      throw tooManyTries(accountWait);
    }
    const callerWait = user ? logins.byCaller.reserve(callerKey) : 0;
    decoyHash ??= hashPassword('decoy password');
    const passwordOk = (await verifyPassword(password, user ? user.password_hash : await decoyHash)) && !!user;
    if (!user || !passwordOk) {
      if (callerWait > 0) {
        log.info('login throttled: too many wrong passwords from this caller');
        throw tooManyTries(callerWait);
      }
      log.info('login refused: unknown account or wrong password');
      return refuse(401, ctx.t('login_failed'));
    }
    if (callerWait === 0) logins.byCaller.release(callerKey);
    logins.byAccount.clear(accountKey);
    // The account may have changed while the password was being checked.
    const current = findLoginUser(db, byPhone ? { phone: byPhone } : { email });
    if (!current || current.id !== user.id || current.password_hash !== user.password_hash) return refuse(401, ctx.t('login_failed'));
    if (current.status === 'DEACTIVATED') return refuse(403, ctx.t('account_deactivated'));
    if (PENDING_STATUSES.includes(current.status)) {
      // The app reads the status word itself and resumes the wizard with this id.
      return refuse(403, current.status, { user: { id: String(current.id) } });
    }
    const token = tx(db, () => {
      db.prepare('UPDATE users SET registration_open = 0 WHERE id = ?').run(current.id);
      return tokens.issue(current.id);
    });
    log.info(`login: user ${current.id}`);
    return ok(userJson({ ...current, registration_open: 0 }, token));
  });

  router.post(
    '/users/registration-token',
    (ctx) => {
      const f = fields(ctx);
      const value = f.text('registration_token', { required: true, max: 4096 });
      f.done();
      db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(value, ctx.user!.id);
      return okMessage(ctx.t('push_token_saved'));
    },
    'required',
  );
}
