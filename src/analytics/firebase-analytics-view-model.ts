/**
 * The one Firebase Analytics dispatcher of the run. Parameters are built from
 * the record's properties: numbers stay numbers, every other value is sent as
 * text. A failure never reaches the caller.
 */
import { platform } from '../platform/platform';
import type { EventModel } from './event-model';
import { firebaseEventName } from './firebase-event-names';

function warnDropped(eventName: string, error: unknown): void {
  // Development builds say which event was lost (for example a name the SDK
  // refuses: over 40 characters, or not letters, digits and underscores).
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.warn(`Analytics event "${eventName}" was not logged: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class FirebaseAnalyticsViewModel {
  /** Logs the record under its Firebase name (a shorter one for the few names too long for Firebase). */
  static sendEvent(model: EventModel): void {
    const name = firebaseEventName(model.eventName);
    try {
      const pending = platform().firebaseAnalytics.logEvent(name, model.toFirebaseParameters());
      pending?.catch?.((error: unknown) => warnDropped(name, error));
    } catch (error) {
      warnDropped(name, error);
    }
  }
}

export const firebaseAnalyticsViewModel = FirebaseAnalyticsViewModel;
