import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { CartRequest } from '../../services/models/cart-request';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../kit/testing/render-with-providers';
import { t } from '../../i18n/translator';
import { CartListProv } from './cart-list-prov';
import { CartItemsListWidget } from './cart-screen';
import { cartPageJson } from './testing/cart-fixtures';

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
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      deleteCartItems: jest.fn(),
    };
    const list = new CartListProv(new CartRequest(1), { source });
    renderWithProviders(<CartItemsListWidget list={list} />);
    await screen.findByText('No connection to the service');
    expect(screen.queryByTestId('cart-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-list-retry'));
    await waitFor(() => expect(screen.getByTestId('cart-line-1')).toBeTruthy());
    expect(screen.getByTestId('cart-line-2')).toBeTruthy();
    list.dispose();
  });

  it('say that nothing matched a cart search that finds no line, not that the cart is empty', async () => {
    const source = { getCarts: jest.fn(async () => cartPageJson([], { total_amount: 3, total_filtered_amount: 0 })), deleteCartItems: jest.fn() };
    const list = new CartListProv(new CartRequest(1, 0, 'zzz'), { source });
    renderWithProviders(<CartItemsListWidget list={list} />);
    await screen.findByText(t('title_cart_search_no_results'));
    expect(screen.queryByText(t('title_cart_no_results'))).toBeNull();
    list.dispose();
  });

  it('show the empty cart for a cart without lines', async () => {
    const source = { getCarts: jest.fn(async () => cartPageJson([], { total_amount: 0 })), deleteCartItems: jest.fn() };
    const list = new CartListProv(new CartRequest(1), { source });
    renderWithProviders(<CartItemsListWidget list={list} />);
    await screen.findByTestId('cart-list-empty');
    expect(screen.getByText(t('title_cart_no_results'))).toBeTruthy();
    list.dispose();
  });
});
