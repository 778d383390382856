/*
 * Keeps device services in memory: what the app asks for lands in public arrays, maps and
 * counters, and public fields set beforehand decide the answer or the error. The deliver methods
 * run the other way, handing a message or tap synchronously to the listeners registered at that
 * moment. Nothing is queued, so a listener added after a delivery misses it. State belongs to each
 * instance and its logs are never trimmed.
 */
import type {
  InAppReviewPort,
  LauncherPort,
  LocalNotificationResponse,
  LocalNotificationsPort,
  MessagingPort,
  PackageInfo,
  PackageInfoPort,
  ProcessPort,
  PushMessage,
  ScheduledNotification,
} from '../ports';
import type { RecordedCall } from './recording-storage';

export class RecordingPackageInfo implements PackageInfoPort {
  reads = 0;

  constructor(public info: PackageInfo = { versionName: '1.0.0', buildNumber: '35' }) {}

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    // A copy, so a caller that edits the result leaves `info` as it was; a change to `info` shows
    // in the next read.
    return { ...this.info };
  }
}

type MessageListener = (message: PushMessage) => void;

/**
 * Push messaging without a service: tests (and the web build) deliver
 * messages with `deliverForeground` / `deliverOpened`.
 */
export class RecordingMessaging implements MessagingPort {
  readonly calls: RecordedCall[] = [];
  /** False stands for a build without a push service. */
  readonly isConfigured: boolean;

  constructor(options: { configured?: boolean } = {}) {
    // Only an explicit `false` turns the service off. The methods below don't consult the flag, so
    // callers must check it themselves.
    this.isConfigured = options.configured ?? true;
  }

  token: string | null = null;
  permissionGranted = true;
  initialNotification: PushMessage | null = null;
  private foreground = new Set<MessageListener>();
  private opened = new Set<MessageListener>();

  async getToken(): Promise<string | null> {
    this.calls.push({ method: 'getToken', args: [] });
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push({ method: 'deleteToken', args: [] });
    // Thrown after the call is logged and before the token is cleared: a failed attempt is still
    // visible in `calls` and `token` keeps its value. The error stays set, so later calls fail too
    // until it is null again.
    if (this.deleteTokenError) throw this.deleteTokenError;
    this.token = null;
  }

  /** Set to make `deleteToken` fail. */
  deleteTokenError: Error | null = null;

  async requestPermission(): Promise<boolean> {
    this.calls.push({ method: 'requestPermission', args: [] });
    return this.permissionGranted;
  }

  onMessage(listener: MessageListener): () => void {
    this.calls.push({ method: 'onMessage', args: [] });
    // A set holds the same function once, however often it is added, so a single unsubscribe
    // removes it.
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: MessageListener): () => void {
    this.calls.push({ method: 'onNotificationOpenedApp', args: [] });
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push({ method: 'getInitialNotification', args: [] });
    return this.initialNotification;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during delivery doesn't
    // change who hears this message.
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user tapped a notification that brought the app back. */
  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /**
   * Counted afresh on each access: one `onMessage` gives foreground 1, and its unsubscriber brings
   * it back to 0, which shows whether listeners were released.
   */
  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

export interface RecordedChannel {
  id: string;
  name: string;
  description: string;
}

/**
 * Derived from the port's `show`, so it follows any change to that parameter.
 */
export type ShownNotification = Parameters<LocalNotificationsPort['show']>[0];

export class RecordingLocalNotifications implements LocalNotificationsPort {
  readonly channels: RecordedChannel[] = [];
  readonly shown: ShownNotification[] = [];
  readonly presentation: { alert: boolean; badge: boolean; sound: boolean }[] = [];

  async createChannel(id: string, name: string, description: string): Promise<void> {
    this.channels.push({ id, name, description });
  }

  async show(notification: ShownNotification): Promise<void> {
    // The copy is shallow: a nested `data` object is still shared with the caller.
    this.shown.push({ ...notification });
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation.push({ ...options });
  }

  /** Notifications waiting for their moment, by id. */
  readonly scheduled = new Map<string, ScheduledNotification>();

  async scheduleAt(notification: ScheduledNotification): Promise<void> {
    // Keyed by id, so scheduling "a" twice leaves one entry, the later one. No timer runs: an
    // entry stays past its `at` until it is cancelled.
    this.scheduled.set(notification.id, { ...notification });
  }

  async cancelScheduled(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  /** What `getLaunchResponse` answers: the tap that started the app. */
  launchResponse: LocalNotificationResponse | null = null;
  private responseListeners = new Set<(response: LocalNotificationResponse) => void>();

  onResponse(listener: (response: LocalNotificationResponse) => void): () => void {
    this.responseListeners.add(listener);
    return () => this.responseListeners.delete(listener);
  }

  async getLaunchResponse(): Promise<LocalNotificationResponse | null> {
    // Reading doesn't clear the tap, so repeated calls get the same one.
    return this.launchResponse;
  }

  /** The user tapped a notification the app showed while it runs. */
  deliverResponse(response: LocalNotificationResponse): void {
    for (const listener of [...this.responseListeners]) listener(response);
  }

  get responseListenerCount(): number {
    return this.responseListeners.size;
  }
}

export class RecordingInAppReview implements InAppReviewPort {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    // Counted whatever `available` says.
    this.requests += 1;
  }
}

export class RecordingLauncher implements LauncherPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** What `canOpen` answers; a function decides per address. */
  canOpenAnswer: boolean | ((url: string) => boolean) = true;
  /** Set to make `open` fail. */
  openError: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(url) : this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    // Comes before the push, so `opened` holds only addresses that succeeded. `canOpenAnswer`
    // plays no part here.
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }
}

export class RecordingProcess implements ProcessPort {
  exits = 0;

  exit(): void {
    // Returns normally, so code after the call still runs.
    this.exits += 1;
  }
}
