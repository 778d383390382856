/**
 * Strict readers for records read from the service. A required key that is
 * missing, or any key holding a value of another type, fails the whole read
 * with a `JsonTypeError` (a `TypeError`, which the result-typed layer reports
 * as a data error). Optional keys accept absence and null.
 */

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/**
 * The kind of a value for an error text, never the value itself: these texts
 * reach the error log, and the value may be a token or a password.
 */
export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return typeof value;
  }
}

const fail = (key: string, expected: string, value: unknown): never => {
  throw new JsonTypeError(`"${key}" should be ${expected}, found ${describeKind(value)}`);
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; a type error otherwise. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value as JsonObject;
}

/** The value itself when it is a JSON list; a type error otherwise. */
export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value as unknown[];
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

type Check = (value: unknown) => boolean;
const isInt: Check = (value) => typeof value === 'number' && Number.isInteger(value);
const isText: Check = (value) => typeof value === 'string';
const isBool: Check = (value) => typeof value === 'boolean';
const isNum: Check = (value) => typeof value === 'number' && Number.isFinite(value);

function required<T>(json: JsonObject, key: string, check: Check, expected: string): T {
  const value = json[key];
  if (!check(value)) fail(key, expected, value);
  return value as T;
}

function optional<T>(json: JsonObject, key: string, check: Check, expected: string): T | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!check(value)) fail(key, expected, value);
  return value as T;
}

export const requireInt = (json: JsonObject, key: string): number =>
  required<number>(json, key, isInt, 'an integer');
export const optionalInt = (json: JsonObject, key: string): number | undefined =>
  optional<number>(json, key, isInt, 'an integer');

export const requireText = (json: JsonObject, key: string): string =>
  required<string>(json, key, isText, 'a text');
export const optionalText = (json: JsonObject, key: string): string | undefined =>
  optional<string>(json, key, isText, 'a text');

export const requireBool = (json: JsonObject, key: string): boolean =>
  required<boolean>(json, key, isBool, 'a boolean');
export const optionalBool = (json: JsonObject, key: string): boolean | undefined =>
  optional<boolean>(json, key, isBool, 'a boolean');

export const optionalNumber = (json: JsonObject, key: string): number | undefined =>
  optional<number>(json, key, isNum, 'a number');

export const requireList = (json: JsonObject, key: string): unknown[] =>
  required<unknown[]>(json, key, Array.isArray, 'a list');
export const optionalList = (json: JsonObject, key: string): unknown[] | undefined =>
  optional<unknown[]>(json, key, Array.isArray, 'a list');

export const optionalObject = (json: JsonObject, key: string): JsonObject | undefined =>
  optional<JsonObject>(json, key, isJsonObject, 'an object');

/** Each element of a list read as a record, in order. */
export function listOf<T>(list: unknown[], read: (json: JsonObject) => T, what: string): T[] {
  return list.map((item, index) => read(asObject(item, `${what}[${index}]`)));
}
