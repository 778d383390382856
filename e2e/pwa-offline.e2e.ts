/**
 * The web app's service worker: after the first load it controls the page and keeps this
 * export's files; a reload without network, or with the service down, starts the app from that
 * shell and the app says itself that it cannot reach the service; a load the cache cannot answer
 * gets the offline page in both languages; a new export replaces the old cache.
 *
 * Each test opens its own browser context, so no worker or cache outlives its test.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';

import { writeAppShell } from '../tools/app-shell/app-shell';
import { cacheContents, clearCaches, keptShell, noteWorkerChanges, waitForWorkerChange, waitForWorkerControl } from './support/app-shell';
import { openApp, setUpBrowser, textFor } from './support/browser';
import { distDir, projectRoot } from './support/paths';
import { startService, type RunningService } from './support/service-process';

setUpBrowser();

const AFTER_SPLASH = { timeout: 15_000 };

const offlineTexts = JSON.parse(readFileSync(join(projectRoot, 'tools', 'app-shell', 'offline-texts.json'), 'utf8')) as Record<
  'en' | 'ar',
  { title: string; message: string; retry: string }
>;

const pathOf = (url: string) => new URL(url).pathname;

/** Every response the page received, with whether its worker answered it. */
function recordResponses(page: Page): { path: string; fromWorker: boolean; status: number }[] {
  const seen: { path: string; fromWorker: boolean; status: number }[] = [];
  page.on('response', (response: Response) => {
    seen.push({ path: pathOf(response.url()), fromWorker: response.fromServiceWorker(), status: response.status() });
  });
  return seen;
}

/** The API requests of the page that got no answer at all. */
function recordFailedApiCalls(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (pathOf(request.url()).startsWith('/api/')) failed.push(pathOf(request.url()));
  });
  return failed;
}

describe('app shell', () => {
  it('takes the page over after the first load and keeps exactly the files of this export, no API answer', async () => {
    const shell = keptShell();
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    expect(await waitForWorkerControl(page)).toBe('/sw.js');

    const contents = await cacheContents(page);
    expect(Object.keys(contents)).toEqual([`app-shell-${shell.version}`]);
    const kept = contents[`app-shell-${shell.version}`];
    expect([...kept].sort()).toEqual([...shell.files].sort());
    expect(kept).toContain('/');
    expect(kept.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path))).toBe(true);
    expect(kept.some((path) => path.startsWith('/fonts/') && path.endsWith('.woff2'))).toBe(true);
    expect(kept.filter((path) => path.startsWith('/api'))).toEqual([]);

    // A controlled start: the API answers come from the network and none lands in the cache.
    const responses = recordResponses(page);
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    const api = responses.filter((response) => response.path.startsWith('/api/'));
    expect(api.map((response) => response.path)).toContain('/api/users/mobile-version');
    expect(api.filter((response) => response.fromWorker)).toEqual([]);
    expect(responses.find((response) => response.path === '/')?.fromWorker).toBe(true);
    expect([...(await cacheContents(page))[`app-shell-${shell.version}`]].sort()).toEqual([...shell.files].sort());
  });

  it('starts from the kept shell when the network is off, and the app says it cannot reach the service', async () => {
    const { page, context } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await waitForWorkerControl(page);

    const responses = recordResponses(page);
    const failedApi = recordFailedApiCalls(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('check-update-failed-screen').waitFor(AFTER_SPLASH);
    await textFor(page, 'str_check_update_error').waitFor();

    // The page and its bundle came from the worker; the version check went to the network and failed there.
    const document = responses.find((response) => response.path === '/');
    expect(document).toEqual({ path: '/', fromWorker: true, status: 200 });
    expect(responses.some((response) => response.fromWorker && /^\/_expo\/static\/js\/web\/index-/.test(response.path))).toBe(true);
    expect(failedApi).toContain('/api/users/mobile-version');
    expect(responses.filter((response) => response.path.startsWith('/api/'))).toEqual([]);

    // Back online, the app retries by itself from the same page (its retry button is not needed).
    await context.setOffline(false);
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  });

  describe('with a service of its own', () => {
    let service: RunningService | undefined;
    let folder: string | undefined;
    afterEach(async () => {
      await service?.stop();
      service = undefined;
      if (folder) rmSync(folder, { recursive: true, force: true });
      folder = undefined;
    });

    it('starts from the kept shell when the service is down', async () => {
      service = await startService();
      const { page } = await openApp({ firstRunDone: true, baseUrl: service.baseUrl });
      await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
      await waitForWorkerControl(page);

      await service.stop();
      const responses = recordResponses(page);
      await page.reload();
      await page.getByTestId('check-update-failed-screen').waitFor(AFTER_SPLASH);
      await textFor(page, 'str_check_update_error').waitFor();
      expect(responses.find((response) => response.path === '/')).toEqual({ path: '/', fromWorker: true, status: 200 });
    });

    it('replaces the cache of the previous export when a new export is served', async () => {
      folder = mkdtempSync(join(tmpdir(), 'e2e-export-'));
      cpSync(distDir, folder, { recursive: true });
      const before = keptShell(folder);
      service = await startService({ env: { STATIC_DIR: folder } });
      const { page, context } = await openApp({ firstRunDone: true, baseUrl: service.baseUrl });
      await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
      await waitForWorkerControl(page);
      expect(Object.keys(await cacheContents(page))).toEqual([`app-shell-${before.version}`]);

      // A new export: another page and a new bundle file, and the post-export step run again.
      const index = join(folder, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="export" content="next" />\n</head>'));
      const bundle = before.files.find((path) => /^\/_expo\/static\/js\/web\/index-/.test(path))!;
      writeFileSync(join(folder, '_expo/static/js/web/extra-00112233445566778899aabbccddeeff.js'), readFileSync(join(folder, bundle)));
      const after = await writeAppShell(folder);
      expect(after.version).not.toBe(before.version);

      // The next load fetches the worker script again; the new worker drops the old cache and takes over.
      await noteWorkerChanges(context);
      await page.reload();
      await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
      // Online, the old worker already gave the page of the new export (the network's, not its own).
      expect(await page.locator('meta[name="export"]').count()).toBe(1);
      await waitForWorkerChange(page);
      expect(Object.keys(await cacheContents(page))).toEqual([`app-shell-${after.version}`]);
      const kept = (await cacheContents(page))[`app-shell-${after.version}`];
      expect(kept).toContain('/_expo/static/js/web/extra-00112233445566778899aabbccddeeff.js');
      const keptPage = await page.evaluate(async (name) => (await (await caches.open(name)).match('/'))!.text(), `app-shell-${after.version}`);
      expect(keptPage).toContain('<meta name="export" content="next" />');
    });
  });
});

describe('offline page', () => {
  it('answers a load that neither the network nor the cache can answer, in both languages', async () => {
    const { page, context } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await waitForWorkerControl(page);

    // The browser dropped the kept files (short of storage); the worker itself still runs.
    await clearCaches(page);
    await context.setOffline(true);
    const answer = await page.reload();
    expect(answer?.status()).toBe(503);
    expect(answer?.fromServiceWorker()).toBe(true);
    await page.locator('#offline-page').waitFor();

    for (const [lang, dir] of [['en', 'ltr'], ['ar', 'rtl']] as const) {
      const section = page.locator(`section[lang="${lang}"]`);
      expect(await section.getAttribute('dir')).toBe(dir);
      expect(await section.getByRole('heading').textContent()).toBe(offlineTexts[lang].title);
      expect(await section.locator('p').textContent()).toBe(offlineTexts[lang].message);
      expect(await section.evaluate((node) => getComputedStyle(node).direction)).toBe(dir);
      await section.getByRole('button', { name: offlineTexts[lang].retry, exact: true }).waitFor();
    }
    // English first for an app last used in English.
    expect(await page.locator('section').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('lang')))).toEqual(['en', 'ar']);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);

    // With the network back, its button loads the app.
    await context.setOffline(false);
    await page.getByRole('button', { name: offlineTexts.en.retry, exact: true }).click();
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  });

  it('puts Arabic first for an app last used in Arabic', async () => {
    const { page, context } = await openApp({ firstRunDone: true, savedLanguage: 'ar' });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await waitForWorkerControl(page);
    await clearCaches(page);
    await context.setOffline(true);
    await page.reload();
    await page.locator('#offline-page').waitFor();
    expect(await page.locator('section').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('lang')))).toEqual(['ar', 'en']);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
  });
});
