/*
 * Renders the cart list and branch widgets around a real CartListProv whose source is a pair of
 * jest mocks, so the holder's own load, failure and merge steps decide what appears. The holder
 * asks for its first page in its constructor, so the answers have to be ready before it is built,
 * and the tests that show lines or messages wait for them with async queries. The chosen address
 * is state shared through chooseAddressProv, which the branch test sets and clears again.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { CartRequest } from '../../services/models/cart-request';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../kit/testing/render-with-providers';
import { t } from '../../i18n/translator';
import { CartListProv } from './cart-list-prov';
import { AddressRequest } from '../../services/models/address-request';
import { chooseAddressProv } from '../address/choose-address-prov';
import { CartBranchWidget, CartItemsListWidget } from './cart-screen';
import { cartLineJson, cartPageJson } from './testing/cart-fixtures';

jest.mock('./quantity/cart-quantity-widget', () => ({ CartQuantityWidget: () => null }));

beforeEach(() => {
  installRecordingPlatform();
});

describe('the cart lines', () => {
  it('show the failure and a retry after a failed first load, never the empty cart', async () => {
    const answers: unknown[] = [new MyException({ message: 'No connection to the service', statusCode: 102 }), cartPageJson([1, 2])];
    const source = {
      getCarts: jest.fn(async () => {
        const answer = answers.shift();
        // Throwing inside the async mock rejects its promise, which sends the holder's load into
        // its catch branch and leaves data null.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      deleteCartItems: jest.fn(),
    };
    const list = new CartListProv(new CartRequest(1), { source });
    renderWithProviders(<CartItemsListWidget list={list} />);
    await screen.findByText('No connection to the service');
    expect(screen.queryByTestId('cart-list-empty')).toBeNull();
    // A failed load does not advance pageNumber, so the retry asks for the same page again.
    fireEvent.press(screen.getByTestId('cart-list-retry'));
    await waitFor(() => expect(screen.getByTestId('cart-line-1')).toBeTruthy());
    expect(screen.getByTestId('cart-line-2')).toBeTruthy();
    list.dispose();
  });

  it('say that nothing matched a cart search that finds no line, not that the cart is empty', async () => {
    // Three lines in the cart but none matching the search: a total of 3 with a filtered total of
    // 0 must not read as an empty cart.
    const source = { getCarts: jest.fn(async () => cartPageJson([], { total_amount: 3, total_filtered_amount: 0 })), deleteCartItems: jest.fn() };
    const list = new CartListProv(new CartRequest(1, 0, 'zzz'), { source });
    renderWithProviders(<CartItemsListWidget list={list} />);
    await screen.findByText(t('title_cart_search_no_results'));
    expect(screen.queryByText(t('title_cart_no_results'))).toBeNull();
    list.dispose();
  });

  it('show the empty cart for a cart without lines', async () => {
    // The page is empty as in the search case, but here total_amount itself is 0.
    const source = { getCarts: jest.fn(async () => cartPageJson([], { total_amount: 0 })), deleteCartItems: jest.fn() };
    const list = new CartListProv(new CartRequest(1), { source });
    renderWithProviders(<CartItemsListWidget list={list} />);
    await screen.findByTestId('cart-list-empty');
    expect(screen.getByText(t('title_cart_no_results'))).toBeTruthy();
    list.dispose();
  });
});

describe('where a cart line comes from', () => {
  // Both lines carry drug 101 and differ in line id, warehouse and price. The holder merges by
  // line id, so neither replaces the other.
  const sameProduct = (id: number, warehouse: Record<string, unknown>, changes: Record<string, unknown>) =>
    cartLineJson(id, { drug: { id: 101, name: 'Panadol Extra', name_ar: 'بانادول إكسترا', price: 120 }, warehouse, stock_status: 'IN_STOCK', ...changes });
  const lines = [
    sameProduct(1, { id: 3, name: 'North Store', name_ar: 'مخزن الشمال' }, { drug_price: '100.00', total_discount: '12.5' }),
    sameProduct(2, { id: 4, name: 'Delta Wholesale', name_ar: 'جملة الدلتا' }, { drug_price: '98.00', total_discount: '0' }),
  ];

  it.each([
    ['en', ['North Store', 'EGP 100.00 each, 12.5% off'], ['Delta Wholesale', 'EGP 98.00 each'], 'Panadol Extra, from North Store'],
    ['ar', ['مخزن الشمال', '100.00 ج.م للوحدة، خصم 12.5%'], ['جملة الدلتا', '98.00 ج.م للوحدة'], 'بانادول إكسترا، من مخزن الشمال'],
  ] as const)('in %s: each line names its warehouse, unit price and discount, and so does its removal', async (language, first, second, removal) => {
    // The items override supplies the prepared lines in place of generated ones.
    const source = { getCarts: jest.fn(async () => cartPageJson([], { items: lines, total_amount: 2 })), deleteCartItems: jest.fn() };
    const list = new CartListProv(new CartRequest(1), { source });
    renderWithProviders(<CartItemsListWidget list={list} />, { language });
    await screen.findByTestId('cart-line-2');
    expect([screen.getByTestId('cart-warehouse-1'), screen.getByTestId('cart-unit-price-1')].map((node) => node.props.children)).toEqual(first);
    expect([screen.getByTestId('cart-warehouse-2'), screen.getByTestId('cart-unit-price-2')].map((node) => node.props.children)).toEqual(second);
    fireEvent.press(screen.getByTestId('delete-line-1'));
    // The inexact match lets the confirmation hold other words around the product and warehouse.
    expect(await screen.findByText(removal, { exact: false })).toBeTruthy();
    list.dispose();
  });

  it('the cart names the branch it belongs to, not another one', () => {
    chooseAddressProv().address = new AddressRequest({ id: 2, name: 'Heliopolis branch' });
    renderWithProviders(<CartBranchWidget list={new CartListProv(new CartRequest(2), { source: { getCarts: jest.fn(async () => cartPageJson([])), deleteCartItems: jest.fn() } })} />);
    expect(screen.getByTestId('cart-branch')).toHaveTextContent('Branch: Heliopolis branch');
    // The address changes outside any rendered event, so act flushes the update before the next
    // query.
    act(() => {
      chooseAddressProv().address = new AddressRequest({ id: 5, name: 'Maadi branch' });
    });
    // The list still belongs to address 2 while 5 is chosen, so no branch is named rather than the
    // wrong one.
    expect(screen.queryByTestId('cart-branch')).toBeNull();
    chooseAddressProv().clear();
  });
});
