/*
 * Renders the button with the app's providers, finds it by role and accessible name, and checks
 * that a press reaches onPress only while the button is neither loading nor disabled.
 */
import { fireEvent, renderWithProviders, screen } from '../testing/render-with-providers';
import { AppButton } from './app-button';

describe('AppButton', () => {
  it('is a button named by its text that runs its action', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps while %s and keeps its name', (_state, props) => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton title="Submit order" onPress={onPress} testID="submit" {...props} />);
    const button = screen.getByRole('button', { name: 'Submit order' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Loading reports disabled too, because the component joins both flags, while busy follows
    // loading alone. The === true turns the prop missing from the disabled case into false.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: props.loading === true });
    expect(screen.queryByTestId('submit-loading') !== null).toBe(props.loading === true);
  });
});
