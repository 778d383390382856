/** What "buy again" reads of the service: the newest orders, and one product's offers for an address today. */
import { ApiEndPoints } from '../../services/api/api-end-points';
import { readAnswer } from '../../services/api/read-answer';
import { apiProvider } from '../../services/api/repository';
import { RequestType } from '../../services/api/request-type';
import { ordersApi } from '../../services/api/resources/orders-api';
import { DrugModel } from '../../services/models/drug-model';
import { asObject, isJsonObject } from '../../services/models/json-fields';
import { ordersFromJson } from '../orders/orders-model';
import type { HistoryOrder } from './buy-again-ranking';

export interface BuyAgainSource {
  /** The pharmacy's `count` newest orders with their lines, newest first. */
  recentOrders(count: number): Promise<HistoryOrder[]>;
  /** The product with the offers the warehouses serving `addressId` make today. */
  offersToday(productId: number, addressId: number): Promise<DrugModel>;
}

/** A success answer with a message arrives as the whole envelope; its record is then under "data". */
function recordOf(answer: unknown): unknown {
  return isJsonObject(answer) && typeof answer.success === 'boolean' && 'data' in answer ? answer.data : answer;
}

export const buyAgainApi: BuyAgainSource = {
  async recentOrders(count) {
    const answer = await ordersApi.getOrders(`?page_size=${count}&page_number=0&sort=-created_at`);
    return readAnswer(() =>
      ordersFromJson(asObject(recordOf(answer), 'orders answer').orders).map((order) => ({
        products: order.details.map((detail) => detail.drug),
      })),
    );
  },

  async offersToday(productId, addressId) {
    const url = `${ApiEndPoints.urlDrugs}/${Math.trunc(productId)}?address=${Math.trunc(addressId)}`;
    const answer = await apiProvider.requestAPI({}, url, undefined, RequestType.get);
    return readAnswer(() => DrugModel.fromJson(recordOf(answer)));
  },
};
