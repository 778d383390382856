/** Placing an order: the checkout of one cart for a delivery round. */
import type { JsonObject } from '../../models/json-fields';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const checkoutApi = {
  /** POSTs the checkout body; yields the request layer's value unchanged. */
  checkoutOrders(body: JsonObject): Promise<unknown> {
    return apiProvider.requestAPI({}, ApiEndPoints.urlCheckout, body, RequestType.post);
  },
};
