import type { Platform } from '../ports';
import { installPlatform } from '../installed-platform';
import { RecordingCrashReporter, RecordingFirebaseAnalytics, RecordingMixpanel } from './recording-analytics';
import {
  RecordingInAppReview,
  RecordingLauncher,
  RecordingLocalNotifications,
  RecordingMessaging,
  RecordingPackageInfo,
  RecordingProcess,
} from './recording-device';
import { RecordingDocuments } from './recording-documents';
import { RecordingConnectivity, RecordingLinks } from './recording-connection';
import { RecordingPreferences, RecordingSecureStore } from './recording-storage';

/** A platform whose every port records what it receives. */
export interface RecordingPlatform extends Platform {
  preferences: RecordingPreferences;
  secureStore: RecordingSecureStore;
  packageInfo: RecordingPackageInfo;
  mixpanel: RecordingMixpanel;
  firebaseAnalytics: RecordingFirebaseAnalytics;
  crashReporter: RecordingCrashReporter;
  messaging: RecordingMessaging;
  localNotifications: RecordingLocalNotifications;
  inAppReview: RecordingInAppReview;
  launcher: RecordingLauncher;
  process: RecordingProcess;
  documents: RecordingDocuments;
  links: RecordingLinks;
  connectivity: RecordingConnectivity;
}

/**
 * Builds a recording platform; `overrides` replace single ports (for example a
 * failing fake). The result keeps the recording types of the ports not replaced.
 */
export function createRecordingPlatform<O extends Partial<Platform>>(overrides: O): Omit<RecordingPlatform, keyof O> & O;
// Last, so that ReturnType<typeof createRecordingPlatform> is the plain recording platform.
export function createRecordingPlatform(): RecordingPlatform;
export function createRecordingPlatform(overrides?: Partial<Platform>): Platform {
  const base: RecordingPlatform = {
    preferences: new RecordingPreferences(),
    secureStore: new RecordingSecureStore(),
    packageInfo: new RecordingPackageInfo(),
    mixpanel: new RecordingMixpanel(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    crashReporter: new RecordingCrashReporter(),
    messaging: new RecordingMessaging(),
    localNotifications: new RecordingLocalNotifications(),
    inAppReview: new RecordingInAppReview(),
    launcher: new RecordingLauncher(),
    process: new RecordingProcess(),
    documents: new RecordingDocuments(),
    links: new RecordingLinks(),
    connectivity: new RecordingConnectivity(),
  };
  return { ...base, ...(overrides ?? {}) };
}

/** Builds a recording platform and installs it as the platform of this run. */
export function installRecordingPlatform<O extends Partial<Platform>>(overrides: O): Omit<RecordingPlatform, keyof O> & O;
export function installRecordingPlatform(): RecordingPlatform;
export function installRecordingPlatform(overrides?: Partial<Platform>): Platform {
  const recording: Platform = { ...createRecordingPlatform(), ...(overrides ?? {}) };
  installPlatform(recording);
  return recording;
}
