/**
 * Two web exports made one after the other with different public settings
 * each carry their own: Metro's shared transform cache must not hand the
 * second build the values inlined into the first.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from './support/paths';

const folders: string[] = [];

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** Exports the web app with this request time-out and returns the text of its scripts. */
function exportWithTimeout(timeoutMs: string): string {
  const out = mkdtempSync(join(tmpdir(), 'settings-build-'));
  folders.push(out);
  const result = spawnSync(join(projectRoot, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: timeoutMs, CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`export failed: ${result.stderr}`);
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

it('gives each of two builds with different settings its own values', () => {
  const first = exportWithTimeout('43217');
  const second = exportWithTimeout('43218');
  const carries = (bundle: string) => ({ first: bundle.includes('"43217"'), second: bundle.includes('"43218"') });
  expect(carries(first)).toEqual({ first: true, second: false });
  expect(carries(second)).toEqual({ first: false, second: true });
}, 600_000);
