/**
 * The one Firebase Analytics dispatcher of the run. Parameters are built from
 * the record's properties: numbers stay numbers, every other value is sent as
 * text. A failure never reaches the caller.
 */
import { platform } from '../platform/platform';
import type { EventModel } from './event-model';

export class FirebaseAnalyticsViewModel {
  static sendEvent(model: EventModel): void {
    try {
      const pending = platform().firebaseAnalytics.logEvent(model.eventName, model.toFirebaseParameters());
      pending?.catch?.(() => undefined);
    } catch {
      // Analytics failures stay here.
    }
  }
}

export const firebaseAnalyticsViewModel = FirebaseAnalyticsViewModel;
