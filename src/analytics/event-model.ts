/**
 * The base of every analytics record. A record names its event and builds its
 * property map; the dispatchers send that map to Mixpanel as it is and to
 * Firebase Analytics as parameters (numbers stay numbers, the rest is text),
 * in the forms Firebase keeps (./firebase-parameter-forms.ts).
 */
import type { EventProperties } from '../platform/ports';
import { type FirebaseParameters, fitText, withFirebaseForms } from './firebase-parameter-forms';

export type { FirebaseParameters };

export abstract class EventModel {
  constructor(readonly eventName: string) {}

  /** The event's properties, in the order the record defines them. */
  abstract toJson(): EventProperties;

  /** The properties as Firebase Analytics parameters. */
  toFirebaseParameters(): FirebaseParameters {
    return toFirebaseParameters(this.toJson());
  }
}

/** One value as Firebase Analytics receives it: a finite number, or a text (not cut). */
export function toFirebaseValue(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The properties as Firebase Analytics parameters: the table's forms, numbers, and texts cut to fit. */
export function toFirebaseParameters(properties: EventProperties): FirebaseParameters {
  const parameters: FirebaseParameters = {};
  for (const [key, value] of Object.entries(withFirebaseForms(properties))) {
    const parameter = toFirebaseValue(value);
    parameters[key] = typeof parameter === 'string' ? fitText(parameter) : parameter;
  }
  return parameters;
}

/** Adds `key` only when the value is neither null nor undefined. */
export function putWhenPresent(properties: EventProperties, key: string, value: unknown): EventProperties {
  if (value !== null && value !== undefined) properties[key] = value;
  return properties;
}

/** Adds "errorMessage" only when the text is present and not empty. */
export function putErrorMessage(
  properties: EventProperties,
  errorMessage: string | null | undefined,
  key = 'errorMessage',
): EventProperties {
  if (errorMessage !== null && errorMessage !== undefined && errorMessage !== '') {
    properties[key] = errorMessage;
  }
  return properties;
}
