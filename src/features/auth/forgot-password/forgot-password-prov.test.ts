/*
 * Follows a password reset from the typed text to the provider's final state and the analytics
 * events. The API is a hand-written stub in each case, and the recording platform is installed
 * before requestPasswordReset runs, because that function reports to analytics.
 */
import { tDynamic, tk } from '../../../i18n/translator';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { MyException } from '../../../services/errors/my-exception';
import { requestPasswordReset } from './forgot-password-screen';
import { ForgotPasswordProv, forgotPasswordBody } from './forgot-password-prov';

describe('password reset', () => {
  it('sends an e-mail address under "email" and anything else under "phone", as typed', () => {
    expect(forgotPasswordBody('owner@nile.example')).toEqual({ email: 'owner@nile.example' });
    expect(forgotPasswordBody('01012345678')).toEqual({ phone: '01012345678' });
  });

  it('ignores a second request while one runs, and reports the success', async () => {
    const recording = installRecordingPlatform();
    const bodies: unknown[] = [];
    // Replaced by the resolve function of the stub's promise; until it is called, the first
    // request stays open.
    let release: () => void = () => undefined;
    const prov = new ForgotPasswordProv({
      forgotPassword: (body) => {
        bodies.push(body);
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    // Not awaited on purpose. The call runs synchronously up to the stub's promise, so isLoading
    // is already true on the next line.
    const first = requestPasswordReset(prov, '01012345678');
    // Returns at once through the isLoading guard. Without the guard this await would hang, since
    // its promise is released only afterwards.
    await prov.forgotPassword({ phone: '01012345678' });
    release();
    await first;
    expect(bodies).toHaveLength(1);
    expect(prov.isSuccess).toBe(true);
    const event = recording.mixpanel.tracked.find((entry) => entry.event === 'action_forget_password');
    expect(event?.properties).toEqual({ mobileNumber: '01012345678', status: true });
    expect(recording.mixpanel.eventNames).toContain('screen_forget_password');
  });

  it.each([
    ['a service refusal', new MyException({ message: 'No such account', statusCode: 404 }), 'No such account'],
    ['an unexpected failure', new TypeError('boom'), tk('str_an_error_occurred_try_again')],
  ])('keeps the message of %s for the screen', async (_name, failure, expected) => {
    installRecordingPlatform();
    const prov = new ForgotPasswordProv({ forgotPassword: async () => Promise.reject(failure) });
    await requestPasswordReset(prov, 'owner@nile.example');
    expect(prov.isSuccess).toBe(false);
    expect(prov.isLoading).toBe(false);
    // The service's own message is compared as it stands. For the TypeError the table's value is
    // translated first, so "boom" must not show up.
    expect(prov.errorMessage).toBe(failure instanceof MyException ? expected : tDynamic(expected));
  });
});
