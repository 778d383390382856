/*
 * Checks which adapter classes end up in the platform record, both for the installed platform and
 * for the Android, iOS and browser defaults. Each default case first fakes the operating system
 * and overrides the settings, then builds the record and inspects its ports by class. The
 * operating system, the settings, the installed platform and the published records are shared by
 * all tests, so they are put back after each one.
 */
import { Platform as RNPlatform } from 'react-native';

import { overrideSettings } from '../config/settings';
import { NativeCrashReporter, NativeFirebaseAnalytics, NativeMessaging } from './native/native-firebase';
import { NativeMixpanel } from './native/native-mixpanel';
import { createDefaultPlatform as createWebDefaultPlatform } from './default-platform.web';
import { createDefaultPlatform, installPlatform, platform, uninstallPlatform } from './platform';
import { RecordingCrashReporter, RecordingFirebaseAnalytics, RecordingMixpanel } from './recording/recording-analytics';
import { RecordingMessaging } from './recording/recording-device';
import { createRecordingPlatform } from './recording/recording-platform';
import { EncryptedSecureStore, MemorySecureStore } from './web/web-secure-store';

// Jest hoists this mock above the imports, so the adapters get it too. Three loaders throw when
// called, which makes a test fail if building the platform loads one of those SDKs early.
// Crashlytics returns a stub instead, because the native crash reporter is opened while the
// platform is being built.
jest.mock('./native/sdk-loader', () => ({
  loadMixpanel: jest.fn(() => {
    throw new Error('must not load');
  }),
  loadFirebaseAnalytics: jest.fn(() => {
    throw new Error('must not load');
  }),
  loadCrashlytics: jest.fn(() => ({ getCrashlytics: jest.fn(() => ({})) })),
  loadMessaging: jest.fn(() => {
    throw new Error('must not load');
  }),
}));

jest.mock('expo-notifications', () => ({ AndroidImportance: { HIGH: 4 } }));

const originalOS = RNPlatform.OS;

function setOS(os: typeof RNPlatform.OS): void {
  // Without `configurable: true` the next call could not redefine the property.
  Object.defineProperty(RNPlatform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  setOS(originalOS);
  overrideSettings();
  uninstallPlatform();
  delete globalThis.__quorviaRecords;
});

describe('the installed platform', () => {
  it('is a recording platform in tests until another one is installed', () => {
    expect(platform().mixpanel).toBeInstanceOf(RecordingMixpanel);
    // The first call installs what it creates, so the second returns the same object and not a
    // fresh one.
    expect(platform()).toBe(platform());
    const mine = createRecordingPlatform();
    installPlatform(mine);
    expect(platform()).toBe(mine);
  });

  it('lets single ports be replaced', () => {
    const launcher = { canOpen: async () => false, open: async () => undefined };
    const p = createRecordingPlatform({ launcher });
    expect(p.launcher).toBe(launcher);
    expect(p.mixpanel).toBeInstanceOf(RecordingMixpanel);
  });
});

describe('default adapters', () => {
  it('on Android without the Firebase files: native Mixpanel, recording Firebase ports', () => {
    setOS('android');
    overrideSettings({ hasFirebase: false });
    const p = createDefaultPlatform();
    expect(p.mixpanel).toBeInstanceOf(NativeMixpanel);
    expect(p.firebaseAnalytics).toBeInstanceOf(RecordingFirebaseAnalytics);
    expect(p.crashReporter).toBeInstanceOf(RecordingCrashReporter);
    expect(p.messaging).toBeInstanceOf(RecordingMessaging);
  });

  it('on iOS with the Firebase files: the Firebase adapters, without loading an SDK but Crashlytics', () => {
    setOS('ios');
    overrideSettings({ hasFirebase: true });
    const p = createDefaultPlatform();
    expect(p.firebaseAnalytics).toBeInstanceOf(NativeFirebaseAnalytics);
    expect(p.crashReporter).toBeInstanceOf(NativeCrashReporter);
    expect(p.messaging).toBeInstanceOf(NativeMessaging);
  });

  it.each([
    [false, true],
    [true, false],
  ])('in the browser (release %s) records analytics and publishes them: %s', (isRelease, published) => {
    setOS('web');
    overrideSettings({ isRelease, hasFirebase: true, apiBaseUrl: 'https://api.example' });
    // The web build resolves the .web file in place of the native one.
    const p = createWebDefaultPlatform();
    expect(p.mixpanel).toBeInstanceOf(RecordingMixpanel);
    expect(p.firebaseAnalytics).toBeInstanceOf(RecordingFirebaseAnalytics);
    // Either store passes, so this case does not pin down which one the browser gets.
    expect(p.secureStore instanceof MemorySecureStore || p.secureStore instanceof EncryptedSecureStore).toBe(true);
    if (published) {
      // The event must show up on the global with no separate publishing step after `track`.
      p.mixpanel.track('Open Guest');
      expect(globalThis.__quorviaRecords?.mixpanel.tracked).toEqual([{ event: 'Open Guest' }]);
    } else {
      expect(globalThis.__quorviaRecords).toBeUndefined();
    }
  });
});
