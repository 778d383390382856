/** The pharmacy's orders: pages of the list and one order grouped by warehouse. */
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const ordersApi = {
  /** One page of orders; `query` is the filter's query string. Yields the request layer's value. */
  getOrders(query: string): Promise<unknown> {
    return apiProvider.requestAPI({}, ApiEndPoints.urlOrders + query, undefined, RequestType.get);
  },

  /** One order with its items grouped by warehouse. */
  getOrderDetailsWarehouses(orderId: string): Promise<unknown> {
    const url = `${ApiEndPoints.urlAddItemOrders}/${encodeURIComponent(orderId)}?categorize_by=warehouses`;
    return apiProvider.requestAPI({}, url, undefined, RequestType.get);
  },
};
