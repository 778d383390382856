/*
 * Renders the checkout cards, and the stock dialog beside them, over a real CheckoutProv whose
 * source is a fake. Most tests build the cart from service-shaped JSON, so parsing, exact amounts
 * and formatting are exercised together with the drawing. Where timing matters a deferred answer
 * holds the read open: the waiting state is checked first, then the answer is resolved inside act
 * and the result is checked. The recording platform is installed anew before each test.
 */
import { formatPrice } from '../../kit/price/format-price';
import { t } from '../../i18n/translator';
import { act, fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { deferred } from '../../kit/testing/deferred';
import type { ProfileModel } from '../../services/models/profile-model';
import { AddressListProv } from '../address/address-list-prov';
import { MyException } from '../../services/errors/my-exception';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { AddressRequest } from '../../services/models/address-request';
import { CartDataModel } from '../cart/cart-data-model';
import { cartLineJson, cartPageJson } from '../cart/testing/cart-fixtures';
import { PaymentOptions } from '../../services/models/payment-options';
import { CardBillSummary, CardDeliveryDetails, CardPaymentMethod, branchChoices } from './checkout-cards';
import { DialogStockChanges } from './checkout-dialogs';
import { CheckoutProv } from './checkout-prov';
import { CheckoutRequest } from './checkout-request';
import { RoundModel } from './round-model';
import { fakeCheckoutSource, pharmacy, roundJson } from './testing/checkout-fixtures';

beforeEach(() => {
  installRecordingPlatform();
});

describe('the bill', () => {
  // The saving is worked out by the card and not sent by the service: 1,373.00 less 1,098.40 is
  // 274.60. The Arabic row also puts the currency after the figure.
  it.each([
    ['en', 'EGP', false, ['EGP 1,373.00', 'EGP 274.60', 'EGP 1,098.40']],
    ['ar', 'ج.م', true, ['1,373.00 ج.م', '274.60 ج.م', '1,098.40 ج.م']],
  ] as const)('in %s writes its amounts as the cart writes its total', (language, currency, isArabic, [subtotal, saving, total]) => {
    // The totals given here replace the fixture's own. They need not match the two lines, because
    // the bill reads only the cart's totals.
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

describe('the form while the cart is read as the checkout opens', () => {
  it('draws the cards at once; the bill and the payment methods follow the read, offered only then', async () => {
    const answer = deferred<unknown>();
    // Both the cart id and the cart are null, the state of a checkout opened before its cart is
    // known; cartAnswer is the read already under way.
    const prov = new CheckoutProv(new CheckoutRequest(null, new AddressRequest({ id: 1 }), pharmacy()), null, {
      source: fakeCheckoutSource(),
      cartAnswer: answer.promise,
    });
    // Options and credit are set by hand so that the unread cart is the one thing holding the cash
    // method back. The same press works once the answer is in.
    prov.paymentOptions = prov.request.pharmacy.paymentOptions;
    prov.availableCreditLimit = prov.request.pharmacy.availableCreditLimit;
    void prov.readOpeningCart();
    renderWithProviders(
      <>
        <CardBillSummary prov={prov} />
        <CardPaymentMethod prov={prov} />
      </>,
    );
    expect(screen.getByTestId('bill-loading')).toBeTruthy();
    expect(screen.queryByTestId('bill-total-amount')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-CASH'));
    expect(prov.paymentMethod).toBeNull();

    // The async act waits for the promise chain behind the answer, so the redraw is finished
    // before the next line looks for it.
    await act(async () => answer.resolve(cartPageJson([1, 2], { id: 77, total_price: '350.00', original_price: '400.00' })));
    expect(screen.queryByTestId('bill-loading')).toBeNull();
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent(/350\.00/);
    // The id comes from the answer and fills the null the request was made with.
    expect(prov.request.cartId).toBe(77);
    fireEvent.press(screen.getByTestId('payment-CASH'));
    expect(prov.paymentMethod?.type).toBe('CASH');
    prov.dispose();
  });
});

describe('a refusal that changed the cart', () => {
  // The fixture's line is low on stock with one unit taken off. Both are neutralised here, so that
  // a test shows only the change it asks for. One such line costs 100.00 less 12.5 %, or 87.50,
  // and four units make 350.00.
  const line = (id: number, changes: Record<string, unknown> = {}) => cartLineJson(id, { stock_status: 'IN_STOCK', difference_quantity: 0, ...changes });

  function refusedCheckout(after: Record<string, unknown>[], afterTotal: string) {
    const cart = CartDataModel.fromJson(cartPageJson([], { items: [line(1), line(2)], total_price: '700.00', original_price: '800.00' }));
    const source = fakeCheckoutSource();
    const prov = new CheckoutProv(new CheckoutRequest(55, new AddressRequest({ id: 1 }), pharmacy()), cart, { source });
    prov.request.round = RoundModel.fromJson(roundJson);
    prov.exception = new MyException({ message: 'Changed', statusCode: 409, data: { is_stock_update: true, items: [{ id: 1 }] } });
    source.getCart.mockResolvedValueOnce(cartPageJson([], { items: after, total_price: afterTotal, original_price: '800.00' }));
    const view = renderWithProviders(
      <>
        <CardBillSummary prov={prov} />
        <DialogStockChanges prov={prov} onBackToCart={jest.fn()} onSubmitForced={jest.fn()} />
      </>,
    );
    return { prov, view };
  }

  it('lists the price change with its warehouse, and the bill and the dialog show the new total', async () => {
    const { prov } = refusedCheckout([line(1, { total_discount: '7.5' }), line(2)], '720.00');
    expect(screen.getByTestId('stock-reading')).toBeTruthy();
    // Submitting stays disabled until the changes are read, so nobody agrees to a total they have
    // not seen.
    expect(screen.getByTestId('stock-submit')).toBeDisabled();
    await act(() => prov.loadStockChanges());
    const row = screen.getByTestId('stock-change-1');
    expect(row).toHaveTextContent('Drug 1', { exact: false });
    expect(screen.getByTestId('stock-change-1-warehouse')).toHaveTextContent('North Store');
    expect(row).toHaveTextContent(t('str_change_price').replace('{before}', 'EGP 87.50').replace('{after}', 'EGP 92.50'), { exact: false });
    expect(screen.queryByTestId('stock-change-2')).toBeNull();
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent('EGP 720.00');
    expect(screen.getByTestId('stock-new-total')).toHaveTextContent('EGP 720.00');
    expect(screen.getByTestId('stock-submit')).toBeEnabled();
  });

  it('says the cart is now below the minimum instead of offering the forced submission', async () => {
    const { prov } = refusedCheckout([line(1, { quantity: 1, difference_quantity: 3, stock_status: 'LOW_OF_STOCK' })], '87.50');
    await act(() => prov.loadStockChanges());
    expect(screen.getByTestId('stock-change-1')).toHaveTextContent(t('str_change_quantity').replace('{before}', '4').replace('{after}', '1'), { exact: false });
    expect(screen.getByTestId('stock-change-2')).toHaveTextContent(t('not_have_stock'), { exact: false });
    // 87.50 is under the 300.00 named in the message, and the submit button is absent, not merely
    // disabled.
    expect(screen.getByTestId('stock-forced-blocked')).toHaveTextContent('EGP 300.00', { exact: false });
    expect(screen.queryByTestId('stock-submit')).toBeNull();
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent('EGP 87.50');
  });
});

describe('the branch drop-down of a warehouse address', () => {
  it('lists the pharmacy\'s addresses loaded as the checkout opens, with a spinner meanwhile, not the login-time ones', async () => {
    // The same branch, id 2, has one name in the login-time list and another in the loaded one, so
    // the label drawn tells which list was used.
    const loginTime = [new AddressRequest({ id: 2, name: 'Old name', isWarehouse: false })];
    const warehouse = new AddressRequest({ id: 1, name: 'Main store', isWarehouse: true });
    const prov = new CheckoutProv(new CheckoutRequest(55, warehouse, pharmacy({ addresses: loginTime })), CartDataModel.fromJson(cartPageJson([1])), {
      source: fakeCheckoutSource(),
    });
    const profile = deferred<ProfileModel>();
    const addressList = new AddressListProv({ source: { getProfile: () => profile.promise } });
    renderWithProviders(<CardDeliveryDetails prov={prov} addressList={addressList} />);
    expect(screen.getByTestId('checkout-branch-loading')).toBeTruthy();
    // The warehouse address comes first in the loaded list but is filtered out of the choices.
    // Option 0 is therefore the renamed branch and option 1 the added one.
    const now = [warehouse, new AddressRequest({ id: 2, name: 'Renamed branch', isWarehouse: false }), new AddressRequest({ id: 7, name: 'Added since login', isWarehouse: false })];
    // The cast stands for a full profile; this answer carries just the pharmacy's addresses.
    await act(async () => profile.resolve({ pharmacies: [{ addresses: now }] } as unknown as ProfileModel));
    fireEvent.press(screen.getByTestId('checkout-branch'));
    expect(await screen.findByTestId('checkout-branch-option-1')).toHaveTextContent('Added since login');
    expect(screen.getByTestId('checkout-branch-option-0')).toHaveTextContent('Renamed branch');
    expect(screen.queryByText('Old name')).toBeNull();
    addressList.dispose();
  });

  it('falls back to the login-time branches only when the load failed', () => {
    const loginTime = [new AddressRequest({ id: 2, name: 'Branch', isWarehouse: false }), new AddressRequest({ id: 1, isWarehouse: true })];
    // Of the two login-time addresses, id 1 is dropped for being a warehouse, so the filter holds
    // for the fallback list too.
    expect(branchChoices([], true, loginTime).map((address) => address.id)).toEqual([2]);
    // An empty list without a failure stays empty: the load is still running or the pharmacy has
    // no branches, and old names must not appear in either case.
    expect(branchChoices([], false, loginTime)).toEqual([]);
  });
});

describe('the payment partner', () => {
  // Cash is allowed in both cases, so the partner's flag is the one difference between the tests,
  // and cash serves as the allowed method to compare with.
  function paymentCard(stryve: boolean, language: 'en' | 'ar' = 'en') {
    const cart = CartDataModel.fromJson(cartPageJson([1], { total_price: '300.00', original_price: '300.00' }));
    const prov = new CheckoutProv(new CheckoutRequest(55, new AddressRequest({ id: 1 }), pharmacy()), cart, { source: fakeCheckoutSource() });
    prov.paymentOptions = new PaymentOptions({ cash: true, stryve });
    renderWithProviders(<CardPaymentMethod prov={prov} />, { language });
    return prov;
  }

  it.each(['en', 'ar'] as const)('shows its name beside its mark and is named for screen readers (%s)', (language) => {
    paymentCard(true, language);
    const entry = screen.getByTestId('payment-STRYVE');
    expect(entry).toHaveTextContent(language === 'en' ? 'Stryve' : 'سترايف');
    expect(entry.props.accessibilityLabel).toBe(language === 'en' ? 'Stryve' : 'سترايف');
    expect(screen.queryByTestId('payment-STRYVE-description')).toBeNull();
  });

  it('says it is not offered when the pharmacy may not pay through it, and picks nothing on a tap', () => {
    const prov = paymentCard(false);
    const entry = screen.getByTestId('payment-STRYVE');
    expect(entry.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true, checked: false }));
    expect(screen.getByTestId('payment-STRYVE-description')).toHaveTextContent('Not offered to your pharmacy');
    // The box takes the press although it is announced as disabled. tapPaymentMethod assigns the
    // method only when it is enabled, so the request must still hold null.
    act(() => {
      fireEvent.press(entry);
    });
    expect(prov.request.paymentMethod).toBeNull();
    // An allowed method still says nothing of the kind.
    expect(screen.queryByTestId('payment-CASH-description')).toBeNull();
  });
});
