/**
 * Builds the web export into dist/ for the browser tests: the app talks to the
 * service on its own origin under /api, and gives up on a request after a
 * short time so time-outs can be tested. dist/build-info.json records the
 * settings of the build, so a build made for something else is not reused.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, projectRoot } from './paths';

/** Requests of the test build give up after this long, so time-outs are testable. */
export const E2E_REQUEST_TIMEOUT_MS = 10_000;

const BUILD_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: '/api',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
};

const infoFile = join(distDir, 'build-info.json');

/** True when dist/ holds a build made with the test settings. */
export function hasTestBuild(): boolean {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(infoFile)) return false;
  try {
    const info = JSON.parse(readFileSync(infoFile, 'utf8')) as { settings?: Record<string, string> };
    return JSON.stringify(info.settings) === JSON.stringify(BUILD_SETTINGS);
  } catch {
    return false;
  }
}

export function buildWebExport(): void {
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, ...BUILD_SETTINGS, CI: '1' },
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
  writeFileSync(infoFile, JSON.stringify({ by: 'e2e', builtAt: new Date().toISOString(), settings: BUILD_SETTINGS }, null, 2));
}
