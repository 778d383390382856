/**
 * The installed platform record. Start-up installs the default adapters for
 * the device it runs on; tests install a recording platform.
 */
import { createDefaultPlatform } from './default-platform';
import { installedPlatform, installPlatform, uninstallPlatform } from './installed-platform';
import type { Platform } from './ports';
import { createRecordingPlatform } from './recording/recording-platform';

function isTestRun(): boolean {
  return typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
}

/**
 * The platform of this run. When nothing was installed yet, the default one is
 * installed on first use; under jest that is a recording platform, so no test
 * ever reaches a native SDK by accident.
 */
export function platform(): Platform {
  const current = installedPlatform();
  if (current) return current;
  const created = isTestRun() ? createRecordingPlatform() : createDefaultPlatform();
  installPlatform(created);
  return created;
}

export { installPlatform, uninstallPlatform };

/**
 * Native adapters on iOS and Android, web adapters in the browser: each build
 * resolves its own default-platform file, so neither carries the other's.
 */
export { createDefaultPlatform };
