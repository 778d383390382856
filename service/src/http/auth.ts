import crypto from 'node:crypto';
import type { Db } from '../db';
import { nowIso } from '../db';

/** The caller behind a valid token. `pharmacyId` is the first pharmacy the user owns or works for. */
export interface AuthUser {
  id: number;
  email: string;
  status: string;
  retailerType: string;
  pharmacyId: number | null;
}

const SCRYPT_KEYLEN = 32;
const SCRYPT_COST = 16384;

/** scrypt on the thread pool, so a login never holds the event loop (and every other request). */
function scrypt(password: string, salt: Buffer, keylen: number, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, { N: cost }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

const format = (salt: Buffer, hash: Buffer) => `scrypt$${SCRYPT_COST}$${salt.toString('hex')}$${hash.toString('hex')}`;

/** "scrypt$N$salt$hash" with a random 16-byte salt (hex parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_COST));
}

/** The same, blocking: only for the seed, which runs once before the service listens. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, SCRYPT_KEYLEN, { N: SCRYPT_COST }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltHex, hashHex] = stored.split('$');
  const n = Number(cost);
  if (scheme !== 'scrypt' || !Number.isInteger(n) || n < 2 || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, n);
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

export function digest(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

/** Sessions: random tokens handed out at login; only their digests are stored. */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly clock: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.clock();
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(digest(token), userId, now + this.ttlSeconds * 1000, nowIso());
    this.db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
    return token;
  }

  /** The live user behind a token, or null when the token is unknown, expired, or its account is gone. */
  resolve(token: string | null): AuthUser | null {
    if (!token) return null;
    const row = this.db
      .prepare(
        `SELECT u.id, u.email, u.status, u.retailer_type AS retailerType, t.expires_at AS expiresAt,
           COALESCE((SELECT p.id FROM pharmacies p WHERE p.user_id = u.id ORDER BY p.id LIMIT 1),
                    (SELECT m.pharmacy_id FROM pharmacy_members m WHERE m.user_id = u.id)) AS pharmacyId
         FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND u.deleted_at IS NULL`,
      )
      .get(digest(token)) as (AuthUser & { expiresAt: number }) | undefined;
    if (!row || row.expiresAt <= this.clock() || row.status === 'DEACTIVATED') return null;
    return { id: row.id, email: row.email, status: row.status, retailerType: row.retailerType, pharmacyId: row.pharmacyId ?? null };
  }

  /** Ends every session at once (the test switch for the client's silent re-login). */
  expireAll(): number {
    return this.db.prepare('UPDATE tokens SET expires_at = 0 WHERE expires_at > 0').run().changes;
  }

  revokeUser(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }
}
