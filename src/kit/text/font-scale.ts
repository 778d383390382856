/**
 * The reader's text size. Phones scale text themselves (the system font size
 * reaches every Text, within its `maxFontSizeMultiplier`); a browser does
 * not scale pixel sizes, so on the web the kit reads the browser's default
 * font size (16 px unless the reader changed it) and scales the text it
 * draws by the same ratio, under the same caps.
 */
import { Platform, useWindowDimensions } from 'react-native';

/** The browser's default font size, which the kit's sizes are drawn for. */
const BROWSER_BASE_PX = 16;
/** Beyond this the phone systems do not go either. */
const MAX_SCALE = 3;

let readScale: number | undefined;

/** The browser text scale (1 off the web, and never below 1). */
export function webFontScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  if (readScale === undefined) {
    const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    readScale = Number.isFinite(px) && px > 0 ? Math.min(Math.max(px / BROWSER_BASE_PX, 1), MAX_SCALE) : 1;
  }
  return readScale;
}

/**
 * The factor a text is drawn at: the reader's scale, capped by the text's
 * `maxFontSizeMultiplier` as React Native reads it (unset or 0: no cap;
 * values under 1 count as 1).
 */
export function effectiveFontScale(scale: number, maxFontSizeMultiplier?: number | null): number {
  if (maxFontSizeMultiplier === undefined || maxFontSizeMultiplier === null || maxFontSizeMultiplier === 0) return scale;
  return Math.min(scale, Math.max(maxFontSizeMultiplier, 1));
}

/** The reader's text scale on every platform: the system's on a phone, the browser's on the web. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? webFontScale() : Math.max(fontScale || 1, 1);
}
