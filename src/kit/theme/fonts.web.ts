/**
 * The language's font in the browser. The page (public/index.html) declares
 * every face as a WOFF2 file with font-display "swap" and fetches the common
 * weights early, so nothing here waits: text draws at once in a local
 * stand-in with the same line metrics and switches when the file arrives.
 * The browser fetches only the faces some text really uses.
 */
import { families, type FontWeightName } from './font-faces';

export { weightName, type FontWeightName } from './font-faces';

/** The font files of native builds; the web build has none of them. */
export const fontFiles: Record<string, never> = {};

/** The family of `weight` in the language's font, then its stand-in of that weight. */
export function fontFamily(isArabic: boolean, weight: FontWeightName = 'regular'): string {
  const family = families[isArabic ? 'ar' : 'en'][weight];
  return `"${family}", "${family} fallback", sans-serif`;
}

/** Always ready: the page's fonts never hold the first paint back. */
export function useAppFonts(): boolean {
  return true;
}
