import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// Build-time configuration. Runtime settings are read in one place: src/shell/settings.ts.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json';
const googleServiceInfoPlist =
  process.env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.plist';
const hasFirebase = existsSync(googleServicesFile) || existsSync(googleServiceInfoPlist);
const notificationIcon = './assets/icons/ic_stat_name.png';

const config: ExpoConfig = {
  name: 'Quorvia Pharmacy',
  slug: 'quorvia-pharmacy',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  scheme: 'quorvia',
  android: {
    package: 'com.quorvia.pharmacy',
    versionCode: 35,
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'com.quorvia.pharmacy',
    buildNumber: '35',
    supportsTablet: false,
    ...(existsSync(googleServiceInfoPlist) ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { image: './assets/images/splash_logo.png', backgroundColor: '#111F59', imageWidth: 160 }],
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    // The status-bar icon of notifications (white on transparent), once the build carries it.
    existsSync(notificationIcon) ? ['expo-notifications', { icon: notificationIcon }] : 'expo-notifications',
    // Firebase's native setup only when the build carries its configuration files;
    // without them the app runs on the recording adapters.
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
  extra: {
    hasFirebase,
    buildNumber: '35',
  },
};

export default config;
