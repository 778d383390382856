/**
 * The production entry: brings the platform, the crash hooks, the saved
 * language, the orientation lock, the service locator, Firebase and Mixpanel
 * up in that order, then hands the root component to the toolkit.
 */
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

import { MixpanelViewModel } from '../analytics/mixpanel-view-model';
import { registerAddresses } from './address-opener-loader';
import { registerPoints } from '../features/points/register-points';
import { setRelativeTimeLocaleHandler } from '../i18n/change-language';
import { startLanguage } from '../i18n/start-language';
import { i18n } from '../i18n/translator';
import { registerAppWorker } from '../platform/app-worker';
import { applyLayoutDirection } from '../platform/layout-direction';
import { platform } from '../platform/platform';
import type { PreferencesPort } from '../platform/ports';
import { registerServiceAccess } from '../services/register-service-access';
import { PreferenceKeys } from '../services/session/preference-keys';
import { MyApp } from './app-root';
import { setVersionCodeOffset } from '../shell/auth/version-code-offset';
import { installCrashHooks } from '../shell/crash-hooks';
import { settings } from '../config/settings';
import { setRelativeTimeLanguage } from '../utils/relative-time-language';

export const VERSION_CODE_OFFSET = 200000;

export type RegisterRoot = (component: ComponentType) => void;

/** Every step of the start-up, replaceable in tests. */
export interface StartUpDeps {
  register: RegisterRoot;
  setVersionCodeOffset: (offset: number) => void;
  installCrashHooks: () => void;
  preferences: () => PreferencesPort;
  restoreLanguage: (code: string | null, persist: (code: string) => Promise<void>) => void;
  lockPortrait: () => Promise<void>;
  registerServices: () => void;
  initFirebase: () => Promise<void>;
  initMixpanel: (token: string) => Promise<void>;
  mixpanelToken: () => string;
  root: ComponentType;
}

export function productionDeps(register: RegisterRoot): StartUpDeps {
  return {
    register,
    setVersionCodeOffset,
    installCrashHooks: () => {
      installCrashHooks();
    },
    preferences: () => platform().preferences,
    // With no saved choice, the device's language when the app speaks it. The
    // relative times start in it and follow every later change.
    restoreLanguage: (code, persist) => {
      i18n.restore(startLanguage(code), persist);
      setRelativeTimeLocaleHandler(setRelativeTimeLanguage);
      setRelativeTimeLanguage(i18n.languageCode);
      // Native layouts mirror for the chosen language, whatever the phone's locale.
      applyLayoutDirection(i18n.isArabic);
      i18n.addListener(() => applyLayoutDirection(i18n.isArabic));
    },
    // Upright and upside down; never landscape.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    registerServices: () => {
      registerServiceAccess();
      registerPoints();
      registerAddresses();
    },
    // The native Firebase app starts from the build's configuration files; the
    // platform record opens its adapters when it is created.
    initFirebase: async () => {
      platform();
    },
    initMixpanel: (token) => MixpanelViewModel.init(token),
    mixpanelToken: () => settings().mixpanelToken,
    root: MyApp,
  };
}

/** Runs the start-up sequence once, strictly in order, and registers the root. */
export async function startApp(deps: StartUpDeps): Promise<void> {
  deps.setVersionCodeOffset(VERSION_CODE_OFFSET);

  deps.installCrashHooks();
  const preferences = deps.preferences();
  let saved: string | null = null;
  try {
    saved = await preferences.getString(PreferenceKeys.locale);
  } catch {
    // Unreadable: the app starts in its default language.
  }
  deps.restoreLanguage(saved, (code) => preferences.setString(PreferenceKeys.locale, code));
  try {
    await deps.lockPortrait();
  } catch {
    // Platforms without an orientation lock (the web) keep what they have.
  }
  deps.registerServices();

  await deps.initFirebase();

  try {
    await deps.initMixpanel(deps.mixpanelToken());
  } catch {
    // Analytics never stops the start-up.
  }

  deps.register(deps.root);
}

/**
 * The component registered with the toolkit at once (native platforms ask for
 * it as soon as the bundle has run); it shows nothing until the start-up has
 * finished and then renders the root handed to `open`.
 */
export function createStartupGate(): { Gate: ComponentType; open: RegisterRoot } {
  let root: ComponentType | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Gate() {
    const ready = useSyncExternalStore(subscribe, () => root, () => root);
    return ready ? createElement(ready) : null;
  }
  const open: RegisterRoot = (component) => {
    root = component;
    for (const listener of [...listeners]) listener();
  };
  return { Gate, open };
}

/** The entry index.ts calls with the toolkit's root registration. */
export function main(register: (component: ComponentType) => void): void {
  const { Gate, open } = createStartupGate();
  register(Gate);
  // The web build's offline shell (nothing on native, nor outside production web builds).
  registerAppWorker();
  void startApp(productionDeps(open)).catch((error: unknown) => {
    // Start-up itself failed: report it and still show the app.
    try {
      platform().crashReporter.recordError(error, { fatal: true, reason: 'start-up' });
    } catch {
      // Nothing more to do.
    }
    open(MyApp);
  });
}
