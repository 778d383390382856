/**
 * The web page draws the splash itself before any script has run (public/index.html): by the
 * time the app's splash screen mounts, the user has watched it since the page's first paint.
 * That time counts towards the splash's wait, once: a later splash (a retry) waits in full.
 */
let counted = false;

export function splashShownBeforeMount(): number {
  if (counted) return 0;
  counted = true;
  try {
    const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
  } catch {
    return 0;
  }
}
