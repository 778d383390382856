/*
 * Starts the service as a real child process with a temporary data directory, reads the address it
 * prints, calls it over HTTP and ends it with a signal, checking the database file and the exit
 * code on the way.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
        // Shorter than the 30-second test limit, so a silent child fails with its output so far in
        // the error.
        const timer = setTimeout(() => reject(new Error(`no listening line in: ${out}`)), 20000);
        child.stdout.on('data', (chunk: Buffer) => {
          // The line may arrive split over several chunks, so the match runs on everything
          // received.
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
      // Listening starts before the signal is sent; otherwise a quick exit could be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30000);
});
