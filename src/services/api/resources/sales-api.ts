/** The sales representatives who serve a city. */
import { readAnswer } from '../read-answer';
import { type SalesUser, salesUsersFromJson } from '../../models/sales-user-model';
import { asObject } from '../../models/json-fields';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const salesApi = {
  // Asks for page 0 with up to 10000 records and makes no second request. The answer's users are
  // read inside the readAnswer callback, so a malformed one fails there and not in the caller's
  // code.
  async getSales(cityId: number): Promise<SalesUser[]> {
    const url = `${ApiEndPoints.urlSalesUsers}?page_size=10000&page_number=0&city=${encodeURIComponent(String(cityId))}`;
    const data = await apiProvider.requestAPI({}, url, undefined, RequestType.get);
    return readAnswer(() => salesUsersFromJson(asObject(data, 'sales answer').users));
  },
};
