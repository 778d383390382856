/**
 * How the web build starts: the page draws the splash before any script ran, the app's first
 * paint never waits for a font, the fonts come as WOFF2 files asked for early, and the loading
 * dots run as CSS animations (off the JavaScript thread).
 */
import type { Page, Route } from 'playwright-core';

import { openApp, setUpBrowser, textFor } from './support/browser';

setUpBrowser();

const AFTER_SPLASH = { timeout: 15_000 };

/** Holds every request matching `pattern` until `release()`; nothing times out meanwhile. */
async function holdRequests(page: Page, pattern: string | RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The running CSS animations of the elements matching `selector` (one entry per element). */
function cssAnimations(page: Page, selector: string) {
  return page.$$eval(selector, (elements) =>
    elements.map((element) =>
      element.getAnimations().map((animation) => ({
        kind: animation.constructor.name,
        playState: animation.playState,
        iterations: animation.effect?.getTiming().iterations,
      })),
    ),
  );
}

// openApp waits for the page's load event, which held requests keep back: so each held test
// looks at the page from beforeOpen, while the requests are held, and releases them from there.

describe('web start', () => {
  it("draws the splash before the app's script arrived; the app's first render replaces it", async () => {
    let seen: { logoVisible: boolean; heldScripts: number; dots: Awaited<ReturnType<typeof cssAnimations>> } | undefined;
    const { page, errors } = await openApp({
      beforeOpen: async (p) => {
        const script = await holdRequests(p, /\/_expo\/static\/js\//);
        void p
          .waitForFunction(() => {
            const img = document.querySelector<HTMLImageElement>('#page-splash img');
            return img !== null && img.complete && img.naturalWidth > 0;
          })
          .then(async () => {
            seen = { logoVisible: await p.locator('#page-splash img').isVisible(), heldScripts: script.count(), dots: await cssAnimations(p, '#page-splash .dots span') };
          })
          .finally(() => script.release());
      },
    });
    expect(seen).toBeDefined();
    expect(seen!.logoVisible).toBe(true);
    expect(seen!.heldScripts).toBeGreaterThan(0);
    // Its dots pulse through CSS, like the app's.
    expect(seen!.dots).toHaveLength(3);
    for (const animations of seen!.dots) expect(animations).toEqual([{ kind: 'CSSAnimation', playState: 'running', iterations: Infinity }]);

    await page.getByTestId('splash-screen').waitFor();
    expect(await page.locator('#page-splash').count()).toBe(0);
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('asks for the chunk of the later screens while the first script is still on its way', async () => {
    let chunkWhileFirstHeld: Promise<boolean> | undefined;
    const { page } = await openApp({
      firstRunDone: true,
      beforeOpen: async (p) => {
        const first = await holdRequests(p, /\/_expo\/static\/js\/web\/index-/);
        chunkWhileFirstHeld = p
          .waitForRequest(/\/_expo\/static\/js\/web\/later-routes-/, AFTER_SPLASH)
          .then(() => first.count() > 0)
          .finally(() => first.release());
      },
    });
    // The page's own preload asked for it: no wait for the first script to run and ask.
    await expect(chunkWhileFirstHeld).resolves.toBe(true);
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  });

  it('shows the splash before any font is asked for, and its dots animate without JavaScript', async () => {
    let seen: Promise<{ heldFonts: number; dots: Awaited<ReturnType<typeof cssAnimations>> }> | undefined;
    const { page } = await openApp({
      firstRunDone: true,
      beforeOpen: async (p) => {
        const fonts = await holdRequests(p, /\.(woff2?|ttf|otf)(\?|$)/);
        seen = p
          .getByTestId('splash-screen')
          .getByTestId('loading-indicator')
          .waitFor()
          .then(async () => ({ heldFonts: fonts.count(), dots: await cssAnimations(p, '[data-testid="splash-screen"] [data-testid="loading-indicator"] > div') }))
          .finally(() => fonts.release());
      },
    });
    const splash = await seen!;
    // The splash draws no text, so nothing had asked for a font yet: no early fetch competes with the first script.
    expect(splash.heldFonts).toBe(0);
    expect(splash.dots).toHaveLength(3);
    for (const animations of splash.dots) expect(animations).toEqual([{ kind: 'CSSAnimation', playState: 'running', iterations: Infinity }]);
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
  });

  it('draws text in Roboto from WOFF2 files and never fetches a TTF', async () => {
    const fontRequests: string[] = [];
    const { page } = await openApp({
      firstRunDone: true,
      beforeOpen: (p) => {
        p.on('request', (request) => {
          if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) fontRequests.push(new URL(request.url()).pathname);
        });
      },
    });
    const title = textFor(page, 'str_continue_guest');
    await title.waitFor(AFTER_SPLASH);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toMatch(/^"?Roboto_\d00\w+"?, "Roboto_\d00\w+ fallback", sans-serif$/);
    const loaded = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')));
    // The web faces, and the local faces of the same metrics that stood in until they arrived.
    expect(loaded.filter((name) => /^Roboto_\d00\w+$/.test(name)).length).toBeGreaterThan(0);
    expect(loaded.every((name) => /^Roboto_\d00\w+( fallback)?$/.test(name))).toBe(true);
    expect(fontRequests.length).toBeGreaterThan(0);
    expect(fontRequests.every((p) => /^\/fonts\/Roboto_\d00\w+\.woff2$/.test(p))).toBe(true);
  });
});
