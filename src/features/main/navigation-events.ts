import { EventModel } from '../../analytics/event-model';
import type { EventProperties } from '../../platform/ports';

/** A tab of the bottom navigation was tapped. */
export class NavigationEventModel extends EventModel {
  toJson(): EventProperties {
    return {};
  }
}
