/*
 * Checks the text field through what a reader or a screen reader meets: its accessible name, error
 * text, secret toggle, alignment and font size. Fields are looked up by label or test ID and their
 * props are read from the rendered input. Style checks first merge the nested style list into one
 * object.
 */
import { useState } from 'react';

import { fireEvent, renderWithProviders, screen } from '../testing/render-with-providers';
import { AppTextField } from './app-text-field';

/**
 * The field keeps no text of its own, so this wrapper stores it; without the state, typed text
 * would never come back as `value`.
 */
function Password({ error }: { error?: string }) {
  const [value, setValue] = useState('');
  return <AppTextField label="Password" value={value} onChangeText={setValue} secure error={error} maxLength={20} testID="password" />;
}

describe('AppTextField', () => {
  it('is named by its label, shows its error under it and passes typing through', () => {
    renderWithProviders(<Password error="Enter at least 6 characters" />);
    const input = screen.getByLabelText('Password');
    expect(input.props.maxLength).toBe(20);
    expect(screen.getByText('Enter at least 6 characters')).toBeTruthy();
    fireEvent.changeText(input, 'Secret1!');
    expect(screen.getByTestId('password').props.value).toBe('Secret1!');
  });

  it('shows no error text when the error is empty', () => {
    renderWithProviders(<Password error="" />);
    expect(screen.queryByText('Enter at least 6 characters')).toBeNull();
    // An empty string counts as no error, so the flag is false and not merely absent.
    expect(screen.getByTestId('password').props['aria-invalid']).toBe(false);
  });

  it('hides a secret until the toggle is tapped, and hides it again', () => {
    renderWithProviders(<Password />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  it('aligns typed text to the start of the language', () => {
    renderWithProviders(<AppTextField placeholder="Search" value="" />, { language: 'ar' });
    const input = screen.getByLabelText('Search');
    // Flattens the nested style arrays, drops the null and false entries, and merges the rest so
    // that later styles win.
    const style = Object.assign({}, ...[input.props.style].flat(3).filter(Boolean));
    expect(style.textAlign).toBe('right');
    expect(style.writingDirection).toBe('rtl');
  });

  it('writes its hint at the theme\'s hint size and typed text at the field\'s size', () => {
    // A function, because the size has to be read afresh after the rerender: an empty value gives
    // the hint size 13, "para" gives 14.
    const sizeOf = () => Object.assign({}, ...[screen.getByLabelText('Search').props.style].flat(3).filter(Boolean)).fontSize;
    const { rerender } = renderWithProviders(<AppTextField placeholder="Search" value="" />);
    expect(sizeOf()).toBe(13);
    rerender(<AppTextField placeholder="Search" value="para" />);
    expect(sizeOf()).toBe(14);
  });
});
