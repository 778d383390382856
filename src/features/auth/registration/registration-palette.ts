/** The shades of the wizard that the theme has no role for. */
import { colors } from '../../../kit/theme/colors';

export const registrationPalette = {
  /** Steps not reached yet, unmet hints before typing, inactive links. */
  grey400: '#BDBDBD',
  grey300: '#E0E0E0',
  /** An unmet password hint. */
  red700: '#D32F2F',
  lightGrey: colors.hint,
  stepDone: colors.primaryDark,
  satisfied: colors.secondaryText,
} as const;
