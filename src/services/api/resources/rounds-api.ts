/** The delivery round of an address. */
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const roundsApi = {
  /**
   * Yields the request layer's value unchanged: {"round": ...} when the address
   * has a round, the whole envelope with the service's message when it has none.
   */
  getRounds(addressId: number): Promise<unknown> {
    return apiProvider.requestAPI({}, `${ApiEndPoints.urlRounds}?address=${Math.trunc(addressId)}`, undefined, RequestType.get);
  },
};
