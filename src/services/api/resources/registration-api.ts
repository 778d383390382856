/** The registration paths: the first step, the phone code and the branch addresses. */
import { readAnswer } from '../read-answer';
import { RegistrationRequest } from '../../models/registration-request';
import { asObject, requireInt } from '../../models/json-fields';
import type { RegistrationAddressRequest } from '../../models/registration-address-request';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const registrationApi = {
  /** What the service stored of an unfinished registration, its addresses included. */
  async getRegistrationData(userId: string): Promise<RegistrationRequest> {
    const url = `${ApiEndPoints.urlRegisterV2}/${encodeURIComponent(userId)}/status`;
    const data = await apiProvider.requestAPI({}, url, undefined, RequestType.get);
    return readAnswer(() => RegistrationRequest.fromJson(data));
  },

  /** Creates the registration (POST), or updates it once the service gave it a user id (PUT). */
  async registrationFirst(request: RegistrationRequest): Promise<RegistrationRequest> {
    const type = request.userId == null ? RequestType.post : RequestType.put;
    const data = await apiProvider.requestAPI({}, ApiEndPoints.urlRegisterV2, request.toJsonFirstStep(), type);
    return readAnswer(() => RegistrationRequest.fromJson(data));
  },

  async sendPhoneVerification(phone: string, userId: string): Promise<void> {
    await apiProvider.requestAPI(
      {},
      ApiEndPoints.urlSendPhoneVerificationV2,
      { user_id: userId, phone },
      RequestType.post,
    );
  },

  async verifyPhoneToken(phone: string, code: string, userId: string): Promise<void> {
    await apiProvider.requestAPI(
      {},
      ApiEndPoints.urlVerifyPhoneTokenV2,
      { user_id: userId, phone, token: code },
      RequestType.post,
    );
  },

  /** Submits a branch address; the answer holds its new id. */
  async createAddress(address: RegistrationAddressRequest): Promise<number> {
    const data = await apiProvider.requestAPI(
      {},
      ApiEndPoints.urlSubmitPharmacyAddress,
      address.toJsonRegistration(),
      RequestType.post,
    );
    return readAnswer(() => requireInt(asObject(data, 'address answer'), 'address_id'));
  },

  async updateAddress(address: RegistrationAddressRequest): Promise<void> {
    await apiProvider.requestAPI(
      {},
      ApiEndPoints.urlUpdatePharmacyAddress,
      address.toJsonUpdateRegistration(),
      RequestType.put,
    );
  },
};
