/**
 * What a pharmacist waits for, against a bare Expo app that does the same work.
 *
 *   npx tsx scripts/bench/journey-bench.ts [--pairs 5] [--scroll-pairs 2] [--scroll-speed 2400] [--only start,scroll,cart,search] [--keep]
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
 * - a search: from the request's start to the rows above the fold painted.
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
const ONLY = new Set((stringOption(argv, 'only') ?? 'start,scroll,cart,search').split(','));
const WAIT = { timeout: 120_000 };
const INDIVIDUAL_PHONE = '01000000001';
const ADDRESS_ID = 1;
const DEMO_PASSWORD = 'Demo@1234';
const SCROLL_PAGES = 84;
/** 2,400 px a second (22 product rows): a steady fast scroll (`--scroll-speed`, px a second). */
const SCROLL_SPEED = intOption(argv, 'scroll-speed', 2400) / 1000;
const SCROLL_PAIRS = intOption(argv, 'scroll-pairs', 2);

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

interface Figure {
  name: string;
  measure: Measure;
  /** The figures of one measure to put in the table, with their goal. */
  rows: { key: string; figure: string; unit: string; goal?: number }[];
  group: string;
  /** A long measure (the scroll) runs no unrecorded pair first. */
  noWarmUp?: boolean;
}

const FIGURES: Figure[] = [
  { group: 'start', name: 'new user, 1 ms splash', measure: coldStart(1, false), rows: [{ key: 'ms', figure: 'cold start to the first actionable screen, new user, 1 ms splash', unit: 'ms', goal: 1.5 }] },
  { group: 'start', name: 'returning user, 1 ms splash', measure: coldStart(1, true), rows: [{ key: 'ms', figure: 'cold start to home with its first offers, returning user, 1 ms splash', unit: 'ms', goal: 1.5 }] },
  { group: 'start', name: 'new user, 3 s splash', measure: coldStart(3000, false), rows: [{ key: 'ms', figure: 'cold start to the first actionable screen, new user, 3 s splash', unit: 'ms', goal: 1.1 }] },
  { group: 'start', name: 'returning user, 3 s splash', measure: coldStart(3000, true), rows: [{ key: 'ms', figure: 'cold start to home with its first offers, returning user, 3 s splash', unit: 'ms', goal: 1.1 }] },
  {
    group: 'scroll',
    name: 'scrolling 1,000 results',
    noWarmUp: true,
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
];

const formatOf = (unit: string) => (value: number) => (unit === 'ms' ? `${value.toFixed(0)} ms` : value.toFixed(unit === '' ? 0 : 2));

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
      if (!figure.noWarmUp) for (const kind of ['project', 'bare'] as const) await figure.measure(apps, kind);
      const pairs: { project: Record<string, number>; bare: Record<string, number> }[] = [];
      for (let pair = 0; pair < (figure.noWarmUp ? SCROLL_PAIRS : PAIRS); pair += 1) {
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
        rows.push({
          figure: `${row.figure}, slow phone [pair ratios ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}]`,
          project: median(projectValues),
          bare: median(bareValues),
          format: formatOf(row.unit),
          ratio,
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
