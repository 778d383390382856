import type { EventProperties } from '../platform/ports';
import { EventModel, putErrorMessage } from './event-model';

/** An event with nothing but an optional failure text. */
export class SimpleEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    return putErrorMessage({}, this.errorMessage);
  }
}
