/** The one cart write: the new absolute quantity of one offer in the selected address's cart. */
import { readAnswer } from '../../../services/api/read-answer';
import { ApiEndPoints } from '../../../services/api/api-end-points';
import { apiProvider } from '../../../services/api/repository';
import { RequestType } from '../../../services/api/request-type';
import { isJsonObject } from '../../../services/models/json-fields';
import { failureOf } from '../../../services/api/failures';
import { CartInfoModel } from '../../../services/models/cart-info-model';

export interface EditCartRequest {
  amount: number;
  sourceItemId: number | null;
  drugId: number;
  warehouseId: number;
  /** The delivery address the change is for; null when none is chosen. */
  addressId: number | null;
}

export interface CartEditSource {
  editCart(request: EditCartRequest): Promise<CartInfoModel>;
}

/** The request body, keys in the order the service documents them. */
export function editCartBody(request: EditCartRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    drug_id: request.drugId,
    warehouse_id: request.warehouseId,
    amount: request.amount,
    address_id: request.addressId,
  };
  if (request.sourceItemId !== null) body.source_item_id = request.sourceItemId;
  return body;
}

export const cartEditApi: CartEditSource = {
  /** The service answers with a message, so the envelope comes back and the summary is its "data". */
  async editCart(request) {
    const answer = await apiProvider.requestAPI({}, ApiEndPoints.urlCarts, editCartBody(request), RequestType.post);
    return readAnswer(() => {
      if (!isJsonObject(answer) || !isJsonObject(answer.data)) {
        throw failureOf.wrongDataType('The cart change answer holds no summary');
      }
      return CartInfoModel.fromJson(answer.data);
    });
  },
};
