/**
 * Checkout opens on the cart the quantity changes made it: through the app's
 * request layer against the stand-in service, with the cart writes made slow,
 * "checkout" waits for a change on its way and sends a quantity still typed
 * into a field before it reads the cart.
 */
import { act } from 'react';

import { toastCenter } from '../../kit/toast/toast-center';
import { apiProvider } from '../../services/api/repository';
import { cartApi } from '../../services/api/resources/cart-api';
import { catalogueApi } from '../../services/api/resources/catalogue-api';
import { serveStandIn } from '../../services/api/test-support/stand-in-session';
import { AddressRequest } from '../../services/models/address-request';
import { CartRequest } from '../../services/models/cart-request';
import type { PharmacyModel } from '../../services/models/pharmacy-model';
import { SearchRequest } from '../../services/models/search-request';
import { appHolders } from '../../shell/app-holders';
import { navigation } from '../../shell/routes/navigation';
import * as checkoutActions from '../checkout/checkout-actions';
import type { CheckoutProv } from '../checkout/checkout-prov';
import { checkoutClicked } from './cart-actions';
import { CartListProv } from './cart-list-prov';
import { cartProv } from './cart-prov';
import { increaseQuantity, submitTypedQuantity, type QuantityContext } from './quantity/cart-quantity-actions';
import { CartQuantityProv } from './quantity/cart-quantity-prov';
import { cartEditApi } from './quantity/cart-quantity-source';

const standIn = serveStandIn();

afterEach(() => appHolders.reset());

/** An offer of the address's catalogue with room for ten units, put in the cart twice. */
async function lineOfTwo(addressId: number) {
  const page = await catalogueApi.getSearchDrugs(new SearchRequest('', 0));
  const drug = page.drugs.find((candidate) => candidate.warehouses.some((w) => w.availableStock >= 10 && (w.maxQty === 0 || w.maxQty >= 10)))!;
  const warehouse = drug.warehouses.find((w) => w.availableStock >= 10 && (w.maxQty === 0 || w.maxQty >= 10))!;
  await cartEditApi.editCart({ amount: 2, sourceItemId: null, drugId: drug.id, warehouseId: warehouse.id, addressId });
  warehouse.cartQuantity = 2;
  return { drug, warehouse };
}

/** The part of a request's address after its last "/" ("cart", "rounds", "items-amount"). */
const lastPart = (url: unknown) => String(url).split('?')[0].split('/').pop()!;

const PHARMACY = { paymentOptions: null, availableCreditLimit: 0 } as unknown as PharmacyModel;

/** The checkouts "checkout" opens, kept as it pushes them. */
function openedCheckouts(onPush: (prov: CheckoutProv) => void = () => undefined): CheckoutProv[] {
  const opened: CheckoutProv[] = [];
  jest.spyOn(navigation, 'push').mockImplementation((_route, arg) => {
    opened.push(arg as CheckoutProv);
    onPush(arg as CheckoutProv);
  });
  return opened;
}

/** A signed-in pharmacy's cart holding one line of two units, its list loaded. */
async function loadedCartOfTwo() {
  const addressId = await standIn.logIn();
  const line = await lineOfTwo(addressId);
  const list = new CartListProv(new CartRequest(addressId));
  await list.getCarts();
  return { addressId, list, ...line };
}

const tapCheckout = (list: CartListProv, addressId: number) => checkoutClicked(list, PHARMACY, new AddressRequest({ id: addressId }));

describe('"checkout" while a quantity of the cart is changing', () => {
  it.each([
    ['"+" tapped just before, its write still on its way', 3, (context: QuantityContext) => void increaseQuantity(context)],
    ['9 typed into the line and not sent', 9, (context: QuantityContext) => context.prov.typeQuantity('9')],
  ])('opens on the cart with the new quantity: %s', async (_case, expected, change) => {
    const { addressId, list, drug, warehouse } = await loadedCartOfTwo();
    const prov = new CartQuantityProv(warehouse.discount, drug, false, warehouse, warehouse.price, drug.price);
    const context: QuantityContext = { prov, isCart: true, cart: cartProv() };
    prov.bindCommit(() => submitTypedQuantity(context));
    const opened = openedCheckouts();
    await standIn.control({ latencyMs: 600, paths: ['/carts'] });

    change(context);
    let waiting = false;
    await act(async () => {
      const checkout = tapCheckout(list, addressId);
      waiting = list.openingCheckout;
      await checkout;
    });

    // The button showed its progress while the cart settled, then the checkout opened on the new quantity.
    expect(waiting).toBe(true);
    expect(list.openingCheckout).toBe(false);
    expect(opened).toHaveLength(1);
    const line = opened[0].cart.items.find((item) => item.drug.id === drug.id && item.warehouse.id === warehouse.id);
    expect(line?.quantity).toBe(expected);
    // The bill is the total of the cart the order will be charged for.
    await standIn.control({ latencyMs: null });
    const now = new CartListProv(new CartRequest(addressId));
    await now.getCarts();
    expect(opened[0].cart.totalPrice).toBe(now.data?.totalPrice);
    expect(cartProv().hasPendingWrites(addressId)).toBe(false);
    for (const holder of [list, now, prov]) holder.dispose();
  });
});

describe('"checkout" reads what the checkout shows', () => {
  it('asks for the round beside the cart\'s fresh read, once, and the checkout shows that round', async () => {
    const { addressId, list } = await loadedCartOfTwo();
    const opened = openedCheckouts();
    // What the request layer sent and when each answer came, in one order.
    const layer = jest.mocked(apiProvider.requestAPI);
    const passOn = layer.getMockImplementation()!;
    const log: string[] = [];
    layer.mockImplementation(async (...args) => {
      const path = `/${lastPart(args[1])}`;
      log.push(`ask ${path}`);
      try {
        return await passOn(...args);
      } finally {
        log.push(`answer ${path}`);
      }
    });
    await standIn.control({ latencyMs: 400, paths: ['/cart'] });

    await act(async () => {
      await tapCheckout(list, addressId);
    });
    // The checkout's own start-up (begun by "checkout") takes the round asked for ahead.
    await act(async () => {
      while (opened[0].isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
    });

    const rounds = log.filter((entry) => entry === 'ask /rounds');
    expect(rounds).toHaveLength(1);
    expect(log.indexOf('ask /rounds')).toBeLessThan(log.indexOf('answer /cart'));
    expect(log.filter((entry) => entry === 'ask /cart')).toHaveLength(1);
    expect(opened[0].request.round).not.toBeNull();
    for (const holder of [list, opened[0]]) holder.dispose();
  });
});

describe('"checkout" opens the checkout while it reads the cart', () => {
  it('draws the checkout before the cart\'s read answers, and its bill then shows that read', async () => {
    const { addressId, list } = await loadedCartOfTwo();
    const log: string[] = [];
    const opened = openedCheckouts((prov) => log.push(`push, bill ${prov.shownCart === null ? 'loading' : 'shown'}`));
    const layer = jest.mocked(apiProvider.requestAPI);
    const passOn = layer.getMockImplementation()!;
    layer.mockImplementation(async (...args) => {
      try {
        return await passOn(...args);
      } finally {
        if (lastPart(args[1]) === 'cart') log.push('answer /cart');
      }
    });
    await standIn.control({ latencyMs: 400, paths: ['/cart'] });

    await act(async () => {
      await tapCheckout(list, addressId);
    });

    expect(log.slice(0, 2)).toEqual(['push, bill loading', 'answer /cart']);
    const prov = opened[0];
    expect(prov.shownCart?.totalPrice).toBe(list.data?.totalPrice);
    expect(prov.request.cartId).toBe(list.data?.id);
    expect(prov.left).toBe(false);
    // The cart's own list was not read again under the checkout: it reloads once the checkout closes.
    expect(list.checkoutOpen).toBe(true);
    for (const holder of [list, prov]) holder.dispose();
  });

  it('with nothing on its way, asks for the cart and the round within the tap, the button showing no progress', async () => {
    const { addressId, list } = await loadedCartOfTwo();
    const opened = openedCheckouts();
    const layer = jest.mocked(apiProvider.requestAPI);
    const asked: string[] = [];
    const passOn = layer.getMockImplementation()!;
    layer.mockImplementation((...args) => {
      asked.push(lastPart(args[1]));
      return passOn(...args);
    });

    let checkout: Promise<void> = Promise.resolve();
    act(() => {
      checkout = tapCheckout(list, addressId);
    });
    // Synchronously, before any answer or render: both reads asked, the checkout pushed.
    expect(asked).toEqual(['cart', 'rounds']);
    expect(opened).toHaveLength(1);
    expect(list.openingCheckout).toBe(false);
    // A second tap meanwhile opens nothing more.
    await act(async () => {
      await Promise.all([checkout, tapCheckout(list, addressId)]);
    });
    expect(opened).toHaveLength(1);
    for (const holder of [list, opened[0]]) holder.dispose();
  });

  it.each([
    ['the cart has no line left', null, []],
    ['the cart cannot be read', 500, ['error']],
  ] as const)('goes back to the cart when %s', async (_case, failStatus, toastKinds) => {
    const { addressId, list } = await loadedCartOfTwo();
    // Emptied meanwhile (another device): the list still shows the line.
    await cartApi.deleteCartItems(addressId, list.data!.id);
    if (failStatus !== null) await standIn.control({ failStatus, paths: ['/cart'] });
    const opened = openedCheckouts();
    const popped = jest.spyOn(checkoutActions, 'popToCart').mockImplementation(() => undefined);
    toastCenter.clear();

    await act(async () => {
      await tapCheckout(list, addressId);
    });

    expect(popped).toHaveBeenCalledTimes(1);
    expect(opened[0].left).toBe(true);
    expect(toastCenter.queue.map((toast) => toast.kind)).toEqual(toastKinds);
    // Back on the cart, its list reloads (checkoutClosed).
    expect(list.checkoutOpen).toBe(true);
    expect(list.openingCheckout).toBe(false);
    for (const holder of [list, opened[0]]) holder.dispose();
  });
});
