/** The pharmacy information update. */
import type { DataPharmacyRequest } from '../../models/data-pharmacy-request';
import { apiProvider } from '../repository';
import { ApiEndPoints } from '../api-end-points';
import { RequestType } from '../request-type';

export const pharmacyApi = {
  /** PUT the changed fields to the pharmacy's own path; yields the request layer's value. */
  updatePharmacyData(request: DataPharmacyRequest): Promise<unknown> {
    const url = `${ApiEndPoints.urlUpdatePharmacyInfo}/${Math.trunc(request.id)}`;
    return apiProvider.requestAPI({}, url, request.toJson(), RequestType.put);
  },
};
