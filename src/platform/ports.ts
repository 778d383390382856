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
  /** Withdraws this device's registration: the token is void and the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  requestPermission(): Promise<boolean>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app from closed, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** The user tapped a notification the app showed or scheduled itself. */
export interface LocalNotificationResponse {
  /** The id it was shown or scheduled under. */
  id: string;
  /** Names this one delivery: two deliveries under one id (two rounds' reminders) differ. */
  key: string;
  /** What the notification carried. */
  data: Record<string, string>;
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
    /** Handed back with the response when the user taps it. */
    data?: Record<string, string>;
  }): Promise<void>;
  /** How notifications are presented while the app is in the foreground. */
  setForegroundPresentation?(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Shows a notification at a later moment; a new one under the same id replaces it. */
  scheduleAt?(notification: ScheduledNotification): Promise<void>;
  /** Drops a notification scheduled under `id`, if any. */
  cancelScheduled?(id: string): Promise<void>;
  /** Hears each tap on a notification of the app's own while the app runs; returns the unsubscriber. */
  onResponse?(listener: (response: LocalNotificationResponse) => void): () => void;
  /** The tap that started the app from closed, if it was on a notification of the app's own. */
  getLaunchResponse?(): Promise<LocalNotificationResponse | null>;
}

export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  channelId: string;
  at: Date;
  /** Handed back with the response when the user taps it. */
  data?: Record<string, string>;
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

/** A print-ready page of ours: one order, for example. */
export interface PrintableDocument {
  /** A whole HTML page, its styles inside. */
  html: string;
  title: string;
  /** The file name without its extension. */
  fileName: string;
}

/** Printing a document through the system's dialog, and handing it to the share sheet. */
export interface DocumentsPort {
  print(document: PrintableDocument): Promise<void>;
  share(document: PrintableDocument): Promise<void>;
}

/** Links that open the app: deep links with the app's scheme, or the web page's own address. */
export interface LinksPort {
  /** The link the app was started with, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  addLinkListener(listener: (link: string) => void): () => void;
}

/** Whether the device reaches the network, and when it comes back. */
export interface ConnectivityPort {
  /** False when the device is known to be offline. */
  isOnline(): boolean;
  /** Called each time the connection comes back; returns the unsubscribe. */
  addOnlineListener(listener: () => void): () => void;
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
  documents: DocumentsPort;
  links: LinksPort;
  connectivity: ConnectivityPort;
}
