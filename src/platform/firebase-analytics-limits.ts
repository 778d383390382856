/**
 * What Firebase Analytics accepts in one logged event. The SDK drops anything
 * else without an error the app can see: a name it refuses loses the whole
 * event, a parameter it refuses (a name or a type it refuses, a text over 100
 * characters, the parameters past the 25th) is left out of it. The recording
 * adapter refuses the same, so no test passes on data Firebase would drop.
 */

export const FIREBASE_NAME_MAX_LENGTH = 40;
export const FIREBASE_VALUE_MAX_LENGTH = 100;
export const FIREBASE_MAX_PARAMETERS = 25;

const FIREBASE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Event names the SDK keeps for its own events. */
const RESERVED_EVENT_NAMES = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_upgrade',
  'app_update',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);

function isValidName(name: string): boolean {
  return (
    name.length <= FIREBASE_NAME_MAX_LENGTH &&
    FIREBASE_NAME.test(name) &&
    !RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))
  );
}

/** True when Firebase Analytics accepts `name` as an event name. */
export function isValidFirebaseEventName(name: string): boolean {
  return isValidName(name) && !RESERVED_EVENT_NAMES.has(name);
}

/** True when Firebase Analytics accepts `name` as a parameter name. */
export function isValidFirebaseParameterName(name: string): boolean {
  return isValidName(name);
}

/**
 * Why Firebase Analytics would drop the event or part of it, or null when it
 * keeps all of it. Parameter values are texts of at most 100 characters (as
 * the SDKs count them: UTF-16 units) or finite numbers.
 */
export function firebaseRefusal(name: string, parameters?: Readonly<Record<string, unknown>>): string | null {
  if (!isValidFirebaseEventName(name)) return `the event name "${name}" is not one Firebase accepts`;
  const entries = Object.entries(parameters ?? {});
  if (entries.length > FIREBASE_MAX_PARAMETERS) {
    return `${entries.length} parameters, more than ${FIREBASE_MAX_PARAMETERS}`;
  }
  for (const [key, value] of entries) {
    if (!isValidFirebaseParameterName(key)) return `the parameter name "${key}" is not one Firebase accepts`;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return `"${key}" is not a finite number`;
    } else if (typeof value === 'string') {
      if (value.length > FIREBASE_VALUE_MAX_LENGTH) {
        return `"${key}" holds ${value.length} characters, more than ${FIREBASE_VALUE_MAX_LENGTH}`;
      }
    } else {
      return `"${key}" holds a ${value === null ? 'null' : typeof value}, neither a text nor a number`;
    }
  }
  return null;
}
