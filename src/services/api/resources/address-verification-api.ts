/** The code that confirms a branch address's contact phone. */
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const addressVerificationApi = {
  /** Asks the service to send a new code to the branch's phone. */
  async resendPharmacyAddress(addressId: number): Promise<void> {
    await apiProvider.requestAPI({}, ApiEndPoints.urlResendPharmacyAddress, { address_id: addressId }, RequestType.post);
  },

  /** Sends the typed code; succeeds when the service accepted it. */
  async verificationPhoneAddress(addressId: number, code: string): Promise<void> {
    await apiProvider.requestAPI({}, ApiEndPoints.urlVerifyPharmacyAddress, { token: code, address_id: addressId }, RequestType.post);
  },
};
