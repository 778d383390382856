/*
 * Renders the orders list over a real OrdersListProv with a mocked source. The prov's constructor
 * starts the first load, so the cases only render and wait for a row or an error to appear. They
 * cover the failure state with its retry, and the status, age and total of a row.
 */
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { OrdersListProv } from './orders-list-prov';
import { OrdersListScreen } from './orders-list-screen';

// The screen's module imports this hook for its route component. The cases render the screen
// directly, so an empty mock is enough.
jest.mock('../../shell/routes/use-route-arg', () => ({ useRouteArg: jest.fn() }));

beforeEach(() => {
  installRecordingPlatform();
});

describe('the orders list', () => {
  it('shows why the first page failed and a retry, never "no orders"', async () => {
    const source = {
      getOrders: jest
        .fn()
        .mockRejectedValueOnce(new MyException({ message: 'Check your connection', statusCode: 102 }))
        .mockResolvedValueOnce({ orders: [{ id: 'A1', status: 'IN_PROGRESS', total_price: 120, submitted_at: 'Invalid Date' }], pgSize: 12 }),
    };
    const prov = new OrdersListProv({ source });
    renderWithProviders(<OrdersListScreen prov={prov} />);
    await screen.findByText('Check your connection');
    expect(screen.queryByTestId('orders-list-empty')).toBeNull();
    // Retry runs a refresh, which asks for the first page again and receives the second mocked
    // answer.
    fireEvent.press(screen.getByTestId('orders-list-retry'));
    await screen.findByTestId('order-A1');
    expect(screen.getByTestId('order-A1-status')).toHaveTextContent('In progress');
    // No submission time, no relative time.
    expect(screen.queryByTestId('order-A1-age')).toBeNull();
  });

  it.each([
    ['en', 'EGP 1,234.50'],
    ['ar', '1,234.50 ج.م'],
  ] as const)('in %s writes each order\'s total like every other price', async (language, total) => {
    // One order against a page size of 12 counts as the last page, so no further request follows.
    const source = { getOrders: jest.fn().mockResolvedValue({ orders: [{ id: 'B7', status: 'SUBMITTED', total_price: 1234.5 }], pgSize: 12 }) };
    const prov = new OrdersListProv({ source });
    renderWithProviders(<OrdersListScreen prov={prov} />, { language });
    await screen.findByTestId('order-B7');
    expect(screen.getByTestId('order-B7-total')).toHaveTextContent(total);
  });
});
