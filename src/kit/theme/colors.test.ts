/*
 * Holds the palette and the theme's component colours to minimum contrast ratios. Each table row
 * pairs a foreground with the ground it is drawn on; translucent grounds are first flattened to a
 * solid colour, since contrastRatio reads only #RRGGBB. Text rows also carry a size and a weight,
 * which set their limit, while icons and edges share one limit. The last tests pin how textColorOf
 * and iconColorOf swap the teal accent for its darker shades.
 */
import { blend, contrastRatio } from '../testing/contrast';
import { colors, iconColorOf, textColorOf, WHITE_TEXT_GRADIENT } from './colors';
import { getAppTheme } from './theme';

/**
 * Sizes and colours of bars, buttons and inputs come from the theme itself, so a change there is
 * measured here without editing the rows that use them.
 */
const { components } = getAppTheme(false);

/** `color` laid at `alpha` (0 to 255) over white, as the order status badge draws its ground. */
function overWhite(color: string, alpha: number): string {
  // Takes the two hex digits of each channel after the '#'. Here alpha runs to 255, unlike
  // blend(), which takes 0 to 1. For #00D3A7 at 0x1e (30), red goes 0 to 225, green 211 to 250 and
  // blue 167 to 245, giving #E1FAF5.
  const channels = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(color.slice(at, at + 2), 16);
    return Math.round(255 + (channel - 255) * (alpha / 255));
  });
  // Padding keeps two digits per channel: a 5 written as "5" would shift the later channels, and
  // contrastRatio slices at fixed places.
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** Large text (24 px, or 18.66 px bold) needs 3 : 1; all other text 4.5 : 1. */
function needed(size: number, bold: boolean): number {
  // Both bounds are inclusive. A 20 px label needs 4.5 at regular weight but 3 in bold, and 12 px
  // bold still needs 4.5.
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}

// A new text colour or ground needs its own row, since a pair not listed is not measured. The
// gradient is sampled at both ends and at its middle, which blend() works out as #01559B.
describe('the colours the kit writes text in', () => {
  it.each([
    ['body text on a card', colors.black, colors.white, 16, false],
    ['body text on the page', colors.black, colors.background, 16, false],
    ['navy text on a card', colors.primaryDark, colors.white, 14, false],
    ['navy text on the page', colors.primaryDark, colors.background, 14, false],
    ['blue text on a card', colors.primary, colors.white, 12, true],
    ['an error under a field', colors.error, colors.white, 12, false],
    ['teal text on a card or a dialog', colors.secondaryText, colors.white, 12, false],
    ['teal text on the page or a grey dialog', colors.secondaryText, colors.background, 12, false],
    ['a teal status on its faint badge', textColorOf(colors.secondary), overWhite(colors.secondary, 0x1e), 12, false],
    ['the app bar title', components.appBar.titleColor, colors.white, components.appBar.titleSize, false],
    ['a filled button label', components.filledButton.text, components.filledButton.background, 20, false],
    ['an outlined button label', components.outlinedButton.text, components.outlinedButton.background, components.outlinedButton.textSize, false],
    ['a text button label on a card', components.textButton.text, colors.white, 20, false],
    ['a text button label on the page', components.textButton.text, colors.background, 20, false],
    ['a hint or a description on a card', colors.hint, colors.white, 12, false],
    ['a hint or a description on the page', colors.hint, colors.background, 12, false],
    ['an input hint', components.input.hintColor, colors.white, 13, false],
    ['an unselected tab label', components.bottomNavigation.unselected, colors.white, components.bottomNavigation.labelSize, false],
    ['a disabled label or a slate detail on a card', colors.disabled, colors.white, 14, false],
    ['a disabled label or a slate detail on the page', colors.disabled, colors.background, 14, false],
    ['a grey status on its faint badge', textColorOf(colors.disabled), overWhite(colors.disabled, 0x1e), 12, false],
    ['a blue status on its faint badge', textColorOf(colors.primary), overWhite(colors.primary, 0x1e), 12, false],
    ['an error toast', colors.onError, colors.toastError, 16, false],
    ['white text at the blue end of the points grounds', colors.white, WHITE_TEXT_GRADIENT[0], 14, false],
    ['white text at the teal end of the points grounds', colors.white, WHITE_TEXT_GRADIENT[1], 14, false],
    ['white text halfway along the points grounds', colors.white, blend(WHITE_TEXT_GRADIENT[0], 0.5, WHITE_TEXT_GRADIENT[1]), 14, false],
    ['a success toast', colors.primaryDark, colors.toastSuccess, 16, false],
  ] as const)('%s reads: %s on %s at %d px (bold %p)', (_what, foreground, background, size, bold) => {
    // The order of the two colours does not matter, as contrastRatio sorts them by luminance:
    // black and white give 1.05 / 0.05 = 21 either way. The first value of a row only names the
    // test.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed(size, bold));
  });

  // Icons and the edges of controls that carry meaning need 3 : 1 against what is next to them.
  it.each([
    ['a teal icon or edge on white', colors.secondaryIcon, colors.white],
    ['a teal icon or edge on a light teal row', colors.secondaryIcon, '#F2FFFE'],
    ['a teal icon or edge on the page', colors.secondaryIcon, colors.background],
    ['a teal status icon on its faint square', iconColorOf(colors.secondary), overWhite(colors.secondary, 0x1e)],
    ['a grey status icon on its faint square', iconColorOf(colors.disabled), overWhite(colors.disabled, 0x1e)],
    ['a blue status icon on its faint square', iconColorOf(colors.primary), overWhite(colors.primary, 0x1e)],
    ['a white mark on a teal step', colors.white, iconColorOf(colors.secondary)],
    ['a white mark on a grey step', colors.white, iconColorOf(colors.disabled)],
    ['a white mark on a blue step', colors.white, iconColorOf(colors.primary)],
    ['a blue icon on a card', colors.icon, colors.white],
    ['a white icon on a translucent white ring over navy', colors.white, blend(colors.white, 0.25, colors.primaryDark)],
    ['an unselected tab icon', components.bottomNavigation.unselected, colors.white],
  ] as const)('%s shows: %s on %s', (_what, foreground, background) => {
    // Size plays no part here, so a shade such as secondaryIcon may pass as an icon and still be
    // too light for small text.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(3);
  });

  it('draws icons of the teal accent in its icon shade and leaves other colours as they are', () => {
    // The lower-case accent is included because colours may arrive in either case; iconColorOf
    // upper-cases its input before comparing. A colour that does not match comes back exactly as
    // given.
    expect([colors.secondary, colors.secondary.toLowerCase(), colors.primary].map(iconColorOf)).toEqual([colors.secondaryIcon, colors.secondaryIcon, colors.primary]);
  });

  it('writes text of the teal accent in its darker shade and leaves other colours as they are', () => {
    expect(textColorOf(colors.secondary)).toBe(colors.secondaryText);
    expect(textColorOf(colors.secondary.toLowerCase())).toBe(colors.secondaryText);
    expect(textColorOf(colors.primary)).toBe(colors.primary);
    // A colour outside the palette also passes through unchanged, so callers can hand in any state
    // colour; its contrast is then not covered by the swap.
    expect(textColorOf('#667C89')).toBe('#667C89');
  });
});
