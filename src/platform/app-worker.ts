/** Native builds have no service worker: the store app is its own offline shell. */
export function registerAppWorker(): void {}
