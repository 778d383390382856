/**
 * The default adapters of the web build (see default-platform.ts for the
 * native ones): web storage, and recording analytics and notifications.
 */
import { settings } from '../config/settings';
import type { Platform } from './ports';
import { createWebPlatform } from './web/web-platform';

export function createDefaultPlatform(): Platform {
  const { isRelease, keepRecords } = settings();
  return createWebPlatform({ exposeRecords: !isRelease, keepRecords });
}
