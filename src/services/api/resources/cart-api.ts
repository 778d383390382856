/** The cart of one delivery address: its pages, the deletion of lines and its summary. */
import { readAnswer } from '../read-answer';
import { CartInfoModel } from '../../models/cart-info-model';
import type { CartRequest } from '../../models/cart-request';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';

export const cartApi = {
  /** One page of the cart; yields the request layer's value (the page, or the envelope holding it). */
  getCarts(request: CartRequest): Promise<unknown> {
    return apiProvider.requestAPI({}, ApiEndPoints.urlCart + request.toJson(), undefined, RequestType.get);
  },

  /**
   * Deletes one line when `itemId` is given, else clears the cart. The service
   * answers with a message, so this yields the whole envelope.
   */
  deleteCartItems(addressId: number | null, cartId: number | null, itemId?: number | null): Promise<unknown> {
    const body: Record<string, unknown> = { address_id: addressId };
    if (itemId !== undefined && itemId !== null) body.items = [itemId];
    return apiProvider.requestAPI({}, `${ApiEndPoints.urlDeleteCartItems}/${cartId}`, body, RequestType.delete);
  },

  /** The cart summary; an answer of another shape becomes the translated data error. */
  async getCartInfo(addressId: number): Promise<CartInfoModel> {
    const data = await apiProvider.requestAPI(
      {},
      `${ApiEndPoints.urlCartAmount}?address_id=${addressId}`,
      undefined,
      RequestType.get,
    );
    return readAnswer(() => CartInfoModel.fromJson(data));
  },
};
