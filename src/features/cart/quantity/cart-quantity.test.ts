/*
 * Runs the quantity actions against a real `CartQuantityProv` and `CartProv`, with only the
 * service replaced by a fake whose answers each test releases by hand. A test starts a change
 * without awaiting it, checks what was sent and what the row shows meanwhile, then answers and
 * checks the row, the summary, the toast and the recorded analytics. The recording platform, the
 * chosen address, the toast and the navigation source are shared between tests and set anew before
 * each one, while the set of held typed fields is module-wide and is not reset.
 */
import { installRecordingPlatform, type RecordingPlatform } from '../../../platform/recording/recording-platform';
import { MyException } from '../../../services/errors/my-exception';
import { toastCenter } from '../../../kit/toast/toast-center';
import { DrugModel } from '../../../services/models/drug-model';
import { setNavigationSource } from '../../main/navigation-source';
import { CartInfoModel } from '../../../services/models/cart-info-model';
import { CartProv } from '../cart-prov';
import { decreaseQuantity, increaseQuantity, type QuantityContext, submitTypedQuantity } from './cart-quantity-actions';
import { CartQuantityProv } from './cart-quantity-prov';
import { typedQuantities } from './typed-quantities';
import { offerLimit } from '../../../services/models/warehouse-model';
import { i18n } from '../../../i18n/translator';
import { type CartEditSource, editCartBody, type EditCartRequest } from './cart-quantity-source';
import { deferred, settle } from '../../../kit/testing/deferred';

/** A cart service whose answers the test releases one by one. */
class FakeCart implements CartEditSource {
  /**
   * Requests and answers are added in step, so `answer(1, ...)` settles the request found at
   * `sent[1]`.
   */
  readonly sent: EditCartRequest[] = [];
  private readonly answers: ReturnType<typeof deferred<CartInfoModel>>[] = [];
  editCart(request: EditCartRequest): Promise<CartInfoModel> {
    // Recorded before anything is awaited, so a test can read `sent` right after starting an
    // action, with no answer given yet.
    this.sent.push(request);
    const answer = deferred<CartInfoModel>();
    this.answers.push(answer);
    return answer.promise;
  }
  answer(index: number, info: CartInfoModel | Error): void {
    if (info instanceof Error) this.answers[index].reject(info);
    else this.answers[index].resolve(info);
  }
}

let recording: RecordingPlatform;
/**
 * `CartProv` gets a function that reads this variable, not a copy of its value, so a test can
 * switch the address while a change is on its way.
 */
let chosenAddress: number | null;

/**
 * The given fields are spread last and replace the defaults: without arguments the offer has a
 * stock of 5 and nothing in the cart, so its field starts at "0".
 */
function setUp(warehouse: Record<string, unknown> = {}) {
  const drug = DrugModel.fromJson({
    id: 31,
    name: 'Paracetamol 500',
    name_ar: 'باراسيتامول ٥٠٠',
    price: 20,
    is_drug: true,
    category: { id: 2, name: 'Analgesics', name_ar: 'مسكنات' },
    warehouses: [{ id: 4, name: 'Delta Stores', price: 18, discount: 10, available_stock: 5, ...warehouse }],
  });
  const service = new FakeCart();
  const cart = new CartProv({ getCartInfo: jest.fn(), getRounds: jest.fn() }, () => chosenAddress);
  // The provider holds this same warehouse object, so `w.cartQuantity` shows a confirmed change
  // directly.
  const w = drug.warehouses[0];
  const prov = new CartQuantityProv(w.discount, drug, false, w, w.price, drug.price, { source: service, cart: () => cart });
  // The provider and the actions share one cart holder, so the ticket taken when a change is sent
  // is judged by the holder that issued it.
  const context: QuantityContext = { prov, cart };
  return { drug, w, service, cart, prov, context };
}

beforeEach(() => {
  recording = installRecordingPlatform();
  chosenAddress = 1;
  toastCenter.clear();
  setNavigationSource('search');
});

describe('the request body', () => {
  it.each([
    ['a product row', null, { drug_id: 31, warehouse_id: 4, amount: 2, address_id: 1 }],
    ['a cart line', 88, { drug_id: 31, warehouse_id: 4, amount: 2, address_id: 1, source_item_id: 88 }],
  ])('from %s', (_where, sourceItemId, body) => {
    expect(editCartBody({ drugId: 31, warehouseId: 4, amount: 2, addressId: 1, sourceItemId })).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared on its own; `source_item_id`
    // comes last and is absent, not null, for a product row.
    expect(Object.keys(editCartBody({ drugId: 31, warehouseId: 4, amount: 2, addressId: 1, sourceItemId }))).toEqual(Object.keys(body));
  });

  it('carries a null address when none is chosen', async () => {
    chosenAddress = null;
    const { service, context } = setUp();
    void increaseQuantity(context);
    expect(service.sent[0].addressId).toBeNull();
  });
});

describe('a change of one row', () => {
  it('shows the new quantity and the badge only after the service accepts it', async () => {
    const { service, cart, prov, w, context } = setUp();
    const done = increaseQuantity(context);
    expect(prov.isLoading).toBe(true);
    // While the service has not answered, the row still shows 0 and there is no summary: nothing
    // is shown ahead of the confirmation.
    expect([w.cartQuantity, prov.quantityController.text, cart.cartInfo]).toEqual([0, '0', null]);
    service.answer(0, new CartInfoModel(1, 18));
    await done;
    expect([w.cartQuantity, prov.quantityController.text]).toEqual([1, '1']);
    expect(cart.cartInfo).toEqual(new CartInfoModel(1, 18));
    expect(recording.mixpanel.eventNames).toEqual(['action_add_to_cart']);
    expect(recording.firebaseAnalytics.eventNames).toEqual(['action_add_to_cart', 'status_add_to_cart_successful']);
    expect(recording.mixpanel.tracked[0].properties).toMatchObject({
      productId: 31, productCategory: 'Analgesics', productType: 'drugs', oldQuantity: 0, newQuantity: 1,
      type: 'increase', stockQuantity: 5, source: 'search', productFinalPrice: 18, productOriginalPrice: 20, productDiscount: 10,
    });
  });

  it.each([
    ['a refusal', new MyException({ message: 'Only 3 left', statusCode: 422 }), 'Only 3 left'],
    ['no connection', new MyException({ message: 'No connection to the service', statusCode: 102 }), 'No connection to the service'],
  ])('after %s the field shows the quantity the cart holds, with the message', async (_case, failure, message) => {
    const { service, cart, prov, w, context } = setUp({ cart_quantity: 2 });
    // 4 is below the stock of 5, so the limit does not alter it and the refusal alone brings the
    // field back to 2.
    prov.typeQuantity('4');
    const done = submitTypedQuantity(context);
    service.answer(0, failure);
    await done;
    expect([w.cartQuantity, prov.quantityController.text, prov.hasTypedQuantity, cart.cartInfo]).toEqual([2, '2', false, null]);
    expect(toastCenter.current).toMatchObject({ kind: 'error', message });
    expect(recording.firebaseAnalytics.logged.at(-1)).toMatchObject({
      name: 'status_add_to_cart_error',
      parameters: { errorMessage: message, type: 'edit' },
    });
  });

  // In both cases the second change arrives while the first is loading, so `editQuantity` only
  // keeps its amount. The refusal clears that amount before loading ends, which leaves
  // `takeQueued` nothing to hand over.
  it.each([
    ['a second tap of "+"', (context: QuantityContext) => void increaseQuantity(context)],
    ['a value typed meanwhile', (context: QuantityContext) => {
      context.prov.typeQuantity('7');
      void submitTypedQuantity(context);
    }],
  ])('a change refused is not followed by %s built on it', async (_case, meanwhile) => {
    // A stock of 0 without a maximum means no known limit, so neither the plus button nor the
    // typed 7 is held back by one; the first tap asks for 2 + 1 = 3.
    const { service, prov, w, context } = setUp({ cart_quantity: 2, available_stock: 0 });
    const first = increaseQuantity(context);
    meanwhile(context);
    service.answer(0, new MyException({ message: 'Not available now', statusCode: 422 }));
    await first;
    // Gives a follow-up change time to go out, so that its absence from `sent` means something.
    await settle();
    expect(service.sent.map((r) => r.amount)).toEqual([3]);
    expect([w.cartQuantity, prov.quantityController.text, prov.isLoading]).toEqual([2, '2', false]);
  });

  it('sends one change at a time; the newest value typed meanwhile follows it', async () => {
    const { service, cart, prov, w, context } = setUp({ available_stock: 0 });
    const first = increaseQuantity(context);
    // The text is set directly, past `typeQuantity`, because `submitTypedQuantity` works from what
    // the field holds. 7 and then 9 are asked for during the first change, and 9 replaces 7 as the
    // one amount kept.
    prov.quantityController.text = '7';
    void submitTypedQuantity(context);
    prov.quantityController.text = '9';
    void submitTypedQuantity(context);
    expect(service.sent.map((r) => r.amount)).toEqual([1]);
    service.answer(0, new CartInfoModel(1, 18));
    await settle();
    expect(service.sent.map((r) => r.amount)).toEqual([1, 9]);
    // The first answer confirmed 1; the 9 is already sent but does not count until its own answer
    // comes.
    expect(w.cartQuantity).toBe(1);
    service.answer(1, new CartInfoModel(9, 162));
    await first;
    expect([w.cartQuantity, cart.cartInfo?.totalItems]).toEqual([9, 9]);
  });

  it('drops the summary of a change whose address is no longer the chosen one', async () => {
    const { service, cart, w, context } = setUp();
    // A summary unlike the one the service will send, so an overwrite with 1 item and 18 would be
    // noticed.
    cart.replaceCartInfo(new CartInfoModel(6, 60));
    const done = increaseQuantity(context);
    chosenAddress = 2;
    service.answer(0, new CartInfoModel(1, 18));
    await done;
    // The row takes the accepted quantity whatever the address; only the summary is judged by the
    // ticket, which was issued for address 1.
    expect(w.cartQuantity).toBe(1);
    expect(cart.cartInfo).toEqual(new CartInfoModel(6, 60));
  });
});

describe('a typed quantity', () => {
  it.each([
    ['the field is left', (prov: CartQuantityProv) => prov.commitTyped()],
    ['checkout sends what is typed', () => typedQuantities.commitAll()],
    ['the control goes away (a sheet closed, a screen left)', (prov: CartQuantityProv) => prov.dispose()],
  ])('is sent as Done sends it when %s', async (_case, leave) => {
    const { service, prov, w, context } = setUp({ cart_quantity: 2, available_stock: 50 });
    prov.bindCommit(() => submitTypedQuantity(context));
    prov.typeQuantity('9');
    expect(service.sent).toEqual([]);
    // Not awaited yet: the change ends only after the answer released below, so waiting here would
    // block the first two cases for good. The send itself happens within the call.
    const left = leave(prov);
    expect(service.sent.map((r) => r.amount)).toEqual([9]);
    service.answer(0, new CartInfoModel(9, 162));
    await left;
    // `dispose` returns nothing to wait for, so in that case this pause is what lets the change
    // finish.
    await settle();
    expect(w.cartQuantity).toBe(9);
    // Left again (Done, then the blur that follows it): nothing more is sent.
    await prov.commitTyped();
    // `commitTyped` clears its flag and releases the field before it sends, so both repeated calls
    // find nothing to do.
    await typedQuantities.commitAll();
    expect(service.sent).toHaveLength(1);
  });

  it('typed back to the quantity in the cart is nothing to send', async () => {
    const { service, prov, context } = setUp({ cart_quantity: 2 });
    prov.bindCommit(() => submitTypedQuantity(context));
    prov.typeQuantity('27');
    // 27 puts the field among the held ones; 2 equals the quantity in the cart, so the same method
    // takes it out again.
    prov.typeQuantity('2');
    await typedQuantities.commitAll();
    expect([service.sent, prov.hasTypedQuantity, typedQuantities.count]).toEqual([[], false, 0]);
  });
});

describe('the limits', () => {
  // The smaller of stock and maximum applies, and a 0 on either side counts as not given: 80 and
  // 20 give 20, 0 and 3 give 3. Only when both are 0 is the result 0, which means no known limit.
  it.each([
    ['stock 80 and a maximum of 20', { available_stock: 80, max_qty: 20 }, 20],
    ['stock 10 and a maximum of 30', { available_stock: 10, max_qty: 30 }, 10],
    ['stock 5 and no maximum', { available_stock: 5, max_qty: 0 }, 5],
    ['no stock given and a maximum of 3', { available_stock: 0, max_qty: 3 }, 3],
    ['neither given', { available_stock: 0, max_qty: 0 }, 0],
  ])('an offer with %s is bounded by %s', (_case, warehouse, limit) => {
    const { w, prov } = setUp(warehouse);
    expect([offerLimit(w), prov.stockLimit]).toEqual([limit, limit]);
  });

  // The limit itself can be reached but not passed: 19 of 20 still allows one more, 20 of 20 does
  // not. With no known limit even 40 in the cart leaves the button working.
  it.each([
    ['stock 80, maximum 20, in cart 20', { available_stock: 80, max_qty: 20, cart_quantity: 20 }, false],
    ['stock 80, maximum 20, in cart 19', { available_stock: 80, max_qty: 20, cart_quantity: 19 }, true],
    ['stock 5, in cart 5', { available_stock: 5, cart_quantity: 5 }, false],
    ['stock 0, limit 3, in cart 3', { available_stock: 0, max_qty: 3, cart_quantity: 3 }, false],
    ['stock 0, limit 3, in cart 2', { available_stock: 0, max_qty: 3, cart_quantity: 2 }, true],
    ['no stock nor limit given', { available_stock: 0, max_qty: 0, cart_quantity: 40 }, true],
  ])('plus with %s', (_case, warehouse, enabled) => {
    expect(setUp(warehouse).prov.canIncrease).toBe(enabled);
  });

  // The cart already holds 5 in each case. A typed 9 is cut to 5 and still sent, while a typed 5
  // is not; an empty field is not read as 0, which would take the offer out of the cart.
  it.each([
    ['9 above the stock of 5 writes and sends 5', '9', [5], '5'],
    ['the current quantity sends nothing', '5', [], '5'],
    ['an empty field sends nothing', '', [], ''],
  ])('typing %s', async (_case, typed, sent, field) => {
    const { service, prov, context } = setUp({ available_stock: 5, cart_quantity: 5 });
    prov.quantityController.text = typed;
    void submitTypedQuantity(context);
    expect(service.sent.map((r) => r.amount)).toEqual(sent);
    expect(prov.quantityController.text).toBe(field);
  });

  it('typing above the maximum per order sends the maximum and says so', async () => {
    const { service, prov, context } = setUp({ available_stock: 80, max_qty: 20, cart_quantity: 5 });
    prov.typeQuantity('25');
    void submitTypedQuantity(context);
    expect(service.sent.map((r) => r.amount)).toEqual([20]);
    // The field shows the capped 20 before any answer, while the confirmed quantity is still 5.
    expect(prov.quantityController.text).toBe('20');
    expect(toastCenter.current).toMatchObject({ kind: 'error', message: i18n.format('str_quantity_limited', { limit: 20 }) });
    // The check above formats both sides from the same text and would pass even if that text left
    // the number out; this one makes sure the user sees the limit.
    expect(toastCenter.current?.message).toContain('20');
  });

  it('minus at 1 sends 0 and reloads the cart screen list once the service has answered', async () => {
    const { service, context } = setUp({ cart_quantity: 1 });
    const getCarts = jest.fn();
    const done = decreaseQuantity({ ...context, isCart: true, sourceItemId: 88, cartList: { getCarts } });
    expect(service.sent[0]).toMatchObject({ amount: 0, sourceItemId: 88 });
    // The list waits for the answer, since a reload sent earlier could still bring back the line
    // being removed.
    expect(getCarts).not.toHaveBeenCalled();
    service.answer(0, new CartInfoModel(0, 0));
    await done;
    expect(getCarts).toHaveBeenCalledWith({ isRefresh: true });
    expect(recording.firebaseAnalytics.eventNames.at(-1)).toBe('status_edit_quantity_cart_successful');
    // On the cart screen the source is the cart listing, not the "search" set before each test.
    expect(recording.firebaseAnalytics.logged.at(-1)?.parameters).toMatchObject({ source: 'cart listing' });
  });

  it('a typed value abandoned goes back to the confirmed quantity', () => {
    const { prov } = setUp({ cart_quantity: 3 });
    prov.quantityController.text = '12';
    prov.restoreField();
    expect(prov.quantityController.text).toBe('3');
  });
});
