#!/usr/bin/env node
// The demo in one command: builds the web export (when it is missing, older
// than the sources, or was built with other settings), then starts the
// stand-in service serving it, and prints the address to open.
//   npm run demo            (PORT=8080 by default; every service setting applies)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const infoFile = join(dist, 'build-info.json');
/**
 * Used twice: as environment of the export and as the record in build-info.json. Changing a value
 * here therefore makes the next run build again.
 */
const settings = { EXPO_PUBLIC_API_BASE_URL: '/api' };

/**
 * A missing path gives 0, which can never win the Math.max of the caller. A folder counts by the
 * newest file below it, not by its own time.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/**
 * Returns the text to print when a build is needed, or null when the present one will do. The
 * index.html check comes first because its time is read further down.
 */
function buildReason() {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  let info = null;
  try {
    info = JSON.parse(readFileSync(infoFile, 'utf8'));
  } catch {
    return 'the web build does not say how it was made';
  }
  // The comparison is of JSON text, so the order of the keys counts as well as their values.
  if (JSON.stringify(info.settings) !== JSON.stringify(settings)) return 'the web build was made with other settings';
  // The time of index.html stands for the whole build. Only a strictly newer source triggers a
  // build; equal times count as up to date.
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js'];
  const newest = Math.max(...sources.map((source) => newestMtime(join(root, source))));
  return newest > built ? 'the sources changed since the last build' : null;
}

const reason = buildReason();
if (reason) {
  console.log(`building the web app (${reason})...`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // status is null when the command could not start or was ended by a signal; that becomes exit
  // code 1.
  if (result.status !== 0) {
    console.error('the web build failed');
    process.exit(result.status ?? 1);
  }
  // The post-export step: the service worker with this export's file list.
  const shell = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'tools', 'app-shell', 'app-shell.ts'), 'dist'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (shell.status !== 0) {
    console.error('writing the service worker failed');
    process.exit(shell.status ?? 1);
  }
  // Written last, so the settings are recorded only once both the export and the service worker
  // step have succeeded.
  writeFileSync(infoFile, JSON.stringify({ by: 'demo', builtAt: new Date().toISOString(), settings }, null, 2));
} else {
  console.log('the web build is up to date');
}

const port = process.env.PORT ?? '8080';
/**
 * stdout is piped so that the address can be read from it, and so has to be passed on by hand
 * below. A STATIC_DIR already in the environment wins over `dist`.
 */
const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: port, STATIC_DIR: process.env.STATIC_DIR ?? dist },
  stdio: ['ignore', 'pipe', 'inherit'],
});

let announced = false;
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && /listening on (http:\/\/\S+)/.exec(chunk.toString());
  if (match) {
    announced = true;
    console.log(`\nOpen ${match[1].replace(/\/+$/, '')}/ in a browser (a phone-sized window shows it best).`);
    console.log('Demo accounts and their password: service/README.md. Stop with Ctrl+C.\n');
  }
});

// A handler replaces Node's default of ending on the signal, so this process stays until the
// service has stopped and its exit event ends both.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
// code is null when a signal ended the service; that is the normal way to stop the demo and gives
// 0.
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
