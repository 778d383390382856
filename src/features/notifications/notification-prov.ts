/**
 * Push notifications for the whole run. While the app is in the background
 * the platform shows incoming notifications itself; while it is in the
 * foreground this holder shows each one as a local notification on the
 * high-importance Android channel. A tap on a notification that brought the
 * app back is reported to Mixpanel, here and only here, and handed to the
 * listeners of `addOpenedListener` (the root shows the toast and opens what
 * the notification names).
 *
 * Where the build has no push service (the web build), nothing is asked and
 * nothing is subscribed.
 *
 * Every step of the start is guarded on its own: a failing step is reported
 * to the crash reporter as non-fatal and the remaining steps still run, so
 * push notifications can never stop the app from starting.
 */
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { MixpanelEventNames, pushNotificationHomeProperties } from '../../analytics/shell-events';
import { t, tk, type TranslationKey } from '../../i18n/translator';
import { BaseProvider } from '../../kit/state/base-provider';
import { platform } from '../../platform/platform';
import type {
  CrashReporterPort,
  LocalNotificationResponse,
  LocalNotificationsPort,
  MessagingPort,
  PreferencesPort,
  PushMessage,
} from '../../platform/ports';
import { onMainScreenReached } from '../../shell/main-screen-reached';

/** The Android channel foreground notifications are shown on. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** Translation key of the text Android shows under the channel's name in the system settings. */
  descriptionKey: TranslationKey;
  importance: 'high';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export const HIGH_IMPORTANCE_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  descriptionKey: tk('str_notification_channel_description'),
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
});

/** The Android drawable shipped with the build for the status bar. */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_name';

/** The platform facilities the holder uses; tests hand in their own. */
export interface NotificationPorts {
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  crashReporter?: CrashReporterPort;
  /** Where handled taps are remembered; the platform's preferences unless given. */
  preferences?: PreferencesPort;
  /** Calls back once the launch has reached the main screen; returns the unsubscriber. */
  whenMainScreenReached?: (listener: () => void) => () => void;
}

/** The preference that remembers the last taps handled (a JSON list of their keys). */
export const HANDLED_NOTIFICATIONS_KEY = 'handled_notifications';
/** How many handled taps are remembered. */
const HANDLED_KEPT = 20;
/** The data key under which the local notification of a foreground message carries that message. */
export const PUSH_MESSAGE_DATA_KEY = 'push_message';

/** One tap on a notification, from any of its ways in. */
interface Tap {
  /** Names this one delivery, to handle it once. */
  key: string;
  message: PushMessage;
  /** A tap on a push message (reported as "Push Notification Home"); the app's own reminders are not. */
  push: boolean;
}

/** The key of a push message: its id, or what it shows when it has none. */
export function pushMessageKey(message: PushMessage): string {
  if (message.messageId) return `push:${message.messageId}`;
  return `push:${message.notification?.hashCode ?? ''}:${JSON.stringify(message.data ?? {})}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The push message a local notification carried, when it is one (the data is the app's own, but read it strictly). */
export function carriedPushMessage(data: Record<string, string>): PushMessage | null {
  const text = data[PUSH_MESSAGE_DATA_KEY];
  if (text === undefined) return null;
  let read: unknown;
  try {
    read = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(read)) return null;
  const message: PushMessage = {};
  if (typeof read.messageId === 'string') message.messageId = read.messageId;
  if (isRecord(read.data)) {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(read.data)) if (typeof value === 'string') fields[key] = value;
    message.data = fields;
  }
  const part = read.notification;
  if (isRecord(part) && typeof part.hashCode === 'number' && Number.isInteger(part.hashCode)) {
    message.notification = { hashCode: part.hashCode };
    if (typeof part.title === 'string') message.notification.title = part.title;
    if (typeof part.body === 'string') message.notification.body = part.body;
  }
  return message;
}

/** The message to hand on for a tap on a local notification. */
function tapOfResponse(response: LocalNotificationResponse): Tap {
  const carried = carriedPushMessage(response.data);
  if (carried) return { key: response.key, message: carried, push: true };
  return { key: response.key, message: { data: { ...response.data } }, push: false };
}

export class NotificationProv extends BaseProvider {
  private channel: Readonly<NotificationChannel> | null = null;
  private unsubscribers: (() => void)[] = [];
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private starting: Promise<void> | null = null;
  private readonly givenPorts: NotificationPorts | undefined;
  /** Keys of the taps handled in this run. */
  private readonly handledNow = new Set<string>();
  /** Saving the handled keys, one write after the other. */
  private saving: Promise<void> = Promise.resolve();
  /** The tap that started the app, until the main screen is reached. */
  private launchTap: Tap | null = null;
  private mainScreenReached = false;

  /**
   * Starts push notifications at once. The start runs in the background and
   * never rejects; `started` resolves when it has finished.
   */
  constructor(ports?: NotificationPorts) {
    super();
    this.givenPorts = ports;
    void this.startNotifications();
  }

  /** The channel once the start has set it. */
  get notificationChannel(): Readonly<NotificationChannel> | null {
    return this.channel;
  }

  /** Resolves when the start has finished (whatever its steps did). */
  get started(): Promise<void> {
    return this.starting ?? Promise.resolve();
  }

  /**
   * Creates the channel, sets the foreground presentation, asks for
   * permission and subscribes to foreground and opened messages, in that
   * order. Runs once; a second call waits for the first.
   */
  /** Hears each notification the user tapped, after its event was sent; returns the unsubscriber. */
  addOpenedListener(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  startNotifications(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    let ports: NotificationPorts;
    let messaging: MessagingPort;
    let localNotifications: LocalNotificationsPort;
    try {
      ports = this.givenPorts ?? platform();
      ({ messaging, localNotifications } = ports);
    } catch (error) {
      this.report(undefined, error, 'platform');
      return;
    }
    // Taps on the app's own notifications (the round reminder; foreground messages shown again).
    await this.step(ports, 'local responses', () => {
      if (this.isDisposed || !localNotifications.onResponse) return;
      this.unsubscribers.push(localNotifications.onResponse((response) => this.onLocalResponse(ports, response)));
    });
    // No push service in this build: no channel, no permission dialog, no push subscription.
    const pushConfigured = messaging.isConfigured !== false;
    if (pushConfigured) await this.startPush(ports);
    await this.step(ports, 'launch notification', () => this.readLaunchTap(ports, pushConfigured));
  }

  private async startPush(ports: NotificationPorts): Promise<void> {
    const { messaging, localNotifications } = ports;
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    await this.step(ports, 'channel', () =>
      // The adapter creates it on Android and does nothing elsewhere.
      localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL.id, HIGH_IMPORTANCE_CHANNEL.name, t(HIGH_IMPORTANCE_CHANNEL.descriptionKey)),
    );
    await this.step(ports, 'foreground presentation', () =>
      localNotifications.setForegroundPresentation?.({ alert: true, badge: true, sound: true }),
    );
    // A refusal changes nothing here: the platform simply does not show them.
    await this.step(ports, 'permission', () => messaging.requestPermission());

    // A holder disposed while the steps above were waiting subscribes to nothing.
    await this.step(ports, 'foreground messages', () => {
      if (this.isDisposed) return;
      this.unsubscribers.push(messaging.onMessage((message) => this.onForegroundMessage(ports, message)));
    });
    await this.step(ports, 'opened notifications', () => {
      if (this.isDisposed) return;
      this.unsubscribers.push(
        messaging.onNotificationOpenedApp((message) => this.handleTap(ports, { key: pushMessageKey(message), message, push: true })),
      );
    });
  }

  /**
   * The tap that started the app from closed: a push message, or else one of
   * the app's own notifications. One handled before (on an earlier start) is
   * dropped; a new one waits until the launch has reached the main screen.
   */
  private async readLaunchTap(ports: NotificationPorts, pushConfigured: boolean): Promise<void> {
    let tap: Tap | null = null;
    const initial = pushConfigured ? await this.attempt(ports, 'initial notification', () => ports.messaging.getInitialNotification()) : null;
    if (initial) tap = { key: pushMessageKey(initial), message: initial, push: true };
    else {
      const response = await this.attempt(ports, 'launch response', () => ports.localNotifications.getLaunchResponse?.() ?? null);
      if (response) tap = tapOfResponse(response);
    }
    if (!tap || this.isDisposed) return;
    const handledBefore = await this.handledKeys(ports);
    if (handledBefore.includes(tap.key) || this.handledNow.has(tap.key) || this.isDisposed) return;
    this.launchTap = tap;
    const whenReached = ports.whenMainScreenReached ?? onMainScreenReached;
    this.unsubscribers.push(
      whenReached(() => {
        this.mainScreenReached = true;
        this.releaseLaunchTap(ports);
      }),
    );
  }

  private releaseLaunchTap(ports: NotificationPorts): void {
    const tap = this.launchTap;
    if (!tap || !this.mainScreenReached || this.isDisposed) return;
    this.launchTap = null;
    this.handleTap(ports, tap);
  }

  private onLocalResponse(ports: NotificationPorts, response: LocalNotificationResponse): void {
    const tap = tapOfResponse(response);
    // The platform may hand the tap that started the app to the listener as well.
    if (this.handledNow.has(tap.key)) return;
    if (this.launchTap?.key === tap.key) this.launchTap = null;
    this.handleTap(ports, tap);
  }

  /** Shows a foreground message with a notification part carrying Android details; ignores the rest. */
  private onForegroundMessage(ports: NotificationPorts, message: PushMessage): void {
    const part = message.notification;
    if (!part?.android || this.isDisposed) return;
    // The message goes along, so a tap on it opens what it names and is reported as any other.
    const carried: PushMessage = { notification: { hashCode: part.hashCode, title: part.title, body: part.body } };
    if (message.messageId !== undefined) carried.messageId = message.messageId;
    if (message.data) carried.data = message.data;
    void this.step(ports, 'show', () =>
      ports.localNotifications.show({
        id: part.hashCode,
        title: part.title ?? '',
        body: part.body ?? '',
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        smallIcon: NOTIFICATION_SMALL_ICON,
        data: { [PUSH_MESSAGE_DATA_KEY]: JSON.stringify(carried) },
      }),
    );
  }

  /** One tap: remembered, reported when it is a push message, then handed to the listeners. */
  private handleTap(ports: NotificationPorts, tap: Tap): void {
    if (this.isDisposed) return;
    this.remember(ports, tap.key);
    const { message } = tap;
    if (tap.push) {
      try {
        MixpanelViewModel.sendEvent(MixpanelEventNames.pushNotificationHome, pushNotificationHomeProperties(message));
      } catch (error) {
        this.report(ports, error, 'opened');
      }
    }
    for (const listener of [...this.openedListeners]) {
      try {
        listener(message);
      } catch (error) {
        this.report(ports, error, 'opened');
      }
    }
  }

  private preferencesOf(ports: NotificationPorts): PreferencesPort {
    return ports.preferences ?? platform().preferences;
  }

  /** The keys of the taps handled on earlier starts (an unreadable record counts as none). */
  private async handledKeys(ports: NotificationPorts): Promise<string[]> {
    const text = await this.attempt(ports, 'handled notifications', () => this.preferencesOf(ports).getString(HANDLED_NOTIFICATIONS_KEY));
    if (!text) return [];
    try {
      const read: unknown = JSON.parse(text);
      return Array.isArray(read) ? read.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Adds a handled tap's key to the record, keeping the last few. */
  private remember(ports: NotificationPorts, key: string): void {
    this.handledNow.add(key);
    this.saving = this.saving.then(async () => {
      const keys = (await this.handledKeys(ports)).filter((known) => known !== key);
      keys.push(key);
      await this.attempt(ports, 'handled notifications', () =>
        this.preferencesOf(ports).setString(HANDLED_NOTIFICATIONS_KEY, JSON.stringify(keys.slice(-HANDLED_KEPT))),
      );
    });
  }

  /** Resolves when the handled taps are written (tests). */
  get saved(): Promise<void> {
    return this.saving;
  }

  /** Runs one call; a throw or a rejection is reported and gives null. */
  private async attempt<T>(ports: NotificationPorts, name: string, action: () => Promise<T> | T): Promise<T | null> {
    try {
      return await action();
    } catch (error) {
      this.report(ports, error, name);
      return null;
    }
  }

  /** Runs one step; a throw or a rejection is reported and swallowed. */
  private async step(ports: NotificationPorts, name: string, action: () => unknown): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.report(ports, error, name);
    }
  }

  private report(ports: NotificationPorts | undefined, error: unknown, step: string): void {
    try {
      (ports?.crashReporter ?? platform().crashReporter).recordError(error, {
        fatal: false,
        reason: `push notifications: ${step}`,
      });
    } catch {
      // Nothing more to do: notifications stay optional.
    }
  }

  override dispose(): void {
    const unsubscribers = this.unsubscribers;
    this.unsubscribers = [];
    this.openedListeners.clear();
    this.launchTap = null;
    for (const unsubscribe of unsubscribers) {
      try {
        unsubscribe();
      } catch {
        // The others are still taken out.
      }
    }
    super.dispose();
  }
}
