import type {
  CrashReporterPort,
  EventProperties,
  FirebaseAnalyticsPort,
  MixpanelPort,
} from '../ports';
import { firebaseRefusal } from '../firebase-analytics-limits';
import type { RecordedCall } from './recording-storage';

/** How many entries each log keeps; the oldest go first. Tests keep everything. */
export interface RecordingOptions {
  limit?: number;
}

/**
 * Trims in place, so a reference to the array stays valid. With a limit of 2, adding `c` to `[a,
 * b]` makes the length 3 and `splice(0, 1)` removes `a`. A limit of `Infinity` never trims.
 */
function append<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

export interface TrackedEvent {
  event: string;
  properties?: EventProperties;
}

/** What the Mixpanel service would have received for one tracked event. */
export interface DeliveredEvent {
  event: string;
  /** The call's own properties merged over the super properties of that moment. */
  properties: EventProperties;
  /**
   * The super properties alone, which still show a value that the call's own properties replaced
   * in the merge.
   */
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
  private readonly limit: number;

  constructor(options: RecordingOptions = {}) {
    this.limit = options.limit ?? Infinity;
  }

  private log(method: string, args: unknown[]): void {
    append(this.calls, { method, args }, this.limit);
  }

  async init(token: string, superProperties: EventProperties): Promise<void> {
    // Logged before the failure check, so a failed `init` appears in `calls` while
    // `initialisedWith` and the super properties stay as they were.
    this.log('init', [token, superProperties]);
    if (this.initError) throw this.initError;
    this.initialisedWith = { token, superProperties: { ...superProperties } };
    // New values win over those registered earlier; keys not named here survive.
    this.superProperties = { ...this.superProperties, ...superProperties };
  }

  track(event: string, properties?: EventProperties): void {
    this.log('track', [event, properties]);
    // Without properties the key is left out altogether. Given properties are stored by reference,
    // not copied.
    append(this.tracked, properties === undefined ? { event } : { event, properties }, this.limit);
    // `delete` reports whether the name was present, so this reads and uses up the timer in one
    // step: after one `timeEvent('A')`, the first `track('A')` is timed and the second is not.
    const timed = this.timedEvents.delete(event);
    // The spreads take a snapshot, so registering or clearing super properties later leaves this
    // entry alone. The call's own properties come last and win: `{ a: 1 }` registered and `{ a: 2
    // }` tracked gives `a: 2`.
    append(
      this.delivered,
      {
        event,
        properties: { ...this.superProperties, ...(properties ?? {}) },
        superProperties: { ...this.superProperties },
        distinctId: this.distinctId,
        timed,
      },
      this.limit,
    );
  }

  timeEvent(event: string): void {
    this.log('timeEvent', [event]);
    this.timedEvents.add(event);
  }

  registerSuperProperties(properties: EventProperties): void {
    this.log('registerSuperProperties', [properties]);
    this.superProperties = { ...this.superProperties, ...properties };
  }

  clearSuperProperties(): void {
    this.log('clearSuperProperties', []);
    this.superProperties = {};
  }

  identify(distinctId: string): void {
    this.log('identify', [distinctId]);
    this.distinctId = distinctId;
  }

  setPeopleProperties(properties: EventProperties): void {
    this.log('setPeopleProperties', [properties]);
    this.peopleProperties = { ...this.peopleProperties, ...properties };
  }

  reset(): void {
    // Clears the state built up by earlier calls; the logs and `initialisedWith` remain.
    this.log('reset', []);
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

export interface RefusedEvent extends LoggedEvent {
  /** Why Firebase would drop the event or part of it. */
  reason: string;
}

/**
 * Records what Firebase Analytics would keep. An event Firebase would drop,
 * or cut (a name, a parameter name, a value type or length, a parameter count
 * it refuses), is not logged: it goes to `refused` with the reason, and the
 * call fails as the SDK's own checks would.
 */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly logged: LoggedEvent[] = [];
  readonly refused: RefusedEvent[] = [];
  private readonly limit: number;

  constructor(options: RecordingOptions = {}) {
    this.limit = options.limit ?? Infinity;
  }

  async logEvent(name: string, parameters?: EventProperties): Promise<void> {
    const event: LoggedEvent = parameters === undefined ? { name } : { name, parameters };
    const reason = firebaseRefusal(name, parameters);
    if (reason !== null) {
      append(this.refused, { ...event, reason }, this.limit);
      throw new Error(`Firebase Analytics would drop "${name}": ${reason}`);
    }
    append(this.logged, event, this.limit);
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
  private readonly limit: number;

  constructor(options: RecordingOptions = {}) {
    this.limit = options.limit ?? Infinity;
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string; stack?: string }): void {
    const report: CrashReport = { error, fatal: options.fatal };
    // Optional fields are copied only when given, so a report without them has no such keys.
    if (options.reason !== undefined) report.reason = options.reason;
    if (options.stack !== undefined) report.stack = options.stack;
    append(this.reports, report, this.limit);
  }
}
