/**
 * The colour roles of the app. Screens take colours from here by role, never
 * as loose literals, so the visual identity lives in one place.
 */
export const colors = {
  /** Deep navy: text, dark surfaces, app bars, filled buttons, the status bar. */
  primaryDark: '#111F59',
  /** Royal blue: the primary colour and the icon colour. */
  primary: '#0634C9',
  /** Teal green: selection and accents. */
  secondary: '#00D3A7',
  /**
   * The teal for text on white, the page background or a faint teal badge: the
   * accent itself is too light to read there. At least 4.5 : 1 on each of them.
   */
  secondaryText: '#007A66',
  /** The teal end of the blue-to-teal grounds that carry white text (the points band, banner and reward). */
  secondaryGround: '#007A66',
  /** The teal for icons and control edges on white or a light teal ground (3 : 1). */
  secondaryIcon: '#009A7C',
  secondaryHeader: '#012FD0',
  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  indicator: '#FFFFFF',
  white: '#FFFFFF',
  onSurface: '#000000',
  black: '#000000',
  error: '#B71C1C',
  /** Page (screen) background. */
  background: '#F3F4F8',
  divider: '#D9D9D9',
  /**
   * Slate grey: disabled labels, secondary details, the grey order states. Dark enough for
   * text on white, the page and its own faint badge (4.5 : 1).
   */
  disabled: '#596D7A',
  /** Hints, secondary text, unselected navigation items: 4.5 : 1 on white and on the page. */
  hint: '#6F6F6F',
  inputBorder: '#C6C6C6',
  icon: '#0634C9',
  statusBar: '#111F59',
  transparent: 'transparent',
  /** Dark enough for the toast's white text to read (about 5 : 1). */
  toastError: '#D32F2F',
  toastSuccess: '#69F0AE',
  /** Dim layer behind dialogs and sheets. */
  scrim: 'rgba(0, 0, 0, 0.45)',
} as const;

export type ColorRole = keyof typeof colors;

/** The blue-to-teal ground of white text: both ends, and so every shade between, hold 4.5 : 1 with white. */
export const WHITE_TEXT_GRADIENT: [string, string] = [colors.secondaryHeader, colors.secondaryGround];

/**
 * The colour to write text in when a state or an accent takes `color`: the
 * teal accent fills shapes, but text in it goes in its darker text shade.
 */
export function textColorOf(color: string): string {
  return color.toUpperCase() === colors.secondary ? colors.secondaryText : color;
}

/** The colour to draw an icon or a control's edge in when its state takes `color`: teal in its icon shade. */
export function iconColorOf(color: string): string {
  return color.toUpperCase() === colors.secondary ? colors.secondaryIcon : color;
}
