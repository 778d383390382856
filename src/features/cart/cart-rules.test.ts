/*
 * Checks the small decisions around the cart that need no rendering: how full the minimum-order
 * bar is, when checkout and address verification are offered, and how counts, limits and search
 * texts are written. Nearly all are plain functions fed from tables of inputs. The view event is
 * the exception, as it takes its count from the cart holder registered in appHolders, so that case
 * has to set up and reset shared state.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { AddressRequest } from '../../services/models/address-request';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { pharmacy } from '../checkout/testing/checkout-fixtures';
import { canCheckout, needsVerification, viewCartEvent } from './cart-actions';
import { CartProv } from './cart-prov';
import { encodeCartSearch } from './cart-search';
import { minimumLimitText, minimumOrderFill } from './cart-screen';
import { badgeText } from './cart-icon-widget';

describe('the minimum-order bar', () => {
  it.each([
    [250.5, 500, 0.501],
    [600, 500, 1],
    [500, 500, 1],
    [120, 0, 1],
    // Nothing to compare: an empty bar, never NaN.
    [0, 0, 0],
    [null, 0, 0],
    [null, 300, 0],
  ])('total %s against limit %s fills %s', (total, limit, fill) => {
    // toBeCloseTo compares to two decimals by default, which absorbs floating-point error in a
    // quotient such as 250.5 / 500. NaN would still fail against 0.
    expect(minimumOrderFill(total, limit)).toBeCloseTo(fill);
  });
});

describe('the checkout button', () => {
  // This base can be checked out, exactly at its minimum of 500. Each row overrides only what it
  // is about, so a false result comes from that change. A null orderLimit removes the minimum but
  // not the need for at least one line.
  const base = { pharmacy: pharmacy(), hasData: true, lines: 2, total: 500, orderLimit: 500 as number | null };
  it.each([
    ['a cart at the minimum', {}, true],
    ['a cart a cent below the minimum', { total: 499.99 }, false],
    ['no round, so no minimum', { orderLimit: null, total: 10 }, true],
    ['an empty cart when the round has no minimum', { orderLimit: null, total: 0, lines: 0 }, false],
    ['a cart that did not load', { hasData: false }, false],
    ['a deleted pharmacy', { pharmacy: pharmacy({ deleted: true }) }, false],
  ])('is enabled for %s: %s', (_case, changes, enabled) => {
    expect(canCheckout({ ...base, ...changes })).toBe(enabled);
  });

  // Both the pharmacy type and the address count: an unverified address matters for a chain but
  // not for an individual pharmacy.
  it.each([
    ['an individual pharmacy\'s unverified address', 'Individual', false, false],
    ['a chain\'s unverified branch', 'Chain', false, true],
    ['a chain\'s verified branch', 'Chain', true, false],
  ])('asks to verify %s: %s', (_case, pharmacyType, isVerified, expected) => {
    expect(needsVerification(new AddressRequest({ id: 4, isVerified }), pharmacy({ pharmacyType }))).toBe(expected);
  });
});

describe('the cart icon', () => {
  // 99 is the last count written out in full. A null count gives no text at all, which is
  // different from a known count of 0.
  it.each([
    [150, '99+'],
    [99, '99'],
    [0, '0'],
    [null, null],
  ])('shows %s items as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('reports the view without a count while no summary is loaded, and with it once there is one', () => {
    installRecordingPlatform();
    const cart = new CartProv({ getCartInfo: async () => new CartInfoModel(), getRounds: async () => ({}) }, () => 9);
    appHolders.register(AppHolderKeys.cart, () => cart);
    // toEqual ignores keys whose value is undefined, so the event may leave the count out or carry
    // it as undefined.
    expect(viewCartEvent().toJson()).toEqual({ source: expect.any(String) });
    cart.replaceCartInfo(new CartInfoModel(4, 100));
    expect(viewCartEvent().toJson()).toMatchObject({ numberOfProducts: 4 });
    // The registry is a module-level object, so the cart registered above would otherwise stay in
    // place for later tests in this file.
    appHolders.reset();
  });
});

// encodeURI leaves "&" alone, and a bare "&" would end the name parameter in the query. It is
// therefore escaped after the encoding; done before, its "%26" would itself become "%2526".
describe('the cart search text', () => {
  it.each([
    ['a b', 'a%20b'],
    ['salt & pepper', 'salt%20%26%20pepper'],
    ['بانادول', encodeURI('بانادول')],
    ['', null],
  ])('%s is sent as %s', (text, encoded) => {
    expect(encodeCartSearch(text)).toBe(encoded);
  });
});

describe('the minimum-order text', () => {
  it.each([
    ['English', 'Minimum order', 'EGP', false, 'Minimum order EGP 300'],
    ['Arabic', 'الحد الأدنى للطلب', 'ج.م', true, 'الحد الأدنى للطلب 300 ج.م'],
  ])('in %s puts the currency where prices have it', (_language, title, currency, isArabic, text) => {
    // The limit follows the currency in English and precedes it in Arabic, and the title comes
    // first in both.
    expect(minimumLimitText(title, 300, currency, isArabic)).toBe(text);
  });
});
