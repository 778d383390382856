/*
 * Checks the password hints in two ways: the patterns on their own, and the colour a rendered hint
 * line takes for a given password. It also fixes that the hints and the form's password rule are
 * separate checks that can disagree.
 */
import { StyleSheet } from 'react-native';

import { tk } from '../../../i18n/translator';
import { renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
import { registrationValidators } from '../../../utils/validation';
import { registrationPalette } from './registration-palette';
import { passwordHintPatterns, TextPasswordWidget } from './text-password-widget';

/** The label of each hint, as the registration form shows them. */
const HINT_LABELS = {
  lowerCase: tk('one_lower_case'),
  upperCase: tk('one_upper_case'),
  digit: tk('one_digit'),
  special: tk('special_character'),
} as const;

/** The 32 characters the special-character hint accepts. */
const SPECIALS = [...'!@#$%^&*()_-+=<>?/\\,.;:\'[]{}|~`"'];

describe('password hints', () => {
  it('accepts each of the 32 special characters, and nothing else as one', () => {
    expect(SPECIALS).toHaveLength(32);
    // "abc" does not match by itself, so each match is due to the added character.
    for (const char of SPECIALS) expect(`abc${char}`).toMatch(passwordHintPatterns.special);
    for (const text of ['abcDEF123', 'with space', 'euro€', 'section§', 'not sign ¬', 'arabic ،']) {
      expect(text).not.toMatch(passwordHintPatterns.special);
    }
  });

  // The two samples in a row differ in one character, so only the kind of character being tested
  // can change the result.
  it.each([
    ['lowerCase', 'ABC1!', 'ABc1!'],
    ['upperCase', 'abc1!', 'aBc1!'],
    ['digit', 'abcD!', 'abcD1'],
  ] as const)('%s hint: refuses %s, accepts %s', (hint, refused, accepted) => {
    expect(refused).not.toMatch(passwordHintPatterns[hint]);
    expect(accepted).toMatch(passwordHintPatterns[hint]);
  });

  it('shows every hint met for a percent sign, while the password rule still refuses it', () => {
    // Has an upper-case letter, lower-case letters, digits and "%", so it meets all four hints.
    const password = 'Nile%2024';
    renderWithProviders(
      <>
        {Object.entries(passwordHintPatterns).map(([name, pattern]) => {
          const labelKey = HINT_LABELS[name as keyof typeof HINT_LABELS];
          return <TextPasswordWidget key={name} labelKey={labelKey} password={password} pattern={pattern} />;
        })}
      </>,
    );
    for (const key of Object.values(HINT_LABELS)) {
      // Flattening merges the styles into one object, from which the final colour can be read.
      const style = StyleSheet.flatten(screen.getByTestId(`password-hint-${key}`).props.style);
      expect(style.color).toBe(registrationPalette.satisfied);
    }
    // A defined result is a refusal, so four satisfied hints do not mean that the form accepts the
    // password.
    expect(registrationValidators.password(password)).toBeDefined();
  });

  it.each([
    ['nothing typed', '', registrationPalette.pending],
    ['a hint not met', 'abc', registrationPalette.red700],
    ['a hint met', 'Abc', registrationPalette.satisfied],
  ])('colours the upper-case line for %s', (_case, password, color) => {
    // An empty password gets the pending colour, not red, although it does not match the pattern
    // either.
    renderWithProviders(<TextPasswordWidget labelKey="one_upper_case" password={password} pattern={passwordHintPatterns.upperCase} />);
    expect(StyleSheet.flatten(screen.getByTestId('password-hint-one_upper_case').props.style).color).toBe(color);
  });
});
