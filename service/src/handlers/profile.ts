import { nowIso, tx } from '../db';
import type { Deps } from '../http/deps';
import { Refusal, ok, okMessage } from '../http/envelope';
import type { Router } from '../http/router';
import { liveUser, profileJson } from './records';

export function register(router: Router, deps: Deps): void {
  const { db, tokens, log } = deps;

  router.get(
    '/users/profile',
    (ctx) => {
      const user = liveUser(db, ctx.user!.id);
      if (!user) throw new Refusal(401, 'unauthorized');
      return ok(profileJson(db, user));
    },
    'required',
  );

  // Deletion is a GET in the app. The owner's pharmacy is closed with the account; a sub-user only
  // removes their own login.
  router.get(
    '/users/delete',
    (ctx) => {
      const id = ctx.user!.id;
      tx(db, () => {
        db.prepare('UPDATE users SET deleted_at = ?, push_token = NULL WHERE id = ?').run(nowIso(), id);
        db.prepare('UPDATE pharmacies SET deleted = 1 WHERE user_id = ?').run(id);
        db.prepare('DELETE FROM email_aliases WHERE user_id = ?').run(id);
        tokens.revokeUser(id);
      });
      log.info(`account deleted: user ${id}`);
      return okMessage(ctx.t('account_deleted'));
    },
    'required',
  );
}
