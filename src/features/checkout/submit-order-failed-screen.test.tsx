/*
 * Checks how a stored submission failure turns into what the customer sees and can press. Each
 * table row puts an exception and its message on a provider from checkoutProv, renders the screen
 * and compares the title, the reason and the retry button. No submission runs: the state is
 * written straight to the provider. The recording platform is installed afresh before each test.
 */
import { t, type TranslationKey } from '../../i18n/translator';
import { fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { genericErrorMessage } from '../../services/api/failures';
import { MyException } from '../../services/errors/my-exception';
import { SubmitOrderFailedScreen } from './submit-order-failed-screen';
import { checkoutProv } from './testing/checkout-fixtures';

beforeEach(() => {
  installRecordingPlatform();
});

describe('the failure view of a refused order', () => {
  // 100 and 102 lie below 500, so those rows can offer a retry only by matching the two ErrorCode
  // values that orderNotDecided compares with; 422 matches neither and leaves only the way to the
  // cart.
  it.each<[string, MyException, TranslationKey, string | null, boolean]>([
    ['a refusal for a reason', new MyException({ message: 'The round is closed', statusCode: 422 }), 'something_wrong', 'The round is closed', false],
    ['a 500 with the service\'s message', new MyException({ message: 'The service is unavailable right now.', statusCode: 500 }), 'order_not_placed', 'The service is unavailable right now.', true],
    // The HTML page reads as the generic "something went wrong, try again": said once, by the title and the button.
    ['an HTML error page', new MyException({ message: genericErrorMessage(), statusCode: 100 }), 'order_not_placed', null, true],
    ['no connection', new MyException({ message: t('str_check_internet_connection'), statusCode: 102 }), 'order_not_placed', t('str_check_internet_connection'), true],
  ])('after %s: its title, its reason, and whether it offers to try again', (_case, failure, titleKey, shown, canRetry) => {
    const { prov } = checkoutProv();
    prov.exception = failure;
    prov.errorMessage = failure.message;
    const tryAgain = jest.fn();
    renderWithProviders(<SubmitOrderFailedScreen prov={prov} onBackToCart={jest.fn()} onTryAgain={tryAgain} />);
    expect(screen.getByTestId('submit-order-failed-title')).toHaveTextContent(t(titleKey));
    // A reason that is not shown must leave no element, so null asks for absence rather than for
    // empty text.
    if (shown === null) expect(screen.queryByTestId('submit-order-failed-reason')).toBeNull();
    else expect(screen.getByTestId('submit-order-failed-reason')).toHaveTextContent(shown);
    expect(screen.queryByTestId('failed-try-again') !== null).toBe(canRetry);
    if (canRetry) {
      fireEvent.press(screen.getByTestId('failed-try-again'));
      expect(tryAgain).toHaveBeenCalledTimes(1);
    }
    expect(screen.getByTestId('failed-back-cart')).toBeTruthy();
  });
});
