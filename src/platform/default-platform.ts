/**
 * The default adapters of an iOS or Android build. The web build resolves
 * `default-platform.web.ts` instead, so none of the native SDKs and stores
 * below reach the browser bundle.
 */
import { settings } from '../config/settings';
import type { createNativePlatform } from './native/native-platform';
import type { Platform } from './ports';

/**
 * The native adapters; the Firebase adapters only when the build carries the
 * Firebase configuration, otherwise those ports record.
 */
export function createDefaultPlatform(): Platform {
  // Required here rather than imported so that a test, which never builds the
  // default platform, does not load the device modules at all.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('./native/native-platform') as { createNativePlatform: typeof createNativePlatform };
  return native.createNativePlatform({ hasFirebase: settings().hasFirebase });
}
