/**
 * What the failure view says about a refused submission. A refusal for a
 * reason (a closed round, a payment not allowed...) shows that reason. When the
 * service failed, or its answer could not be read, or the request never reached
 * it, the order was not placed: the view says so and offers to try again.
 */
import type { TranslationKey } from '../../i18n/translator';
import { genericErrorMessage } from '../../services/api/failures';
import { ErrorCode, type MyException } from '../../services/errors/my-exception';

export interface SubmitFailureView {
  titleKey: TranslationKey;
  /** The reason under the title; "" when it would only repeat the title. */
  reason: string;
  canRetry: boolean;
}

/** A failure that says nothing about the order itself: the service never decided on it. */
function orderNotDecided(exception: MyException | null): boolean {
  if (!exception) return false;
  const code = exception.statusCode;
  return code >= 500 || code === ErrorCode.generic || code === ErrorCode.noConnection;
}

export function submitFailureView(exception: MyException | null, message: string): SubmitFailureView {
  if (!orderNotDecided(exception)) return { titleKey: 'something_wrong', reason: message, canRetry: false };
  // The generic "something went wrong, try again" would repeat what the title and the button say.
  return { titleKey: 'order_not_placed', reason: message === genericErrorMessage() ? '' : message, canRetry: true };
}
