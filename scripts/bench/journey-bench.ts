/**
 * What a pharmacist waits for, against a bare Expo app that does the same work.
 *
 *   npx tsx scripts/bench/journey-bench.ts [--pairs 5] [--scroll-pairs 2] [--scroll-speed 2400] [--heap-pairs 2]
 *     [--only start,scroll,cart,search,heap] [--heap-snapshots DIR] [--keep]
 *
 * Builds, in a temporary folder, the project (the post-export step of `npm run build:web`
 * included) and the bare app of scripts/bench/bare-journey (the same screens on each measured
 * path, the same requests to the same stand-in, nothing more), each with a 1 ms and with the
 * shipped 3 s splash, both from the project's node_modules. Each export is served by a stand-in
 * service of its own, started as a child process (the browser is the only client), loopback only.
 * Chromium at 390×844 (touch, scale 2), the slow phone: CPU 4× slower, 150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up; service workers blocked, the HTTP cache emptied before each
 * cold start. Every figure is taken in interleaved pairs (project, then bare, alternating which
 * goes first); the table gives the median of the per-pair ratios and their spread (lowest–highest).
 *
 * - cold start to the first screen one can act on: a new user (the language screen) and a
 *   returning user (home with its first offers), each with a 1 ms and a 3 s splash;
 * - scrolling the search's unfiltered list until 1,000 products are loaded (84 pages of 12),
 *   2,400 px a second (`--scroll-pairs`, 2, pairs: each takes about a minute; `--scroll-speed`): dropped frames, long tasks
 *   (count, longest, time blocked past 50 ms), the frames in which no row's box (nor the list's footer)
 *   was under the top, middle or bottom of the list's viewport (blank), and the frames spent at the
 *   end of the rows while the next page was on its way;
 * - opening the cart of 100 lines to its lines, total and an enabled checkout; opening checkout
 *   to the bill, the round and the submit button (from the tap);
 * - a search: from the request's start to the rows above the fold painted;
 * - the heap after 50 round trips (`--heap-pairs`, 2, pairs: each app's fifty take about a
 *   minute): from home the search (its first page in), a product's details from its first row
 *   (the answer shown) and closed, the cart (lines in, checkout enabled), checkout (bill, round,
 *   submit), then back to home with each screen's own back control (the project's checkout asks
 *   first). Returning user, 1 ms splash, and no throttling: the heap is about what stays, not
 *   about time, and unthrottled rounds keep the fifty bounded. After a forced collection
 *   (`HeapProfiler.collectGarbage`) at rounds 10 and 50: the JS heap (`Runtime.getHeapUsage`;
 *   Chromium rounds and caches `performance.memory`), the browser objects the page holds (its
 *   embedder heap), and a heap snapshot each, summed up: the JS objects without compiled code and
 *   the detached elements, which decide whether the heap stays flat (see FLAT_MIB).
 *   `--heap-snapshots DIR` keeps those snapshots to compare retainers.
 *
 * The run stops by itself: every wait is bounded, and the services and the browser are stopped
 * at the end or on a failure.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startService, type RunningService } from '../../e2e/support/service-process';
import { apiEmptyCart, apiLogin, apiSetQuantity } from '../../e2e/support/ordering';
import { writeAppShell } from '../../tools/app-shell/app-shell';
import { intOption, machineLine, median, printRatioRows, stringOption, type RatioRow } from './bench-common';

const root = path.resolve(__dirname, '..', '..');
const argv = process.argv.slice(2);
const PAIRS = intOption(argv, 'pairs', 5);
const KEEP = argv.includes('--keep');
const ONLY = new Set((stringOption(argv, 'only') ?? 'start,scroll,cart,search,heap').split(','));
const WAIT = { timeout: 120_000 };
const INDIVIDUAL_PHONE = '01000000001';
const ADDRESS_ID = 1;
const DEMO_PASSWORD = 'Demo@1234';
const SCROLL_PAGES = 84;
/** 2,400 px a second (22 product rows): a steady fast scroll (`--scroll-speed`, px a second). */
const SCROLL_SPEED = intOption(argv, 'scroll-speed', 2400) / 1000;
const SCROLL_PAIRS = intOption(argv, 'scroll-pairs', 2);
/** Fifty round trips take a few minutes an app: few pairs by default. */
const HEAP_PAIRS = intOption(argv, 'heap-pairs', 2);
const HEAP_ROUNDS = 50;
/** The round whose heap is the start of the growth (the first rounds still compile and fill caches). */
const HEAP_BASE_ROUND = 10;
/** Heap snapshots of the project at those two rounds are written here (to compare retainers). */
const HEAP_SNAPSHOTS = stringOption(argv, 'heap-snapshots');
/**
 * "Flat", from round 10 to round 50 (heap snapshots after a forced collection): the JS objects the
 * page holds, compiled code left out, grow by at most FLAT_MIB, and the detached elements still
 * held by at most FLAT_DETACHED. Compiled code is shown but not judged: it grows while more
 * functions get hot, up to the app's own code, and holds no state. 0.2 MiB over 40 rounds is
 * 5 KiB a round: the churn of caches is below it (image loader ids, interned strings: 0.05-0.07
 * MiB in the bare app, 0.10-0.15 in the project), and one small banner kept by mistake on each
 * cart visit was above it (0.27 MiB, with 400 detached elements).
 */
const FLAT_MIB = 0.2;
const FLAT_DETACHED = 10;
const MIB = 2 ** 20;

type Kind = 'project' | 'bare';

interface Variant {
  kind: Kind;
  splashMs: number;
  dist: string;
  service?: RunningService;
}

/** What each app shows at a measured moment. */
const MARKS: Record<Kind, Record<string, string>> = {
  project: {
    newUser: '[data-testid="language-screen"]',
    home: '[data-testid="home-offers"] [data-testid^="drug-row-"]',
    searchEntry: '[data-testid="home-search-entry"]',
    searchList: '[data-testid="drugs-search-list"]',
    searchField: '[data-testid="drugs-search-field"]',
    row: '[data-testid^="drug-row-"]',
    listFooter: '[data-testid="drugs-search-list-loading-more"]',
    cartIcon: '[data-testid="home-screen"] [data-testid="cart-icon"]',
    cartLine: '[data-testid="cart-list"] [data-testid^="cart-line-"]',
    cartTotal: '[data-testid="cart-total"]',
    checkout: '[data-testid="cart-checkout"]',
    bill: '[data-testid="bill-total"]',
    round: '[data-testid="round-area"]',
    submit: '[data-testid="submit-order"]',
    searchScreen: '[data-testid="drugs-search-screen"]',
    searchRowOpen: '[data-testid="drugs-search-list"] [data-testid^="drugName:"]',
    details: '[data-testid="drug-details"]',
    detailsShown: '[data-testid="drug-details-count"]',
    detailsClose: '[data-testid="drug-details-close"]',
    searchCart: '[data-testid="drugs-search-screen"] [data-testid="cart-icon"]',
    cartScreen: '[data-testid="cart-screen"]',
    checkoutScreen: '[data-testid="checkout-screen"]',
    checkoutBack: '[data-testid="checkout-screen"] [data-testid="button-back"]',
    leaveConfirm: '[data-testid="dialog-yes"]',
    cartBack: '[data-testid="cart-screen"] [data-testid="button-back"]',
    searchBack: '[data-testid="drugs-search-screen"] [data-testid="button-back"]',
  },
  bare: {
    newUser: '[data-testid="bare-language-screen"]',
    home: '[data-testid="bare-home-list"] [data-testid^="bare-row-"]',
    searchEntry: '[data-testid="bare-open-search"]',
    searchList: '[data-testid="bare-search-list"]',
    searchField: '[data-testid="bare-search-field"]',
    row: '[data-testid^="bare-row-"]',
    // The bare list draws no footer.
    listFooter: '',
    cartIcon: '[data-testid="bare-open-cart"]',
    cartLine: '[data-testid="bare-cart-list"] [data-testid^="bare-line-"]',
    cartTotal: '[data-testid="bare-cart-total"]',
    checkout: '[data-testid="bare-cart-checkout"]',
    bill: '[data-testid="bare-bill"]',
    round: '[data-testid="bare-round"]',
    submit: '[data-testid="bare-submit"]',
    searchScreen: '[data-testid="bare-search-screen"]',
    searchRowOpen: '[data-testid="bare-search-list"] [data-testid^="bare-row-"]',
    details: '[data-testid="bare-details-screen"]',
    detailsShown: '[data-testid="bare-details-offers"]',
    detailsClose: '[data-testid="bare-details-close"]',
    searchCart: '[data-testid="bare-search-cart"]',
    cartScreen: '[data-testid="bare-cart-screen"]',
    checkoutScreen: '[data-testid="bare-checkout-screen"]',
    checkoutBack: '[data-testid="bare-checkout-back"]',
    leaveConfirm: '',
    cartBack: '[data-testid="bare-cart-back"]',
    searchBack: '[data-testid="bare-search-back"]',
  },
};

/** A product row of the project's lists (its inner parts carry longer ids). */
const PROJECT_ROW = /^drug-row-\d+$/.source;
const BARE_ROW = /^bare-row-\d+$/.source;
const rowPattern = (kind: Kind) => (kind === 'project' ? PROJECT_ROW : BARE_ROW);

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-extensions', '--no-first-run', '--mute-audio'];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (fs.existsSync(candidate)) return candidate;
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

function run(args: string[], cwd: string, env: Record<string, string>): void {
  const started = Date.now();
  const result = spawnSync(expoBin, args, { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed in ${cwd} (code ${result.status}):\n${result.stdout}\n${result.stderr}`);
  console.log(`  ${path.basename(cwd)} ${JSON.stringify(env)}: export took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function buildProject(out: string, splashMs: number): Promise<void> {
  run(['export', '--platform', 'web', '--output-dir', out], root, { EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_SPLASH_MS: String(splashMs) });
  await writeAppShell(out);
}

function buildBare(work: string, out: string, splashMs: number): void {
  const app = path.join(work, `bare-journey-src-${splashMs}`);
  fs.cpSync(path.join(__dirname, 'bare-journey'), app, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  // Its Metro cache is not keyed on the public settings: --clear, so each build has its own splash.
  run(['export', '--platform', 'web', '--output-dir', out, '--clear'], app, { EXPO_PUBLIC_SPLASH_MS: String(splashMs) });
}

async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
}

async function newContext(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // The bench's page functions are compiled by tsx, which names inner functions through a helper.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    performance.setResourceTimingBufferSize(10_000);
  }, storage);
  return context;
}

/** Milliseconds from navigation start until `selector` is in the page and a frame has been drawn with it. */
async function timeTo(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction((sel) => document.querySelector(sel) !== null && performance.now(), selector, { polling: 'raf', ...WAIT });
  return (await handle.jsonValue()) as number;
}

/** The app's returning user: signed in once in this context (storage and keys kept), address chosen. */
async function signInOnce(kind: Kind, context: BrowserContext, variant: Variant): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${variant.service!.baseUrl}/`);
  if (kind === 'project') {
    await page.getByTestId('welcome-screen').waitFor(WAIT);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('login-identifier').fill(INDIVIDUAL_PHONE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid="choose-address-dialog"], [data-testid="select-address-chip"]').first().waitFor(WAIT);
    if ((await page.getByTestId('choose-address-dialog').count()) > 0) {
      await page.getByTestId(`choose-address-option-${ADDRESS_ID}`).click();
      await page.getByTestId('choose-address-done').click();
    }
  }
  await page.locator(MARKS[kind].home).first().waitFor(WAIT);
  await page.close();
}

interface Apps {
  browser: Browser;
  variants: Variant[];
  /** The returning user's context of each export (kept for the run). */
  returning: Map<Variant, BrowserContext>;
}

const variantOf = (apps: Apps, kind: Kind, splashMs: number) => apps.variants.find((v) => v.kind === kind && v.splashMs === splashMs)!;

/** Opens a page on the slow phone: a fresh context (new user) or the returning user's, cache emptied. */
async function coldPage(apps: Apps, variant: Variant, returning: boolean): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = returning ? apps.returning.get(variant)! : await newContext(apps.browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowPhone(cdp);
  return {
    page,
    cdp,
    close: async () => {
      await page.close();
      if (!returning) await context.close();
    },
  };
}

type Measure = (apps: Apps, kind: Kind) => Promise<Record<string, number>>;

const coldStart = (splashMs: number, returning: boolean): Measure => async (apps, kind) => {
  const variant = variantOf(apps, kind, splashMs);
  const { page, close } = await coldPage(apps, variant, returning);
  try {
    await page.goto(`${variant.service!.baseUrl}/`, { waitUntil: 'commit' });
    return { ms: await timeTo(page, returning ? MARKS[kind].home : MARKS[kind].newUser) };
  } finally {
    await close();
  }
};

/** From home (returning user, 1 ms splash) into the search screen, its unfiltered first page in. */
async function openSearch(apps: Apps, kind: Kind) {
  const variant = variantOf(apps, kind, 1);
  const opened = await coldPage(apps, variant, true);
  const { page } = opened;
  await page.goto(`${variant.service!.baseUrl}/`);
  await page.locator(MARKS[kind].home).first().waitFor(WAIT);
  await page.locator(MARKS[kind].searchEntry).first().click();
  await page.locator(`${MARKS[kind].searchList} ${MARKS[kind].row}`).first().waitFor(WAIT);
  return opened;
}

const scrolling: Measure = async (apps, kind) => {
  const opened = await openSearch(apps, kind);
  opened.page.on('console', (message) => {
    if (message.text().startsWith('blank sample')) console.log(`  ${kind}: ${message.text()}`);
  });
  try {
    return await opened.page.evaluate(
      ({ list, row, rowSelector, footer, pages, pxPerMs }) =>
        new Promise<Record<string, number>>((resolve) => {
          // The list on screen (a screen under another keeps its own in the page, hidden).
          const shown = (el: Element) => el.getBoundingClientRect().height > 0;
          const host = [...document.querySelectorAll<HTMLElement>(list)].find(shown)!;
          // The element that scrolls: the list's own node, or the first inside it that scrolls (never a clipped text).
          const scrolls = (el: HTMLElement) => /^(auto|scroll)$/.test(getComputedStyle(el).overflowY);
          const scroller = [host, ...host.querySelectorAll<HTMLElement>('*')].find((el) => shown(el) && scrolls(el)) ?? host;
          const rowRe = new RegExp(row);
          const SPEED = pxPerMs;
          const tasks: number[] = [];
          const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((entry) => tasks.push(entry.duration)));
          observer.observe({ type: 'longtask' });
          // Pages answered, counted as their entries come (reading the whole buffer each frame would cost more than the list).
          let answered = 0;
          const pageObserver = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) if (/\/api\/v2\/drugs\?/.test(entry.name) && !/[?&]name=/.test(entry.name)) answered += 1;
          });
          pageObserver.observe({ type: 'resource' });
          const pagesIn = () => answered;
          const startPages = 0;
          const box = scroller.getBoundingClientRect();
          const x = box.left + box.width / 2;
          // A point is covered when a row's box is under it (a hair wider, for the divider between two rows)
          // or the list's own footer (its next-page spinner) is: whatever else is laid over the list, a
          // transparent layer included, does not decide it; the list's bare background there is blank.
          const rowBoxes = () =>
            [...scroller.querySelectorAll<HTMLElement>(rowSelector)]
              .filter((node) => rowRe.test(node.getAttribute('data-testid') ?? ''))
              .map((node) => node.getBoundingClientRect());
          // The footer's cell, so that the spinner's margins count as the footer too.
          const footerBox = () => (footer ? scroller.querySelector<HTMLElement>(footer)?.parentElement?.getBoundingClientRect() : undefined);
          const within = (r: DOMRect | undefined, y: number, slack: number) => !!r && r.height > 0 && y >= r.top - slack && y <= r.bottom + slack && x >= r.left && x <= r.right;
          // The elements under a point, from the list down (for the samples printed of the first blank frames).
          const pathAt = (y: number) => {
            const names: string[] = [];
            for (let node = document.elementFromPoint(x, y) as HTMLElement | null; node && node !== scroller.parentElement; node = node.parentElement) {
              const id = node.getAttribute('data-testid');
              const r = node.getBoundingClientRect();
              names.push(`${node.tagName.toLowerCase()}${id ? `[${id}]` : ''}(${Math.round(r.top - box.top)}..${Math.round(r.bottom - box.top)})`);
            }
            return names.slice(0, 8).join(' < ');
          };
          const samples: string[] = [];
          const points = [
            ['top', box.top + 8],
            ['middle', box.top + box.height / 2],
            ['bottom', box.bottom - 8],
          ] as const;
          let frames = 0;
          let dropped = 0;
          let blank = 0;
          let heldAtEnd = 0;
          const start = performance.now();
          let last = start;
          const step = (now: number) => {
            frames += 1;
            dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
            const previous = last;
            last = now;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            if (!atEnd || pagesIn() - startPages < pages - 1) {
              const rows = rowBoxes();
              const foot = footerBox();
              const bare = points.filter(([, y]) => !rows.some((r) => within(r, y, 1)) && !within(foot, y, 0));
              if (bare.length > 0) {
                blank += 1;
                if (samples.length < 4) {
                  const above = rows.filter((r) => r.bottom <= bare[0][1]).reduce((most, r) => Math.max(most, r.bottom), -Infinity);
                  const below = rows.filter((r) => r.top >= bare[0][1]).reduce((least, r) => Math.min(least, r.top), Infinity);
                  samples.push(
                    `frame ${frames}, scrollTop ${Math.round(scroller.scrollTop)} of ${scroller.scrollHeight}, ${rows.length} rows mounted, blank at ${bare.map(([name]) => name).join('+')}; ` +
                      `nearest row edges ${Math.round(above - box.top)} / ${Math.round(below - box.top)} (viewport 0..${Math.round(box.height)}); under the point: ${pathAt(bare[0][1])}`,
                  );
                }
              }
            }
            if (atEnd && pagesIn() - startPages < pages - 1) heldAtEnd += 1;
            // Time-based: the same distance a second however slowly the frames come.
            scroller.scrollTop += Math.min(now - previous, 100) * SPEED;
            const done = pagesIn() - startPages >= pages - 1 && atEnd;
            if (done || now - start > 150_000) {
              observer.disconnect();
              pageObserver.disconnect();
              const blocked = tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
              for (const sample of samples) console.log(`blank sample: ${sample}`);
              resolve({ dropped, frames, blank, heldAtEnd, longTasks: tasks.length, longestTask: Math.max(0, ...tasks), blockedMs: blocked, seconds: (now - start) / 1000, timedOut: done ? 0 : 1 });
            } else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { list: MARKS[kind].searchList, row: rowPattern(kind), rowSelector: MARKS[kind].row, footer: MARKS[kind].listFooter, pages: SCROLL_PAGES, pxPerMs: SCROLL_SPEED },
    );
  } finally {
    await opened.close();
  }
};

/** Milliseconds from the tap on `tap` until every selector of `ready` holds (an enabled control for `enabled`). */
async function tapTo(page: Page, tap: string, ready: string[], enabled: string | null, filled: string | null): Promise<number> {
  // The page's first waitForFunction evaluates Playwright's own script in it (25 to 55 ms on the
  // slow phone): done here, before the tap, so it is not counted in the wait that follows it.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    (window as unknown as { __tapAt?: number }).__tapAt = undefined;
    document.addEventListener('pointerdown', () => ((window as unknown as { __tapAt?: number }).__tapAt ??= performance.now()), { capture: true, once: true });
  });
  await page.locator(tap).first().click();
  const handle = await page.waitForFunction(
    ({ all, on, text }) => {
      if (!all.every((sel) => document.querySelector(sel) !== null)) return false;
      if (on) {
        const control = document.querySelector(on);
        if (!control || control.getAttribute('aria-disabled') === 'true') return false;
      }
      if (text && !(document.querySelector(text)?.textContent ?? '').match(/\d/)) return false;
      return performance.now() - ((window as unknown as { __tapAt?: number }).__tapAt ?? performance.now());
    },
    { all: ready, on: enabled, text: filled },
    { polling: 'raf', ...WAIT },
  );
  return (await handle.jsonValue()) as number;
}

const cartAndCheckout: Measure = async (apps, kind) => {
  const variant = variantOf(apps, kind, 1);
  const opened = await coldPage(apps, variant, true);
  const { page } = opened;
  const m = MARKS[kind];
  try {
    await page.goto(`${variant.service!.baseUrl}/`);
    await page.locator(m.home).first().waitFor(WAIT);
    const cart = await tapTo(page, m.cartIcon, [m.cartLine, m.cartTotal], m.checkout, m.cartTotal);
    const checkout = await tapTo(page, m.checkout, [m.bill, m.round, m.submit], null, null);
    return { cart, checkout };
  } finally {
    await opened.close();
  }
};

const searchToRows: Measure = async (apps, kind) => {
  const opened = await openSearch(apps, kind);
  const { page } = opened;
  const m = MARKS[kind];
  try {
    await page.evaluate((list) => document.querySelectorAll(`${list} [data-testid]`).forEach((node) => node.setAttribute('data-bench-old', '')), m.searchList);
    const field = page.locator(m.searchField).first();
    await field.fill('tab');
    await field.press('Enter');
    const handle = await page.waitForFunction(
      ({ list, row }) => {
        const request = performance.getEntriesByType('resource').find((entry) => /\/api\/v2\/drugs\?&name=tab&/.test(entry.name));
        if (!request) return false;
        const host = document.querySelector(list);
        if (!host) return false;
        const view = host.getBoundingClientRect();
        const rowRe = new RegExp(row);
        const rows = [...host.querySelectorAll<HTMLElement>('[data-testid]')].filter((node) => rowRe.test(node.getAttribute('data-testid') ?? '') && !node.hasAttribute('data-bench-old'));
        const visible = rows.map((node) => node.getBoundingClientRect()).filter((box) => box.bottom > view.top && box.top < view.bottom && box.height > 0);
        if (visible.length === 0) return false;
        const filled = Math.max(...visible.map((box) => box.bottom)) >= view.bottom - 1 || visible.length >= 12;
        return filled && performance.now() - request.startTime;
      },
      { list: m.searchList, row: rowPattern(kind) },
      { polling: 'raf', ...WAIT },
    );
    return { ms: (await handle.jsonValue()) as number };
  } finally {
    await opened.close();
  }
};

/** Puts one unit of `lines` different offers in the individual pharmacy's cart (the catalogue's order). */
async function fillCart(baseUrl: string, token: string, lines: number): Promise<void> {
  await apiEmptyCart(token, ADDRESS_ID);
  let added = 0;
  for (let page = 0; added < lines && page < 200; page += 1) {
    const answer = await fetch(`${baseUrl}/api/v2/drugs?&page_size=12&page_number=${page}&address=${ADDRESS_ID}`, { headers: { authorization: token, accept: 'application/json' } });
    const drugs = ((await answer.json()) as { data: { drugs: { id: number; warehouses: { id: number; available_stock: number }[] }[] } }).data.drugs;
    if (drugs.length === 0) break;
    for (const drug of drugs) {
      const offer = drug.warehouses.find((warehouse) => warehouse.available_stock >= 1);
      if (!offer || added >= lines) continue;
      await apiSetQuantity(token, ADDRESS_ID, drug.id, offer.id, 1);
      added += 1;
    }
  }
  if (added < lines) throw new Error(`only ${added} offers in stock for a cart of ${lines} lines`);
}

/** The step of the round trip that is running (each request is listed under the step running when it started). */
let roundStep = '';

/** One round trip from home and back: search (first page), a product's details, the cart, checkout. */
async function roundTrip(page: Page, kind: Kind): Promise<void> {
  const m = MARKS[kind];
  let step = '';
  const tap = async (name: string, selector: string) => {
    step = name;
    roundStep = name;
    await page.locator(selector).first().click(WAIT);
  };
  const shown = async (name: string, selector: string) => {
    step = name;
    await page.locator(selector).first().waitFor(WAIT);
  };
  const gone = async (name: string, selector: string) => {
    step = name;
    await page.locator(selector).first().waitFor({ state: 'detached', ...WAIT });
  };
  try {
    await tap('open the search', m.searchEntry);
    await shown('its first page', `${m.searchList} ${m.row}`);
    await tap('open a product', m.searchRowOpen);
    await shown('its details', m.detailsShown);
    await tap('close them', m.detailsClose);
    await gone('details closed', m.details);
    await tap('open the cart', m.searchCart);
    await shown('its lines', m.cartLine);
    step = 'checkout enabled';
    await page.waitForFunction(
      (on) => {
        const control = document.querySelector(on);
        return control !== null && control.getAttribute('aria-disabled') !== 'true';
      },
      m.checkout,
      WAIT,
    );
    await tap('open checkout', m.checkout);
    for (const selector of [m.bill, m.round, m.submit]) await shown('bill, round and submit', selector);
    await tap('leave checkout', m.checkoutBack);
    if (m.leaveConfirm) await tap('confirm leaving', m.leaveConfirm);
    await gone('checkout closed', m.checkoutScreen);
    await tap('leave the cart', m.cartBack);
    await gone('cart closed', m.cartScreen);
    await tap('leave the search', m.searchBack);
    await gone('search closed', m.searchScreen);
    await shown('home', m.home);
  } catch (error) {
    throw new Error(`${kind} round trip, step "${step}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The heaps in use after a forced collection (two, so objects freed by finalisers go too), in MiB:
 * the JS heap (V8's used size) and the browser's own objects the page holds (elements, styles,
 * layout: the embedder heap), where a detached DOM tree shows.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<{ js: number; dom: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number };
  return { js: usage.usedSize / MIB, dom: (usage.embedderHeapUsedSize ?? Number.NaN) / MIB };
}

interface SnapshotSummary {
  /** Self sizes of the JS heap's objects (the browser's own objects left out), in MiB. */
  js: number;
  /** Of which compiled code: bytecode, machine code, feedback. It grows as functions get hot. */
  code: number;
  /** Elements no longer in the document that something still holds. */
  detached: number;
}

/** Takes a heap snapshot (written to `file` when given) and sums it up. */
async function heapSnapshot(cdp: CDPSession, file: string | null): Promise<SnapshotSummary> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) {
    fs.writeFileSync(file, text);
    console.log(`  heap snapshot: ${file}`);
  }
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, detachedAt] = ['type', 'self_size', 'detachedness'].map((name) => fields.indexOf(name));
  const summary = { js: 0, code: 0, detached: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    // Detachedness 2: a DOM object detached from the document.
    if (detachedAt >= 0 && snapshot.nodes[i + detachedAt] === 2) summary.detached += 1;
    if (type === 'native' || type === 'synthetic') continue;
    summary.js += snapshot.nodes[i + sizeAt];
    if (type === 'code') summary.code += snapshot.nodes[i + sizeAt];
  }
  return { js: summary.js / MIB, code: summary.code / MIB, detached: summary.detached };
}

/** A path's shape: its numbers and query values left out, so both apps' requests can be compared. */
const requestShape = (url: string) => {
  const { pathname, searchParams } = new URL(url);
  return `${pathname.replace(/\/\d+(?=\/|$)/g, '/N')}?${[...searchParams.keys()].sort().join('&')}`;
};

/**
 * Fifty round trips in the returning user's context (1 ms splash), no throttling: the heap is
 * about what stays, not about time, and an unthrottled round keeps the fifty within minutes.
 */
const heapTrips: Measure = async (apps, kind) => {
  const variant = variantOf(apps, kind, 1);
  const page = await apps.returning.get(variant)!.newPage();
  // The browser's own buffer of resource entries (the bench's pages raise it for their own readings).
  await page.addInitScript(() => performance.setResourceTimingBufferSize(250));
  const cdp = await page.context().newCDPSession(page);
  let round = 0;
  const requests = new Map<number, string[]>();
  page.on('request', (request) => {
    if (!/\/api\//.test(request.url())) return;
    requests.set(round, [...(requests.get(round) ?? []), `${roundStep}: ${requestShape(request.url())}`]);
  });
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${variant.service!.baseUrl}/`);
    await page.locator(MARKS[kind].home).first().waitFor(WAIT);
    const heaps: Record<number, { js: number; dom: number }> = { 0: await heapAfterCollection(cdp) };
    const snapshots: Record<number, SnapshotSummary> = {};
    for (round = 1; round <= HEAP_ROUNDS; round += 1) {
      await roundTrip(page, kind);
      if (round % 10 !== 0) continue;
      heaps[round] = await heapAfterCollection(cdp);
      if (round === HEAP_BASE_ROUND && !heapMemoryNoted) {
        // performance.memory is rounded and cached by Chromium unless started with --enable-precise-memory-info.
        heapMemoryNoted = true;
        const memory = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? -1);
        console.log(`  ${kind} round ${round}: Runtime.getHeapUsage ${heaps[round].js.toFixed(3)} MiB, performance.memory ${(memory / MIB).toFixed(3)} MiB`);
      }
      if (round === HEAP_BASE_ROUND || round === HEAP_ROUNDS) {
        if (HEAP_SNAPSHOTS) fs.mkdirSync(HEAP_SNAPSHOTS, { recursive: true });
        snapshots[round] = await heapSnapshot(cdp, HEAP_SNAPSHOTS ? path.join(HEAP_SNAPSHOTS, `${kind}-round-${round}-${Date.now()}.heapsnapshot`) : null);
      }
    }
    const shapes = requests.get(2) ?? [];
    const series = (part: 'js' | 'dom') => Object.entries(heaps).map(([r, mib]) => `${r}: ${mib[part].toFixed(2)}`).join(', ');
    console.log(`  ${kind}: JS heap after rounds ${series('js')} MiB; DOM ${series('dom')} MiB`);
    const [base, last] = [snapshots[HEAP_BASE_ROUND], snapshots[HEAP_ROUNDS]];
    console.log(`  ${kind}: snapshots of rounds ${HEAP_BASE_ROUND} and ${HEAP_ROUNDS}: JS objects ${base.js.toFixed(2)} → ${last.js.toFixed(2)} MiB, of which compiled code ${base.code.toFixed(2)} → ${last.code.toFixed(2)} MiB; detached elements ${base.detached} → ${last.detached}`);
    console.log(`  ${kind}: round 2 asked ${shapes.length}:\n    ${shapes.join('\n    ')}`);
    const perRound = [...requests.entries()].filter(([r]) => r >= 1 && r <= HEAP_ROUNDS).map(([, list]) => list.length);
    return {
      heap50: heaps[HEAP_ROUNDS].js,
      growth: heaps[HEAP_ROUNDS].js - heaps[HEAP_BASE_ROUND].js,
      held: last.js - last.code - (base.js - base.code),
      code: last.code - base.code,
      detached: last.detached,
      detachedGrowth: last.detached - base.detached,
      dom50: heaps[HEAP_ROUNDS].dom,
      domGrowth: heaps[HEAP_ROUNDS].dom - heaps[HEAP_BASE_ROUND].dom,
      requests: perRound.reduce((sum, n) => sum + n, 0) / HEAP_ROUNDS,
    };
  } finally {
    await page.close();
  }
};
let heapMemoryNoted = false;

interface Figure {
  name: string;
  measure: Measure;
  /** The figures of one measure to put in the table, with their goal. */
  rows: { key: string; figure: string; unit: string; goal?: number; noRatio?: boolean; /** Judged flat when at most this. */ flat?: number }[];
  group: string;
  /** A long measure (the scroll, the round trips) runs no unrecorded pair first, and this many pairs. */
  long?: { pairs: number };
}

const FIGURES: Figure[] = [
  { group: 'start', name: 'new user, 1 ms splash', measure: coldStart(1, false), rows: [{ key: 'ms', figure: 'cold start to the first actionable screen, new user, 1 ms splash', unit: 'ms', goal: 1.5 }] },
  { group: 'start', name: 'returning user, 1 ms splash', measure: coldStart(1, true), rows: [{ key: 'ms', figure: 'cold start to home with its first offers, returning user, 1 ms splash', unit: 'ms', goal: 1.5 }] },
  { group: 'start', name: 'new user, 3 s splash', measure: coldStart(3000, false), rows: [{ key: 'ms', figure: 'cold start to the first actionable screen, new user, 3 s splash', unit: 'ms', goal: 1.1 }] },
  { group: 'start', name: 'returning user, 3 s splash', measure: coldStart(3000, true), rows: [{ key: 'ms', figure: 'cold start to home with its first offers, returning user, 3 s splash', unit: 'ms', goal: 1.1 }] },
  {
    group: 'scroll',
    name: 'scrolling 1,000 results',
    long: { pairs: SCROLL_PAIRS },
    measure: scrolling,
    rows: [
      { key: 'dropped', figure: 'scrolling 1,000 search results: dropped frames', unit: '', goal: 1.5 },
      { key: 'longTasks', figure: 'scrolling 1,000 search results: long tasks', unit: '' },
      { key: 'longestTask', figure: 'scrolling 1,000 search results: longest task (goal ≤ 100 ms)', unit: 'ms' },
      { key: 'blockedMs', figure: 'scrolling 1,000 search results: blocked past 50 ms', unit: 'ms' },
      { key: 'blank', figure: 'scrolling 1,000 search results: frames with a blank viewport', unit: '' },
      { key: 'heldAtEnd', figure: 'scrolling 1,000 search results: frames held at the end for the next page', unit: '' },
    ],
  },
  {
    group: 'cart',
    name: 'cart and checkout',
    measure: cartAndCheckout,
    rows: [
      { key: 'cart', figure: 'opening the cart (100 lines) to lines, total and checkout enabled', unit: 'ms', goal: 1.3 },
      { key: 'checkout', figure: 'opening checkout to bill, round and submit', unit: 'ms', goal: 1.3 },
    ],
  },
  { group: 'search', name: 'search to rows', measure: searchToRows, rows: [{ key: 'ms', figure: 'search: request start to the rows above the fold painted', unit: 'ms', goal: 1.2 }] },
  {
    group: 'heap',
    name: '50 round trips',
    long: { pairs: HEAP_PAIRS },
    measure: heapTrips,
    rows: [
      { key: 'heap50', figure: `JS heap after ${HEAP_ROUNDS} round trips home → search → details → cart → checkout → back`, unit: 'MiB', goal: 1.3 },
      { key: 'growth', figure: `JS heap growth from round ${HEAP_BASE_ROUND} to ${HEAP_ROUNDS}`, unit: 'MiB', noRatio: true },
      { key: 'code', figure: `... of which compiled code (heap snapshots)`, unit: 'MiB', noRatio: true },
      { key: 'held', figure: `JS objects held from round ${HEAP_BASE_ROUND} to ${HEAP_ROUNDS}, compiled code left out (heap snapshots)`, unit: 'MiB', noRatio: true, flat: FLAT_MIB },
      { key: 'detached', figure: `detached elements still held after ${HEAP_ROUNDS} round trips`, unit: '', noRatio: true },
      { key: 'detachedGrowth', figure: `detached elements, growth from round ${HEAP_BASE_ROUND} to ${HEAP_ROUNDS}`, unit: '', noRatio: true, flat: FLAT_DETACHED },
      { key: 'dom50', figure: `browser objects the page holds (embedder heap) after ${HEAP_ROUNDS} round trips`, unit: 'MiB' },
      { key: 'domGrowth', figure: `embedder heap growth from round ${HEAP_BASE_ROUND} to ${HEAP_ROUNDS}`, unit: 'MiB', noRatio: true },
      { key: 'requests', figure: 'requests per round trip', unit: '', noRatio: true },
    ],
  },
];

/** Whether the growth of the median pair stays within noise (see FLAT_MIB). */
const flatVerdict = (growth: number, tolerance: number) => (growth <= tolerance ? 'flat' : 'NOT flat');

const formatOf = (unit: string) => (value: number) => (unit === 'ms' ? `${value.toFixed(0)} ms` : unit === 'MiB' ? `${value.toFixed(2)} MiB` : value.toFixed(unit === '' ? 0 : 2));

async function main(): Promise<void> {
  console.log(`journey bench: ${machineLine()}`);
  console.log(`slow phone (CPU 4×, 150 ms RTT, 1.6 Mbit/s), ${PAIRS} interleaved pairs, median of per-pair ratios [lowest–highest]`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'journey-bench-'));
  const variants: Variant[] = [];
  let browser: Browser | undefined;
  try {
    // The shipped splash is only needed by the cold starts; every other path runs on the 1 ms builds.
    for (const splashMs of ONLY.has('start') ? [1, 3000] : [1]) {
      const project: Variant = { kind: 'project', splashMs, dist: path.join(work, `project-${splashMs}`) };
      await buildProject(project.dist, splashMs);
      const bare: Variant = { kind: 'bare', splashMs, dist: path.join(work, `bare-${splashMs}`) };
      buildBare(work, bare.dist, splashMs);
      variants.push(project, bare);
    }
    for (const variant of variants) {
      variant.service = await startService({ env: { STATIC_DIR: variant.dist, LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' } });
    }
    // The individual pharmacy's cart of 100 lines, in each service (each has its own data).
    for (const variant of variants) {
      process.env.E2E_BASE_URL = variant.service!.baseUrl;
      const token = await apiLogin(INDIVIDUAL_PHONE);
      await fillCart(variant.service!.baseUrl, token, 100);
      (variant as Variant & { token?: string }).token = token;
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
    const returning = new Map<Variant, BrowserContext>();
    for (const variant of variants) {
      const token = (variant as Variant & { token?: string }).token!;
      const context = await newContext(browser, variant.kind === 'project' ? { firstOpen: 'true' } : { 'bare-token': token, 'bare-address': String(ADDRESS_ID) });
      await signInOnce(variant.kind, context, variant);
      returning.set(variant, context);
    }
    const apps: Apps = { browser, variants, returning };

    const rows: RatioRow[] = [];
    for (const figure of FIGURES.filter((f) => ONLY.has(f.group))) {
      // One unrecorded pair first: the services' first reads and the browser's first start.
      if (!figure.long) for (const kind of ['project', 'bare'] as const) await figure.measure(apps, kind);
      const pairs: { project: Record<string, number>; bare: Record<string, number> }[] = [];
      for (let pair = 0; pair < (figure.long?.pairs ?? PAIRS); pair += 1) {
        const order: Kind[] = pair % 2 === 0 ? ['project', 'bare'] : ['bare', 'project'];
        const taken: Partial<Record<Kind, Record<string, number>>> = {};
        for (const kind of order) taken[kind] = await figure.measure(apps, kind);
        pairs.push({ project: taken.project!, bare: taken.bare! });
        console.log(`  ${figure.name} pair ${pair + 1}: project ${JSON.stringify(taken.project)} bare ${JSON.stringify(taken.bare)}`);
      }
      for (const row of figure.rows) {
        const projectValues = pairs.map((p) => p.project[row.key]).sort((a, b) => a - b);
        const bareValues = pairs.map((p) => p.bare[row.key]).sort((a, b) => a - b);
        // A count of zero on both sides is a ratio of 1; zero on the bare side alone has none.
        const ratios = pairs
          .map((p) => (p.bare[row.key] === 0 ? (p.project[row.key] === 0 ? 1 : Number.POSITIVE_INFINITY) : p.project[row.key] / p.bare[row.key]))
          .sort((a, b) => a - b);
        const ratio = median(ratios);
        const profile = figure.group === 'heap' ? 'no throttling' : 'slow phone';
        const verdict = (kind: Kind) => flatVerdict(median(pairs.map((p) => p[kind][row.key]).sort((a, b) => a - b)), row.flat ?? 0);
        rows.push({
          figure: row.noRatio
            ? `${row.figure}, ${profile}${row.flat ? ` [goal flat, ≤ ${row.flat}${row.unit ? ` ${row.unit}` : ''}: project ${verdict('project')}, bare ${verdict('bare')}]` : ''}`
            : `${row.figure}, ${profile} [pair ratios ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}]`,
          project: median(projectValues),
          bare: median(bareValues),
          format: formatOf(row.unit),
          ratio: row.noRatio ? undefined : ratio,
          noRatio: row.noRatio,
          goal: row.goal,
        });
      }
    }
    printRatioRows(rows);
  } finally {
    await browser?.close();
    for (const variant of variants) await variant.service?.stop();
    if (!KEEP) fs.rmSync(work, { recursive: true, force: true });
    else console.log(`kept ${work}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
