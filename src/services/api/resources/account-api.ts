/** The account paths of the sign-in side: password reset and account deletion. */
import { apiProvider } from '../repository';
import { ApiEndPoints } from '../api-end-points';
import { RequestType } from '../request-type';

/** Either {"email": text} or {"phone": text}. */
export type ForgotPasswordBody = { email: string } | { phone: string };

export const accountApi = {
  /** Asks the service to send a password reset; the answer is not read. */
  async forgotPassword(body: ForgotPasswordBody): Promise<void> {
    await apiProvider.requestAPI({}, ApiEndPoints.urlUserForgot, body, RequestType.post);
  },

  /** Deletes the logged-in account; success is all the answer tells. */
  async deleteUser(): Promise<void> {
    await apiProvider.requestAPI({}, ApiEndPoints.urlDeleteUser, undefined, RequestType.get);
  },
};
