/*
 * Drives the recovery screen by typing and pressing its button, then looks at what reached the
 * API, the toast queue and the navigation. The API method and navigation.pop are spied on, so a
 * success shows as one pop call while the screen stays mounted.
 */
import { t } from '../../../i18n/translator';
import { act, fireEvent, renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
import { toastCenter } from '../../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { accountApi } from '../../../services/api/resources/account-api';
import { MyException } from '../../../services/errors/my-exception';
import { navigation } from '../../../shell/routes/navigation';
import { ForgotPasswordScreen } from './forgot-password-screen';

let pop: jest.SpyInstance;
let forgot: jest.SpyInstance;

beforeEach(() => {
  installRecordingPlatform();
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
  // Has no answer of its own: jest.spyOn calls the real method until a test sets one, so a test
  // that lets a request through must do that first.
  forgot = jest.spyOn(accountApi, 'forgotPassword');
});

afterEach(() => {
  pop.mockRestore();
  forgot.mockRestore();
});

async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('forgot-password-field'), text);
  // The async act lets the promises started by the press settle, so the expectations see the
  // finished request.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: t('reset_password') }));
  });
}

describe('ForgotPasswordScreen', () => {
  it('closes once with one toast after a successful request', async () => {
    forgot.mockResolvedValue(undefined);
    renderWithProviders(<ForgotPasswordScreen />);
    await submit('owner@nile.example');
    expect(forgot).toHaveBeenCalledWith({ email: 'owner@nile.example' });
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([
      ['success', t('reset_sent_successfully')],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal above the field, keeps the text and lets the user try again', async () => {
    forgot.mockRejectedValue(new MyException({ message: 'No such account', statusCode: 404 }));
    renderWithProviders(<ForgotPasswordScreen />);
    await submit('01012345678');
    expect(forgot).toHaveBeenCalledWith({ phone: '01012345678' });
    expect(screen.getByTestId('forgot-password-error')).toHaveTextContent('No such account');
    // The text is the screen's own state, which a refusal does not touch.
    expect(screen.getByTestId('forgot-password-field').props.value).toBe('01012345678');
    expect(toastCenter.queue).toEqual([]);
    expect(pop).not.toHaveBeenCalled();

    // The same mounted screen tries again. Starting the second request empties errorMessage, which
    // removes the text above the field, and the single pop belongs to this attempt.
    forgot.mockResolvedValue(undefined);
    await submit('01012345678');
    expect(screen.queryByTestId('forgot-password-error')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a text that is neither an e-mail nor a mobile number', async () => {
    renderWithProviders(<ForgotPasswordScreen />);
    // "12345" fails the validator, so onReset returns before it reaches the provider.
    await submit('12345');
    expect(screen.getByText(t('str_invalid_phone'))).toBeTruthy();
    expect(forgot).not.toHaveBeenCalled();
  });
});
