/**
 * Firebase Analytics, Crashlytics and Cloud Messaging over the modular SDK.
 * Each SDK is loaded the first time its adapter needs it.
 */
import type { Crashlytics } from '@react-native-firebase/crashlytics';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type {
  CrashReporterPort,
  EventProperties,
  FirebaseAnalyticsPort,
  MessagingPort,
  PushMessage,
} from '../ports';
import { hashCodeOf } from '../push-message';
import { loadCrashlytics, loadFirebaseAnalytics, loadMessaging, type MessagingSdk } from './sdk-loader';

type AnalyticsParams = { [key: string]: unknown };

export class NativeFirebaseAnalytics implements FirebaseAnalyticsPort {
  private analytics: unknown = null;

  async logEvent(name: string, parameters?: EventProperties): Promise<void> {
    const sdk = loadFirebaseAnalytics();
    // Created on the first event and reused. If opening throws, the field stays null and the next
    // event tries again.
    this.analytics ??= sdk.getAnalytics();
    await (sdk.logEvent as (a: unknown, n: string, p?: AnalyticsParams) => Promise<void>)(
      this.analytics,
      name,
      parameters,
    );
  }
}

/** The attribute by which Crashlytics turns the next recorded error into a crash. */
export const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

export class NativeCrashReporter implements CrashReporterPort {
  private instance: Crashlytics | null = null;

  /**
   * Opening Crashlytics makes its SDK install its own global error handler.
   * Doing it here, before the app's crash hooks are installed, lets those
   * hooks take the handler over, so each error is reported once.
   */
  open(): void {
    // Makes repeated calls harmless. The field is set only once opening succeeds, so a failed
    // early call is retried by the next `recordError`.
    if (this.instance) return;
    this.instance = loadCrashlytics().getCrashlytics();
  }

  /**
   * Everything that describes the error is sent before the error itself: the reason, a foreign
   * stack, then the fatal mark.
   */
  recordError(error: unknown, options: { fatal: boolean; reason?: string; stack?: string }): void {
    const sdk = loadCrashlytics();
    this.open();
    const crashlytics = this.instance as Crashlytics;
    // Anything can be thrown, so a non-error is turned into text first: 'text thrown' becomes the
    // message of a new Error.
    const reported = error instanceof Error ? error : new Error(String(error));
    if (options.reason) sdk.log(crashlytics, options.reason);
    // Fills in a stack only when the error has none. A given stack equal to the error's own is
    // neither copied nor logged.
    if (options.stack && !reported.stack) reported.stack = options.stack;
    // A stack other than the error's own (a component stack) goes to the log.
    else if (options.stack && options.stack !== reported.stack) sdk.log(crashlytics, options.stack);
    if (options.fatal) {
      // Seconds since the epoch, rounded up past the moment the error is logged.
      const at = String(Math.ceil(Date.now() / 1000) + 1);
      // Not awaited, since this method is synchronous; the call is still issued before the record
      // call below. A rejection is swallowed so that reporting an error raises no new one. At
      // 1700000000.2 seconds the value is '1700000002'.
      sdk.setAttribute(crashlytics, FATAL_ATTRIBUTE, at).catch(() => undefined);
    }
    sdk.recordError(crashlytics, reported, options.reason);
  }
}

/**
 * Copies only the fields that are present, so an absent one is left off the result instead of
 * being set to undefined.
 */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.data) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(remote.data)) {
      // The app's message type holds strings only, so an object such as { n: 3 } travels as its
      // JSON text.
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    message.data = data;
  }
  const part = remote.notification;
  if (part) {
    // Id, title and body are hashed together, so the same message gives the same number each time.
    // The separators keep title 'ab' without a body apart from title 'a' with body 'b'.
    const notification: NonNullable<PushMessage['notification']> = {
      hashCode: hashCodeOf(`${remote.messageId ?? ''}|${part.title ?? ''}|${part.body ?? ''}`),
    };
    if (part.title !== undefined) notification.title = part.title;
    if (part.body !== undefined) notification.body = part.body;
    if (part.android) {
      // Present even when neither detail below is, so an empty object still tells that the message
      // had an Android part.
      notification.android = {};
      if (part.android.channelId !== undefined) notification.android.channelId = part.android.channelId;
      if (part.android.smallIcon !== undefined) notification.android.smallIcon = part.android.smallIcon;
    }
    message.notification = notification;
  }
  return message;
}

export class NativeMessaging implements MessagingPort {
  private sdk: MessagingSdk | null = null;
  private instance: unknown = null;

  /**
   * Each public method goes through here, so the SDK is loaded and its instance created on first
   * use, then shared by all later calls.
   */
  private open(): { sdk: MessagingSdk; messaging: ReturnType<MessagingSdk['getMessaging']> } {
    this.sdk ??= loadMessaging();
    this.instance ??= this.sdk.getMessaging();
    return { sdk: this.sdk, messaging: this.instance as ReturnType<MessagingSdk['getMessaging']> };
  }

  async getToken(): Promise<string | null> {
    const { sdk, messaging } = this.open();
    // Uses `||` so that an empty token also counts as no token.
    return (await sdk.getToken(messaging)) || null;
  }

  async deleteToken(): Promise<void> {
    const { sdk, messaging } = this.open();
    // A failure is passed on, so the caller knows the token may still be registered.
    await sdk.deleteToken(messaging);
  }

  async requestPermission(): Promise<boolean> {
    const { sdk, messaging } = this.open();
    const status = await sdk.requestPermission(messaging, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      carPlay: false,
      announcement: false,
    });
    // Provisional permission counts as granted even though it is not requested here; any other
    // status gives false.
    return status === sdk.AuthorizationStatus.AUTHORIZED || status === sdk.AuthorizationStatus.PROVISIONAL;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const { sdk, messaging } = this.open();
    // The SDK's own unsubscribe function is returned, so the caller ends the subscription by
    // calling it.
    return sdk.onMessage(messaging, (remote) => listener(toPushMessage(remote)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    const { sdk, messaging } = this.open();
    return sdk.onNotificationOpenedApp(messaging, (remote) => listener(toPushMessage(remote)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const { sdk, messaging } = this.open();
    const remote = await sdk.getInitialNotification(messaging);
    return remote ? toPushMessage(remote) : null;
  }
}
