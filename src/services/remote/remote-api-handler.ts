/**
 * Sends one request of the result-typed path (GET only, no body) and returns
 * the decoded envelope, or throws `MyException`. Shares the transport, the
 * headers, the failure table and the analytics report with the general layer.
 */
import { logSuccess, redactText } from '../../utils/constants';
import type { SessionAccess } from '../api/api-provider';
import { STATES_REQUEST_ERROR, genericErrorMessage, isConnectionFailure, raiseException, toRequestFailure } from '../api/failures';
import type { HttpClient, HttpResponse } from '../api/http-client';
import { fillHeaders } from '../api/request-headers';
import { logAnswer, logRequest } from '../api/request-log';
import { RequestType, httpMethodOf } from '../api/request-type';
import { reportServiceError } from '../api/service-error-report';
import type { MyException } from '../errors/my-exception';
import { ResponseModel } from './response-model';

/**
 * `isRecall` marks the repeat after a silent login. Outside callers leave it out, since passing
 * true gives up the one repeat.
 */
export interface RemoteApiHandler {
  callAPI(type: RequestType, path: string, isRecall?: boolean): Promise<ResponseModel>;
}

export interface RemoteApiHandlerOptions {
  http: HttpClient;
  session: SessionAccess;
  /** The configured base URL, read per request. */
  baseUrl: () => string;
  sendUserAgent?: boolean;
}

/**
 * Raised for a body that is not JSON. It is thrown inside the `try` of `callAPI`, so callers see
 * the `MyException` made from it instead.
 */
class MalformedAnswer extends Error {
  override name = 'MalformedAnswer';
}

function decodeEnvelope(text: string): ResponseModel {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedAnswer('The answer is not JSON');
  }
  return ResponseModel.fromJson(parsed);
}

/**
 * An empty message counts as missing, so '' also yields the generic text.
 */
const messageOr = (message: string | null): string =>
  message === null || message === '' ? genericErrorMessage() : message;

/** Failures already reported, so a repeated request is reported once. */
const reported = new WeakSet<Error>();

export class RemoteApiHandlerImp implements RemoteApiHandler {
  constructor(private readonly options: RemoteApiHandlerOptions) {}

  async callAPI(type: RequestType, path: string, isRecall = false): Promise<ResponseModel> {
    const { http, session } = this.options;
    const url = `${this.options.baseUrl()}${path}`;
    // The token is read on each attempt, which is how the repeat sends the one a re-login has just
    // stored.
    const headers = fillHeaders({}, session.token(), this.options.sendUserAgent);
    logRequest(url, type, null);

    // Declared outside the `try` so that the report can include status and body; it stays
    // undefined when `send` itself threw.
    let response: HttpResponse | undefined;
    try {
      response = await http.send({ method: httpMethodOf(type), url, headers });
      logAnswer(url, response.status);

      if (response.status === 200 || response.status === 201) {
        const envelope = decodeEnvelope(response.bodyText);
        logSuccess(`Response --> ${redactText(response.bodyText)}\n\n`);
        if (envelope.success) return envelope;
        throw raiseException({
          statusCode: response.status,
          message: messageOr(envelope.message),
          errorException: STATES_REQUEST_ERROR,
        });
      }

      // Needs a token: a 401 with nobody logged in falls through to the ordinary failure below and
      // keeps the service's message.
      if (response.status === 401 && session.token() !== undefined) {
        // The login URL is exempt, otherwise a refused login would start another one. The login
        // comes before the `isRecall` check, so a second 401 also renews the session for later
        // requests and only then fails.
        if (url !== session.loginUrl()) await session.reLogin();
        if (isRecall) throw raiseException({ statusCode: 401, message: '' });
        // With `await`, a failure of the repeat lands in the `catch` below and passes through
        // `fail` a second time, where `reported` stops a duplicate report.
        return await this.callAPI(type, path, true);
      }

      // Other statuses must carry an envelope as well: a 404 with 'Not here' keeps both, but an
      // HTML page makes the decoding throw before this failure is built.
      const envelope = decodeEnvelope(response.bodyText);
      throw raiseException({
        statusCode: response.status,
        message: messageOr(envelope.message),
        errorException: STATES_REQUEST_ERROR,
        data: envelope.data,
      });
    } catch (error) {
      throw this.fail(error, url, type, response);
    }
  }

  private fail(error: unknown, url: string, type: RequestType, response?: HttpResponse): MyException {
    if (!isConnectionFailure(error) && !(error instanceof Error && reported.has(error))) {
      reportServiceError({ body: undefined, url, type, status: response?.status, responseText: response?.bodyText });
    }
    const failure = toRequestFailure(error);
    // Marks the failure being returned, not the error that came in, because that object is what an
    // outer `callAPI` catches.
    reported.add(failure);
    return failure;
  }
}
