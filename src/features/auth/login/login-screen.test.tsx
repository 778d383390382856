/*
 * Renders the sign-in panel on a recording platform and checks two things a user notices: where
 * the keyboard's "next" leads, and whether the recovery link is readable. The registration target
 * is a pair of mocks, as neither test submits the form.
 */
import { StyleSheet, TextInput } from 'react-native';

import { contrastRatio } from '../../../kit/testing/contrast';
import { fireEvent, renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
import { t } from '../../../i18n/translator';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { MainAuthProv } from '../hub/main-auth-prov';
import type { PendingRegistrationTarget } from './login-actions';
import { LoginScreen } from './login-screen';

beforeEach(() => {
  installRecordingPlatform();
});

describe('LoginScreen keyboard', () => {
  it('moves from the identifier to the password on "next"', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const registration: PendingRegistrationTarget = { getRegistrationData: jest.fn(), selectedScreen: jest.fn() };
    renderWithProviders(<LoginScreen mainAuth={new MainAuthProv(true, true)} registration={registration} />);
    fireEvent(screen.getByTestId('login-identifier'), 'submitEditing');
    // mock.contexts holds the `this` of each focus call, here the text input itself. Comparing the
    // whole list shows that the password field took focus and that no other field did on the way.
    const focused = focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);
    expect(focused).toEqual(['login-password']);
  });
});

describe('LoginScreen looks', () => {
  it('writes "Forgot your password?" in a teal that reads on the white sign-in panel', () => {
    const registration: PendingRegistrationTarget = { getRegistrationData: jest.fn(), selectedScreen: jest.fn() };
    renderWithProviders(<LoginScreen mainAuth={new MainAuthProv(true, true)} registration={registration} />);
    const link = screen.getByTestId('login-forgot-password');
    expect(link).toHaveProp('accessibilityRole', 'link');
    const color = StyleSheet.flatten(screen.getByText(t('str_forgot_password')).props.style).color as string;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(color, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
