/*
 * Checks the requests that the cart and rounds calls make, and how the cart summary is read, with
 * `apiProvider.requestAPI` replaced by a spy. `recordRequests` must run before the call under
 * test; it sets the answer and returns the spy that holds the recorded arguments.
 */
import { CartInfoModel } from '../../models/cart-info-model';
import { CartRequest } from '../../models/cart-request';
import { ErrorCode, MyException } from '../../errors/my-exception';
import { ApiEndPoints } from '../api-end-points';
import { apiProvider } from '../repository';
import { RequestType } from '../request-type';
import { cartApi } from './cart-api';
import { roundsApi } from './rounds-api';

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the same answer to every request until the spies are restored, so calls made in one test
 * share it.
 */
function recordRequests(answer: unknown = {}) {
  return jest.spyOn(apiProvider, 'requestAPI').mockResolvedValue(answer);
}

describe('cart and rounds paths', () => {
  it('asks for a cart page, the summary and the round with their queries and no extra headers', async () => {
    const requests = recordRequests({ total: 2, cartTotalPrice: 90 });
    // The name is already percent-encoded and must appear unchanged in the URL; encoding it again
    // would turn `%20` into `%2520`.
    await cartApi.getCarts(new CartRequest(9, 2, 'pan%20a'));
    const summary = await cartApi.getCartInfo(9);
    await roundsApi.getRounds(9);
    expect(requests.mock.calls).toEqual([
      [{}, `${ApiEndPoints.urlCart}?page_size=10&address_id=9&page_number=2&name=pan%20a`, undefined, RequestType.get],
      [{}, `${ApiEndPoints.urlCartAmount}?address_id=9`, undefined, RequestType.get],
      [{}, `${ApiEndPoints.urlRounds}?address=9`, undefined, RequestType.get],
    ]);
    expect(summary).toEqual(new CartInfoModel(2, 90));
  });

  it.each([
    ['one line of the cart', 17, { address_id: 9, items: [17] }],
    ['the whole cart', undefined, { address_id: 9 }],
  ])('deletes %s with the address in the body', async (_case, itemId, body) => {
    const envelope = { success: true, message: 'Done', data: null };
    const requests = recordRequests(envelope);
    // `toBe` asks for the very same object: the envelope is passed on whole, so the caller can
    // show its message.
    await expect(cartApi.deleteCartItems(9, 55, itemId)).resolves.toBe(envelope);
    expect(requests).toHaveBeenCalledWith({}, `${ApiEndPoints.urlDeleteCartItems}/55`, body, RequestType.delete);
  });

  it('turns a summary of another shape into the translated data error', async () => {
    // The total is text where a number is needed, so `CartInfoModel.fromJson` throws and
    // `readAnswer` replaces that error.
    recordRequests({ total: '2' });
    // Turns the rejection into a value to inspect. If the call succeeded, `failure` would be a
    // summary and the class check would fail.
    const failure = await cartApi.getCartInfo(9).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MyException);
    expect((failure as MyException).statusCode).toBe(ErrorCode.wrongDataType);
  });
});
