/*
 * Picks the request body from the typed text, sends it and leaves the outcome in isLoading,
 * isSuccess and errorMessage, inherited from BaseProvider. A failed API call is caught and turned
 * into a message, so callers read the state after the await instead of catching.
 */
import { BaseProvider } from '../../../kit/state/base-provider';
import { accountApi, type ForgotPasswordBody } from '../../../services/api/resources/account-api';
import { failureMessage } from '../../../services/api/failures';
import { isValidEmail } from '../../../utils/validation';

export interface ForgotPasswordApi {
  forgotPassword(body: ForgotPasswordBody): Promise<void>;
}

/** "email" when the text is an e-mail address, "phone" otherwise; the text as typed. */
export function forgotPasswordBody(text: string): ForgotPasswordBody {
  return isValidEmail(text) ? { email: text } : { phone: text };
}

/** The password reset request. */
export class ForgotPasswordProv extends BaseProvider {
  constructor(private readonly api: ForgotPasswordApi = accountApi) {
    super();
  }

  async forgotPassword(body: ForgotPasswordBody): Promise<void> {
    if (this.isLoading) return;
    this.isSuccess = false;
    this.errorMessage = '';
    this.isLoading = true;
    try {
      await this.api.forgotPassword(body);
      this.isSuccess = true;
    } catch (error) {
      this.errorMessage = failureMessage(error);
    }
    // Cleared last, so whoever sees loading end finds the result already set.
    this.isLoading = false;
  }
}
