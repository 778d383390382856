/** The answer a handler returns; the server turns it into a JSON envelope. */
export interface Reply {
  status: number;
  body: Envelope;
  /** A non-JSON answer (the service's own pictures); `body` is then not sent. */
  raw?: { contentType: string; bytes: Buffer; maxAgeSeconds?: number };
}

export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
}

/** Data-only success: the client reads `data` straight away, so the message stays empty. */
export function ok(data?: unknown): Reply {
  return { status: 200, body: data === undefined ? { success: true, message: '' } : { success: true, message: '', data } };
}

/** Success the client reads as a whole envelope (or shows the message), so the message is never empty. */
export function okMessage(message: string, data?: unknown): Reply {
  if (!message) throw new Error('okMessage needs a non-empty message');
  return { status: 200, body: data === undefined ? { success: true, message } : { success: true, message, data } };
}

/** A refusal with an already localised message. `data` is left out when not given. */
export function refuse(status: number, message: string, data?: unknown): Reply {
  if (status < 400 && status !== 200) throw new Error(`refusal with status ${status}`);
  return { status, body: data === undefined ? { success: false, message } : { success: false, message, data } };
}

/**
 * Thrown from handlers (or helpers they call) to end the request with a refusal. `key` names a text
 * of the messages table; the server localises it for the request's language. Any write inside the
 * surrounding transaction is rolled back because the throw passes through `tx`.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly key: string,
    readonly data?: unknown,
    readonly vars?: Record<string, string | number>,
    /** Extra answer headers, e.g. Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    super(key);
    this.name = 'Refusal';
  }
}

export function isReply(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && typeof (value as Reply).status === 'number' && typeof (value as Reply).body === 'object';
}
