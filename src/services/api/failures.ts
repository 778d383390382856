/**
 * Every `MyException` the request layers raise is built here: one table from
 * failure kind to status code and translated message, and the error log
 * lines each new failure writes.
 */
import { t } from '../../i18n/translator';
import { describeBody, logError } from '../../utils/constants';
import { ErrorCode, MyException, isMyException } from '../errors/my-exception';
import { isTransportError } from './http-client';

/** The diagnostic text of a failure answer of the service. */
export const STATES_REQUEST_ERROR = 'Errors From States Request !';

export const genericErrorMessage = (): string => t('str_an_error_occurred_try_again');

/** Builds a `MyException` and writes its log lines. */
export function raiseException(options: {
  statusCode: number;
  message: string;
  errorException?: string | null;
  data?: unknown;
}): MyException {
  const exception = new MyException(options);
  logError(`Error code --> ${exception.statusCode}`);
  logError(`Message --> ${exception.message}`);
  logError(`Exception --> ${exception.errorException ?? 'null'}`);
  if (options.data !== undefined && options.data !== null) logError(`Data --> ${describeBody(options.data)}\n\n`);
  return exception;
}

/** The failures that are not HTTP statuses, each with its code and message. */
export const failureOf = {
  generic: (diagnostic?: string) =>
    raiseException({ statusCode: ErrorCode.generic, message: genericErrorMessage(), errorException: diagnostic }),
  timeout: () =>
    raiseException({
      statusCode: ErrorCode.timeout,
      message: genericErrorMessage(),
      errorException: 'The request timed out',
    }),
  noConnection: () =>
    raiseException({
      statusCode: ErrorCode.noConnection,
      message: t('str_check_internet_connection'),
      errorException: 'No connection to the service',
    }),
  wrongDataType: (diagnostic?: string) =>
    raiseException({ statusCode: ErrorCode.wrongDataType, message: t('str_data_error'), errorException: diagnostic }),
};

/** A time-out or a lost connection: these are never reported as service errors. */
export function isConnectionFailure(error: unknown): boolean {
  if (isTransportError(error)) return true;
  return (
    isMyException(error) &&
    (error.statusCode === ErrorCode.timeout || error.statusCode === ErrorCode.noConnection)
  );
}

const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The failure a request layer ends with: a time-out or no connection by its
 * code, a `MyException` unchanged, anything else the generic failure.
 */
export function toRequestFailure(error: unknown): MyException {
  if (isTransportError(error)) return error.kind === 'timeout' ? failureOf.timeout() : failureOf.noConnection();
  if (isMyException(error)) return error;
  return failureOf.generic(describeError(error));
}

/**
 * The failure value of a result: a `MyException` keeps its code and message
 * (not its data), a value of the wrong type is a data error, anything else
 * keeps the error's own text.
 */
export function exceptionFromError(error: unknown): MyException {
  if (isMyException(error)) return raiseException({ statusCode: error.statusCode, message: error.message });
  if (error instanceof TypeError) return failureOf.wrongDataType(describeError(error));
  const text = error instanceof Error ? error.message : String(error);
  return raiseException({ statusCode: ErrorCode.generic, message: text, errorException: describeError(error) });
}

/**
 * The text a screen shows for a failure: the service's translated message,
 * or the generic message for anything that is not a service failure (an
 * answer of an unexpected shape, for instance), never a diagnostic text.
 */
export function failureMessage(error: unknown): string {
  return isMyException(error) ? error.message : genericErrorMessage();
}
