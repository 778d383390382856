/** The log lines both request layers write around every request. */
import { describeBody, logSuccess, logWarning } from '../../utils/constants';
import type { RequestType } from './request-type';

/** Before sending: the address, the kind and the body with its secrets blanked. */
export function logRequest(url: string, type: RequestType, body: unknown): void {
  logWarning(`Url --> ${url}`);
  logWarning(`Request --> ${type}`);
  logWarning(`Body --> ${describeBody(body)}\n\n`);
}

/** Once an answer arrived: the address and its status code. */
export function logAnswer(url: string, status: number): void {
  logSuccess(`Url --> ${url}`);
  logSuccess(`Code --> ${status}`);
}
