/**
 * The analytics report of an answer the request layers could not use (a
 * failure answer, an HTML error page, a malformed envelope). Secrets in the
 * request body or in the answer never reach the event.
 */
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { redactSecrets, redactText } from '../../utils/constants';
import type { RequestType } from './request-type';

export const HTML_ERROR_EVENT = 'HTML_ERROR';

export interface ServiceErrorReport {
  /** The request body, or undefined when there was none. */
  body: unknown;
  url: string;
  type: RequestType;
  /** The answer's status and body text, or undefined when no answer came. */
  status?: number;
  responseText?: string;
}

export function reportServiceError(report: ServiceErrorReport): void {
  const data =
    report.body === undefined || report.body === null ? '' : redactSecrets(report.body);
  MixpanelViewModel.sendEvent(HTML_ERROR_EVENT, {
    Data: data,
    URL: report.url,
    Type: report.type,
    'Status Code': report.status ?? null,
    Response: report.responseText === undefined ? null : redactText(report.responseText),
  });
}
