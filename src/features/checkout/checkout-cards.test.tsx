/*
 * Renders the bill card for a two-line cart and checks its subtotal, saving and total in English
 * and Arabic. Each row gives the language, the currency text and the three expected strings. The
 * total is also compared with `formatPrice` on the same cart, so the bill and the cart cannot
 * drift apart in format.
 */
import { formatPrice } from '../../kit/price/format-price';
import { renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { AddressRequest } from '../../services/models/address-request';
import { CartDataModel } from '../cart/cart-data-model';
import { cartPageJson } from '../cart/testing/cart-fixtures';
import { CardBillSummary } from './checkout-cards';
import { CheckoutProv } from './checkout-prov';
import { CheckoutRequest } from './checkout-request';
import { fakeCheckoutSource, pharmacy } from './testing/checkout-fixtures';

beforeEach(() => {
  installRecordingPlatform();
});

describe('the bill', () => {
  it.each([
    ['en', 'EGP', false, ['EGP 1,373.00', 'EGP 274.60', 'EGP 1,098.40']],
    ['ar', 'ج.م', true, ['1,373.00 ج.م', '274.60 ج.م', '1,098.40 ج.م']],
  ] as const)('in %s writes its amounts as the cart writes its total', (language, currency, isArabic, [subtotal, saving, total]) => {
    // The overrides replace the fixture's 350.00 and 400.00. The saving is not given but derived:
    // 1373.00 - 1098.40 = 274.60, and the thousands separator shows in the two larger amounts.
    const cart = CartDataModel.fromJson(cartPageJson([1, 2], { total_price: '1098.40', original_price: '1373' }));
    const prov = new CheckoutProv(new CheckoutRequest(55, new AddressRequest({ id: 1 }), pharmacy()), cart, { source: fakeCheckoutSource() });
    renderWithProviders(<CardBillSummary prov={prov} />, { language });
    expect(screen.getByTestId('bill-subtotal-amount')).toHaveTextContent(subtotal);
    expect(screen.getByTestId('bill-saving-amount')).toHaveTextContent(saving);
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent(total);
    // The same figure as the cart's footer shows for this cart.
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent(formatPrice(cart.totalPrice, currency, isArabic));
  });
});
