/**
 * Loads the analytics and Firebase SDKs on first use only, so that nothing
 * touches their native modules before an adapter really needs them. The web
 * build resolves `sdk-loader.web.ts` instead and never bundles them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export type MixpanelSdk = typeof import('mixpanel-react-native');
export type FirebaseAnalyticsSdk = typeof import('@react-native-firebase/analytics');
export type CrashlyticsSdk = typeof import('@react-native-firebase/crashlytics');
export type MessagingSdk = typeof import('@react-native-firebase/messaging');

export function loadMixpanel(): MixpanelSdk {
  return require('mixpanel-react-native') as MixpanelSdk;
}

export function loadFirebaseAnalytics(): FirebaseAnalyticsSdk {
  return require('@react-native-firebase/analytics') as FirebaseAnalyticsSdk;
}

export function loadCrashlytics(): CrashlyticsSdk {
  return require('@react-native-firebase/crashlytics') as CrashlyticsSdk;
}

export function loadMessaging(): MessagingSdk {
  return require('@react-native-firebase/messaging') as MessagingSdk;
}
