/**
 * Helpers for the web app's service worker in the browser tests: the shell the current export's
 * worker keeps (read from dist/sw.js), waiting for the worker to take a page over, and what the
 * page's caches hold.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { AppShell } from '../../tools/app-shell/app-shell';
import { distDir } from './paths';

/** The shell written into `dir`/sw.js by the post-export step. */
export function keptShell(dir = distDir): AppShell {
  const script = readFileSync(join(dir, 'sw.js'), 'utf8');
  const first = script.slice(0, script.indexOf('\n'));
  const match = /^self\.APP_SHELL = (.*);$/.exec(first);
  if (!match) throw new Error(`${dir}/sw.js does not start with the shell line`);
  return JSON.parse(match[1]) as AppShell;
}

/** Waits until a service worker controls the page; returns its script's path. */
export async function waitForWorkerControl(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 60_000 });
  return page.evaluate(() => new URL(navigator.serviceWorker.controller!.scriptURL).pathname);
}

/** The page's cache names and, for each, the paths it holds. */
export async function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      contents[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return contents;
  });
}

/** Empties the page's caches, as a browser short of storage may do. */
export async function clearCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/**
 * From the next document of the context on, notes when another worker takes the page over.
 */
export async function noteWorkerChanges(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    navigator.serviceWorker?.addEventListener('controllerchange', () => {
      (globalThis as { __e2eWorkerChanged?: boolean }).__e2eWorkerChanged = true;
    });
  });
}

/**
 * Waits until another worker has taken the page over and finished activating. The page changes
 * hands as soon as the new worker activates; its clean-up of old caches is done once its state
 * reads "activated".
 */
export async function waitForWorkerChange(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as { __e2eWorkerChanged?: boolean }).__e2eWorkerChanged === true &&
      navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 60_000 },
  );
}
