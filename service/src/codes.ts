import crypto from 'node:crypto';
import type { ServiceConfig } from './config';
import { nowIso, tx, type Db } from './db';
import { digest } from './http/auth';
import { Refusal } from './http/envelope';
import { Throttle, type Clock } from './http/throttle';
import type { Logger } from './log';

export type CodeKind = 'phone' | 'address';

const LENGTH: Record<CodeKind, number> = { phone: 4, address: 6 };
const DEMO: Record<CodeKind, string> = { phone: '1234', address: '123456' };
const TTL_MS = 10 * 60 * 1000;

/** What a code entry came to: accepted, wrong (the code lives on), or wrong for the last allowed time. */
export type CodeCheck = 'ok' | 'wrong' | 'exhausted';

/**
 * One-time codes for a registration phone (4 digits) and a branch contact phone (6 digits). There
 * is no SMS gateway: with demo codes (or LOG_CODES) the code is written to the log, which is how a
 * demo reads it. Only a digest is stored; a new code replaces the previous one of the same subject.
 *
 * Guessing is bounded three ways: a code dies after `codeMaxAttempts` wrong entries, one caller may
 * enter only so many wrong codes per window, and one subject may be sent only so many codes per window.
 */
export class Codes {
  private readonly wrongByCaller: Throttle;
  private readonly sends: Throttle;

  constructor(
    private readonly db: Db,
    private readonly config: ServiceConfig,
    private readonly log: Logger,
    private readonly clock: Clock,
  ) {
    const windowMs = config.codeWindowSeconds * 1000;
    this.wrongByCaller = new Throttle(config.codeMaxFailuresPerCaller, windowMs, clock);
    this.sends = new Throttle(config.codeMaxSends, windowMs, clock);
  }

  /** Issues a new code, or refuses with 429 when this subject was sent too many lately. */
  issue(kind: CodeKind, subjectId: number, phone: string): void {
    const key = `${kind}:${subjectId}`;
    const wait = this.sends.retryAfter(key);
    if (wait > 0) throw tooManyTries(wait);
    const code = this.config.demoCodes ? DEMO[kind] : String(crypto.randomInt(0, 10 ** LENGTH[kind])).padStart(LENGTH[kind], '0');
    tx(this.db, () => {
      this.db.prepare('DELETE FROM codes WHERE kind = ? AND subject_id = ?').run(kind, subjectId);
      this.db
        .prepare('INSERT INTO codes (kind, subject_id, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(kind, subjectId, phone, digest(`${kind}:${subjectId}:${code}`), this.clock() + TTL_MS, nowIso());
    });
    this.sends.record(key);
    const what = kind === 'phone' ? 'registration' : 'branch verification';
    if (this.config.demoCodes || this.config.logCodes) this.log.info(`sms: ${what} code ${code} for ${phone} (${kind} ${subjectId})`);
    else this.log.info(`sms: ${what} code sent to ${phone} (${kind} ${subjectId})`);
  }

  /**
   * Checks an entered code against the live code of this subject (and phone). A right code is used
   * up; a wrong one counts against the code and against the caller. Refuses with 429 while the
   * caller has entered too many wrong codes. The count is written even when the caller's
   * transaction later rolls back, because it runs in its own.
   */
  check(kind: CodeKind, subjectId: number, code: string, phone: string, caller: string): CodeCheck {
    const callerKey = `${kind}:${caller}`;
    const wait = this.wrongByCaller.retryAfter(callerKey);
    if (wait > 0) throw tooManyTries(wait);
    const result = this.db.inTransaction ? this.checkNow(kind, subjectId, code, phone) : tx(this.db, () => this.checkNow(kind, subjectId, code, phone));
    if (result !== 'ok') this.wrongByCaller.record(callerKey);
    return result;
  }

  private checkNow(kind: CodeKind, subjectId: number, code: string, phone: string): CodeCheck {
    const row = this.db
      .prepare(
        `SELECT id, phone, code_hash AS codeHash, expires_at AS expiresAt, attempts FROM codes
         WHERE kind = ? AND subject_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(kind, subjectId) as { id: number; phone: string; codeHash: string; expiresAt: number; attempts: number } | undefined;
    if (!row || row.expiresAt < this.clock()) return 'wrong';
    const expected = Buffer.from(row.codeHash, 'hex');
    const actual = Buffer.from(digest(`${kind}:${subjectId}:${code}`), 'hex');
    if (row.phone === phone && crypto.timingSafeEqual(expected, actual)) {
      this.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(nowIso(), row.id);
      return 'ok';
    }
    const attempts = row.attempts + 1;
    const dead = attempts >= Math.max(1, this.config.codeMaxAttempts);
    this.db.prepare('UPDATE codes SET attempts = ?, used_at = ? WHERE id = ?').run(attempts, dead ? nowIso() : null, row.id);
    return dead ? 'exhausted' : 'wrong';
  }
}

/** 429 with the wait in whole minutes in the message and in Retry-After. */
export function tooManyTries(retryAfterSeconds: number): Refusal {
  return new Refusal(429, 'too_many_tries', undefined, { minutes: Math.max(1, Math.ceil(retryAfterSeconds / 60)) }, { 'Retry-After': String(retryAfterSeconds) });
}

/** The refusal of a code entry that did not pass: the code's own field carries the error. */
export function codeRefusal(result: Exclude<CodeCheck, 'ok'>, t: (key: string) => string): Refusal {
  const key = result === 'exhausted' ? 'code_exhausted' : 'code_wrong';
  return new Refusal(422, key, { errors: { token: t(key) } });
}
