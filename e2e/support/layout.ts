/**
 * Layout checks for large text and small phones: a control the reader cannot
 * reach because it sits past the screen's edge, a word drawn on two lines, two
 * texts drawn over each other, a text cut short by an ellipsis.
 */
import type { Page } from 'playwright-core';

import { openApp, type Language } from './browser';

export const DOUBLE_TEXT_PX = 32;
export const SMALL_PHONE = { width: 320, height: 568 } as const;

export interface LayoutFault {
  what: string;
  why: string;
}

/**
 * Opens the app with the browser's default text size at `textPx` (16 is the
 * browser's own) on a phone of `viewport`. The kit reads the reader's size
 * once, when the app starts, so the page is loaded again after the setting.
 */
export async function openWithTextSize(language: Language, textPx: number, viewport?: { width: number; height: number }): Promise<Page> {
  const { page, context } = await openApp({ savedLanguage: language, firstRunDone: true, viewport });
  if (textPx !== 16) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: textPx, fixed: textPx } });
    await page.reload();
  }
  await page.getByTestId('welcome-screen').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * What the reader cannot use inside the elements matching `selector`:
 * - a control (button, tab, radio, check box, switch, link, field) that
 *   reaches past the left or right edge of the screen, unless it sits in a
 *   strip that scrolls sideways (a strip of categories);
 * - a word drawn across two lines;
 * - a text drawn over another text, or run into it on one line;
 * - a one-line text squeezed shorter than its line;
 * - with `whole` set, a text that matches it and does not show whole
 *   (an ellipsis or a line clamp cutting it).
 */
export async function layoutFaults(page: Page, selector: string, whole?: string): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ sel, wholeSel }) => {
      const faults: { what: string; why: string }[] = [];
      const slack = 1;
      const width = window.innerWidth;
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        for (let up: Element | null = el; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        }
        return true;
      };
      const scrollsSideways = (el: Element) => {
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth + slack) return true;
        }
        return false;
      };
      const nameOf = (el: Element) =>
        (el.getAttribute('aria-label') || el.getAttribute('data-testid') || (el.textContent ?? '').trim() || el.tagName).slice(0, 80);
      const roots = Array.from(document.querySelectorAll(sel));
      const controlSelector = '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], input, textarea';
      for (const root of roots) {
        for (const control of Array.from(root.querySelectorAll(controlSelector))) {
          if (!shown(control) || scrollsSideways(control)) continue;
          const box = control.getBoundingClientRect();
          if (box.left < -slack || box.right > width + slack) {
            faults.push({ what: nameOf(control), why: `control off the screen (x ${Math.round(box.left)}–${Math.round(box.right)} of ${width})` });
          }
        }
      }
      // Texts: the outermost text elements, and the boxes of the glyphs they draw.
      const texts = roots.flatMap((root) =>
        Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
          (el) => (el.textContent ?? '').trim() !== '' && !el.parentElement?.closest('[dir="auto"]') && el.tagName !== 'INPUT' && shown(el),
        ),
      );
      // The part of the screen an element can show: what its clipping ancestors (a scrolled list) leave.
      const clipOf = (el: Element) => {
        let clip = { left: 0, top: 0, right: width, bottom: window.innerHeight };
        for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = up.getBoundingClientRect();
          clip = { left: Math.max(clip.left, box.left), top: Math.max(clip.top, box.top), right: Math.min(clip.right, box.right), bottom: Math.min(clip.bottom, box.bottom) };
        }
        return clip;
      };
      const drawn: { el: HTMLElement; rects: DOMRect[] }[] = [];
      for (const el of texts) {
        const clip = clipOf(el);
        const visible = (r: DOMRect) => r.left >= clip.left - slack && r.right <= clip.right + slack && r.top >= clip.top - slack && r.bottom <= clip.bottom + slack;
        const label = (el.textContent ?? '').trim().slice(0, 80);
        const rects: DOMRect[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const content = node.textContent ?? '';
          const words = /\S+/g;
          for (let match = words.exec(content); match; match = words.exec(content)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const boxes = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
            rects.push(...boxes.filter(visible));
            // A word drawn on two lines has boxes on two lines (a web address has no words to keep).
            const lines = new Set(boxes.map((r) => Math.round(r.top)));
            if (lines.size > 1 && !el.closest('[role="link"]')) faults.push({ what: label, why: `breaks the word "${match[0]}"` });
          }
        }
        drawn.push({ el, rects });
        // A one-line text squeezed shorter than its line: the letters lose their tops or tails.
        if (getComputedStyle(el).whiteSpace === 'nowrap' && el.scrollHeight > el.clientHeight + slack) {
          faults.push({ what: label, why: `squeezed to ${el.clientHeight} of ${el.scrollHeight} px` });
        }
        if (wholeSel && el.closest(wholeSel) && (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack)) {
          faults.push({ what: label, why: 'cut short' });
        }
      }
      // Glyphs of two texts over each other (a discount written into a price).
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
      // Two texts on one line with no room between them read as one ("12.0%EGP 18.50").
      const touch = (a: DOMRect, b: DOMRect) => {
        const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2;
        const gap = Math.max(a.left, b.left) - Math.min(a.right, b.right);
        return sameLine && gap > -2 && gap < 2;
      };
      for (let i = 0; i < drawn.length; i += 1) {
        for (let j = i + 1; j < drawn.length; j += 1) {
          const pair = `${(drawn[i].el.textContent ?? '').trim().slice(0, 40)} / ${(drawn[j].el.textContent ?? '').trim().slice(0, 40)}`;
          if (drawn[i].rects.some((a) => drawn[j].rects.some((b) => overlap(a, b)))) faults.push({ what: pair, why: 'texts drawn over each other' });
          else if (drawn[i].rects.some((a) => drawn[j].rects.some((b) => touch(a, b)))) faults.push({ what: pair, why: 'texts run into each other' });
        }
      }
      return faults;
    },
    { sel: selector, wholeSel: whole ?? null },
  );
}
