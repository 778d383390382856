/*
 * Takes a password reset request naming an e-mail or a phone, validates it and looks up the
 * matching user. The match only leads to a log entry; no row is written here.
 */
import type { Deps } from '../http/deps';
import { okMessage } from '../http/envelope';
import type { Router } from '../http/router';
import { EMAIL_RE, PHONE_RE, fields } from '../http/validate';
import { findLoginUser } from './auth';

export function register(router: Router, deps: Deps): void {
  const { db, log } = deps;
  router.post('/users/forgot', (ctx) => {
    const f = fields(ctx);
    const email = f.has('email') ? f.text('email', { required: true, pattern: EMAIL_RE, patternKey: 'field_email' }) : undefined;
    // Phone becomes mandatory when there is no e-mail, so an empty request is reported against
    // phone. If both are sent, both are validated, but the lookup uses the e-mail.
    const phone = f.has('phone') || email === undefined ? f.text('phone', { required: true, pattern: PHONE_RE, patternKey: 'field_phone' }) : undefined;
    f.done();
    const user = findLoginUser(db, email ? { email } : { phone });
    // The same answer whether or not an account matches, so the path cannot be used to probe accounts.
    if (user) log.info(`password reset requested for user ${user.id} (no mail is sent by this service)`);
    return okMessage(ctx.t('reset_sent'));
  });
}
