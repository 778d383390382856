/**
 * The installed platform record. Start-up installs the default adapters for
 * the device it runs on; tests install a recording platform.
 */
import { Platform as RNPlatform } from 'react-native';

import { settings } from '../config/settings';
import { installedPlatform, installPlatform, uninstallPlatform } from './installed-platform';
import type { createNativePlatform } from './native/native-platform';
import type { Platform } from './ports';
import { createRecordingPlatform } from './recording/recording-platform';
import type { createWebPlatform } from './web/web-platform';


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
 * Native adapters on iOS and Android, web adapters in the browser. The
 * Firebase adapters are used only when the build carries the Firebase
 * configuration; otherwise those ports record.
 */
export function createDefaultPlatform(): Platform {
  // Required here rather than imported so that a test, which never builds the
  // default platform, does not load the device modules at all.
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (RNPlatform.OS === 'web') {
    const web = require('./web/web-platform') as { createWebPlatform: typeof createWebPlatform };
    return web.createWebPlatform({ exposeRecords: !settings().isRelease });
  }
  const native = require('./native/native-platform') as { createNativePlatform: typeof createNativePlatform };
  return native.createNativePlatform({ hasFirebase: settings().hasFirebase });
  /* eslint-enable @typescript-eslint/no-require-imports */
}
