/**
 * Browser helpers for the end-to-end tests: one Chromium per test file, a
 * fresh phone-sized context per test (clean storage), the fault switches of
 * the stand-in service, lookups by accessible name and a screenshot of every
 * failed test in e2e/artifacts/.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { artifactsDir, projectRoot, runtimeFile, type HarnessRuntime } from './paths';

export type Language = 'en' | 'ar';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (scripts/setup.sh) or set CHROMIUM_PATH');
}

/** The address of the service started by the global setup (no trailing slash). */
export function baseUrl(): string {
  if (process.env.E2E_BASE_URL) return process.env.E2E_BASE_URL;
  if (existsSync(runtimeFile)) {
    return (JSON.parse(readFileSync(runtimeFile, 'utf8')) as HarnessRuntime).baseUrl;
  }
  throw new Error('no running service: run the browser tests through e2e/jest.config.js');
}

// ---- translations: tests find controls by the texts the user sees --------

/** A key's text, or a plural key's texts by plural form ("one", "few", ...). */
type Table = Record<string, string | Record<string, string>>;
const tables: Partial<Record<Language, Table>> = {};

function table(language: Language): Table {
  tables[language] ??= JSON.parse(
    readFileSync(join(projectRoot, 'assets', 'language', language === 'ar' ? 'ar-DZ.json' : 'en-US.json'), 'utf8'),
  ) as Table;
  return tables[language]!;
}

/** The text of a translation key, as the app shows it. Fails loudly for an unknown key. */
export function text(key: string, language: Language = 'en'): string {
  const value = table(language)[key];
  if (typeof value !== 'string') throw new Error(`no translation "${key}" in ${language}`);
  return value;
}

/** The text of a plural key for `count`, in the form the language gives that count, `{count}` and `values` filled in. */
export function pluralText(key: string, count: number, language: Language = 'en', values: Record<string, string | number> = {}): string {
  const forms = table(language)[key];
  if (typeof forms !== 'object') throw new Error(`no plural translation "${key}" in ${language}`);
  const form = forms[new Intl.PluralRules(language === 'ar' ? 'ar-DZ' : 'en-US').select(count)];
  if (typeof form !== 'string') throw new Error(`"${key}" lacks the form of ${count} in ${language}`);
  const filled: Record<string, string | number> = { count: String(count), ...values };
  return form.replace(/\{(\w+)\}/g, (match, name: string) => (name in filled ? String(filled[name]) : match));
}

// ---- the fault switches of the stand-in service ---------------------------

/** The service's fault switches; a null value removes that override. */
export interface ControlOverrides {
  latencyMs?: number | null;
  failStatus?: number | null;
  htmlErrorStatus?: number | null;
  hang?: boolean | null;
  paths?: string[] | null;
  expireTokensNow?: boolean;
  androidCode?: number | null;
  iphoneCode?: number | null;
  forceStockUpdate?: boolean | null;
  forcePriceUpdate?: boolean | null;
  /** While on, the open round ends a minute in the past. */
  roundExpired?: boolean | null;
  /** One shot: closes every open round; the next one gets a new id. */
  expireRoundsNow?: boolean;
}

async function controlRequest(method: 'POST' | 'DELETE', body?: ControlOverrides, url = baseUrl()): Promise<void> {
  const response = await fetch(`${url}/api/__control`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) {
    throw new Error(`control ${method} answered ${response.status}: ${await response.text()}`);
  }
}

/** Merges the overrides into the service's current ones. */
export const control = (overrides: ControlOverrides, url?: string): Promise<void> =>
  controlRequest('POST', overrides, url);

/** Clears every override. */
export const clearControl = (url?: string): Promise<void> => controlRequest('DELETE', undefined, url);

// ---- browser and contexts -------------------------------------------------

export interface OpenAppOptions {
  /** Browser locale and accept-language; 'en' unless given. */
  language?: Language;
  /** Path under the service, "/" by default. */
  path?: string;
  /** Another service (e.g. one started with a short token lifetime). */
  baseUrl?: string;
  /** Language saved by an earlier run (skips nothing; the app starts in it). */
  savedLanguage?: Language;
  /** Marks the first launch as done, so the splash goes past the language screen. */
  firstRunDone?: boolean;
  /**
   * Further localStorage entries written before the app's code runs (the web
   * preference store keeps each preference as text under its own key).
   */
  storage?: Record<string, string>;
  /** Runs on the new page before it opens the app: listeners that must not miss the first requests. */
  beforeOpen?: (page: Page) => void | Promise<void>;
  /** Another phone size than 390×844 (e.g. a small phone at 320×568). */
  viewport?: { width: number; height: number };
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

interface Harness {
  browser?: Browser;
  contexts: BrowserContext[];
  pages: Page[];
}

const harness: Harness = { contexts: [], pages: [] };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** Opens the app in a fresh phone-sized context; call it once or more per test. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  if (!harness.browser) throw new Error('call setUpBrowser() at the top of the test file first');
  const language = options.language ?? 'en';
  const size = options.viewport ?? { width: 390, height: 844 };
  const context = await harness.browser.newContext({
    viewport: size,
    screen: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: language === 'ar' ? 'ar-EG' : 'en-US',
  });
  harness.contexts.push(context);
  await context.addInitScript(recordScreens);
  const storage: Record<string, string> = { ...options.storage };
  if (options.savedLanguage) storage.locale = options.savedLanguage;
  if (options.firstRunDone) storage.firstOpen = 'true';
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only on the first document of this context, so a reload keeps what the app wrote.
      if (window.sessionStorage.getItem('__e2e_seeded') === null) {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('__e2e_seeded', '1');
      }
    }, storage);
  }
  const page = await context.newPage();
  harness.pages.push(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await options.beforeOpen?.(page);
  await page.goto(`${options.baseUrl ?? baseUrl()}${options.path ?? '/'}`);
  return { page, context, errors };
}

// ---- the screens a page went through -----------------------------------------

/** A screen as it appeared, with the direction of the app root at that moment. */
export interface ShownScreen {
  screen: string;
  direction: string | null;
}

/**
 * Runs in the page before the app: notes every screen (a test id ending in
 * "-screen") when it appears, in order, so a test can tell what was shown
 * however briefly, without racing it.
 */
function recordScreens(): void {
  const shown: ShownScreen[] = [];
  let present = new Set<string>();
  const look = () => {
    const now = new Set<string>();
    document.querySelectorAll('[data-testid$="-screen"]').forEach((node) => {
      now.add(node.getAttribute('data-testid') ?? '');
    });
    const root = document.querySelector('[data-testid="app-root"]');
    now.forEach((screen) => {
      if (!present.has(screen)) shown.push({ screen, direction: root === null ? null : root.getAttribute('dir') });
    });
    present = now;
  };
  (globalThis as { __e2eScreensShown?: ShownScreen[] }).__e2eScreensShown = shown;
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['dir'] });
}

/** The screens this document showed so far, in the order they appeared (a reload starts a new list). */
export async function screensShown(page: Page): Promise<ShownScreen[]> {
  return page.evaluate(() => (globalThis as { __e2eScreensShown?: ShownScreen[] }).__e2eScreensShown ?? []);
}

/** Just the names of screensShown. */
export async function screenNames(page: Page): Promise<string[]> {
  return (await screensShown(page)).map((shown) => shown.screen);
}

function safeName(name: string): string {
  return name.replace(/[^a-z0-9-_]+/gi, '_').slice(0, 120);
}

/**
 * Registers the hooks of a browser test file: one Chromium for the file, a
 * screenshot of every open page when a test fails, fresh contexts per test
 * and the service's overrides cleared after every test.
 */
export function setUpBrowser(): void {
  beforeAll(async () => {
    harness.browser = await launchBrowser();
  });

  afterEach(async () => {
    const failed = (globalThis as { __e2eTestFailed?: boolean }).__e2eTestFailed === true;
    if (failed) {
      mkdirSync(artifactsDir, { recursive: true });
      const name = safeName(expect.getState().currentTestName ?? 'test');
      await Promise.all(
        harness.pages.map((page, index) =>
          page
            .screenshot({ path: join(artifactsDir, `${name}-${index}.png`), fullPage: true })
            .catch(() => undefined),
        ),
      );
    }
    await Promise.all(harness.contexts.map((context) => context.close().catch(() => undefined)));
    harness.contexts = [];
    harness.pages = [];
    await clearControl().catch(() => undefined);
  });

  afterAll(async () => {
    await harness.browser?.close();
    harness.browser = undefined;
  });
}

/** The same hooks under the name the first tests used. */
export const useBrowser = setUpBrowser;

// ---- lookups ----------------------------------------------------------------

type Role = Parameters<Page['getByRole']>[0];

/** A control found by its role and accessible name (exact). */
export const byRole = (page: Page, role: Role, name: string | RegExp): Locator =>
  page.getByRole(role, { name, exact: typeof name === 'string' });

/** A button found by the text of a translation key. */
export const buttonFor = (page: Page, key: string, language: Language = 'en'): Locator =>
  byRole(page, 'button', text(key, language));

/** A visible text found by a translation key. */
export const textFor = (page: Page, key: string, language: Language = 'en'): Locator =>
  page.getByText(text(key, language), { exact: true });

/** The app's root view, which carries dir="rtl" or "ltr". */
export const appRoot = (page: Page): Locator => page.getByTestId('app-root');

export async function rootDirection(page: Page): Promise<string | null> {
  return appRoot(page).getAttribute('dir');
}

// ---- what the app reported -----------------------------------------------------

export interface RecordedEvent {
  event: string;
  properties?: Record<string, unknown>;
}

/** The Mixpanel events the web build recorded so far (exposed outside release builds). */
export async function mixpanelEvents(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => {
    const records = (globalThis as { __quorviaRecords?: { mixpanel: { tracked: RecordedEvent[] } } }).__quorviaRecords;
    return records ? JSON.parse(JSON.stringify(records.mixpanel.tracked)) : [];
  });
}

// ---- touch -------------------------------------------------------------------

/** A finger drag from `from` to `to`, in small steps, as a phone's touch screen sends it. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The page's scroll width: a phone screen must not scroll sideways. */
export async function pageScrollWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

/**
 * The controls (fields, buttons, tabs, choices, links) that the element with
 * test id `testId` covers on the page, each by its test id, else its
 * accessible name or placeholder.
 */
export async function controlsCoveredBy(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const cover = document.querySelector(`[data-testid="${id}"]`);
    if (!cover) throw new Error(`nothing with test id ${id}`);
    const box = cover.getBoundingClientRect();
    const controls = document.querySelectorAll(
      'input, textarea, button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]',
    );
    const covered: string[] = [];
    controls.forEach((control) => {
      if (cover.contains(control) || control.contains(cover)) return;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') return;
      const overlaps = rect.left < box.right && rect.right > box.left && rect.top < box.bottom && rect.bottom > box.top;
      if (overlaps) {
        covered.push(
          control.getAttribute('data-testid') ??
            control.getAttribute('aria-label') ??
            control.getAttribute('placeholder') ??
            control.textContent ??
            control.tagName,
        );
      }
    });
    return covered;
  }, testId);
}

/**
 * Closes the top dialog by a tap on its dim surround. Taps in the first moment
 * after a dialog opened are ignored by the app (a double tap's second half), so
 * this taps again until `dialog` has gone.
 */
export async function closeBySurround(page: Page, dialog: Locator): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.getByTestId('dialog-scrim').last().click({ position: { x: 10, y: 10 } });
    try {
      await dialog.waitFor({ state: 'detached', timeout: 250 });
      return;
    } catch {
      // Still within the first moment: tap again.
    }
  }
  throw new Error('the dialog stayed open after taps on its surround');
}
