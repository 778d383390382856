import { TextInput } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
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
    const focused = focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);
    expect(focused).toEqual(['login-password']);
  });
});
