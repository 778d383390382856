import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = path.join(__dirname, 'migrations');

export const DB_FILE = 'service.sqlite';

/**
 * Opens (and creates when missing) the SQLite file in `dataDir` with foreign keys on and WAL, then
 * applies pending migrations and writes once, so a folder that can be read but not written (full,
 * read-only, wrong owner) stops the start instead of failing every later write. A failure is thrown
 * as one line naming the file and the cause. `fresh` is true when the file did not exist before.
 */
export function openDb(dataDir: string): { db: Db; fresh: boolean } {
  const file = path.join(dataDir, DB_FILE);
  let db: Db | undefined;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    const fresh = !fs.existsSync(file);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    setMeta(db, 'last_start', new Date().toISOString());
    return { db, fresh };
  } catch (e) {
    if (db?.open) db.close();
    const code = (e as { code?: unknown }).code;
    const cause = `${e instanceof Error ? e.message : String(e)}${typeof code === 'string' ? ` (${code})` : ''}`.replace(/\s+/g, ' ');
    throw new Error(`cannot read and write the database ${file}: ${cause}`);
  }
}

/** Migration files `NNN-name.sql`, in order of their number. */
export function migrationFiles(dir = migrationsDir): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}-[a-z0-9-]+\.sql$/.test(f))
    .sort();
}

/** Applies every migration not yet recorded, each in its own transaction. Returns the names applied. */
export function migrate(db: Db, dir = migrationsDir): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set((db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name));
  const applied: string[] = [];
  for (const file of migrationFiles(dir)) {
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}

/**
 * Runs `fn` inside one transaction: everything it writes is committed together, or nothing is when it
 * throws (a Refusal included). Nested calls join the outer transaction.
 */
export function tx<T>(db: Db, fn: () => T): T {
  if (db.inTransaction) return fn();
  return db.transaction(fn)();
}

/** Small key/value store for service-wide flags such as "seeded". */
export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

export function nowIso(): string {
  return new Date().toISOString();
}
