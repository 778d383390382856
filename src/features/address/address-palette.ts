/** The colours of the address screens that the theme has no role for. */
import { colors } from '../../kit/theme/colors';

export const addressPalette = {
  /** The card's thin border (grey, shade 400). */
  cardBorder: '#BDBDBD',
  /** Address line, contact name and phone. */
  detailText: colors.disabled,
  /** The "verify" chip and the pending status (amber, shade 700). */
  amber: '#FFA000',
  /** The rejected status (red, shade 800). */
  red: '#C62828',
  /** The delete icon of the edit screen (red, shade 600). */
  deleteIcon: '#E53935',
  /** The add button: blue text on a pale blue ground. */
  addButtonText: '#0634C9',
  addButtonBackground: '#E8E9FC',
} as const;
