/**
 * How long the splash has been on screen before the app's splash screen mounted. On iOS and
 * Android the app's screen is the first splash the user sees: nothing.
 */
export function splashShownBeforeMount(): number {
  return 0;
}
