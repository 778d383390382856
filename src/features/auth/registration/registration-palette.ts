/** The shades of the wizard that the theme has no role for. */
import { colors } from '../../../kit/theme/colors';

export const registrationPalette = {
  /** Lines and shapes only: too light for text. */
  grey400: '#BDBDBD',
  grey300: '#E0E0E0',
  /** Steps not reached yet (white digits on it) and password hints before typing. */
  pending: colors.hint,
  /** A link that cannot be used yet. */
  inactiveText: colors.disabled,
  /** An unmet password hint. */
  red700: '#D32F2F',
  lightGrey: colors.hint,
  stepDone: colors.primaryDark,
  satisfied: colors.secondaryText,
} as const;
