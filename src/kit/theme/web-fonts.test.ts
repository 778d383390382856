/**
 * The web build's fonts: the page must declare every face the theme names,
 * from a file that is there and was made by scripts/make-web-fonts.ts, and
 * the cut-down files must still draw every text of the translation tables.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import arTable from '../../../assets/language/ar-DZ.json';
import enTable from '../../../assets/language/en-US.json';
import { families, webFontFaces } from './font-faces';
import manifest from './web-fonts.json';

const root = path.resolve(__dirname, '../../..');
/**
 * Read while the module loads, so an absent page fails the whole suite rather than one test.
 */
const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const reports = manifest as unknown as Record<string, { file: string; sha256: string; ranges: [number, number][] }>;

const covers = (family: string, cp: number) => reports[family].ranges.some(([first, last]) => cp >= first && cp <= last);
// A plural key holds one text per plural form: every form is drawn.
const textsOf = (table: Record<string, string | Record<string, string>>) => Object.values(table).flatMap((text) => (typeof text === 'string' ? [text] : Object.values(text)));
const codepoints = (table: Record<string, string | Record<string, string>>) => [...new Set([...textsOf(table).join('')].map((c) => c.codePointAt(0)!))];
const isArabicScript = (cp: number) => (cp >= 0x0600 && cp <= 0x08ff) || (cp >= 0xfb50 && cp <= 0xfeff);
const hex = (cps: number[]) => cps.map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);

describe('the web fonts', () => {
  it('has a face for every family the theme names, and nothing else', () => {
    const named = Object.values(families).flatMap((byWeight) => Object.values(byWeight));
    // Both sides are sorted because the orders differ: `families` lists Arabic first,
    // `webFontFaces` English first.
    expect(webFontFaces.map((face) => face.family).sort()).toEqual([...named].sort());
    expect(Object.keys(reports).sort()).toEqual([...named].sort());
  });

  it.each(webFontFaces.map((face) => [face.family, face]))('declares %s from its committed file, swapped in when it arrives', (_, face) => {
    const file = path.join(root, 'public', 'fonts', face.file);
    const bytes = fs.readFileSync(file);
    // The page and the manifest were written from this very file.
    expect(crypto.createHash('sha256').update(bytes).digest('hex')).toBe(reports[face.family].sha256);
    // Every WOFF2 file begins with these four signature bytes.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Captures the rule's body up to its closing brace. With no rule for the family the result is
    // undefined, and the next expectation fails.
    const rule = page.match(new RegExp(`@font-face\\{font-family:"${face.family}";([^}]*)\\}`))?.[1];
    expect(rule).toContain(`url("/fonts/${face.file}") format("woff2")`);
    expect(rule).toContain('font-display:swap');
    expect(page).toContain(`font-family:"${face.family} fallback";src:local(`);
  });

  it('fetches no font before the app draws a text with it (the splash draws none)', () => {
    const outsideFaces = page.replace(/<style id="web-fonts">[^<]*<\/style>/, '');
    expect(outsideFaces).not.toMatch(/rel=["']?preload[^>]*as=["']?font/);
    expect(outsideFaces).not.toMatch(/\/fonts\/[^"']+\.woff2/);
  });

  it('draws every text of the English table in Roboto (Arabic script falls back, as Roboto has none)', () => {
    // Control characters below 0x20, such as line breaks, need no glyph.
    const needed = codepoints(enTable).filter((cp) => !isArabicScript(cp) && cp >= 0x20);
    // Comparing the uncovered code points with an empty list makes a failure name the missing
    // ones.
    for (const family of Object.values(families.en)) expect(hex(needed.filter((cp) => !covers(family, cp)))).toEqual([]);
  });

  it('draws every text of the Arabic table in Rubik, Latin included', () => {
    const needed = codepoints(arTable).filter((cp) => cp >= 0x20);
    for (const family of Object.values(families.ar)) expect(hex(needed.filter((cp) => !covers(family, cp)))).toEqual([]);
    // Product names and prices in the Arabic interface are often Latin.
    for (const family of Object.values(families.ar)) expect(hex([...'Panadol 500mg 12.50'].map((c) => c.codePointAt(0)!).filter((cp) => !covers(family, cp)))).toEqual([]);
  });
});
