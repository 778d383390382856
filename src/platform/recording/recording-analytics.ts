import type {
  CrashReporterPort,
  EventProperties,
  FirebaseAnalyticsPort,
  MixpanelPort,
} from '../ports';
import type { RecordedCall } from './recording-storage';

export interface TrackedEvent {
  event: string;
  properties?: EventProperties;
}

/** What the Mixpanel service would have received for one tracked event. */
export interface DeliveredEvent {
  event: string;
  /** The call's own properties merged over the super properties of that moment. */
  properties: EventProperties;
  superProperties: EventProperties;
  distinctId: string | null;
  /** True when a timer had been started for this event name. */
  timed: boolean;
}

/**
 * Records every Mixpanel call. `tracked` holds each `track` exactly as it was
 * called; `delivered` also models super properties, identity and timers, the
 * way the service would see the event.
 */
export class RecordingMixpanel implements MixpanelPort {
  readonly calls: RecordedCall[] = [];
  readonly tracked: TrackedEvent[] = [];
  readonly delivered: DeliveredEvent[] = [];
  readonly timedEvents = new Set<string>();
  superProperties: EventProperties = {};
  peopleProperties: EventProperties = {};
  distinctId: string | null = null;
  initialisedWith: { token: string; superProperties: EventProperties } | null = null;
  /** Set to make the next `init` fail. */
  initError: Error | null = null;

  async init(token: string, superProperties: EventProperties): Promise<void> {
    this.calls.push({ method: 'init', args: [token, superProperties] });
    if (this.initError) throw this.initError;
    this.initialisedWith = { token, superProperties: { ...superProperties } };
    this.superProperties = { ...this.superProperties, ...superProperties };
  }

  track(event: string, properties?: EventProperties): void {
    this.calls.push({ method: 'track', args: [event, properties] });
    this.tracked.push(properties === undefined ? { event } : { event, properties });
    const timed = this.timedEvents.delete(event);
    this.delivered.push({
      event,
      properties: { ...this.superProperties, ...(properties ?? {}) },
      superProperties: { ...this.superProperties },
      distinctId: this.distinctId,
      timed,
    });
  }

  timeEvent(event: string): void {
    this.calls.push({ method: 'timeEvent', args: [event] });
    this.timedEvents.add(event);
  }

  registerSuperProperties(properties: EventProperties): void {
    this.calls.push({ method: 'registerSuperProperties', args: [properties] });
    this.superProperties = { ...this.superProperties, ...properties };
  }

  clearSuperProperties(): void {
    this.calls.push({ method: 'clearSuperProperties', args: [] });
    this.superProperties = {};
  }

  identify(distinctId: string): void {
    this.calls.push({ method: 'identify', args: [distinctId] });
    this.distinctId = distinctId;
  }

  setPeopleProperties(properties: EventProperties): void {
    this.calls.push({ method: 'setPeopleProperties', args: [properties] });
    this.peopleProperties = { ...this.peopleProperties, ...properties };
  }

  reset(): void {
    this.calls.push({ method: 'reset', args: [] });
    this.superProperties = {};
    this.peopleProperties = {};
    this.distinctId = null;
    this.timedEvents.clear();
  }

  /** The names of the tracked events, in order. */
  get eventNames(): string[] {
    return this.tracked.map((entry) => entry.event);
  }
}

export interface LoggedEvent {
  name: string;
  parameters?: EventProperties;
}

export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly logged: LoggedEvent[] = [];

  async logEvent(name: string, parameters?: EventProperties): Promise<void> {
    this.logged.push(parameters === undefined ? { name } : { name, parameters });
  }

  get eventNames(): string[] {
    return this.logged.map((entry) => entry.name);
  }
}

export interface CrashReport {
  error: unknown;
  fatal: boolean;
  reason?: string;
  stack?: string;
}

export class RecordingCrashReporter implements CrashReporterPort {
  readonly reports: CrashReport[] = [];

  recordError(error: unknown, options: { fatal: boolean; reason?: string; stack?: string }): void {
    const report: CrashReport = { error, fatal: options.fatal };
    if (options.reason !== undefined) report.reason = options.reason;
    if (options.stack !== undefined) report.stack = options.stack;
    this.reports.push(report);
  }
}
