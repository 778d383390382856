/*
 * Holds the kit's text colours to a minimum contrast against the grounds they are drawn on. Each
 * table row names a foreground, a background, a size and a boldness; the size and boldness pick
 * the required ratio, and the measured contrast must reach it. Translucent badge grounds are first
 * flattened to an opaque colour, since the ratio is taken between two plain colours. A last test
 * pins the mapping from the teal accent to its text shade.
 */
import { contrastRatio } from '../testing/contrast';
import { colors, textColorOf } from './colors';
import { getAppTheme } from './theme';

/**
 * The component settings are one shared object for both languages, so the English theme stands for
 * both here.
 */
const { components } = getAppTheme(false);

/** `color` laid at `alpha` (0 to 255) over white, as the order status badge draws its ground. */
function overWhite(color: string, alpha: number): string {
  // Blends each two-digit hex channel with white. Teal #00D3A7 at 0x1e (30 of 255): red 0 gives
  // 255 - 30 = 225, green 211 gives 250, blue 167 gives 245, so the ground is #E1FAF5.
  const channels = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(color.slice(at, at + 2), 16);
    return Math.round(255 + (channel - 255) * (alpha / 255));
  });
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** Large text (24 px, or 18.66 px bold) needs 3 : 1; all other text 4.5 : 1. */
function needed(size: number, bold: boolean): number {
  // Size and weight decide together: 20 px regular still needs 4.5, while 20 px bold needs 3.
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}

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
    ['an error toast', colors.onError, colors.toastError, 16, false],
    ['a success toast', colors.primaryDark, colors.toastSuccess, 16, false],
  ] as const)('%s reads: %s on %s at %d px (bold %p)', (_what, foreground, background, size, bold) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(needed(size, bold));
  });

  it('writes text of the teal accent in its darker shade and leaves other colours as they are', () => {
    expect(textColorOf(colors.secondary)).toBe(colors.secondaryText);
    // The comparison upper-cases its input, so a lower-case accent must map too.
    expect(textColorOf(colors.secondary.toLowerCase())).toBe(colors.secondaryText);
    expect(textColorOf(colors.primary)).toBe(colors.primary);
    expect(textColorOf('#667C89')).toBe('#667C89');
  });
});
