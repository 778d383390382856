/*
 * Runs opening, migration and transactions against real SQLite files in a temporary directory that
 * is made for each test and removed after it. Opening already applies the bundled migrations, so
 * the test with its own migration folder adds to a database that has been migrated once. Each test
 * closes its handle as its last step, before the directory is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrate, openDb, tx } from '.';
import { seed } from '../seed';

describe('database', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('creates the file with foreign keys and WAL on, applies migrations once and records them', () => {
    const first = openDb(dir);
    expect(first.fresh).toBe(true);
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    const recorded = first.db.prepare('SELECT name FROM schema_migrations ORDER BY name').all() as { name: string }[];
    expect(recorded.map((r) => r.name)).toContain('001-accounts.sql');
    // A second run finds every file name in schema_migrations, so it applies nothing and returns
    // an empty list.
    expect(migrate(first.db)).toEqual([]);
    first.db.close();
    const again = openDb(dir);
    expect(again.fresh).toBe(false);
    again.db.close();
  });

  it('applies a new migration in order and rolls back a broken one completely', () => {
    const migrations = fs.mkdtempSync(path.join(dir, 'm-'));
    fs.writeFileSync(path.join(migrations, '001-a.sql'), 'CREATE TABLE a (id INTEGER PRIMARY KEY);');
    // The first statement is valid and the second names a table that does not exist. Both run in
    // one transaction, so the failure must also undo the creation of b.
    fs.writeFileSync(path.join(migrations, '002-b.sql'), 'CREATE TABLE b (id INTEGER PRIMARY KEY); INSERT INTO nowhere VALUES (1);');
    const { db } = openDb(dir);
    // The error leaves migrate at 002, but 001 was committed in a transaction of its own and
    // stays, both as a table and as a record.
    expect(() => migrate(db, migrations)).toThrow();
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
    expect(tables).toContain('a');
    expect(tables).not.toContain('b');
    const names = (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name);
    expect(names).toContain('001-a.sql');
    expect(names).not.toContain('002-b.sql');
    db.close();
  });

  it('tx commits together or not at all, and foreign keys hold', () => {
    const { db } = openDb(dir);
    seed(db);
    const before = db.prepare('SELECT COUNT(*) AS n FROM governments').get() as { n: number };
    expect(() =>
      tx(db, () => {
        db.prepare("INSERT INTO governments (id, gov_name, gov_name_ar) VALUES (900, 'X', 'س')").run();
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(db.prepare('SELECT COUNT(*) AS n FROM governments').get()).toEqual(before);
    // Matching the message shows that the missing government caused the refusal and not some other
    // constraint.
    expect(() => db.prepare("INSERT INTO cities (id, gov_id, city_name, city_name_ar) VALUES (900, 12345, 'X', 'س')").run()).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
