/**
 * The one Mixpanel dispatcher of the run. Every call goes to the installed
 * platform's Mixpanel port; nothing here ever throws into the caller, because
 * a lost analytics event must never break what the user is doing.
 */
import { platform } from '../platform/platform';
import type { EventProperties, MixpanelPort } from '../platform/ports';
import type { EventModel } from './event-model';

/** The super property every event carries from start-up on. */
export const APPLICATION_SUPER_PROPERTIES: EventProperties = { Application: 'Quorvia App' };

interface PropertiesRecord {
  toJson(): EventProperties;
}

interface PeopleRecord extends PropertiesRecord {
  userId: number | string;
}

function swallow(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch(() => undefined);
  }
}

function safely(action: (client: MixpanelPort) => unknown): void {
  try {
    swallow(action(platform().mixpanel));
  } catch {
    // Analytics failures stay here.
  }
}

function propertiesOf(source: PropertiesRecord | EventProperties): EventProperties {
  return typeof (source as PropertiesRecord).toJson === 'function'
    ? (source as PropertiesRecord).toJson()
    : (source as EventProperties);
}

export class MixpanelViewModel {
  private static initialised = false;

  /** True once `init` succeeded. */
  static get isInitialised(): boolean {
    return MixpanelViewModel.initialised;
  }

  /**
   * Opens the Mixpanel client with the project token. Runs once: a client that
   * was set is never replaced. A failure is swallowed and start-up goes on.
   */
  static async init(token: string): Promise<void> {
    if (MixpanelViewModel.initialised) return;
    try {
      await platform().mixpanel.init(token, { ...APPLICATION_SUPER_PROPERTIES });
      MixpanelViewModel.initialised = true;
    } catch {
      // Later calls fail on their own inside the adapter.
    }
  }

  static sendEvent(name: string, properties?: EventProperties): void {
    safely((client) => client.track(name, properties));
  }

  static sendEventModel(model: EventModel): void {
    safely((client) => client.track(model.eventName, model.toJson()));
  }

  static sendEventFromModel(model: EventModel): void {
    MixpanelViewModel.sendEventModel(model);
  }

  /** Starts timing `name`; the next event of that name carries the duration. */
  static timeEvent(name: string): void {
    safely((client) => client.timeEvent(name));
  }

  static timeEventModel(model: EventModel): void {
    MixpanelViewModel.timeEvent(model.eventName);
  }

  static timeEventFromModel(model: EventModel): void {
    MixpanelViewModel.timeEvent(model.eventName);
  }

  /** Registers properties sent with every later event. */
  static registerSuperProperties(properties: PropertiesRecord | EventProperties): void {
    safely((client) => client.registerSuperProperties(propertiesOf(properties)));
  }

  static setRegisterSuperProperties(properties: PropertiesRecord | EventProperties): void {
    MixpanelViewModel.registerSuperProperties(properties);
  }

  static clearSuperProperties(): void {
    safely((client) => client.clearSuperProperties());
  }

  static clearUserProperties(): void {
    MixpanelViewModel.clearSuperProperties();
  }

  static identify(distinctId: string): void {
    safely((client) => client.identify(distinctId));
  }

  /** Sets each entry on the people profile of the identified user, one key at a time. */
  static setPeopleProperties(properties: PropertiesRecord | EventProperties): void {
    safely((client) => {
      for (const [key, value] of Object.entries(propertiesOf(properties))) {
        client.setPeopleProperties({ [key]: value });
      }
    });
  }

  /** Identifies the user by the decimal text of the user id, then fills the people profile. */
  static setPeopleProfileProperties(properties: PeopleRecord): void {
    MixpanelViewModel.identify(String(properties.userId));
    MixpanelViewModel.setPeopleProperties(properties);
  }

  /** Forgets the identified user and the super properties (logout). */
  static reset(): void {
    safely((client) => client.reset());
  }

  /** Tests start from a client that was never opened. */
  static resetForTests(): void {
    MixpanelViewModel.initialised = false;
  }
}

export const mixpanelViewModel = MixpanelViewModel;
