/**
 * Builds the web export into dist/ for the browser tests: the app talks to the
 * service on its own origin under /api, gives up on a request after a short
 * time so time-outs can be tested, and keeps its splash short. dist/build-info.json
 * records the settings of the build and a digest of everything the export is
 * made from, so an export whose inputs have not changed is reused and one made
 * from other sources or settings is not.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { writeAppShell } from '../../tools/app-shell/app-shell';
import { distDir, projectRoot } from './paths';

/** Requests of the test build give up after this long, so time-outs are testable. */
export const E2E_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The splash of the test build. Tests wait for the screen after it, never for
 * its length; what a test needs to know about the splash it reads from the
 * screens the page went through (screensShown).
 */
export const E2E_SPLASH_MS = 300;

const BUILD_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: '/api',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  EXPO_PUBLIC_SPLASH_MS: String(E2E_SPLASH_MS),
  // The browser tests read every analytics event the build recorded.
  EXPO_PUBLIC_KEEP_RECORDS: 'true',
};

/** What the bundle is made from: folders read whole (tests left out), then single files. */
const INPUT_DIRS = ['src', 'assets', 'public', 'firebase', 'tools/app-shell'];
const INPUT_FILES = [
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
const TEST_FILE = /\.test\.[jt]sx?$/;

const infoFile = join(distDir, 'build-info.json');

interface BuildInfo {
  by?: string;
  builtAt?: string;
  settings?: Record<string, string>;
  inputs?: string;
}

function listFiles(dir: string, found: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, found);
    else if (entry.isFile() && !TEST_FILE.test(entry.name)) found.push(path);
  }
}

/** The variables the build sees: ours over the caller's public ones (Expo inlines every EXPO_PUBLIC_*). */
function buildEnvironment(): Record<string, string> {
  const inherited: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (value !== undefined && (key.startsWith('EXPO_PUBLIC_') || key === 'GOOGLE_SERVICES_JSON' || key === 'GOOGLE_SERVICE_INFO_PLIST')) {
      inherited[key] = value;
    }
  }
  return { ...inherited, ...BUILD_SETTINGS };
}

/** A digest of the sources, assets, app configuration, locked packages and build variables. */
export function buildInputsDigest(): string {
  const files: string[] = [];
  for (const dir of INPUT_DIRS) {
    const path = join(projectRoot, dir);
    if (existsSync(path) && statSync(path).isDirectory()) listFiles(path, files);
  }
  for (const name of INPUT_FILES) {
    const path = join(projectRoot, name);
    if (existsSync(path)) files.push(path);
  }
  for (const entry of readdirSync(projectRoot)) {
    if (entry.startsWith('.env')) files.push(join(projectRoot, entry));
  }
  const hash = createHash('sha256');
  const env = buildEnvironment();
  hash.update(JSON.stringify(Object.keys(env).sort().map((key) => [key, env[key]])));
  for (const file of files.map((path) => relative(projectRoot, path)).sort()) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(join(projectRoot, file)));
  }
  return hash.digest('hex');
}

function readInfo(): BuildInfo | undefined {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(infoFile)) return undefined;
  try {
    return JSON.parse(readFileSync(infoFile, 'utf8')) as BuildInfo;
  } catch {
    return undefined;
  }
}

/** True when dist/ holds a build made with the test settings (whatever its sources). */
export function hasTestBuild(): boolean {
  return JSON.stringify(readInfo()?.settings) === JSON.stringify(BUILD_SETTINGS);
}

/** True when dist/ holds a test build made from exactly these inputs. */
export function hasCurrentBuild(digest: string): boolean {
  const info = readInfo();
  return info !== undefined && hasTestBuild() && info.inputs === digest;
}

export async function buildWebExport(digest = buildInputsDigest()): Promise<void> {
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
  // The post-export step of `npm run build:web`: the service worker with this export's file list.
  await writeAppShell(distDir);
  const info: BuildInfo = { by: 'e2e', builtAt: new Date().toISOString(), settings: BUILD_SETTINGS, inputs: digest };
  writeFileSync(infoFile, JSON.stringify(info, null, 2));
}
