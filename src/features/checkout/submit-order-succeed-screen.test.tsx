/*
 * Renders the success screen with and without a readable order and checks what it shows and how it
 * leaves. The leave guard is mocked away and navigation.replaceAll is replaced by a spy, so a
 * press on the home button is observed as a recorded call and no route changes. The spy and the
 * app-wide holders are shared state, set up or cleared around each test.
 */
import { fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { appHolders } from '../../shell/app-holders';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { Orders } from '../orders/orders-model';
import { SubmitOrderSucceedScreen } from './submit-order-succeed-screen';
import { orderJson } from './testing/checkout-fixtures';

// The back actions are the guard's business (browser tests); here the screen alone.
jest.mock('../../shell/routes/leave-guard', () => ({ useLeaveGuard: () => undefined }));

let replaceAll: jest.SpyInstance;
beforeEach(() => {
  installRecordingPlatform();
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  appHolders.reset();
});

describe('the success screen', () => {
  it('thanks for an accepted order whose record did not read, and leads home once', () => {
    renderWithProviders(<SubmitOrderSucceedScreen order={null} />);
    expect(screen.getByTestId('card-order-status')).toBeTruthy();
    expect(screen.queryByTestId('order-number')).toBeNull();
    expect(screen.queryByTestId('order-points')).toBeNull();
    expect(screen.queryByTestId('card-order-payment')).toBeNull();
    fireEvent.press(screen.getByTestId('back-home'));
    // The second press must do nothing: the screen stays mounted because replaceAll is a stub, so
    // only its own left flag can stop a second call.
    fireEvent.press(screen.getByTestId('back-home'));
    expect(replaceAll.mock.calls).toEqual([[Routes.main]]);
  });

  // The noun follows the number, 1 point against 12 points, and Arabic uses a different form for 5
  // than for 12.5.
  it.each([
    ['en', 12, '12 points', 'Order ORD-7', 'EGP 549.20'],
    ['en', 1, '1 point', 'Order ORD-7', 'EGP 549.20'],
    ['ar', 5, '5 نقاط', 'الطلب ORD-7', '549.20 ج.م'],
    ['ar', 12.5, '12.5 نقطة', 'الطلب ORD-7', '549.20 ج.م'],
  ] as const)('in %s shows the order, its %s points as %s and the total the service charged', (language, points, pointsShown, number, total) => {
    const order = Orders.fromJson(orderJson({ total_price: 549.2, points }));
    renderWithProviders(<SubmitOrderSucceedScreen order={order} />, { language });
    expect(screen.getByTestId('order-number')).toHaveTextContent(number);
    expect(screen.getByTestId('order-points')).toHaveTextContent(` ${pointsShown} `, { exact: false });
    expect(screen.getByTestId('order-total')).toHaveTextContent(total);
  });
});
