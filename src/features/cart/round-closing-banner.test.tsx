import { act, fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { ChangeNotifier } from '../../kit/state/change-notifier';
import { navigation, Routes } from '../../shell/routes/navigation';
import { openCart } from './cart-actions';
import { RoundClosingBanner } from './round-closing-banner';

/**
 * Starts at 300,000 ms, which the banner writes as 05:00. The banner calls update() when it
 * mounts; here that does nothing, so only tick() moves the time.
 */
class MockCountingReminder extends ChangeNotifier {
  remainingMs: number | null = 5 * 60_000;
  update(): void {}
  tick(ms: number): void {
    this.remainingMs = ms;
    this.notifyListeners();
  }
}

const mockReminder = new MockCountingReminder();
// Only roundReminder is replaced; countdownText stays real, so the times asserted below are really
// formatted. The arrow reads mockReminder when the banner renders, after the constant has its
// value, although jest lifts this call above the imports.
jest.mock('./round-reminder', () => ({ ...jest.requireActual('./round-reminder'), roundReminder: () => mockReminder }));
jest.mock('./cart-actions', () => ({ openCart: jest.fn(async () => undefined) }));

afterEach(() => jest.restoreAllMocks());

describe('the round-closing banner', () => {
  it('is a button to the cart elsewhere, a note on the cart, and a new button once the cart is left', () => {
    const route = jest.spyOn(navigation, 'currentRoute').mockReturnValue(Routes.mainAuth);
    renderWithProviders(<RoundClosingBanner />);
    const first = screen.getByTestId('round-closing-banner');
    expect(screen.getByRole('button')).toHaveTextContent(/05:00/);
    fireEvent.press(screen.getByTestId('round-closing-banner'));
    expect(openCart).toHaveBeenCalledTimes(1);

    // The cart opened over the screen that holds this banner; the next second draws it there.
    route.mockReturnValue(Routes.cart);
    // A change of route alone redraws nothing here, because the banner only reads the route while
    // rendering. 299,000 ms is 299 seconds, hence 04:59.
    act(() => mockReminder.tick(4 * 60_000 + 59_000));
    expect(screen.getByTestId('round-closing-time')).toHaveTextContent('04:59');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('round-closing-banner'));
    expect(openCart).toHaveBeenCalledTimes(1);
    // The button is gone, not redrawn as another element (which on the web keeps the old one).
    expect(screen.getByTestId('round-closing-banner')).not.toBe(first);

    route.mockReturnValue(Routes.mainAuth);
    act(() => mockReminder.tick(4 * 60_000 + 58_000));
    expect(screen.getByRole('button')).toHaveTextContent(/04:58/);
    expect(screen.getByTestId('round-closing-banner')).not.toBe(first);
    fireEvent.press(screen.getByTestId('round-closing-banner'));
    expect(openCart).toHaveBeenCalledTimes(2);
  });
});
