import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Build-time configuration. Runtime settings are read in one place: src/config/settings.ts.

/** The one build number of local builds; store builds take theirs from the build service (remote version source). */
const BUILD_NUMBER = 35;

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json';
const googleServiceInfoPlist =
  process.env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.plist';
const hasAndroidFirebase = existsSync(googleServicesFile);
const hasIosFirebase = existsSync(googleServiceInfoPlist);
const hasFirebase = hasAndroidFirebase || hasIosFirebase;
const notificationIcon = './assets/icons/ic_stat_name.png';

/** The Android channel every notification of the app is shown on. */
export const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

/** Permissions that libraries' manifests bring along and that the app never uses. */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/** Refuses a store build whose service address is not https (the app itself refuses it again at start). */
export function checkReleaseAddress(env: NodeJS.ProcessEnv): void {
  if (env.EXPO_PUBLIC_RELEASE !== 'true') return;
  const url = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (!url.startsWith('https://')) {
    throw new Error(`A release build needs an https service address (EXPO_PUBLIC_API_BASE_URL), got "${url}"`);
  }
}

export function buildConfig(env: NodeJS.ProcessEnv = process.env): ExpoConfig {
  checkReleaseAddress(env);
  return {
    name: 'Quorvia Pharmacy',
    slug: 'quorvia-pharmacy',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/app_icon.png',
    scheme: 'quorvia',
    android: {
      package: 'com.quorvia.pharmacy',
      versionCode: BUILD_NUMBER,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(hasAndroidFirebase ? { googleServicesFile } : {}),
    },
    ios: {
      bundleIdentifier: 'com.quorvia.pharmacy',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      ...(hasIosFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-splash-screen', { image: './assets/images/splash_logo.png', backgroundColor: '#111F59', imageWidth: 160 }],
      'expo-font',
      'expo-secure-store',
      // Layout direction follows the language chosen in the app, never the phone's locale.
      ['expo-localization', { supportsRTL: true, forcesRTL: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Applies the light interface style on Android as well.
      'expo-system-ui',
      [
        'expo-notifications',
        {
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          // The status-bar icon of notifications (white on transparent), once the build carries it.
          ...(existsSync(notificationIcon) ? { icon: notificationIcon } : {}),
        },
      ],
      // React Native Firebase's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Firebase's native setup only when the build carries its configuration files;
      // without them the app runs on the recording adapters.
      ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    ],
    extra: {
      hasFirebase,
      buildNumber: String(BUILD_NUMBER),
    },
  };
}

export default buildConfig();
