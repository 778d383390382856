/**
 * The checkout's guards against the stand-in service: one order however
 * fast "submit" is tapped, an expired round replaced before anything is
 * sent, the minimum order and the credit checked by the client, leaving the
 * checkout only after a confirmation, a chain's unverified branch verified
 * from the cart, and a past order put back into the cart.
 */
import type { Locator, Page, Request } from 'playwright-core';

import { clearControl, control, openApp, setUpBrowser, text } from './support/browser';
import {
  AFTER_SPLASH,
  CHAIN,
  INDIVIDUAL,
  apiCart,
  apiEmptyCart,
  apiFillCart,
  apiLogin,
  apiOrderTotals,
  apiProducts,
  apiSetQuantity,
  lineTotal,
  openCartFromHome,
  openCheckout,
  recordCheckouts,
  shotTo,
  signInWithAddress,
  waitForLines,
} from './support/ordering';

setUpBrowser();

/**
 * Starts listening at the call, so rounds fetched earlier are not in the list. The returned array
 * is live: later requests are pushed into it, and a test reads its length whenever it needs a
 * count. The exact path is compared without the query string, and the request method is not looked
 * at.
 */
function recordRounds(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/rounds') seen.push(request);
  });
  return seen;
}

/**
 * Takes the last toast of the kind, because an earlier one may still be on the page. The wording
 * is read from the aria-label, and a toast without that label gives an empty string, which then
 * fails the caller's comparison.
 */
async function toastText(page: Page, kind: 'error' | 'success'): Promise<string> {
  const toast = page.getByTestId(`toast-${kind}`).last();
  await toast.waitFor(AFTER_SPLASH);
  return (await toast.getAttribute('aria-label')) ?? '';
}

/** The individual pharmacy with a cart of `lines` lines worth at least `atLeast`, on its checkout. */
async function individualCheckout(atLeast: number, lines = 2) {
  const token = await apiLogin(INDIVIDUAL.phone);
  // The cart is filled through the service before the app opens, so the page's first load already
  // finds these lines.
  await apiFillCart(token, INDIVIDUAL.addressId, { lines, atLeast });
  const app = await openApp({ firstRunDone: true });
  // Attached before the sign-in, so the list also covers anything sent on the way to the checkout.
  // It keeps filling after this function returns, which is why tests can check its length at
  // several moments.
  const posts = recordCheckouts(app.page);
  await signInWithAddress(app.page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
  await openCartFromHome(app.page);
  return { ...app, posts, token };
}

describe('submitting an order', () => {
  it('sends one order for a double tap on "submit order"', async () => {
    const { page, posts } = await individualCheckout(350);
    await openCheckout(page);
    await page.getByTestId('payment-CASH').click();
    // The two clicks follow each other without waiting for the first to take effect, so the second
    // can arrive while the first submission is still under way.
    await page.getByTestId('submit-order').dblclick();
    await page.getByTestId('submit-order-succeed-screen').waitFor(AFTER_SPLASH);
    expect(posts).toHaveLength(1);
    // Back on the home screen the accepted order's cart is gone.
    await page.getByTestId('back-home').click();
    await page.getByTestId('home-screen').waitFor();
    // Counted a second time because a duplicate could leave the page after the success screen had
    // already appeared.
    expect(posts).toHaveLength(1);
  });

  it('replaces an expired round before anything is sent, then submits for the new one', async () => {
    await control({ roundExpired: true });
    const { page, posts } = await individualCheckout(350);
    const rounds = recordRounds(page);
    await openCheckout(page);
    // Lifted once the checkout is open and before the first submission: the round loaded on the
    // way here came under the control, while the replacement is answered without it. Left on, the
    // replacement would be expired as well.
    await clearControl();
    await page.getByTestId('payment-CASH').click();
    // A baseline, since opening the checkout may already have fetched rounds. With 2 seen here,
    // the check after the dialog expects 3: exactly one fetch caused by the tap on submit.
    const before = rounds.length;
    await page.getByTestId('submit-order').click();
    const dialog = page.getByTestId('dialog-update-round');
    await dialog.waitFor();
    await dialog.getByTestId('round-updated').waitFor(AFTER_SPLASH);
    await shotTo(page, 'ordering-round-expired-en');
    expect(rounds.length).toBe(before + 1);
    expect(posts).toHaveLength(0);
    await dialog.getByTestId('dialog-update-round-close').click();
    await page.getByTestId('round-area').waitFor();
    // The first tap only replaced the round, so the order needs this second tap. The single entry
    // in posts at the end therefore belongs to the new round.
    await page.getByTestId('submit-order').click();
    await page.getByTestId('submit-order-succeed-screen').waitFor(AFTER_SPLASH);
    expect(posts).toHaveLength(1);
  });

  it('refuses a cart below the round\'s minimum with a toast and sends no order', async () => {
    const { page, posts, token } = await individualCheckout(300);
    const cart = await apiCart(token, INDIVIDUAL.addressId);
    // Another device of the pharmacy takes the dearest line out after this cart was shown: the total drops below 300.
    const dearest = [...cart.items].sort((a, b) => lineTotal(b) - lineTotal(a))[0];
    // A precondition of the test, not a check of the app. Lines of 180 and 130 make 310, and
    // without the dearer one 130 remains, which is below the minimum. If the rest still reached
    // 300, the refusal below would have no cause.
    expect(Number(cart.total_price) - lineTotal(dearest)).toBeLessThan(300);
    // Quantity 0 takes the line out. It goes straight to the service, so the open page is not told
    // of it by any action of its own.
    await apiSetQuantity(token, INDIVIDUAL.addressId, dearest.drug.id, dearest.warehouse.id, 0);
    await openCheckout(page);
    await page.getByTestId('payment-CASH').click();
    await shotTo(page, 'ordering-below-minimum-en');
    await page.getByTestId('submit-order').click();
    // The whole label is compared, so the minimum has to appear as the plain number 300 after the
    // message, with no currency or decimals.
    await expect(toastText(page, 'error')).resolves.toBe(`${text('minimum_order_round')} 300`);
    expect(posts).toHaveLength(0);
    await page.getByTestId('checkout-screen').waitFor();
  });

  it('refuses credit that does not cover the cart before sending anything', async () => {
    // The cart is worth at least 2100, above the 2000.00 of available credit that the description
    // is expected to show. Lowering this amount to 2000 or less could make credit cover the cart.
    const { page, posts } = await individualCheckout(2100, 3);
    await openCheckout(page);
    const credit = page.getByTestId('payment-CREDIT');
    await expect(credit.getAttribute('data-enabled')).resolves.toBe('false');
    await expect(page.getByTestId('payment-CASH').getAttribute('data-enabled')).resolves.toBe('true');
    await expect(page.getByTestId('payment-CREDIT-description').textContent()).resolves.toBe(`${text('availableCreditLimit')} 2000.00`);
    // Clicking the disabled option must leave it unselected. No payment is then chosen at all,
    // which is why the submission below is answered with the message that a payment is required.
    await credit.click();
    await expect(credit.getAttribute('aria-checked')).resolves.toBe('false');
    await page.getByTestId('submit-order').click();
    await expect(toastText(page, 'error')).resolves.toBe(text('payment_required'));
    expect(posts).toHaveLength(0);
  });

  it('asks before leaving the checkout, by its back control and by the browser\'s back button', async () => {
    const { page, posts } = await individualCheckout(350);
    await openCheckout(page);
    // Searched inside the checkout screen because the id is a general one: Playwright refuses to
    // click when a locator matches more than one element.
    await page.getByTestId('checkout-screen').getByTestId('button-back').click();
    await page.getByText(text('message_close'), { exact: true }).waitFor();
    await page.getByTestId('dialog-no').click();
    await page.getByTestId('checkout-screen').waitFor();
    await page.goBack();
    await page.getByText(text('message_close'), { exact: true }).waitFor();
    // The browser's back button must open the question without leaving, so the checkout has to be
    // still there behind the dialog before it is answered.
    await expect(page.getByTestId('checkout-screen').isVisible()).resolves.toBe(true);
    await page.getByTestId('dialog-yes').click();
    // Detached means removed from the page, so a checkout that is merely hidden behind the cart
    // would not pass.
    await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
    await page.getByTestId('cart-screen').waitFor();
    expect(posts).toHaveLength(0);
  });
});

describe('a chain branch that is not verified', () => {
  it('keeps the six code boxes inside the verification dialog on a small phone, in Arabic', async () => {
    const token = await apiLogin(CHAIN.phone);
    // The address id here has to match the one given to the sign-in below, or the page would open
    // a different branch from the one whose cart was filled.
    await apiFillCart(token, 4, { lines: 1, atLeast: 250 });
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'ar', language: 'ar' });
    await page.setViewportSize({ width: 360, height: 740 });
    await signInWithAddress(page, CHAIN.phone, 4);
    await openCartFromHome(page);
    await page.getByTestId('cart-verify-address').click();
    const dialog = page.getByTestId('dialog-verification-phone-address');
    await dialog.waitFor();
    // Measured only after the dialog is visible, because boundingBox gives null for an element
    // that is not. The null checks below come before the values are used, so a missing box fails
    // as a clear expectation.
    const frame = await dialog.boundingBox();
    const boxes = await Promise.all(
      Array.from({ length: 6 }, (_, index) => dialog.getByTestId(`verification-code-box-${index}`).boundingBox()),
    );
    expect(frame).not.toBeNull();
    for (const box of boxes) {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(frame!.x);
      // Both edges are compared, horizontally only. In a frame at 20 that is 320 wide the right
      // edge is 340: a box at 290 that is 40 wide ends at 330 and passes, while one at 310 ends at
      // 350 and fails.
      expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
      // Still a box to tap, not squeezed to a sliver.
      expect(box!.width).toBeGreaterThan(30);
    }
    await dialog.getByTestId('verification-close').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('is verified from the cart with the code sent to it, then offers checkout', async () => {
    const token = await apiLogin(CHAIN.phone);
    await apiFillCart(token, 4, { lines: 1, atLeast: 250 });
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, CHAIN.phone, 4);
    await openCartFromHome(page);
    await expect(page.getByTestId('cart-checkout').count()).resolves.toBe(0);
    await page.getByTestId('cart-verify-address').click();
    const dialog = page.getByTestId('dialog-verification-phone-address');
    await dialog.waitFor();
    await expect(dialog.getByTestId('verification-resend').getAttribute('aria-disabled')).resolves.toBe('true');
    await shotTo(page, 'ordering-verify-en');
    // The code goes into one input as a whole; the six boxes are not filled one by one.
    await dialog.getByTestId('verification-code').fill('123456');
    await dialog.getByTestId('verification-done').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('toast-success').waitFor(AFTER_SPLASH);
    await page.getByTestId('cart-checkout').waitFor();
    // count() reads the page at once without waiting, so it comes after the wait for the checkout
    // button, when the cart has already changed over.
    await expect(page.getByTestId('cart-verify-address').count()).resolves.toBe(0);
  });
});

describe('order again', () => {
  it('puts a past order\'s drugs back into the cart of the chosen address', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    // Starting from an empty cart means that the lines found at the end can only have come from
    // ordering again.
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await page.getByRole('tab', { name: text('profile') }).click();
    await page.getByTestId('profile-orders').click();
    const orders = page.getByTestId('orders-list');
    await orders.getByTestId('order-2').click();
    // The orders list and the tracking screen use the same id for the order, so each click is
    // limited to its own screen.
    await page.getByTestId('order-tracking-screen').getByTestId('order-2').click();
    const details = page.getByTestId('order-details');
    await details.waitFor(AFTER_SPLASH);
    const groups = await details.locator('[data-testid^="warehouse-group-"][data-testid$="-header"]').count();
    // Makes sure the past order spans at least two warehouses, so ordering again is tried on more
    // than a single group.
    expect(groups).toBeGreaterThanOrEqual(2);
    await details.getByTestId('order-again').click();
    // Either kind of toast ends the wait, so an unexpected error fails at once on its wording
    // instead of running into a timeout. The label only has to begin with the expected text, which
    // leaves room for details after it.
    const toast = page.locator('[data-testid="toast-success"], [data-testid="toast-error"]').last();
    await toast.waitFor(AFTER_SPLASH);
    await shotTo(page, 'ordering-order-again-en');
    const label = (await toast.getAttribute('aria-label')) ?? '';
    expect(label.startsWith(text('order_again_added'))).toBe(true);
    const cart = await apiCart(token, INDIVIDUAL.addressId);
    // Shows that something was put back, not that every drug of the order was.
    expect(cart.items.length).toBeGreaterThan(0);
  });
});

/** A shown amount ("EGP 1,234.56" / "1,234.56 ج.م") in piastres. */
async function piastres(node: Locator): Promise<number> {
  const shown = (await node.textContent()) ?? '';
  // The amount itself, after anything written before it (a saving's share, "(7%)").
  const amount = shown.match(/-?\d[\d,]*\.\d{2}(?!.*\d)/)?.[0];
  expect(amount).toBeDefined();
  // Whole piastres let sums be compared exactly. "1,234.56" becomes 123456; the rounding is needed
  // because 19.99 * 100 gives 1998.9999999999998 in floating point, which has to count as 1999.
  return Math.round(Number(amount!.replace(/,/g, '')) * 100);
}

/** From the success screen to the order's details, through the orders list and its tracking. */
async function openOrderDetails(page: Page, orderId: string): Promise<Locator> {
  // Must be called while the success screen is showing, since the way to the orders starts from
  // its home button.
  await page.getByTestId('back-home').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('tab', { name: text('profile') }).click();
  await page.getByTestId('profile-orders').click();
  await page.getByTestId('orders-list').getByTestId(`order-${orderId}`).click();
  await page.getByTestId('order-tracking-screen').getByTestId(`order-${orderId}`).click();
  const details = page.getByTestId('order-details');
  await details.waitFor(AFTER_SPLASH);
  return details;
}

/**
 * Waits for the success screen, then strips the order label and one space, leaving "57" from the
 * label followed by " 57". If the label is not there, the text comes back unchanged, and the
 * lookups that use it as an id will fail.
 */
async function orderIdOf(page: Page): Promise<string> {
  const success = page.getByTestId('submit-order-succeed-screen');
  await success.waitFor(AFTER_SPLASH);
  return ((await success.getByTestId('order-number').textContent()) ?? '').replace(`${text('order')} `, '');
}

describe('the amounts a pharmacy sees are the ones it is charged', () => {
  it('adds up every list of an odd-priced cart, and the bill is what the service charges to the piastre', async () => {
    const token = await apiLogin(INDIVIDUAL.phone);
    await apiEmptyCart(token, INDIVIDUAL.addressId);
    // Cart lines are priced from the product's reference price less the warehouse's discount.
    // Lines whose exact total ends in half a piastre (each rounds up: an even number of them makes a
    // total rounded once differ from the sum of the rounded lines), and one line of whole piastres
    // raised until the cart reaches the round's minimum.
    const offers = new Map<number, { drugId: number; warehouseId: number; stock: number; hundredths: number }>();
    for (const term of ['a', 'e', 'o', 'i']) {
      for (const { drug, offer } of await apiProducts(token, INDIVIDUAL.addressId, term, 3)) {
        // Price in piastres times the percentage left to pay, so the result counts hundredths of a
        // piastre in whole numbers. A price of 10.50 less 7% is 1050 * 93 = 97650, or 976.5
        // piastres. The map is keyed by drug, so one found under several terms is kept once.
        offers.set(drug.id, { drugId: drug.id, warehouseId: offer.id, stock: offer.available_stock, hundredths: Math.round(drug.price * 100) * (100 - offer.discount) });
      }
    }
    // A remainder of 50 hundredths is exactly half a piastre; 97650 % 100 gives 50, so that offer
    // is taken.
    const halves = [...offers.values()].filter((offer) => offer.hundredths % 100 === 50).slice(0, 4);
    // The dearest whole-piastre offer reaches the minimum in the fewest steps, and a stock of 20
    // or more leaves room for raising it.
    const filler = [...offers.values()].filter((offer) => offer.hundredths % 100 === 0 && offer.stock >= 20).sort((a, b) => b.hundredths - a.hundredths)[0];
    // Without two half-piastre lines both ways of rounding could agree and the test would prove
    // nothing, so unsuitable products stop it here.
    expect(halves.length >= 2 && filler !== undefined).toBe(true);
    // Three candidates give two lines, four give four. Two lines of 976.5 add up to 1953 when
    // rounded once, but to 1954 when each is rounded first. The quantity stays 1 because two units
    // would make the half disappear.
    for (const line of halves.slice(0, halves.length - (halves.length % 2))) await apiSetQuantity(token, INDIVIDUAL.addressId, line.drugId, line.warehouseId, 1);
    let cart = await apiCart(token, INDIVIDUAL.addressId);
    // Each pass sets the quantity outright, it does not add to it, then reads the total again from
    // the service. A cart already at 320 gets no filler line.
    for (let quantity = 1; Number(cart.total_price) < 320; quantity += 1) {
      expect(quantity).toBeLessThanOrEqual(filler.stock);
      await apiSetQuantity(token, INDIVIDUAL.addressId, filler.drugId, filler.warehouseId, quantity);
      cart = await apiCart(token, INDIVIDUAL.addressId);
    }

    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, INDIVIDUAL.phone, INDIVIDUAL.addressId);
    await openCartFromHome(page);
    // The line totals are read one after another below, so the page must first show as many lines
    // as the service reports.
    await waitForLines(page, cart.items.length);
    // The cart: its line totals, each to the piastre, add up to the total under them.
    let lines = 0;
    for (const item of cart.items) lines += await piastres(page.getByTestId(`line-total-${item.id}`));
    const cartTotal = await piastres(page.getByTestId('cart-total'));
    expect(lines).toBe(cartTotal);
    expect(cartTotal).toBe(Math.round(Number(cart.total_price) * 100));

    // The bill: the subtotal less the saving is the total, and the total is the cart's.
    await openCheckout(page);
    const subtotal = await piastres(page.getByTestId('bill-subtotal-amount'));
    const saving = await piastres(page.getByTestId('bill-saving-amount'));
    const bill = await piastres(page.getByTestId('bill-total-amount'));
    expect(subtotal - saving).toBe(bill);
    expect(bill).toBe(cartTotal);

    await page.getByTestId('payment-CASH').click();
    await page.getByTestId('submit-order').click();
    // isVisible answers at once without waiting, so the round is confirmed only if the question is
    // already open at this moment; otherwise the test goes straight on to the success screen.
    if (await page.getByTestId('dialog-confirm-round').isVisible()) await page.getByTestId('round-confirm').click();
    const orderId = await orderIdOf(page);
    // The success screen's amount, the service's charge and the order's details: all the bill.
    await expect(piastres(page.getByTestId('order-total'))).resolves.toBe(bill);
    const charged = await apiOrderTotals(token, orderId);
    expect(Math.round(charged.totalPrice * 100)).toBe(bill);
    const details = await openOrderDetails(page, orderId);
    const whole = await piastres(details.getByTestId('details-total-amount-amount'));
    const discount = await piastres(details.getByTestId('details-total-discount-amount'));
    const grand = await piastres(details.getByTestId('details-grand-total-amount'));
    // Two checks in one: the whole amount less the discount is the grand total, and the grand
    // total is the bill.
    expect([whole - discount, grand]).toEqual([grand, bill]);
    expect(whole).toBe(subtotal);
  });

  it('shows a price change at submission as one, with its warehouse, bills the new total and charges exactly that', async () => {
    const { page, posts, token } = await individualCheckout(350);
    await openCheckout(page);
    const billBefore = await piastres(page.getByTestId('bill-total-amount'));
    // The bill and the cart are both read before the price change is switched on, so they hold the
    // old prices that the later values are compared with.
    const before = await apiCart(token, INDIVIDUAL.addressId);
    await page.getByTestId('payment-CASH').click();
    // The first line's warehouse moves its discount by 5 points before this order.
    await control({ forcePriceUpdate: true });
    await page.getByTestId('submit-order').click();
    if (await page.getByTestId('dialog-confirm-round').isVisible()) await page.getByTestId('round-confirm').click();
    const dialog = page.getByTestId('dialog-stock-changes');
    await dialog.getByTestId('stock-new-total').waitFor(AFTER_SPLASH);
    const after = await apiCart(token, INDIVIDUAL.addressId);
    // Lines are matched by id and the first with a different discount is taken. A line that was
    // not in the earlier cart would also count as changed, since its old discount is undefined.
    const changed = after.items.find((item) => before.items.find((old) => old.id === item.id)?.total_discount !== item.total_discount);
    expect(changed).toBeDefined();
    const row = dialog.getByTestId(`stock-change-${changed!.id}`);
    await expect(row.getByTestId(`stock-change-${changed!.id}-warehouse`).textContent()).resolves.toBe(changed!.warehouse.name);
    // Only the fixed words before the first placeholder are compared, which is enough to tell that
    // the row speaks of a price and needs no knowledge of the amounts.
    await expect(row.textContent()).resolves.toContain(text('str_change_price').split('{before}')[0].trim());
    await expect(dialog.locator('[data-testid^="stock-change-"][data-testid$="-warehouse"]').count()).resolves.toBe(1);
    await shotTo(page, 'ordering-price-change-en');

    // The dialog and the bill behind it show the cart as the service now prices it.
    const newTotal = Math.round(Number(after.total_price) * 100);
    // Makes sure the change really moved the total; otherwise the comparisons below would also
    // pass with the old bill.
    expect(newTotal).not.toBe(billBefore);
    await expect(piastres(dialog.getByTestId('stock-new-total'))).resolves.toBe(newTotal);
    await expect(piastres(page.getByTestId('bill-total-amount'))).resolves.toBe(newTotal);

    await dialog.getByTestId('stock-submit').click();
    const orderId = await orderIdOf(page);
    // The first attempt goes out unforced and is met by the dialog; accepting the new total sends
    // the second with force. The order of the two values matters as much as their number.
    expect(posts.map((post) => (post.postDataJSON() as { force: boolean }).force)).toEqual([false, true]);
    await expect(piastres(page.getByTestId('order-total'))).resolves.toBe(newTotal);
    const charged = await apiOrderTotals(token, orderId);
    expect(Math.round(charged.totalPrice * 100)).toBe(newTotal);
  });
});

describe('a stock change that leaves the cart below the round\'s minimum', () => {
  it('says so in the dialog and offers no forced submission the service would refuse', async () => {
    // One line just over the minimum: the stock change halves it, well below 300.
    const { page, posts } = await individualCheckout(300, 1);
    await openCheckout(page);
    await page.getByTestId('payment-CASH').click();
    // Switched on only once the checkout is open, so the cart reaches it with its full quantity
    // and the change is met at submission.
    await control({ forceStockUpdate: true });
    await page.getByTestId('submit-order').click();
    if (await page.getByTestId('dialog-confirm-round').isVisible()) await page.getByTestId('round-confirm').click();
    const dialog = page.getByTestId('dialog-stock-changes');
    const blocked = dialog.getByTestId('stock-forced-blocked');
    await blocked.waitFor(AFTER_SPLASH);
    await expect(blocked.textContent()).resolves.toBe(text('stock_update_below_minimum').replace('{limit}', 'EGP 300.00'));
    // Read after the blocking message has appeared, because count() does not wait and would also
    // give 0 while the dialog was still loading.
    await expect(dialog.getByTestId('stock-submit').count()).resolves.toBe(0);
    await expect(dialog.locator('[data-testid^="stock-change-"][data-testid$="-warehouse"]').count()).resolves.toBe(1);
    // The one request is the unforced attempt that brought up the dialog. The count is taken again
    // after the return to the cart, so leaving must not send anything either.
    expect(posts).toHaveLength(1);
    // The way back to the cart stays.
    await dialog.getByTestId('stock-back-cart').click();
    await page.getByTestId('cart-screen').waitFor();
    expect(posts).toHaveLength(1);
  });
});

describe('a checkout the service failed on', () => {
  // Each row gives the case name for the title, the fault passed to the service's control, and the
  // reason the page should show. A null reason means that the reason element must be absent, not
  // empty.
  it.each([
    ['a 500 with its message', { failStatus: 500 }, 'The service is unavailable right now.'],
    ['an HTML error page', { htmlErrorStatus: 502 }, null],
  ] as const)('after %s says the order was not placed, once, and tries again', async (_case, fault, reason) => {
    const { page, posts } = await individualCheckout(350);
    await openCheckout(page);
    await page.getByTestId('payment-CASH').click();
    // Set after the checkout has loaded and tied to the orders path, so the failure is met by the
    // submission and not on the way to it.
    await control({ ...fault, paths: ['/v2/orders'] });
    await page.getByTestId('submit-order').click();
    if (await page.getByTestId('dialog-confirm-round').isVisible()) await page.getByTestId('round-confirm').click();
    const failed = page.getByTestId('submit-order-failed');
    await failed.waitFor(AFTER_SPLASH);
    await expect(failed.getByTestId('submit-order-failed-title').textContent()).resolves.toBe(text('order_not_placed'));
    if (reason === null) await expect(failed.getByTestId('submit-order-failed-reason').count()).resolves.toBe(0);
    else await expect(failed.getByTestId('submit-order-failed-reason').textContent()).resolves.toBe(reason);
    // The general error text must not stand beside the specific title, or the same failure would
    // be told twice.
    await expect(failed.textContent()).resolves.not.toContain(text('str_an_error_occurred_try_again'));
    await shotTo(page, `ordering-not-placed-${reason === null ? 'html' : '500'}-en`);

    // The fault has to be lifted before trying again, or the second attempt would meet it too.
    await clearControl();
    await failed.getByTestId('failed-try-again').click();
    if (await page.getByTestId('dialog-confirm-round').isVisible()) await page.getByTestId('round-confirm').click();
    await page.getByTestId('submit-order-succeed-screen').waitFor(AFTER_SPLASH);
    // One failed attempt and one retry. A third request would mean that the app had also repeated
    // the order by itself.
    expect(posts).toHaveLength(2);
  });
});
