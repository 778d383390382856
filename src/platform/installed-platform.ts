/**
 * The one slot that holds the platform of this run. `platform()` fills it with
 * the default adapters on first use; tests put a recording platform in it.
 */
import type { Platform } from './ports';

let installed: Platform | undefined;

export function installedPlatform(): Platform | undefined {
  return installed;
}

export function installPlatform(p: Platform): void {
  installed = p;
}

/** Forgets the installed platform (tests). */
export function uninstallPlatform(): void {
  installed = undefined;
}
