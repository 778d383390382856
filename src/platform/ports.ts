/**
 * The platform services the app relies on, each behind a small interface of
 * ours. Native builds use adapters over the ecosystem's libraries; the web
 * build and the tests use adapters that record what they receive.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type EventProperties = Record<string, unknown>;

/** Key-value preferences (plain, never secrets). */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's credential store, for the token and the password. */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PackageInfo {
  versionName: string;
  /** The build number as the platform reports it (text; may not be numeric). */
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

export interface MixpanelPort {
  init(token: string, superProperties: EventProperties): Promise<void>;
  track(event: string, properties?: EventProperties): void;
  timeEvent(event: string): void;
  registerSuperProperties(properties: EventProperties): void;
  clearSuperProperties(): void;
  identify(distinctId: string): void;
  setPeopleProperties(properties: EventProperties): void;
  reset(): void;
}

export interface FirebaseAnalyticsPort {
  logEvent(name: string, parameters?: EventProperties): Promise<void>;
}

export interface CrashReporterPort {
  recordError(error: unknown, options: { fatal: boolean; reason?: string; stack?: string }): void;
}

export interface PushMessage {
  messageId?: string;
  /** `hashCode` is an integer identifying the notification part of the message. */
  notification?: {
    title?: string;
    body?: string;
    hashCode: number;
    /** Present when the message carries Android display details. */
    android?: { channelId?: string; smallIcon?: string };
  };
  data?: Record<string, string>;
}

export interface MessagingPort {
  /**
   * False where the build has no push service (the web build, a native build
   * without the Firebase configuration): nothing is asked of the user and
   * nothing is subscribed there. Missing means configured.
   */
  readonly isConfigured?: boolean;
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface LocalNotificationsPort {
  createChannel(id: string, name: string, description: string): Promise<void>;
  show(notification: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    channelName?: string;
    /** An Android drawable resource name, for example "ic_stat_name". */
    smallIcon?: string;
    payload?: string;
  }): Promise<void>;
  /** How notifications are presented while the app is in the foreground. */
  setForegroundPresentation?(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Shows a notification at a later moment; a new one under the same id replaces it. */
  scheduleAt?(notification: { id: string; title: string; body: string; channelId: string; at: Date }): Promise<void>;
  /** Drops a notification scheduled under `id`, if any. */
  cancelScheduled?(id: string): Promise<void>;
}

export interface InAppReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface LauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ProcessPort {
  exit(): void;
}

/** Everything the app reaches of the platform, gathered in one record. */
export interface Platform {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  packageInfo: PackageInfoPort;
  mixpanel: MixpanelPort;
  firebaseAnalytics: FirebaseAnalyticsPort;
  crashReporter: CrashReporterPort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  inAppReview: InAppReviewPort;
  launcher: LauncherPort;
  process: ProcessPort;
}
