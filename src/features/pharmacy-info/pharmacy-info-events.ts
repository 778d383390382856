import { EventModel, type FirebaseParameters, toFirebaseParameters } from '../../analytics/event-model';
import type { EventProperties } from '../../platform/ports';
import type { DataPharmacyRequest } from '../../services/models/data-pharmacy-request';

/** An update of the pharmacy information: the values before and the values sent. */
export class EditeMyInfoEventModel extends EventModel {
  constructor(
    readonly previous: DataPharmacyRequest,
    readonly next: DataPharmacyRequest,
  ) {
    super('action_update_info');
  }

  toJson(): EventProperties {
    return { previousValues: this.previous.toMapText(), newValues: this.next.toMapText() };
  }

  /** Firebase keeps 100 characters a value: the values before are those of the members the update changes. */
  override toFirebaseParameters(): FirebaseParameters {
    const changed = Object.keys(this.next.toJson());
    return toFirebaseParameters({ previousValues: this.previous.toMapText(changed), newValues: this.next.toMapText() });
  }
}

/** The outcome of the update request. */
export class EditeMyInfoStatusEventModel extends EventModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {
    super(success ? 'status_my_information_successful' : 'status_my_information_error');
  }

  toJson(): EventProperties {
    return { success: String(this.success), message: this.message };
  }
}
