import type { Platform } from '../ports';
import { RecordingCrashReporter, RecordingFirebaseAnalytics } from '../recording/recording-analytics';
import { RecordingMessaging } from '../recording/recording-device';
import { AsyncStoragePreferences } from './async-storage-preferences';
import { NativeConnectivity, NativeLinks } from './native-connection';
import { NativeCrashReporter, NativeFirebaseAnalytics, NativeMessaging } from './native-firebase';
import { NativeInAppReview, NativeLauncher, NativeProcess } from './native-device';
import { NativeDocuments } from './native-documents';
import { NativeMixpanel } from './native-mixpanel';
import { NativeLocalNotifications } from './native-notifications';
import { NativePackageInfo } from './native-package-info';
import { NativeSecureStore } from './native-secure-store';

/**
 * The adapters of an iOS or Android build. Without the Firebase configuration
 * files the Firebase SDKs cannot start, so those ports record instead.
 */
export function createNativePlatform(options: { hasFirebase: boolean }): Platform {
  // The stand-ins keep a bounded log: nothing reads it on a device.
  const bounded = { limit: 200 };
  let crashReporter: Platform['crashReporter'] = new RecordingCrashReporter(bounded);
  if (options.hasFirebase) {
    const native = new NativeCrashReporter();
    try {
      native.open();
    } catch {
      // Opened again on the first report.
    }
    crashReporter = native;
  }
  return {
    preferences: new AsyncStoragePreferences(),
    secureStore: new NativeSecureStore(),
    packageInfo: new NativePackageInfo(),
    mixpanel: new NativeMixpanel(),
    firebaseAnalytics: options.hasFirebase ? new NativeFirebaseAnalytics() : new RecordingFirebaseAnalytics(bounded),
    crashReporter,
    messaging: options.hasFirebase ? new NativeMessaging() : new RecordingMessaging({ configured: false }),
    localNotifications: new NativeLocalNotifications(),
    inAppReview: new NativeInAppReview(),
    launcher: new NativeLauncher(),
    process: new NativeProcess(),
    documents: new NativeDocuments(),
    links: new NativeLinks(),
    connectivity: new NativeConnectivity(),
  };
}
