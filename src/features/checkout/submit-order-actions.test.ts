/*
 * Runs the submit actions against a checkout object built from fixtures, with a mocked service
 * source and an environment that records toasts, dialogs and screens instead of showing them. The
 * tests follow an order from the checks made before sending, through the service's answer, to the
 * dialog or screen it leads to, and on to the forced submission of the stock dialog. `pressSubmit`
 * returns before its submission has finished, so tests call `settle` before counting requests. The
 * recording platform and the back-from-stock flag are shared, and are reset before each test.
 */
import { i18n } from '../../i18n/translator';
import { installRecordingPlatform, type RecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { AddressRequest } from '../../services/models/address-request';
import { isBackFromStockUpdate, setBackFromStockUpdate } from '../cart/back-from-stock-update';
import type { CheckoutProv } from './checkout-prov';
import { paymentMethods } from './payment-methods';
import { type SubmitEnvironment, backToCartFromStock, pressSubmit, submitForced } from './submit-order-actions';
import { checkoutProv, orderJson, pharmacy } from './testing/checkout-fixtures';
import { settle } from '../../kit/testing/deferred';

/**
 * Months count from zero, so this is 4 March 2030 at 20:00 device time, the same clock on which
 * the rounds' date-times are read.
 */
const NOW = new Date(2030, 2, 4, 20, 0);
/**
 * Picked by position: the gap skips card on delivery, so reordering `paymentMethods` would change
 * what these names hold.
 */
const [cash, , credit] = paymentMethods;

/**
 * `cartWritesPending` is left out on purpose: it is optional, and without it the submission counts
 * as having no cart change on its way.
 */
function fakeEnv(now: Date = NOW) {
  const env = {
    errors: [] as string[],
    successes: [] as string[],
    opened: [] as string[],
    succeeded: [] as (string | null)[],
    confirm: null as (() => void) | null,
    stockClosed: null as (() => void) | null,
    showError: jest.fn((text: string) => void env.errors.push(text)),
    showSuccess: jest.fn((text: string) => void env.successes.push(text)),
    openUpdateRound: jest.fn(() => void env.opened.push('update-round')),
    openConfirmRound: jest.fn((_prov: CheckoutProv, onConfirm: () => void) => {
      env.opened.push('confirm-round');
      // The callback is kept, not run, so a test can look at the state before the user confirms
      // and then confirm itself.
      env.confirm = onConfirm;
    }),
    openStockChanges: jest.fn((_prov: CheckoutProv, onClosed: () => void) => {
      env.opened.push('stock');
      env.stockClosed = onClosed;
      return () => onClosed();
    }),
    openSucceeded: jest.fn((order) => void env.succeeded.push(order?.id ?? null)),
    backToCart: jest.fn(() => void env.opened.push('cart')),
    orderAccepted: jest.fn(async () => undefined),
    now: () => now,
  } satisfies SubmitEnvironment & Record<string, unknown>;
  return env;
}

let platform: RecordingPlatform;
beforeEach(() => {
  platform = installRecordingPlatform();
  // The flag outlives a test, and the "back to cart" test sets it to true.
  setBackFromStockUpdate(false);
});

const firebaseNames = () => platform.firebaseAnalytics.logged.map((event) => event.name);

describe('pressing "submit order": the checks before anything is sent', () => {
  // The messages are functions because the table is built while the tests are being collected; the
  // translation is looked up when the case runs. 299.99 is one cent under the round's minimum of
  // 300, and a total of 2000.00 leaves no credit, while `creditCovers` needs a remainder above
  // zero.
  it.each([
    ['no payment method', {}, null, () => i18n.t('payment_required')],
    ['a total below the round\'s minimum', { totalPrice: '299.99' }, cash, () => `${i18n.t('minimum_order_round')} 300`],
    ['credit that does not cover the total', { totalPrice: '2000.00' }, credit, () => i18n.t('credit_not_enough')],
  ])('refuses %s with a toast and sends nothing', async (_case, options, method, message) => {
    const { prov, source } = checkoutProv(options);
    prov.request.paymentMethod = method;
    const env = fakeEnv();
    pressSubmit(prov, env);
    // Gives a wrongly started submission time to reach the source, so that the check for no
    // request means something.
    await settle();
    expect(env.errors).toEqual([message()]);
    expect(source.checkoutOrders).not.toHaveBeenCalled();
    expect(firebaseNames()).toEqual(['status_submit_order_error']);
    expect(platform.firebaseAnalytics.logged[0].parameters).toMatchObject({ errorMessage: message() });
    // The press itself is tracked before the checks run, so a refused press still counts as one.
    expect(platform.mixpanel.tracked.map((event) => event.event)).toEqual(['action_submit_order']);
  });

  it('stops at the form while a warehouse address has no branch chosen', async () => {
    const { prov, source } = checkoutProv({ address: new AddressRequest({ id: 1, isWarehouse: true }) });
    prov.request.paymentMethod = cash;
    const env = fakeEnv();
    pressSubmit(prov, env);
    await settle();
    expect(prov.validationShown).toBe(true);
    expect(env.errors).toEqual([]);
    expect(source.checkoutOrders).not.toHaveBeenCalled();
    prov.chooseBranch(new AddressRequest({ id: 2, name: 'Branch' }));
    pressSubmit(prov, env);
    await settle();
    // The confirmation opens only after all the checks have passed, so seeing it shows that the
    // chosen branch made the form valid.
    expect(env.opened).toEqual(['confirm-round']);
  });

  // These are the passing sides of both limits: 300.00 is not less than 300, and 1999.99 still
  // leaves some credit where 2000.00 left none.
  it('lets a total equal to the minimum through, and credit with something left after the total', async () => {
    for (const [totalPrice, method] of [['300.00', cash], ['1999.99', credit]] as const) {
      // Delivery falls on the same day as `NOW`, so the order goes out without the later-day
      // confirmation.
      const { prov, source } = checkoutProv({ totalPrice, round: { delivery_start: '2030-03-04 22:00' } });
      prov.request.paymentMethod = method;
      pressSubmit(prov, fakeEnv());
      await settle();
      expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
    }
  });

  it('does not submit for a round that has closed: it reloads the round and says so', async () => {
    // The round ended one minute before `NOW`; only an end strictly earlier than the current time
    // counts as closed.
    const { prov, source } = checkoutProv({ round: { end_date: '2030-03-04 19:59' } });
    prov.request.paymentMethod = cash;
    const env = fakeEnv();
    pressSubmit(prov, env);
    expect(env.opened).toEqual(['update-round']);
    // Checked before `settle`: the old round has to be gone as soon as the reload starts, not when
    // its answer arrives.
    expect(prov.request.round).toBeNull();
    await settle();
    expect(source.getRounds).toHaveBeenCalledTimes(1);
    expect(prov.request.round?.endDate).toEqual(new Date(2030, 2, 4, 22, 30));
    expect(source.checkoutOrders).not.toHaveBeenCalled();
  });

  it('asks before submitting for a later day; the confirmation submits once', async () => {
    const { prov, source } = checkoutProv();
    prov.request.paymentMethod = cash;
    const env = fakeEnv();
    pressSubmit(prov, env);
    expect(env.opened).toEqual(['confirm-round']);
    expect(source.checkoutOrders).not.toHaveBeenCalled();
    env.confirm?.();
    // `submitAction` does not check for a running submission itself, so `checkoutOrder` has to
    // turn the second call away.
    env.confirm?.();
    await settle();
    expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
    expect(env.succeeded).toEqual(['ORD-7']);
  });

  it.each([
    ['the submission', (prov: CheckoutProv, env: SubmitEnvironment) => pressSubmit(prov, env)],
    // The forced submission is offered once the cart was read again after the refusal.
    ['the forced submission', (prov: CheckoutProv, env: SubmitEnvironment) => void prov.loadStockChanges().then(() => submitForced(prov, env, jest.fn()))],
  ])('refuses %s here while a quantity change of the cart is on its way, and sends it once none is', async (_case, submit) => {
    const { prov, source } = checkoutProv({ round: { delivery_start: '2030-03-04 21:00' } });
    prov.request.paymentMethod = cash;
    // The mock reads this variable at call time, so changing it later lets the same environment
    // accept the second attempt.
    let pending = true;
    // The spread copies the reference to the `errors` array, so toasts pushed by `showError` are
    // still visible through this copy.
    const env = { ...fakeEnv(), cartWritesPending: jest.fn(() => pending) };
    submit(prov, env);
    await settle();
    expect(source.checkoutOrders).not.toHaveBeenCalled();
    expect(env.errors).toEqual([i18n.t('str_cart_still_updating')]);
    expect(env.cartWritesPending).toHaveBeenCalledWith(prov);
    pending = false;
    submit(prov, env);
    await settle();
    expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
  });

  it('submits at once for a delivery today', async () => {
    const { prov, source } = checkoutProv({ round: { delivery_start: '2030-03-04 21:00' } });
    prov.request.paymentMethod = cash;
    const env = fakeEnv();
    pressSubmit(prov, env);
    await settle();
    expect(env.opened).toEqual([]);
    expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
  });
});

describe('the outcome of a submission', () => {
  // Submits a cash order for delivery today, so no confirmation steps in. An `Error` is thrown by
  // the service call and any other value is its answer, for the first request only.
  async function submitted(answer: unknown | Error) {
    const { prov, source } = checkoutProv({ round: { delivery_start: '2030-03-04 21:00' } });
    prov.request.paymentMethod = cash;
    if (answer instanceof Error) source.checkoutOrders.mockRejectedValueOnce(answer);
    else source.checkoutOrders.mockResolvedValueOnce(answer);
    const env = fakeEnv();
    pressSubmit(prov, env);
    await settle();
    return { prov, source, env };
  }

  it('an accepted order: counted, summary cleared, success screen, and no second order from a second press', async () => {
    const { prov, source, env } = await submitted({ success: true, message: 'Placed', data: { order: orderJson() } });
    expect(env.orderAccepted).toHaveBeenCalledWith(prov);
    expect(env.succeeded).toEqual(['ORD-7']);
    expect(firebaseNames()).toEqual(['status_submit_order_successful']);
    // The accepted state ends this press at the first line of `pressSubmit`, before it is even
    // tracked.
    pressSubmit(prov, env);
    await settle();
    expect(source.checkoutOrders).toHaveBeenCalledTimes(1);
  });

  it('an accepted order whose record does not read still leaves the checkout as an order', async () => {
    // A string stands where the order record belongs. The order still counts as accepted, but the
    // success screen receives null.
    const { env } = await submitted({ success: true, message: 'Placed', data: { order: '<b>ok</b>' } });
    expect(env.orderAccepted).toHaveBeenCalledTimes(1);
    expect(env.succeeded).toEqual([null]);
  });

  it('a stock change opens the stock dialog; "back to cart" marks the return and leaves for the cart', async () => {
    // It is the `is_stock_update` data that leads to the stock dialog; the 422 refusal below
    // carries none and ends as a plain error.
    const { env } = await submitted(new MyException({ message: 'Stock', statusCode: 409, data: { is_stock_update: true } }));
    expect(env.opened).toEqual(['stock']);
    expect(firebaseNames()).toEqual(['status_submit_order_error']);
    const close = jest.fn();
    backToCartFromStock(close, env);
    // The mark has to be set before the cart is shown again, which is why `backToCartFromStock`
    // sets it ahead of closing and leaving.
    expect(isBackFromStockUpdate()).toBe(true);
    expect(close).toHaveBeenCalled();
    expect(env.opened).toEqual(['stock', 'cart']);
  });

  it('a refusal without stock data opens nothing: the screen shows its failure view', async () => {
    const { prov, env } = await submitted(new MyException({ message: 'Round closed', statusCode: 422 }));
    expect(env.opened).toEqual([]);
    expect(prov.errorMessage).toBe('Round closed');
    expect(env.orderAccepted).not.toHaveBeenCalled();
  });
});

describe('the forced submission of the stock dialog', () => {
  it('stays open when the stock changed again, and closes into the success screen once accepted', async () => {
    const { prov, source } = checkoutProv();
    prov.request.paymentMethod = cash;
    const env = fakeEnv();
    const close = jest.fn();
    // `submitForced` returns without sending until the changed cart has been read, so this has to
    // finish first.
    await prov.loadStockChanges();
    source.checkoutOrders.mockRejectedValueOnce(new MyException({ message: 'Stock', statusCode: 409, data: { is_stock_update: true } }));
    await submitForced(prov, env, close);
    expect(close).not.toHaveBeenCalled();
    // The cart is read again before the next forced submission is offered.
    expect(prov.stockChanges).toBeNull();
    // Lets the reading started by the second stock answer finish; without it the next call would
    // return at `canSubmitForced` and send nothing.
    await settle();
    await submitForced(prov, env, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(env.successes).toEqual(['Order placed']);
    expect(env.succeeded).toEqual(['ORD-7']);
    // Both requests carry the force flag, so the retry does not fall back to a plain submission.
    expect(source.checkoutOrders.mock.calls.map(([body]) => (body as { force: boolean }).force)).toEqual([true, true]);
  });

  it('closes on a plain refusal, leaving the failure view', async () => {
    const { prov, source } = checkoutProv({ pharmacy: pharmacy() });
    source.checkoutOrders.mockRejectedValueOnce(new MyException({ message: 'No', statusCode: 422 }));
    const close = jest.fn();
    await prov.loadStockChanges();
    await submitForced(prov, fakeEnv(), close);
    // A plain error closes the dialog, unlike another stock change, which keeps it open for a
    // retry.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
