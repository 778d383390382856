import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

const root = path.resolve(__dirname, '..', '..');

describe('npm run service', () => {
  it('prints one "listening on" line for PORT=0, answers, and stops on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-test-'));
    const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 20000);
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
          if (m) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const res = await fetch(`${origin}/api/users/mobile-version`);
      expect(res.status).toBe(200);
      expect(fs.existsSync(path.join(dataDir, 'service.sqlite'))).toBe(true);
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
    return new Promise((resolve) =>
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      }),
    );
  }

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
      db.close();
      fs.symlinkSync('/dev/full', path.join(dir, 'service.sqlite-wal'));
      return dir;
    }],
  ];
  // A read-only folder only refuses writes to an account other than root.
  if (process.getuid?.() !== 0) {
    cases.push(['a read-only folder holding a database', (dir) => {
      const data = path.join(dir, 'data');
      fs.mkdirSync(data);
      fs.writeFileSync(path.join(data, 'service.sqlite'), '');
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
      expect(lines[0].length).toBeGreaterThan(path.join(dataDir, 'service.sqlite').length + 40);
    } finally {
      for (const p of [path.join(dir, 'data')]) if (fs.existsSync(p)) fs.chmodSync(p, 0o755);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});
