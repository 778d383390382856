/*
 * Runs the service as a real child process and checks what only a whole process can show: its
 * start, its exit codes and what is left on disk. Each test works on its own temporary data
 * folder, passed in DATA_DIR, and removes it at the end. Tests that need a running service wait
 * for the address it prints and then talk to it over HTTP; the failing starts are judged by exit
 * code and output instead. The last test also opens the database file directly, before the kill
 * and after a restart, to compare the stored rows with the answers received.
 */
import { spawn, type ChildProcessByStdio, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import Database from 'better-sqlite3';

/**
 * Two levels above service/src. The children run with this as their working folder, so the
 * relative path service/src/main.ts resolves.
 */
const root = path.resolve(__dirname, '..', '..');

/** The origin of the service's "listening on" line; fails when it does not come in 20 s or the process exits first. */
function listeningOrigin(child: ChildProcessWithoutNullStreams | ChildProcessByStdio<null, Readable, Readable>): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let out = '';
    // Shorter than the 30 s limit of the first test, so a silent start fails with the output
    // gathered so far and not with a bare timeout.
    const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Matched against everything received so far, because one line may arrive split over several
      // chunks. The m flag lets the line stand after other output.
      const m = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Has no effect once the promise is resolved, so a later normal exit does not turn into a
      // failure.
      reject(new Error(`exited with ${code}: ${out}`));
    });
  });
}

describe('npm run service', () => {
  it('prints one "listening on" line for PORT=0, answers, and stops on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-test-'));
    // PORT=0 lets the system pick a free port, so the real one is known only from the printed
    // line.
    const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const origin = await listeningOrigin(child);
      const res = await fetch(`${origin}/api/users/mobile-version`);
      expect(res.status).toBe(200);
      expect(fs.existsSync(path.join(dataDir, 'service.sqlite'))).toBe(true);
      // Listening starts before the signal is sent, so the exit event cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30000);

  /** Runs the start command on `dataDir` until it exits; resolves with its code and output. */
  function startOn(dataDir: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
    const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    // A start that wrongly goes on is stopped (and then fails the test).
    const timer = setTimeout(() => child.kill('SIGTERM'), 20000);
    // Never rejects: a failed start is the expected result here. The code is null when a signal
    // ended the process.
    return new Promise((resolve) =>
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      }),
    );
  }

  // Each case is a label for the test name and a function that spoils the given temporary folder
  // and returns the path to use as DATA_DIR, which may be a path inside it.
  const cases: [string, (dir: string) => string][] = [
    ['a file where the data folder should be', (dir) => {
      fs.writeFileSync(path.join(dir, 'data'), 'not a folder');
      return path.join(dir, 'data');
    }],
    ['a folder where the database file should be', (dir) => {
      fs.mkdirSync(path.join(dir, 'service.sqlite'));
      return dir;
    }],
    ['an existing database whose journal cannot be written', (dir) => {
      const db = new Database(path.join(dir, 'service.sqlite'));
      db.pragma('journal_mode = WAL');
      db.exec('CREATE TABLE kept (id INTEGER PRIMARY KEY)');
      // Closing the last connection removes the -wal file, which frees that name for the link
      // below. The file itself stays in WAL mode, so the next start needs the journal.
      db.close();
      // On Linux, /dev/full refuses every write as if the disk were full.
      fs.symlinkSync('/dev/full', path.join(dir, 'service.sqlite-wal'));
      return dir;
    }],
  ];
  // A read-only folder only refuses writes to an account other than root.
  if (process.getuid?.() !== 0) {
    cases.push(['a read-only folder holding a database', (dir) => {
      const data = path.join(dir, 'data');
      fs.mkdirSync(data);
      // SQLite takes an empty file as an empty database, so the folder's permissions are what
      // stops the start.
      fs.writeFileSync(path.join(data, 'service.sqlite'), '');
      // Has to come after the file is written. The folder then accepts no new entries, such as a
      // journal file.
      fs.chmodSync(data, 0o555);
      return data;
    }]);
  }

  it.each(cases)('stops at once with %s, naming the file and the cause in one line', async (_what, prepare) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-disk-'));
    try {
      const dataDir = prepare(dir);
      const run = await startOn(dataDir);
      expect(run.code).not.toBe(0);
      expect(run.stdout).not.toContain('listening on');
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(path.join(dataDir, 'service.sqlite'));
      expect(lines[0]).toMatch(/: \S.*$/);
      // The line must be over 40 characters longer than the path, so the file name with a bare
      // error code is not enough.
      expect(lines[0].length).toBeGreaterThan(path.join(dataDir, 'service.sqlite').length + 40);
    } finally {
      // Deleting a folder's contents needs write permission on it, so the read-only case is undone
      // first.
      for (const p of [path.join(dir, 'data')]) if (fs.existsSync(p)) fs.chmodSync(p, 0o755);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);

  it('keeps the database whole and every answered order when killed in the middle of checkouts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-kill-'));
    // One process (no wrapper), so the kill reaches the service itself.
    const start = () => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Created at once, so no output is missed, and returned as a promise so the caller holds the
      // child even if the start fails.
      const origin = listeningOrigin(child);
      return { child, origin };
    };
    const first = start();
    try {
      const api = (await first.origin) + '/api';
      const post = async (p: string, body: unknown, token?: string) => {
        const res = await fetch(api + p, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(body) });
        return { status: res.status, body: (await res.json()) as any };
      };
      const token = (await post('/users/login', { email: 'individual@demo.test', password: 'Demo@1234' })).body.data.token as string;
      const db = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
      // Picks an offer that 11 single-unit checkouts (5 + 6) cannot use up and that has no
      // per-order maximum. The price test works in cents times percent: 40000 cents at 20 % off
      // gives 40000 * 80 = 3200000, which passes; the limit equals 30000 cents after discount.
      const offer = db
        .prepare(
          `SELECT o.id, o.drug_id AS drugId, o.warehouse_id AS warehouseId, o.available_stock AS stock FROM offers o JOIN drugs d ON d.id = o.drug_id
           JOIN warehouse_cities wc ON wc.warehouse_id = o.warehouse_id AND wc.city_id = 3
           WHERE o.available_stock >= 40 AND o.max_qty = 0 AND d.price_cents * (100 - o.discount) >= 3000000 ORDER BY o.id LIMIT 1`,
        )
        .get() as { id: number; drugId: number; warehouseId: number; stock: number };
      // Orders above this id are the ones made by this test; 0 stands in when there are none yet.
      const lastOrderBefore = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM orders').get() as { n: number }).n;
      db.close();
      const round = ((await (await fetch(`${api}/rounds?address=1`, { headers: { Authorization: token } })).json()) as any).data.round;
      const placed: string[] = [];
      const checkout = async () => {
        await post('/carts', { drug_id: offer.drugId, warehouse_id: offer.warehouseId, amount: 1, address_id: 1 }, token);
        const cart = ((await (await fetch(`${api}/cart?page_size=10&address_id=1&page_number=0`, { headers: { Authorization: token } })).json()) as any).data;
        // Overlapping checkouts share one cart, so another may already have ordered it.
        if (!cart.id) return;
        const res = await post('/v2/orders', { cart_id: cart.id, payment_type: 'CASH', round_id: round.id, round_uuid: round.uuid, force: true }, token);
        // Records just the orders whose success reached the client; a broken connection throws
        // before this.
        if (res.status === 200) placed.push(res.body.data.order.id);
      };
      // Run one by one, so five orders are surely answered before the kill.
      for (let i = 0; i < 5; i++) await checkout();
      // More on their way when the process is killed.
      const inFlight = Array.from({ length: 6 }, () => checkout().catch(() => undefined));
      first.child.kill('SIGKILL');
      // Waits until each request has ended, so the list of placed orders no longer changes.
      await Promise.all(inFlight);
      expect(placed.length).toBeGreaterThanOrEqual(5);

      const second = start();
      try {
        await second.origin;
        const after = new Database(path.join(dataDir, 'service.sqlite'), { readonly: true });
        expect(after.pragma('integrity_check', { simple: true })).toBe('ok');
        const ids = (after.prepare('SELECT id FROM orders WHERE id > ?').all(lastOrderBefore) as { id: number }[]).map((o) => String(o.id));
        // Checked in one direction: an order may have been stored although its answer was lost in
        // the kill.
        for (const id of placed) expect(ids).toContain(id);
        const sold = (after.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM order_lines WHERE order_id > ? AND drug_id = ? AND warehouse_id = ?').get(lastOrderBefore, offer.drugId, offer.warehouseId) as { n: number }).n;
        // Each order holds one unit. With 5 answered orders and 1 stored but unanswered, there are
        // 6 ids and 6 units sold, and a stock of 100 must now be 94; an order saved without its
        // stock change would break the next check.
        expect(sold).toBe(ids.length);
        expect((after.prepare('SELECT available_stock AS n FROM offers WHERE id = ?').get(offer.id) as { n: number }).n).toBe(offer.stock - sold);
        after.close();
      } finally {
        second.child.kill('SIGTERM');
        // The process must be gone before its data folder is deleted below.
        await new Promise((r) => second.child.on('exit', r));
      }
    } finally {
      // After a kill by signal exitCode stays null and signalCode is set, so both are needed to
      // tell that the child still runs.
      if (first.child.exitCode === null && first.child.signalCode === null) first.child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60000);
});
