/**
 * The web build against a bare baseline made in the same run.
 *
 *   npx tsx scripts/bench/web-bench.ts [--runs 5] [--project-dist DIR] [--bare-dist DIR] [--keep]
 *
 * Exports the project and the bare app of scripts/bench/bare-app (a native stack with two screens
 * and a 12-row FlatList, exported from a temporary copy that links the project's node_modules),
 * serves each export through the stand-in service's static serving, and loads both in Chromium at
 * 390×844, in turns, each load in a fresh browser context (empty cache):
 *
 * - no throttling, and a slow phone: CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down;
 * - first contentful paint (the browser's own entry); first screen (the first screen is in the
 *   page with its pictures loaded, taken at the next animation frame; the page's own splash,
 *   drawn before any script ran, counts); and the app's own first screen (the same, drawn by the
 *   app's code: what the bundle's size and start-up cost);
 * - JavaScript heap after the app's first screen (after a forced garbage collection, no throttling);
 * - main-thread busy share over the second after the first screen (slow phone): what the first
 *   screen costs while it only waits, e.g. an animation run from JavaScript.
 *
 * Sizes: the JavaScript the page loads first (scripts named in index.html) and all JavaScript,
 * gzip (level 9) and brotli (quality 11), and the whole export. `--project-dist`/`--bare-dist`
 * reuse existing exports instead of building; `--keep` leaves the temporary folder in place.
 * Prints the figures of each load, then rows `| figure | project | bare | ratio | goal |`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startTestService, type TestService } from '../../service/src/testing/start-test-service';
import { intOption, machineLine, median, printRatioRows, printTable, stringOption, type RatioRow } from './bench-common';

const root = path.resolve(__dirname, '..', '..');
const argv = process.argv.slice(2);
const RUNS = intOption(argv, 'runs', 5);
const KEEP = argv.includes('--keep');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-first-run',
  '--mute-audio',
];

interface AppUnderTest {
  name: 'project' | 'bare';
  dist: string;
  /** Selectors of what counts as the first screen (the page's own splash counts). */
  firstScreen: string[];
  /** Selector of the first screen drawn by the app's code. */
  app: string;
  /** The first screen is complete only once it shows a picture (the project's logo). */
  needsPicture: boolean;
  service?: TestService;
}

interface Profile {
  name: string;
  slow: boolean;
}

const PROFILES: Profile[] = [
  { name: 'no throttling', slow: false },
  { name: 'slow phone', slow: true },
];

interface Load {
  fcp: number;
  firstScreen: number;
  app: number;
  heapBytes?: number;
  busyShare?: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (fs.existsSync(candidate)) return candidate;
  throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (code ${result.status}):\n${result.stdout}\n${result.stderr}`);
  console.log(`  ${path.basename(cwd)}: ${args.slice(0, 3).join(' ')} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

function exportProject(out: string): void {
  // The same build settings as the browser tests: the service answers under /api.
  run(expoBin, ['export', '--platform', 'web', '--output-dir', out], root, { EXPO_PUBLIC_API_BASE_URL: '/api' });
}

function exportBare(work: string, out: string): void {
  const app = path.join(work, 'bare-app-src');
  fs.cpSync(path.join(__dirname, 'bare-app'), app, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  run(expoBin, ['export', '--platform', 'web', '--output-dir', out], app);
}

function* walk(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

interface Sizes {
  firstJs: { raw: number; gzip: number; brotli: number; files: number };
  allJs: { raw: number; gzip: number; brotli: number; files: number };
  whole: { raw: number; files: number };
  fonts: { raw: number; files: number };
  images: { raw: number; files: number };
}

const gzip = (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }).length;
const brotli = (bytes: Buffer) =>
  zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).length;

/** The scripts index.html loads itself: what the browser must fetch before the app can start. */
function firstScripts(dist: string): Set<string> {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) found.add(path.join(dist, decodeURI(match[1]).replace(/^\//, '')));
  return found;
}

function measureSizes(dist: string): Sizes {
  const first = firstScripts(dist);
  const sizes: Sizes = {
    firstJs: { raw: 0, gzip: 0, brotli: 0, files: 0 },
    allJs: { raw: 0, gzip: 0, brotli: 0, files: 0 },
    whole: { raw: 0, files: 0 },
    fonts: { raw: 0, files: 0 },
    images: { raw: 0, files: 0 },
  };
  for (const file of walk(dist)) {
    const bytes = fs.readFileSync(file);
    sizes.whole.raw += bytes.length;
    sizes.whole.files += 1;
    if (/\.(ttf|otf|woff2?)$/i.test(file)) {
      sizes.fonts.raw += bytes.length;
      sizes.fonts.files += 1;
    } else if (/\.(png|jpe?g|gif|webp|svg|ico)$/i.test(file)) {
      sizes.images.raw += bytes.length;
      sizes.images.files += 1;
    } else if (/\.m?js$/i.test(file)) {
      const g = gzip(bytes);
      const b = brotli(bytes);
      for (const bucket of first.has(file) ? [sizes.firstJs, sizes.allJs] : [sizes.allJs]) {
        bucket.raw += bytes.length;
        bucket.gzip += g;
        bucket.brotli += b;
        bucket.files += 1;
      }
    }
  }
  if (sizes.firstJs.files === 0) throw new Error(`${dist}/index.html names no script`);
  return sizes;
}

/**
 * Runs in the page before its own scripts. Notes, at the next animation frame:
 * - `__firstScreenAt`: one of the `firstScreen` selectors matches an element in place (every
 *   picture inside it loaded, and a picture at all when `needsPicture`), whoever drew it;
 * - `__appAt`: the same for the `app` selector, drawn by the app's own code.
 * Plain text, so that nothing the TypeScript runner adds to functions reaches the page.
 */
const WATCH_FIRST_SCREEN = `(function (firstScreen, app, needsPicture) {
  var w = window;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.name === 'first-contentful-paint') w.__fcpAt = entry.startTime;
    });
  }).observe({ type: 'paint', buffered: true });
  var pending = {};
  function ready(selector) {
    var screen = document.querySelector(selector);
    if (!screen) return false;
    var pictures = Array.prototype.slice.call(screen.querySelectorAll('img'));
    if (needsPicture && pictures.length === 0) return false;
    return pictures.every(function (img) { return img.complete && img.naturalWidth > 0; });
  }
  function note(name, selectors) {
    if (w[name] !== undefined || pending[name]) return;
    if (!selectors.some(ready)) return;
    pending[name] = true;
    requestAnimationFrame(function () { w[name] = performance.now(); });
  }
  function check() {
    note('__firstScreenAt', firstScreen);
    note('__appAt', [app]);
    if (w.__firstScreenAt !== undefined && w.__appAt !== undefined) observer.disconnect();
  }
  var observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // Pictures finish loading without touching the DOM.
  document.addEventListener('load', check, true);
  document.addEventListener('DOMContentLoaded', check);
})`;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1_000_000) / 8,
    uploadThroughput: (750 * 1_000) / 8,
  });
}

/** Main-thread busy share over `windowMs` (Chromium's TaskDuration, in seconds, over wall time). */
async function busyShare(cdp: CDPSession, page: Page, windowMs: number): Promise<number> {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  const started = Date.now();
  await page.waitForTimeout(windowMs);
  const after = await read();
  return (after - before) / ((Date.now() - started) / 1000);
}

async function loadOnce(browser: Browser, app: AppUnderTest, profile: Profile, extras: { heap: boolean }): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile.slow) await throttle(cdp);
    await page.addInitScript({ content: `${WATCH_FIRST_SCREEN}(${JSON.stringify(app.firstScreen)}, ${JSON.stringify(app.app)}, ${app.needsPicture});` });
    await page.goto(app.service!.baseUrl + '/', { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstScreenAt !== undefined && window.__appAt !== undefined && window.__fcpAt !== undefined', undefined, {
      timeout: 120_000,
      polling: 50,
    });
    const times = (await page.evaluate('({ fcp: window.__fcpAt, firstScreen: window.__firstScreenAt, app: window.__appAt })')) as {
      fcp: number;
      firstScreen: number;
      app: number;
    };
    const load: Load = { ...times };
    if (extras.heap) {
      await cdp.send('HeapProfiler.collectGarbage');
      load.heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    if (profile.slow) load.busyShare = await busyShare(cdp, page, 1000);
    return load;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
const msText = (value: number) => `${Math.round(value)} ms`;
const mid = (values: number[]) => median([...values].sort((a, b) => a - b));

async function main() {
  console.log(`web benchmark — ${machineLine()}`);
  console.log(`loads per app and profile: ${RUNS}; Chromium at 390×844, fresh context per load\n`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-bench-'));
  const apps: AppUnderTest[] = [
    {
      name: 'project',
      dist: stringOption(argv, 'project-dist') ?? path.join(work, 'project-export'),
      firstScreen: ['#page-splash', '[data-testid="splash-screen"]'],
      app: '[data-testid="splash-screen"]',
      needsPicture: true,
    },
    {
      name: 'bare',
      dist: stringOption(argv, 'bare-dist') ?? path.join(work, 'bare-export'),
      firstScreen: ['[data-testid="bare-first-screen"]'],
      app: '[data-testid="bare-first-screen"]',
      needsPicture: false,
    },
  ];
  let browser: Browser | undefined;
  try {
    console.log('exports:');
    if (!stringOption(argv, 'project-dist')) exportProject(apps[0].dist);
    if (!stringOption(argv, 'bare-dist')) exportBare(work, apps[1].dist);
    const sizes = { project: measureSizes(apps[0].dist), bare: measureSizes(apps[1].dist) };

    for (const app of apps) {
      app.service = await startTestService({ env: { STATIC_DIR: app.dist, LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' } });
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });

    const loads = new Map<string, Load[]>();
    for (const profile of PROFILES) {
      // One warm-up load each, so the first measured load does not pay for the service's first reads.
      for (const app of apps) await loadOnce(browser, app, profile, { heap: false });
      for (let i = 0; i < RUNS; i++) {
        // Alternate the order so drift on the machine spreads over both apps.
        for (const app of i % 2 ? [...apps].reverse() : apps) {
          const key = `${app.name}/${profile.name}`;
          const load = await loadOnce(browser, app, profile, { heap: !profile.slow });
          loads.set(key, [...(loads.get(key) ?? []), load]);
        }
      }
    }

    console.log('\nloads (ms; heap MiB; busy share of the main thread):');
    printTable(
      ['app / profile', 'first contentful paint', 'first screen', 'app drawn', 'heap', 'busy'],
      [...loads].map(([key, list]) => [
        key,
        list.map((l) => Math.round(l.fcp)).join(' '),
        list.map((l) => Math.round(l.firstScreen)).join(' '),
        list.map((l) => Math.round(l.app)).join(' '),
        list.map((l) => (l.heapBytes ? (l.heapBytes / 2 ** 20).toFixed(2) : '-')).join(' '),
        list.map((l) => (l.busyShare !== undefined ? l.busyShare.toFixed(2) : '-')).join(' '),
      ]),
    );

    const fig = (app: string, profile: string, pick: (l: Load) => number | undefined) =>
      mid((loads.get(`${app}/${profile}`) ?? []).map(pick).filter((v): v is number => v !== undefined));
    const rows: RatioRow[] = [
      { figure: 'JS loaded first, gzip', project: sizes.project.firstJs.gzip, bare: sizes.bare.firstJs.gzip, format: kib, goal: 1.4 },
      { figure: 'JS loaded first, brotli', project: sizes.project.firstJs.brotli, bare: sizes.bare.firstJs.brotli, format: kib, goal: 1.4 },
      { figure: `JS all chunks, gzip (${sizes.project.allJs.files} / ${sizes.bare.allJs.files} files)`, project: sizes.project.allJs.gzip, bare: sizes.bare.allJs.gzip, format: kib },
      { figure: `whole export (${sizes.project.whole.files} / ${sizes.bare.whole.files} files)`, project: sizes.project.whole.raw, bare: sizes.bare.whole.raw, format: mib },
      { figure: `fonts in the export (${sizes.project.fonts.files} / ${sizes.bare.fonts.files} files)`, project: sizes.project.fonts.raw, bare: sizes.bare.fonts.raw, format: kib },
      { figure: `pictures in the export (${sizes.project.images.files} / ${sizes.bare.images.files} files)`, project: sizes.project.images.raw, bare: sizes.bare.images.raw, format: kib },
    ];
    for (const profile of PROFILES) {
      const goal = profile.slow ? 1.3 : 1.2;
      rows.push(
        { figure: `first contentful paint, ${profile.name}`, project: fig('project', profile.name, (l) => l.fcp), bare: fig('bare', profile.name, (l) => l.fcp), format: msText, goal },
        { figure: `first screen, ${profile.name}`, project: fig('project', profile.name, (l) => l.firstScreen), bare: fig('bare', profile.name, (l) => l.firstScreen), format: msText, goal },
        // The first screen as the app's code draws it: what the bundle's size and start-up cost.
        { figure: `app's own first screen, ${profile.name}`, project: fig('project', profile.name, (l) => l.app), bare: fig('bare', profile.name, (l) => l.app), format: msText },
      );
    }
    rows.push(
      { figure: 'JS heap after the first screen', project: fig('project', 'no throttling', (l) => l.heapBytes), bare: fig('bare', 'no throttling', (l) => l.heapBytes), format: mib, goal: 1.3 },
      {
        figure: 'main thread busy on the first screen, slow phone',
        project: fig('project', 'slow phone', (l) => l.busyShare),
        bare: fig('bare', 'slow phone', (l) => l.busyShare),
        format: (v) => `${(v * 100).toFixed(1)} %`,
        noRatio: true,
      },
    );
    console.log('');
    printRatioRows(rows);
  } finally {
    await browser?.close();
    for (const app of apps) await app.service?.close();
    if (KEEP) console.log(`\nexports kept in ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exitCode = 1;
});
