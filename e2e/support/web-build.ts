/**
 * Builds the web export into dist/ for the browser tests: the app talks to the
 * service on its own origin under /api.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, projectRoot } from './paths';

export function buildWebExport(): void {
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`the web export failed (code ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('the web export left no dist/index.html');
  }
}
