import { EventModel } from '../../analytics/event-model';
import type { EventProperties } from '../../platform/ports';

export const MY_INFORMATION_EVENT = 'action_my_information';

/** The visit of the pharmacy information: timed from the profile screen, sent when it is left. */
export class MyProfileEventModel extends EventModel {
  constructor() {
    super(MY_INFORMATION_EVENT);
  }

  toJson(): EventProperties {
    return {};
  }
}
