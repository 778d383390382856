/** The web build has none of the native analytics SDKs; see sdk-loader.ts. */
import type { CrashlyticsSdk, FirebaseAnalyticsSdk, MessagingSdk, MixpanelSdk } from './sdk-loader';

/**
 * The `never` return type lets each loader below satisfy its SDK type without a value or a cast:
 * `loadMixpanel` throws "Mixpanel is not available in the web build" and returns nothing.
 */
function unavailable(name: string): never {
  throw new Error(`${name} is not available in the web build`);
}

export function loadMixpanel(): MixpanelSdk {
  return unavailable('Mixpanel');
}

export function loadFirebaseAnalytics(): FirebaseAnalyticsSdk {
  return unavailable('Firebase Analytics');
}

export function loadCrashlytics(): CrashlyticsSdk {
  return unavailable('Crashlytics');
}

export function loadMessaging(): MessagingSdk {
  return unavailable('Firebase Messaging');
}
