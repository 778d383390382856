/**
 * The transport under both request layers: one request over fetch, a bounded
 * wait, and the answer's body decoded from its bytes with the declared
 * character set (UTF-8, JSON's own default, when none is declared).
 *
 * Failures of the transport itself come out as `TransportError`: "timeout"
 * when the bounded wait ran out, "network" when fetch could not reach the
 * service. Any answer, whatever its status, is a normal result.
 */
import { settings } from '../../config/settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text body; never sent with GET. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The content-type header, or null. */
  contentType: string | null;
  /** The body decoded to text. */
  bodyText: string;
}

/** The part of a fetch Response the client reads. */
export interface FetchResponseLike {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer?: () => Promise<ArrayBuffer>;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<FetchResponseLike>;

export type TransportFailure = 'timeout' | 'network';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    readonly reason?: unknown,
  ) {
    super(kind === 'timeout' ? 'The request timed out' : 'The service could not be reached');
    this.name = 'TransportError';
  }
}

export const isTransportError = (error: unknown): error is TransportError => error instanceof TransportError;

/** The charset parameter of a content-type header, lower-cased, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii', 'iso_8859-1']);
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Bytes to text with the given charset. UTF-8 when none is given; ISO-8859-1
 * byte for byte; any other charset through TextDecoder when the runtime knows
 * it, otherwise as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  const name = charset?.toLowerCase() ?? 'utf-8';
  if (UTF8_NAMES.has(name)) return decodeUtf8(bytes);
  if (LATIN1_NAMES.has(name)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    return decodeUtf8(bytes);
  }
}

/**
 * The body as text, read once: from its bytes with the declared charset where
 * the runtime gives bytes, otherwise through the runtime's own text decoding
 * (UTF-8 as well). Should reading the bytes fail, the same answer's text
 * reading gets its turn; a body that was taken already, or broke while
 * arriving, fails there as well.
 */
async function readBody(response: FetchResponseLike, contentType: string | null): Promise<string> {
  if (typeof response.arrayBuffer !== 'function' || typeof TextDecoder !== 'function') return response.text();
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch {
    return response.text();
  }
  return decodeBody(new Uint8Array(bytes), charsetOf(contentType));
}

export interface HttpClientOptions {
  /** The fetch to use; the runtime's global fetch when not given. */
  fetch?: FetchLike;
  /** Milliseconds before a request fails as a time-out; read per request. */
  timeoutMs?: () => number;
}

export class HttpClient {
  private readonly fetchImpl: FetchLike | undefined;
  private readonly timeoutMs: () => number;

  constructor(options: HttpClientOptions = {}) {
    this.fetchImpl = options.fetch;
    this.timeoutMs = options.timeoutMs ?? (() => settings().requestTimeoutMs);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const fetchImpl = this.fetchImpl ?? (globalThis.fetch as unknown as FetchLike);
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The wait is bounded even when the runtime's fetch ignores the abort signal.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TransportError('timeout'));
        controller?.abort();
      }, this.timeoutMs());
    });
    const exchange = async (): Promise<HttpResponse> => {
      let response: FetchResponseLike;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.method === 'GET' ? undefined : request.body,
          signal: controller?.signal,
        });
      } catch (error) {
        throw new TransportError('network', error);
      }
      const contentType = response.headers.get('content-type');
      let bodyText: string;
      try {
        bodyText = await readBody(response, contentType);
      } catch (error) {
        // The connection broke while the body was arriving.
        throw new TransportError('network', error);
      }
      return { status: response.status, contentType, bodyText };
    };
    try {
      return await Promise.race([exchange(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
