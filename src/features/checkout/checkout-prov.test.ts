/*
 * Checks the checkout holder against a fake service: the request body it sends, how it reads
 * rounds and payment options, how it sorts submission answers, and how it compares the cart after
 * a refusal. Most tests queue one answer or error on the source, call one method, and then read
 * the holder's fields. A resolved submission closes the visit for good, while a refused one leaves
 * it open. The last groups follow a stock refusal through the reread of the cart to the forced
 * order or the reason that blocks it.
 */
import { i18n } from '../../i18n/translator';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { PaymentOptions } from '../../services/models/payment-options';
import { AddressRequest } from '../../services/models/address-request';
import { CartDataModel } from '../cart/cart-data-model';
import { CheckoutProv, SubmitStatus, orderOfAnswer } from './checkout-prov';
import { CheckoutRequest } from './checkout-request';
import { RoundModel } from './round-model';
import { type SubmitEnvironment, submitForced } from './submit-order-actions';
import { paymentMethods } from './payment-methods';
import { cartLineJson, cartPageJson } from '../cart/testing/cart-fixtures';
import { checkoutProv, fakeCheckoutSource, orderJson, pharmacy, roundJson } from './testing/checkout-fixtures';
import { deferred } from '../../kit/testing/deferred';

beforeEach(() => {
  // A fresh platform for each test keeps recorded events and stored values from leaking into the
  // next one.
  installRecordingPlatform();
});

describe('CheckoutRequest.toJson', () => {
  it('sends exactly the five keys, nulls while nothing is chosen and "" for a round without uuid', () => {
    const { request } = checkoutProv({ withRound: false });
    expect(request.toJson()).toEqual({ cart_id: 55, payment_type: null, round_id: null, round_uuid: null, force: false });
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(request.toJson())).toEqual(['cart_id', 'payment_type', 'round_id', 'round_uuid', 'force']);
    // A chosen round without a uuid sends an empty string, while a missing round sends null. The
    // two cases must stay distinct.
    const withRound = checkoutProv({ round: { uuid: null } }).request;
    withRound.paymentMethod = paymentMethods[2];
    expect(withRound.toJson()).toEqual({ cart_id: 55, payment_type: 'CREDIT', round_id: 41, round_uuid: '', force: false });
  });
});

describe('CheckoutProv.getRounds', () => {
  // The columns are the answer, the expected round id, the expected notice and the expected error.
  // The error is empty in all rows, because an answer that arrived counts as no failure even when
  // its round cannot be read.
  it.each([
    ['a round', { round: roundJson }, 41, null, ''],
    ['the service\'s notice instead of a round', { success: true, message: 'No round today', data: null }, null, 'No round today', ''],
    ['a round whose end date does not read', { round: { ...roundJson, end_date: 'tonight' }, message: 'Bad round' }, null, 'Bad round', ''],
    ['a round that does not read, without a notice', { round: { ...roundJson, end_date: 'tonight' } }, null, null, ''],
    ['an answer without a round or a notice', { data: null }, null, null, ''],
  ])('reads %s', async (_case, answer, roundId, roundMessage, errorMessage) => {
    const { prov, source } = checkoutProv({ withRound: false });
    source.getRounds.mockResolvedValueOnce(answer);
    await prov.getRounds();
    // The 1 is the id of the request's address, by which rounds are asked for.
    expect(source.getRounds).toHaveBeenCalledWith(1);
    expect(prov.request.round?.id ?? null).toBe(roundId);
    expect(prov.roundMessage).toBe(roundMessage);
    expect(prov.errorMessage).toBe(errorMessage);
    expect(prov.isLoading).toBe(false);
  });

  it('keeps the notice and says why when the call fails, so the card offers a refresh', async () => {
    // This holder starts with a round, so the null below shows that a failed call drops the old
    // one and does not leave it on offer.
    const { prov, source } = checkoutProv();
    source.getRounds.mockRejectedValueOnce(new MyException({ message: 'No connection', statusCode: 102 }));
    await prov.getRounds();
    expect(prov.request.round).toBeNull();
    expect(prov.roundMessage).toBeNull();
    expect(prov.errorMessage).toBe('No connection');
  });
});

describe('CheckoutProv.startUp', () => {
  // The last column is undefined on success, so the test also proves that no error text is sent
  // along with a good start.
  it.each<[string, string, boolean, string | undefined]>([
    ['a round loaded', 'status_checkout_successful', true, undefined],
    ['a round that could not be loaded', 'status_checkout_error', false, 'No connection'],
  ])('with %s reports %s to Firebase only', async (_case, name, roundLoads, errorMessage) => {
    const recording = installRecordingPlatform();
    const { prov, source } = checkoutProv();
    // Without this rejection the fake source gives its default answer, which loads a round.
    if (!roundLoads) source.getRounds.mockRejectedValueOnce(new MyException({ message: 'No connection', statusCode: 102 }));
    await prov.startUp();
    // Comparing the whole list also catches a second event, for instance success and error both
    // being reported.
    expect(recording.firebaseAnalytics.logged.map((entry) => [entry.name, entry.parameters?.errorMessage])).toEqual([[name, errorMessage]]);
    expect(recording.mixpanel.tracked).toEqual([]);
  });
});

describe('CheckoutProv.getPharmacyPaymentMethod', () => {
  it('copies the options and the credit once per visit', async () => {
    const { prov, request } = checkoutProv();
    // The options are cleared so that the first call really copies them from the pharmacy.
    prov.paymentOptions = null;
    await prov.getPharmacyPaymentMethod();
    expect(prov.availableCreditLimit).toBe(2000);
    // The pharmacy changes between the calls. The second call finds options already held, so the
    // holder stays at 2000 and does not take the 5.
    request.pharmacy.availableCreditLimit = 5;
    request.pharmacy.paymentOptions = new PaymentOptions();
    await prov.getPharmacyPaymentMethod();
    expect(prov.availableCreditLimit).toBe(2000);
    expect((prov.paymentOptions as PaymentOptions | null)?.cash).toBe(true);
  });
});

describe('CheckoutProv.checkoutOrder', () => {
  // The outcome carries the status and the order, while the service's message is kept on the
  // holder.
  it('yields the accepted order and the service\'s message', async () => {
    const { prov, source } = checkoutProv();
    const outcome = await prov.checkoutOrder();
    expect(outcome?.status).toBe(SubmitStatus.succeed);
    expect(outcome?.order?.id).toBe('ORD-7');
    expect(prov.successMessages).toBe('Order placed');
    expect(source.checkoutOrders).toHaveBeenCalledWith(expect.objectContaining({ force: false }));
  });

  // A call that resolves means the order was placed, even when its content is useless. Reporting
  // an error in the last two rows would invite the user to order twice, so they succeed with a
  // null order.
  it.each([
    ['an envelope whose data is the order itself', { success: true, message: 'Placed', data: orderJson({ id: 'ORD-8' }) }, 'ORD-8'],
    ['the data alone (no message), holding the order', { order: orderJson({ id: 'ORD-9' }) }, 'ORD-9'],
    ['an order that does not read', { success: true, message: 'Placed', data: { order: { status: 'SUBMITTED' } } }, null],
    ['nothing at all', undefined, null],
  ])('treats %s as an accepted order', async (_case, answer, orderId) => {
    const { prov, source } = checkoutProv();
    source.checkoutOrders.mockResolvedValueOnce(answer);
    const outcome = await prov.checkoutOrder();
    expect(outcome).toEqual({ status: SubmitStatus.succeed, order: orderId === null ? null : expect.objectContaining({ id: orderId }) });
    expect(prov.isAccepted).toBe(true);
    // The visit never offers the submission again.
    await expect(prov.checkoutOrder({ isForced: true })).resolves.toBeNull();
    // The count is still one after the forced attempt, so the second call was turned away before
    // it reached the service.
    expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
  });

  it('sends one order however often it is asked while one is in flight', async () => {
    const { prov, source } = checkoutProv();
    // The answer is held back so that the next two calls arrive while the first is truly in
    // flight.
    const answer = deferred<unknown>();
    source.checkoutOrders.mockReturnValueOnce(answer.promise);
    const first = prov.checkoutOrder();
    const second = prov.checkoutOrder();
    const forced = prov.checkoutOrder({ isForced: true });
    expect(prov.isSubmitting).toBe(true);
    answer.resolve({ success: true, message: 'Placed', data: { order: orderJson() } });
    // The extra calls yield null and not a copy of the first outcome, so their callers have
    // nothing to act on and cannot open a second success screen.
    await expect(second).resolves.toBeNull();
    await expect(forced).resolves.toBeNull();
    await expect(first).resolves.toMatchObject({ status: SubmitStatus.succeed });
    expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
  });

  // The flag has to be true to count as a stock change; null or a missing flag is an ordinary
  // refusal. The messages are functions so that the translation is looked up when the test runs
  // and not while the table is built.
  it.each([
    ['a stock change', { is_stock_update: true }, SubmitStatus.stock, () => i18n.t('have_items_out_stock')],
    ['a refusal with other data', { errors: { round_id: 'closed' } }, SubmitStatus.error, () => 'The round is closed'],
    ['a refusal whose stock flag is null', { is_stock_update: null }, SubmitStatus.error, () => 'The round is closed'],
    ['a refusal without data', null, SubmitStatus.error, () => 'The round is closed'],
  ] as [string, unknown, SubmitStatus, () => string][])('reads %s', async (_case, data, status, message) => {
    const { prov, source } = checkoutProv();
    source.checkoutOrders.mockRejectedValueOnce(new MyException({ message: 'The round is closed', statusCode: 409, data }));
    const outcome = await prov.checkoutOrder();
    expect(outcome?.status).toBe(status);
    // A stock change replaces the service's message with the app's own text, and other refusals
    // keep what the service said.
    expect(prov.errorMessage).toBe(message());
    expect(prov.exception?.statusCode).toBe(409);
    expect(prov.isAccepted).toBe(false);
    // A refused order may be submitted again (the forced one after a stock change).
    source.checkoutOrders.mockResolvedValueOnce({ success: true, message: 'Placed', data: { order: orderJson() } });
    // A refusal must release the guard against double submission, or this forced retry would yield
    // null as it does after an accepted order.
    await expect(prov.checkoutOrder({ isForced: true })).resolves.toMatchObject({ status: SubmitStatus.succeed });
    expect(source.checkoutOrders).toHaveBeenLastCalledWith(expect.objectContaining({ force: true }));
  });

});

describe('CheckoutProv after a refusal that carries changes', () => {
  /** A line as the bill showed it: 4 units at 100.00 less 12.5 %, in stock. */
  const shown = (id: number, changes: Record<string, unknown> = {}) => cartLineJson(id, { stock_status: 'IN_STOCK', difference_quantity: 0, ...changes });

  // Builds a holder as it stands right after a refusal: the old cart on the bill, the exception
  // naming the flagged ids, and the reread cart queued as the next answer.
  function refused(after: Record<string, unknown>[], afterTotal: string, flagged: number[]) {
    const cart = CartDataModel.fromJson(cartPageJson([], { items: [shown(1), shown(2), shown(3)], total_price: '1050.00', original_price: '1200.00' }));
    const source = fakeCheckoutSource();
    const prov = new CheckoutProv(new CheckoutRequest(55, new AddressRequest({ id: 1 }), pharmacy()), cart, { source });
    prov.request.round = RoundModel.fromJson(roundJson);
    prov.request.paymentMethod = paymentMethods[0];
    // The exception is set directly, so these tests start at the reread and need no failed
    // submission first.
    prov.exception = new MyException({ message: 'Changed', statusCode: 409, data: { is_stock_update: true, items: flagged.map((id) => ({ id })) } });
    source.getCart.mockResolvedValueOnce({ success: true, message: 'ok', data: cartPageJson([], { items: after, total_price: afterTotal }) });
    return { prov, source };
  }

  // The reread total adds up as 4 at 92.50, 4 at 87.50 and 2 at 87.50, which is 370.00 + 350.00 +
  // 175.00 = 895.00.
  it('lists each changed line with what changed, and bills the cart as read again', async () => {
    const { prov } = refused(
      [
        // The discount went from 12.5 to 7.5 %: a price change, still in stock.
        shown(1, { total_discount: '7.5' }),
        shown(2),
        shown(3, { quantity: 2, difference_quantity: 2, stock_status: 'LOW_OF_STOCK' }),
      ],
      '895.00',
      [1, 3],
    );
    await prov.loadStockChanges();
    expect(
      prov.stockChanges?.map((change) => [change.line.id, change.price && [change.price.before.toFixed(2), change.price.after.toFixed(2)], change.quantity, change.outOfStock]),
    ).toEqual([
      [1, ['87.50', '92.50'], null, false],
      [3, null, { before: 4, after: 2 }, false],
    ]);
    expect(prov.cart.totalPrice).toBe('895.00');
    // The bill has to follow the reread cart. Keeping the earlier 1050.00 would ask the user to
    // agree to a sum that no longer holds.
    expect(prov.billTotal.toFixed(2)).toBe('895.00');
    expect(prov.canSubmitForced).toBe(true);
  });

  // The cases cover three sources of a change: the new stock figures, a line missing from the new
  // cart, which counts as going from 4 to 0, and an id named by the refusal alone, which is listed
  // with no figures.
  it.each([
    ['a line that ran out', [shown(1), shown(2), shown(3, { quantity: 0, difference_quantity: 4, stock_status: 'OUT_OF_STOCK' })], [3], [[3, { before: 4, after: 0 }, true]]],
    ['a line gone from the cart', [shown(1), shown(2)], [], [[3, { before: 4, after: 0 }, true]]],
    ['a line the refusal names without a figure that shows it', [shown(1), shown(2), shown(3)], [2], [[2, null, false]]],
  ])('lists %s', async (_case, after, flagged, expected) => {
    const { prov } = refused(after, '700.00', flagged);
    await prov.loadStockChanges();
    expect(prov.stockChanges?.map((change) => [change.line.id, change.quantity, change.outOfStock])).toEqual(expected);
  });

  it('offers no forced submission below the round\'s minimum, and says so', async () => {
    // One unit at 87.50 is left, under the round's minimum of 300.00, so the cart is read
    // successfully and still cannot be ordered.
    const { prov, source } = refused([shown(1, { quantity: 1, difference_quantity: 3, stock_status: 'LOW_OF_STOCK' })], '87.50', [1]);
    await prov.loadStockChanges();
    expect(prov.forcedBlocker).toBe(i18n.format('stock_update_below_minimum', { limit: 'EGP 300.00' }));
    expect(prov.canSubmitForced).toBe(false);
    // Two members are enough for this environment because submitForced has to stop at the blocker.
    // The check on the source proves that the rule holds in the action itself and not just in the
    // dialog's button.
    await submitForced(prov, { showSuccess: jest.fn(), orderAccepted: jest.fn() } as unknown as SubmitEnvironment, jest.fn());
    expect(source.checkoutOrders).not.toHaveBeenCalled();
  });

  it('reads every page of the cart, and offers nothing while the read runs or after it failed', async () => {
    const { prov, source } = refused([], '0', []);
    // refused() has already queued a cart answer. It must be removed, or it would be served before
    // the pages set up here.
    source.getCart.mockReset();
    const firstPage = deferred<unknown>();
    source.getCart
      .mockReturnValueOnce(firstPage.promise)
      .mockResolvedValueOnce(cartPageJson([], { items: [shown(11)], total_price: '1150.00' }));
    const reading = prov.loadStockChanges();
    // While the first page is pending the changes are null, which is the state the dialog shows as
    // loading, and the forced order is not available.
    expect(prov.stockChanges).toBeNull();
    expect(prov.canSubmitForced).toBe(false);
    // The first page brings ten lines and leads to another read; the second brings one and ends
    // the reading.
    firstPage.resolve(cartPageJson([], { items: Array.from({ length: 10 }, (_, i) => shown(i + 1)), total_price: '1150.00' }));
    await reading;
    // The arguments are the address id and the page, counted from 0.
    expect(source.getCart.mock.calls).toEqual([[1, 0], [1, 1]]);
    expect(prov.cart.items).toHaveLength(11);
    expect(prov.stockChanges?.map((change) => change.line.id)).toEqual([]);

    // The failure follows a good read, so the test also shows that the earlier success does not
    // keep the forced order available.
    source.getCart.mockRejectedValueOnce(new MyException({ message: 'No connection', statusCode: 102 }));
    await prov.loadStockChanges();
    expect([prov.changesFailed, prov.canSubmitForced]).toEqual([true, false]);
  });
});

describe('orderOfAnswer', () => {
  // The order may sit under data.order or be data itself. In the second case the null order key
  // must not end the search, and a plain string such as an HTML page yields null without throwing.
  it('finds the order where the service put it, or nothing', () => {
    expect(orderOfAnswer({ data: { order: orderJson({ id: 'A' }) } })?.id).toBe('A');
    expect(orderOfAnswer({ data: { order: null, ...orderJson({ id: 'B' }) } })?.id).toBe('B');
    expect(orderOfAnswer('<html>')).toBeNull();
  });
});
