/*
 * Checks that addresses and screens translate into each other through the one table, with plain
 * calls and no navigator. The first group reads an address into a route with its values, writes it
 * back, and covers the cases where the two directions differ: shared paths, bad ids, reloads and
 * page titles. The second group follows a notification's target to an address, on to an app link
 * and back to the path. The functions tested here keep no state between calls, so the cases can
 * run in any order.
 */
import {
  addressOf,
  addressOfTarget,
  appLinkOf,
  parseAddress,
  pathOfLink,
  reloadAddress,
  titleKeyOf,
} from './route-links';
import { Routes } from './route-names';

describe('the address table', () => {
  it.each([
    ['/', Routes.main, {}],
    ['/search?name=pan+500', Routes.main, { tab: 'search', name: 'pan 500' }],
    ['/categories', Routes.main, { tab: 'categories' }],
    ['/profile', Routes.main, { tab: 'profile' }],
    ['/points', Routes.main, { tab: 'points' }],
    ['/products/17', Routes.productDetails, { id: '17' }],
    ['/cart', Routes.cart, {}],
    ['/checkout', Routes.checkout, {}],
    ['/orders', Routes.orders, {}],
    ['/orders/25', Routes.ordersDetails, { id: '25' }],
    ['/orders/25/tracking', Routes.orderTracking, { id: '25' }],
    ['/addresses', Routes.addressList, {}],
    ['/addresses/new', Routes.addressAdd, {}],
    ['/addresses/4/edit', Routes.addressEdit, { id: '4' }],
    ['/pharmacy', Routes.pharmacyDisplayInformation, {}],
    ['/pharmacy/edit', Routes.pharmacyEditInformation, {}],
    ['/sign-in', Routes.mainAuth, {}],
    ['/register', Routes.mainAuth, { side: 'register' }],
    ['/forgot-password', Routes.forgotPassword, {}],
  ])('%s names its screen, and the screen writes the same address', (address, route, params) => {
    // Home expects empty params because the parser leaves `tab` out for it, while
    // "/search?name=pan+500" yields both `tab` and `name`. The "+" is how URLSearchParams writes a
    // space, so the text survives the round trip.
    expect(parseAddress(address)).toEqual({ route, params });
    expect(addressOf(route, params)).toBe(address);
  });

  it('writes the stand-alone search at the search tab address, with its text', () => {
    // Encoding keeps "&" and "=" inside the value; unencoded, "a&b=c" would be read as `name` "a"
    // plus a separate `b`.
    expect(addressOf(Routes.drugsSearch, { name: 'a&b=c' })).toBe('/search?name=a%26b%3Dc');
    expect(parseAddress('/search?name=a%26b%3Dc')).toEqual({ route: Routes.main, params: { tab: 'search', name: 'a&b=c' } });
    // Another tab carries no search text.
    expect(parseAddress('/categories?name=x')).toEqual({ route: Routes.main, params: { tab: 'categories' } });
  });

  it('writes the welcome screen at the start address, where the launch decides again', () => {
    expect(addressOf(Routes.welcome)).toBe('/');
    expect(parseAddress('/welcome')).toEqual({ route: Routes.welcome, params: {} });
    expect(reloadAddress('/welcome')).toBe('/');
  });

  it('leaves the route arguments out of the address and falls back when an id is missing or malformed', () => {
    expect(addressOf(Routes.ordersDetails, { id: '25', arg: { holder: true } })).toBe('/orders/25');
    expect(addressOf(Routes.ordersDetails, {})).toBe('/orders');
    // The dots and slashes fail the id pattern, so the address falls back to the list instead of
    // carrying them into the path.
    expect(addressOf(Routes.orderTracking, { id: '../../x' })).toBe('/orders');
    expect(addressOf(Routes.addressEdit, { id: 7 })).toBe('/addresses/7/edit');
    expect(addressOf('/nowhere')).toBe('/');
  });

  // The path is split before its pieces are decoded, so "..%2Fcart" stays one piece, "../cart",
  // and is refused as an id. "/products/" has one piece where the pattern wants two.
  it.each(['/orders/..%2Fcart', '/orders/%3Cscript%3E', '/orders/25/tracking/more', '/nowhere', '/products/'])(
    'names no screen for %s',
    (address) => {
      expect(parseAddress(address)).toBeNull();
    },
  );

  it.each([
    ['/checkout', '/cart'],
    ['/orders/25/tracking', '/orders/25/tracking'],
    ['/start', '/'],
    ['/update-check', '/'],
    ['/language', '/'],
    ['/nowhere', '/'],
    ['/search?name=x', '/search?name=x'],
  ])('a reload of %s opens %s', (address, opened) => {
    // Launch screens and unknown paths both end at "/", the first by their access, the second
    // because nothing matches.
    expect(reloadAddress(address)).toBe(opened);
  });

  it('names each page by its screen, the main screen by its tab', () => {
    expect(titleKeyOf(Routes.ordersDetails)).toBe('order_details');
    expect(titleKeyOf(Routes.main, { tab: 'categories' })).toBe('categories');
    expect(titleKeyOf(Routes.main)).toBe('home');
    expect(titleKeyOf(Routes.mainAuth, { side: 'register' })).toBe('signup');
  });
});

describe('deep links and notification targets', () => {
  it.each([
    [{ kind: 'order' as const, orderId: '25' }, '/orders/25', 'quorvia://orders/25'],
    [{ kind: 'orders' as const }, '/orders', 'quorvia://orders'],
    [{ kind: 'cart' as const }, '/cart', 'quorvia://cart'],
  ])('a notification for %j opens %s, the deep link %s', (target, address, link) => {
    expect(addressOfTarget(target)).toBe(address);
    expect(appLinkOf(address)).toBe(link);
    expect(pathOfLink(link)).toBe(address);
  });

  it('reads the path of app links and web addresses alike', () => {
    expect(parseAddress('quorvia://orders/25')).toEqual({ route: Routes.ordersDetails, params: { id: '25' } });
    // The hash is cut first, then the query; order details lists no query values, so `x` is
    // dropped.
    expect(parseAddress('https://shop.example/orders/25?x=1#top')).toEqual({ route: Routes.ordersDetails, params: { id: '25' } });
    expect(pathOfLink('quorvia://')).toBe('/');
  });
});
