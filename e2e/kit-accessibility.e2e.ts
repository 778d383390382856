/**
 * Text at twice the reader's size. The browser's default font size is set to
 * 32 px (a reader's "very large" text); the kit draws its text at that ratio,
 * as a phone does at a doubled system font size. No label of the welcome
 * screen, the sign-in hub or the main tab bar may then be cut: each text fits
 * its own box and its control, and no word breaks across lines.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { artifactsDir } from './support/paths';
import { buttonFor, openApp, setUpBrowser, type Language } from './support/browser';

setUpBrowser();

const DOUBLE_TEXT_PX = 32;

interface Cut {
  text: string;
  why: string;
}

/** Opens the app with the browser's text at twice its size. */
async function openWithLargeText(language: Language): Promise<Page> {
  const { page, context } = await openApp({ savedLanguage: language, firstRunDone: true });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: DOUBLE_TEXT_PX, fixed: DOUBLE_TEXT_PX } });
  // The kit reads the reader's size once, when the app starts.
  await page.reload();
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Every text inside the given elements that does not show whole: it
 * overflows its own box (an ellipsis, a line clamp), reaches outside its
 * control or a clipping ancestor, or a word of it breaks across lines.
 */
async function cutTexts(page: Page, selector: string): Promise<Cut[]> {
  return page.evaluate((sel: string) => {
    const cuts: { text: string; why: string }[] = [];
    const slack = 1;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - slack && inner.right <= outer.right + slack && inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack;
    for (const root of Array.from(document.querySelectorAll(sel))) {
      const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (el) => (el.textContent ?? '').trim() !== '' && !el.parentElement?.closest('[dir="auto"]'),
      );
      for (const el of texts) {
        const label = (el.textContent ?? '').trim();
        if (el.scrollWidth > el.clientWidth + slack) cuts.push({ text: label, why: `wider than its box (${el.scrollWidth} > ${el.clientWidth})` });
        if (el.scrollHeight > el.clientHeight + slack) cuts.push({ text: label, why: `taller than its box (${el.scrollHeight} > ${el.clientHeight})` });
        const box = el.getBoundingClientRect();
        const control = el.closest('[role="button"], [role="tab"]');
        if (control && !inside(box, control.getBoundingClientRect())) cuts.push({ text: label, why: 'reaches outside its control' });
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if ((style.overflowX !== 'visible' || style.overflowY !== 'visible') && !inside(box, up.getBoundingClientRect())) {
            cuts.push({ text: label, why: 'cut by a clipping container' });
            break;
          }
        }
        // A word drawn on two lines has two boxes.
        const node = el.firstChild;
        if (node && node.nodeType === Node.TEXT_NODE) {
          const content = node.textContent ?? '';
          const words = /\S+/g;
          for (let match = words.exec(content); match; match = words.exec(content)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lines.size > 1) cuts.push({ text: label, why: `breaks the word "${match[0]}"` });
          }
        }
      }
    }
    return cuts;
  }, selector);
}

async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    const label = el.querySelector('[dir="auto"]');
    return label ? Number.parseFloat(getComputedStyle(label).fontSize) : 0;
  });
}

async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `large-text-${name}.png`) });
}

describe.each<Language>(['en', 'ar'])('text at twice the size (%s)', (language) => {
  it('leaves every label of the welcome screen and the sign-in tabs whole', async () => {
    const page = await openWithLargeText(language);
    // The setting reaches the app: the 20-point button label is drawn at 40 px.
    expect(await fontSizeOf(page, 'welcome-sign-in')).toBe(40);
    await keepScreenshot(page, `welcome-${language}`);
    // The pages off screen are cut by the pager on purpose: check each page while it shows.
    const controls = '[data-testid="language-pill"], [data-testid="welcome-sign-in"], [data-testid="welcome-guest"]';
    expect(await cutTexts(page, `${controls}, [data-testid="welcome-page-0"]`)).toEqual([]);
    for (const index of [1, 2]) {
      await page.getByTestId(`page-dots-${index}`).click();
      await page.waitForFunction(
        (i) => {
          const shown = document.querySelector(`[data-testid="welcome-page-${i}"]`)?.getBoundingClientRect();
          const pager = document.querySelector('[data-testid="welcome-pages"]')?.getBoundingClientRect();
          return !!shown && !!pager && Math.abs(shown.left - pager.left) < 1;
        },
        index,
      );
      expect(await cutTexts(page, `[data-testid="welcome-page-${index}"]`)).toEqual([]);
    }

    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('main-auth-screen').waitFor();
    await keepScreenshot(page, `auth-hub-${language}`);
    expect(await cutTexts(page, '[data-testid="auth-tab-sign-in"], [data-testid="auth-tab-sign-up"]')).toEqual([]);
  });

  it('leaves the main tab bar labels whole', async () => {
    const page = await openWithLargeText(language);
    await buttonFor(page, 'str_continue_guest', language).click();
    await page.getByTestId('bottom-navigation').waitFor();
    await keepScreenshot(page, `main-${language}`);
    expect(await cutTexts(page, '[data-testid="bottom-navigation"]')).toEqual([]);
  });
});

describe('network pictures on the web', () => {
  it('load from the service and drop their placeholder', async () => {
    const { page } = await openApp({ savedLanguage: 'en', firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
    await buttonFor(page, 'str_continue_guest').click();
    await page.getByTestId('bottom-navigation').waitFor();
    // The home strip's first category picture comes from the service.
    const picture = page.locator('img[src*="/api/media/categories/"]').first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[src*="/api/media/categories/"]');
      const card = img?.closest('[role="button"]');
      return !!img && img.complete && img.naturalWidth > 0 && !!card && card.querySelector('[role="progressbar"]') === null;
    });
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
