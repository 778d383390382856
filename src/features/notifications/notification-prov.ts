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
import type { CrashReporterPort, LocalNotificationsPort, MessagingPort, PushMessage } from '../../platform/ports';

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
}

export class NotificationProv extends BaseProvider {
  private channel: Readonly<NotificationChannel> | null = null;
  private unsubscribers: (() => void)[] = [];
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private starting: Promise<void> | null = null;
  private readonly givenPorts: NotificationPorts | undefined;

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
    // No push service in this build: no channel, no permission dialog, no subscription.
    if (messaging.isConfigured === false) return;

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
      this.unsubscribers.push(messaging.onNotificationOpenedApp((message) => this.onOpened(ports, message)));
    });
  }

  /** Shows a foreground message with a notification part carrying Android details; ignores the rest. */
  private onForegroundMessage(ports: NotificationPorts, message: PushMessage): void {
    const part = message.notification;
    if (!part?.android || this.isDisposed) return;
    void this.step(ports, 'show', () =>
      ports.localNotifications.show({
        id: part.hashCode,
        title: part.title ?? '',
        body: part.body ?? '',
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        channelName: HIGH_IMPORTANCE_CHANNEL.name,
        smallIcon: NOTIFICATION_SMALL_ICON,
      }),
    );
  }

  private onOpened(ports: NotificationPorts, message: PushMessage): void {
    if (this.isDisposed) return;
    try {
      MixpanelViewModel.sendEvent(MixpanelEventNames.pushNotificationHome, pushNotificationHomeProperties(message));
    } catch (error) {
      this.report(ports, error, 'opened');
    }
    for (const listener of [...this.openedListeners]) {
      try {
        listener(message);
      } catch (error) {
        this.report(ports, error, 'opened');
      }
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
