/*
 * Turns a sign-in attempt into an analytics record and hands it to Mixpanel and Firebase.
 * sendSignInEvent wraps the outcome in a model, and sendToBoth passes that same instance to the
 * two services one after the other.
 */
import { EventModel, putWhenPresent } from '../../../analytics/event-model';
import { FirebaseAnalyticsViewModel } from '../../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../../analytics/mixpanel-view-model';
import type { EventProperties } from '../../../platform/ports';

/** A sign-in style attempt: the login name or phone typed, its outcome and failure text. */
export class SignInEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly mobileNumber: string,
    readonly status: boolean | null = null,
    readonly message: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = { mobileNumber: this.mobileNumber };
    putWhenPresent(properties, 'status', this.status);
    // An empty message is dropped just like null, so a record has either a real failure text or no
    // message key. A success, sent without a message, therefore carries none.
    if (this.message != null && this.message !== '') properties.message = this.message;
    return properties;
  }
}

/** Sends one record to both analytics services. */
export function sendToBoth(model: EventModel): void {
  MixpanelViewModel.sendEventModel(model);
  FirebaseAnalyticsViewModel.sendEvent(model);
}

export function sendSignInEvent(identifier: string, success: boolean, message?: string | null): void {
  sendToBoth(new SignInEventModel('action_signIn', identifier, success, message ?? null));
}
