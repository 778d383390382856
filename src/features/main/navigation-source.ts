/**
 * Where the user is in the app, read by analytics events as their "source".
 * Set by the bottom navigation to the tab name and by a few screens of their own.
 */
let source = '';

export function getNavigationSource(): string {
  return source;
}

export function setNavigationSource(value: string): void {
  source = value;
}
