import { tx, type Db } from '../db';
import { hashPassword, verifyPassword } from '../http/auth';
import type { Deps } from '../http/deps';
import { ok, okMessage, refuse } from '../http/envelope';
import type { Router } from '../http/router';
import { PHONE_RE, fields } from '../http/validate';
import { userJson, type UserRow } from './records';

export const PENDING_STATUSES = ['PENDING_PHONE_VERIFICATION', 'PENDING_SUBMIT_ADDRESS', 'PENDING_SECOND_ADDRESS'];

/** Compared against when no account matches, so both outcomes cost one scrypt run. */
let decoyHash: string | null = null;

export function findLoginUser(db: Db, by: { phone?: string; email?: string }): UserRow | undefined {
  if (by.phone) return db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL').get(by.phone) as UserRow | undefined;
  if (!by.email) return undefined;
  return (db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(by.email) ??
    db.prepare('SELECT u.* FROM email_aliases a JOIN users u ON u.id = a.user_id WHERE a.email = ? AND u.deleted_at IS NULL').get(by.email)) as
    | UserRow
    | undefined;
}

export function register(router: Router, deps: Deps): void {
  const { db, tokens, log } = deps;

  router.post('/users/login', (ctx) => {
    const f = fields(ctx);
    const password = f.text('password', { required: true, raw: true, max: 100 });
    const phone = f.text('phone', { max: 20 });
    const email = f.text('email', { max: 200 });
    if (!phone && !email) f.fail(f.has('phone') ? 'phone' : 'email', 'login_name_required');
    f.done();

    // The app sends anything that is not a mobile number under "email"; accept a number there too.
    const byPhone = phone || (email && PHONE_RE.test(email) ? email : undefined);
    const user = findLoginUser(db, byPhone ? { phone: byPhone } : { email });
    decoyHash ??= hashPassword('decoy password');
    const passwordOk = verifyPassword(password, user ? user.password_hash : decoyHash) && !!user;
    if (!user || !passwordOk) {
      log.info('login refused: unknown account or wrong password');
      return refuse(401, ctx.t('login_failed'));
    }
    if (user.status === 'DEACTIVATED') return refuse(403, ctx.t('account_deactivated'));
    if (PENDING_STATUSES.includes(user.status)) {
      // The app reads the status word itself and resumes the wizard with this id.
      return refuse(403, user.status, { user: { id: String(user.id) } });
    }
    const token = tx(db, () => {
      db.prepare('UPDATE users SET registration_open = 0 WHERE id = ?').run(user.id);
      return tokens.issue(user.id);
    });
    log.info(`login: user ${user.id}`);
    return ok(userJson({ ...user, registration_open: 0 }, token));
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
