import type { Platform } from '../ports';
import { RecordingCrashReporter, RecordingFirebaseAnalytics, RecordingMixpanel } from '../recording/recording-analytics';
import { RecordingLocalNotifications, RecordingMessaging, RecordingProcess } from '../recording/recording-device';
import { WebConnectivity, WebLinks } from './web-connection';
import { WebInAppReview, WebLauncher, WebPackageInfo } from './web-device';
import { WebDocuments } from './web-documents';
import { WebPreferences } from './web-preferences';
import { createWebSecureStore } from './web-secure-store';

/** What a browser test can read back from a running web build. */
export interface WebRecords {
  mixpanel: RecordingMixpanel;
  firebaseAnalytics: RecordingFirebaseAnalytics;
  crashReporter: RecordingCrashReporter;
  messaging: RecordingMessaging;
  localNotifications: RecordingLocalNotifications;
}

/** What a test build's logs keep: a long browser test reads them all, and they still stop growing. */
export const TEST_RECORD_LIMIT = 1000;

/**
 * What other builds keep: the last few entries, enough to look at in the browser's console.
 * Nobody reads more, and a long session's copies of every event's properties would fill the heap.
 */
export const RECORD_LIMIT = 8;

declare global {
  var __quorviaRecords: WebRecords | undefined;
}

/**
 * The web build's adapters. Mixpanel, Firebase and notifications have no web
 * SDK here, so they record; outside release builds the records are published
 * on `window.__quorviaRecords` for browser tests, which build with `keepRecords`.
 */
export function createWebPlatform(options: { exposeRecords: boolean; keepRecords?: boolean }): Platform {
  const bounded = { limit: options.keepRecords ? TEST_RECORD_LIMIT : RECORD_LIMIT };
  const records: WebRecords = {
    mixpanel: new RecordingMixpanel(bounded),
    firebaseAnalytics: new RecordingFirebaseAnalytics(bounded),
    crashReporter: new RecordingCrashReporter(bounded),
    // No push service is configured for the browser.
    messaging: new RecordingMessaging({ configured: false }),
    localNotifications: new RecordingLocalNotifications(),
  };
  if (options.exposeRecords) globalThis.__quorviaRecords = records;
  return {
    preferences: new WebPreferences(),
    secureStore: createWebSecureStore(),
    packageInfo: new WebPackageInfo(),
    ...records,
    inAppReview: new WebInAppReview(),
    launcher: new WebLauncher(),
    process: new RecordingProcess(),
    documents: new WebDocuments(),
    links: new WebLinks(),
    connectivity: new WebConnectivity(),
  };
}
