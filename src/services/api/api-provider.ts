/**
 * The general request layer: every service call except the version check and
 * the points goes through `requestAPI`. It fills the headers, logs the
 * exchange without secrets, unwraps the service's envelope, turns every
 * failure into a `MyException`, logs in again silently once on a 401, and
 * reports unusable answers to analytics. Reads may be sent ahead of the
 * screen that needs them (`sendAhead`); that screen's own request then takes
 * the answer already on its way.
 */
import { logSuccess, redactText } from '../../utils/constants';
import { type MyException } from '../errors/my-exception';
import { isJsonObject } from '../models/json-fields';
import { STATES_REQUEST_ERROR, genericErrorMessage, isConnectionFailure, raiseException, toRequestFailure } from './failures';
import { HttpClient, type HttpResponse } from './http-client';
import { fillHeaders } from './request-headers';
import { logAnswer, logRequest } from './request-log';
import { RequestType, httpMethodOf } from './request-type';
import { reportServiceError } from './service-error-report';
import { WarmReads } from './warm-reads';

/** What the layer needs to know about the logged-in user. */
export interface SessionAccess {
  /** The token of the logged-in user, or undefined when nobody is logged in. */
  token(): string | undefined;
  /** Logs the stored user in again (replacing the token); throws `MyException` on failure. */
  reLogin(): Promise<void>;
  /** The login address, which never triggers a re-login. */
  loginUrl(): string;
}

export interface ApiProviderOptions {
  http: HttpClient;
  session: SessionAccess;
  /** False in the browser, which keeps its own User-Agent. */
  sendUserAgent?: boolean;
}

/** Thrown inside the layer when an answer is unusable; becomes a generic failure. */
class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

/** What a call made inside `sendAhead` ends with: its answer is kept for the next same request. */
class SentAhead extends Error {
  override name = 'SentAhead';
}

function parseEnvelope(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedAnswer('The answer is not JSON');
  }
  if (!isJsonObject(parsed)) throw new MalformedAnswer('The answer is not a JSON object');
  return parsed;
}

/** A failure message from the envelope; the generic text when it is absent or empty. */
function failureMessage(envelope: Record<string, unknown>): string {
  const message = envelope.message;
  if (message === undefined || message === null) return genericErrorMessage();
  if (typeof message !== 'string') throw new MalformedAnswer('"message" is not a text');
  return message === '' ? genericErrorMessage() : message;
}

/**
 * Failures already reported to analytics: a repeated request, or the login
 * behind a silent re-login, reports its own failure once on its way out.
 */
const reported = new WeakSet<Error>();

export class ApiProvider {
  private readonly warm = new WarmReads();
  private sendingAhead = false;

  constructor(private readonly options: ApiProviderOptions) {}

  /**
   * Sends at once the reads that `calls` ask for, and keeps their answers for
   * the first same request made while they are fresh; nothing is parsed,
   * logged as a failure or reported here. A write drops what is kept.
   */
  sendAhead(calls: (() => Promise<unknown>)[]): void {
    this.sendingAhead = true;
    try {
      for (const call of calls) {
        try {
          call().catch(() => undefined);
        } catch {
          // A call that could not even be made asks for nothing.
        }
      }
    } finally {
      this.sendingAhead = false;
    }
  }

  /**
   * Sends one request and resolves to the answer's value: the whole envelope
   * when a success answer carries a non-empty message, its "data" otherwise
   * (null when absent). Rejects with `MyException`.
   *
   * `headers` is filled by the layer; callers pass a new empty map.
   */
  async requestAPI(
    headers: Record<string, string>,
    url: string,
    body?: unknown,
    type: RequestType = RequestType.post,
  ): Promise<unknown> {
    return this.attempt(headers, url, body, type, false);
  }

  private async attempt(
    headers: Record<string, string>,
    url: string,
    body: unknown,
    type: RequestType,
    isRepeat: boolean,
  ): Promise<unknown> {
    const { http, session } = this.options;
    fillHeaders(headers, session.token(), this.options.sendUserAgent);
    const request = {
      method: httpMethodOf(type),
      url,
      headers,
      // No body at all rather than the text "null" when the caller has none.
      body: type === RequestType.get || body === undefined || body === null ? undefined : JSON.stringify(body),
    };
    if (this.sendingAhead) {
      // Only reads go ahead: a write is never sent on a screen's behalf before it asks.
      if (request.method === 'GET') this.warm.keep(request, http.send({ ...request, headers: { ...headers } }));
      throw new SentAhead();
    }
    logRequest(url, type, body);

    let response: HttpResponse | undefined;
    try {
      // The same read sent ahead, when its answer is on its way or in (warm-reads.ts).
      const ahead = isRepeat ? undefined : this.warm.take(request);
      response = await (ahead ?? http.send(request));
      logAnswer(url, response.status);

      if (response.status === 200) return this.readSuccess(response);

      if (response.status === 401 && !isRepeat && session.token() !== undefined && url !== session.loginUrl()) {
        await session.reLogin();
        return await this.attempt(headers, url, body, type, true);
      }

      const envelope = parseEnvelope(response.bodyText);
      throw raiseException({
        statusCode: response.status,
        message: failureMessage(envelope),
        errorException: STATES_REQUEST_ERROR,
        data: envelope.data,
      });
    } catch (error) {
      throw this.fail(error, { body, url, type, response });
    }
  }

  private readSuccess(response: HttpResponse): unknown {
    const envelope = parseEnvelope(response.bodyText);
    logSuccess(`Response --> ${redactText(response.bodyText)}\n\n`);
    const success = envelope.success;
    if (typeof success !== 'boolean') throw new MalformedAnswer('"success" is not a boolean');
    if (!success) {
      throw raiseException({
        statusCode: 200,
        message: failureMessage(envelope),
        errorException: STATES_REQUEST_ERROR,
      });
    }
    const message = envelope.message;
    if (message !== undefined && message !== null && message !== '') return envelope;
    return envelope.data ?? null;
  }

  private fail(
    error: unknown,
    context: { body: unknown; url: string; type: RequestType; response?: HttpResponse },
  ): MyException {
    if (!isConnectionFailure(error) && !(error instanceof Error && reported.has(error))) {
      reportServiceError({
        body: context.body,
        url: context.url,
        type: context.type,
        status: context.response?.status,
        responseText: context.response?.bodyText,
      });
    }
    const failure = toRequestFailure(error);
    reported.add(failure);
    return failure;
  }
}
