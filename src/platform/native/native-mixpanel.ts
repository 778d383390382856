import type { Mixpanel } from 'mixpanel-react-native';

import type { EventProperties, MixpanelPort } from '../ports';
import { loadMixpanel } from './sdk-loader';

/**
 * Mixpanel over its React Native SDK. The client exists once `init` has
 * succeeded; until then (or when it failed) every call is dropped, so a
 * missing client never disturbs the app.
 */
export class NativeMixpanel implements MixpanelPort {
  private client: Mixpanel | null = null;

  async init(token: string, superProperties: EventProperties): Promise<void> {
    if (this.client) return;
    const { Mixpanel: MixpanelClient } = loadMixpanel();
    const client = new MixpanelClient(token, true);
    await client.init(false, superProperties);
    this.client = client;
  }

  track(event: string, properties?: EventProperties): void {
    this.client?.track(event, properties);
  }

  timeEvent(event: string): void {
    this.client?.timeEvent(event);
  }

  registerSuperProperties(properties: EventProperties): void {
    this.client?.registerSuperProperties(properties);
  }

  clearSuperProperties(): void {
    this.client?.clearSuperProperties();
  }

  identify(distinctId: string): void {
    this.client?.identify(distinctId)?.catch?.(() => undefined);
  }

  setPeopleProperties(properties: EventProperties): void {
    const people = this.client?.getPeople();
    if (!people) return;
    for (const [key, value] of Object.entries(properties)) {
      people.set(key, value);
    }
  }

  reset(): void {
    this.client?.reset();
  }
}
