/**
 * The debug log writers of the request layers and the value readers, and the
 * redaction every logged body goes through. Log lines are for developers only;
 * none of them is shown to the user, and none may carry a token or a password.
 */

export const LogName = {
  request: 'API Request',
  response: 'API Response',
  error: 'API Error',
  casting: 'Casting Error',
} as const;

export type LogNameValue = (typeof LogName)[keyof typeof LogName];

export type LogSink = (name: LogNameValue, line: string) => void;

const consoleSink: LogSink = (name, line) => {
  // Debug builds only, and never inside a test run (it would bury the test output).
  const isDev = typeof __DEV__ === 'undefined' ? false : __DEV__;
  if (!isDev || process.env.NODE_ENV === 'test') return;
  console.debug(`[${name}] ${line}`);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests record them); call without a sink to restore the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function write(name: LogNameValue, line: string): void {
  try {
    sink(name, line);
  } catch {
    // A broken log sink never breaks a request.
  }
}

/** Keys whose values never reach a log line or an analytics event. */
const SECRET_KEY = /^(token|authorization|registration_token)$|password/i;
export const REDACTED = '[hidden]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a JSON value with the value of every secret key replaced, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      copy[key] = isSecretKey(key) ? REDACTED : redactSecrets(member);
    }
    return copy;
  }
  return value;
}

// "key": "value" (or a non-text value) inside a text that is not valid JSON.
const SECRET_MEMBER_IN_TEXT =
  /("[^"]*(?:token|authorization|password)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

/**
 * A body text made safe to log: JSON is parsed and redacted member by member;
 * any other text has secret-looking members blanked by pattern.
 */
export function redactText(text: string | null | undefined): string {
  if (text == null) return 'null';
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return text.replace(SECRET_MEMBER_IN_TEXT, (_match, head: string) => `${head}"${REDACTED}"`);
  }
}

/** The logged form of a request body: redacted JSON text, or "null" when there is none. */
export function describeBody(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  try {
    return JSON.stringify(redactSecrets(body)) ?? 'null';
  } catch {
    // Nested deeper than printing can go: its kind is all a log line gets.
    return Array.isArray(body) ? '[a list too deep to print]' : '[a value too deep to print]';
  }
}

/** What is about to be sent. */
export function logWarning(text: string): void {
  write(LogName.request, `\u{1F7E1}\u{FE0F}${text}`);
}

/** What came back. */
export function logSuccess(text: string): void {
  write(LogName.response, `\u{1F7E2}${text}`);
}

/** Every failure the request layers create. */
export function logError(text: string): void {
  write(LogName.error, `\u{1F534}${text}`);
}

/** A value that a forgiving reader could not read. */
export function logCastingError(text: string): void {
  write(LogName.casting, `\u{1F534} ${text}`);
}

export const constants = { logWarning, logSuccess, logError, logCastingError, redactSecrets, redactText };
