import crypto from 'node:crypto';
import type { ServiceConfig } from './config';
import type { Db } from './db';
import { nowIso } from './db';
import { digest } from './http/auth';
import type { Logger } from './log';

export type CodeKind = 'phone' | 'address';

const LENGTH: Record<CodeKind, number> = { phone: 4, address: 6 };
const DEMO: Record<CodeKind, string> = { phone: '1234', address: '123456' };
const TTL_MS = 10 * 60 * 1000;

/**
 * Issues a one-time code for a registration phone (4 digits) or a branch contact phone (6 digits).
 * There is no SMS gateway: the code is written to the log, which is how a demo reads it. Only a
 * digest is stored; a new code replaces the previous one of the same subject.
 */
export function issueCode(db: Db, config: ServiceConfig, log: Logger, kind: CodeKind, subjectId: number, phone: string): void {
  const code = config.demoCodes ? DEMO[kind] : String(crypto.randomInt(0, 10 ** LENGTH[kind])).padStart(LENGTH[kind], '0');
  db.prepare('DELETE FROM codes WHERE kind = ? AND subject_id = ?').run(kind, subjectId);
  db.prepare('INSERT INTO codes (kind, subject_id, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    kind,
    subjectId,
    phone,
    digest(`${kind}:${subjectId}:${code}`),
    Date.now() + TTL_MS,
    nowIso(),
  );
  log.info(`sms: ${kind === 'phone' ? 'registration' : 'branch verification'} code ${code} for ${phone} (${kind} ${subjectId})`);
}

/** True when `code` is the live code of this subject (and phone, when given); the code is then used up. */
export function useCode(db: Db, kind: CodeKind, subjectId: number, code: string, phone?: string): boolean {
  const row = db
    .prepare('SELECT id, phone, code_hash AS codeHash, expires_at AS expiresAt FROM codes WHERE kind = ? AND subject_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(kind, subjectId) as { id: number; phone: string; codeHash: string; expiresAt: number } | undefined;
  if (!row || row.expiresAt < Date.now()) return false;
  if (phone !== undefined && row.phone !== phone) return false;
  const expected = Buffer.from(row.codeHash, 'hex');
  const actual = Buffer.from(digest(`${kind}:${subjectId}:${code}`), 'hex');
  if (!crypto.timingSafeEqual(expected, actual)) return false;
  db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(nowIso(), row.id);
  return true;
}
