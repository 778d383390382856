/**
 * The one Firebase Analytics dispatcher of the run. Parameters are built from
 * the record's properties: numbers stay numbers, every other value is sent as
 * text. A failure never reaches the caller.
 */
import { platform } from '../platform/platform';
import type { EventModel } from './event-model';

function warnDropped(eventName: string, error: unknown): void {
  // Development builds say which event was lost (for example a name the SDK
  // refuses: over 40 characters, or not letters, digits and underscores).
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`Analytics event "${eventName}" was not logged: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class FirebaseAnalyticsViewModel {
  static sendEvent(model: EventModel): void {
    try {
      const pending = platform().firebaseAnalytics.logEvent(model.eventName, model.toFirebaseParameters());
      pending?.catch?.((error: unknown) => warnDropped(model.eventName, error));
    } catch (error) {
      warnDropped(model.eventName, error);
    }
  }
}

export const firebaseAnalyticsViewModel = FirebaseAnalyticsViewModel;
