/**
 * Event names as Firebase Analytics receives them. Firebase accepts names of
 * at most 40 characters (a letter first, then letters, digits and
 * underscores, no reserved prefix or name) and drops any other without an
 * error the app can see (../platform/firebase-analytics-limits.ts). The few catalogue names that break the rule go to Firebase
 * under the shorter name of this table; Mixpanel keeps the full name.
 */

/** Full event name → the name Firebase receives. */
export const FIREBASE_SHORT_NAMES: Readonly<Record<string, string>> = {
  action_back_to_home_order_submitted_successfully: 'action_back_home_after_order',
  status_back_to_home_order_submitted_successfully_successful: 'status_back_home_after_order_successful',
  status_back_to_home_order_submitted_successfully_error: 'status_back_home_after_order_error',
};

export { FIREBASE_NAME_MAX_LENGTH, isValidFirebaseEventName } from '../platform/firebase-analytics-limits';

/** The name Firebase Analytics receives for the event `name`. */
export function firebaseEventName(name: string): string {
  return Object.prototype.hasOwnProperty.call(FIREBASE_SHORT_NAMES, name) ? FIREBASE_SHORT_NAMES[name] : name;
}
