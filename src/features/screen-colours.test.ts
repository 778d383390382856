/**
 * The colour pairs the screens draw, each on its real ground: texts at 4.5 : 1
 * (3 : 1 from 24 px, or from 18.66 px bold), icons and the edges of controls
 * that carry meaning at 3 : 1. The kit's own pairs are in kit/theme/colors.test.ts.
 */
import { blend, contrastRatio } from '../kit/testing/contrast';
import { colors } from '../kit/theme/colors';
import { ROW_HIGHLIGHT, ROW_LINE } from '../shell/first-run/language-screen';
import { addressPalette } from './address/address-palette';
import { chipTextOn } from './address/address-card-widget';
import { TAB_GROUNDS, TAB_LABEL } from './auth/hub/main-auth-screen';
import { registrationPalette } from './auth/registration/registration-palette';
import { BADGE_TEXT, CART_ICON_LOOKS } from './cart/cart-icon-widget';
import { VERIFY_GROUND, VERIFY_LABEL } from './cart/cart-screen';
import { DISCOUNT_BADGE } from './drugs/drug-item-widget';
import { SEARCH_ENTRY_WHITE } from './home/home-title-widget';

/**
 * The minimum for text below the large sizes. The chosen checkout method is held to it as well: 18
 * px bold falls just short of the 18.66 px where bold text counts as large.
 */
const TEXT = 4.5;
/**
 * Only the "verify address" label is measured against this lower limit; a label made smaller than
 * the large sizes has to move to `TEXT`.
 */
const LARGE_TEXT = 3;
/**
 * Equal to `LARGE_TEXT` in value but a separate rule, for icons, rings and edges, so either can
 * change without moving the other.
 */
const NON_TEXT = 3;

describe('the colours of the screens', () => {
  // Each row holds a name, the foreground, the ground and the lowest ratio allowed; the first
  // three fill the test title. Colours come from the screens' own exports where these exist, so a
  // changed palette is measured without touching the table. A translucent white has no contrast of
  // its own: the two `blend` rows first mix it into the navy beneath, and the result is the
  // ground. `chipTextOn` receives the same colour that stands as the ground, so the text is judged
  // on the chip it was picked for.
  it.each([
    ['sign-in tabs: the chosen tab label', TAB_LABEL, TAB_GROUNDS.selected, TEXT],
    ['sign-in tabs: the other tab label', TAB_LABEL, TAB_GROUNDS.unselected, TEXT],
    ['registration: an unreached step number', colors.white, registrationPalette.pending, TEXT],
    ['registration: a password rule before typing', registrationPalette.pending, colors.white, TEXT],
    ['registration: "send again" while it waits', registrationPalette.inactiveText, colors.white, TEXT],
    ['registration: a hint', registrationPalette.lightGrey, colors.white, TEXT],
    ['language: the chosen row label', colors.primaryDark, ROW_HIGHLIGHT, TEXT],
    ['home: the search entry text on the navy band', colors.white, blend(colors.white, SEARCH_ENTRY_WHITE, colors.primaryDark), TEXT],
    ['product rows: the discount on the picture', DISCOUNT_BADGE.text, DISCOUNT_BADGE.ground, TEXT],
    ['headers: the cart count', BADGE_TEXT, colors.secondary, TEXT],
    ['cart: the "verify address" label', VERIFY_LABEL, VERIFY_GROUND, LARGE_TEXT],
    ['checkout: the chosen method (18 px bold)', colors.primaryDark, colors.secondary, TEXT],
    ['checkout: a method description and the bill titles', colors.hint, colors.white, TEXT],
    ['addresses: an address line', addressPalette.detailText, colors.white, TEXT],
    ['addresses: the "send code" and "pending" chips', chipTextOn(addressPalette.amber), addressPalette.amber, TEXT],
    ['addresses: the "invite" chip', chipTextOn(colors.primary), colors.primary, TEXT],
    ['addresses: the "rejected" chip', chipTextOn(addressPalette.red), addressPalette.red, TEXT],
    ['addresses: the add button', addressPalette.addButtonText, addressPalette.addButtonBackground, TEXT],
    ['points: the cart icon on the light header', CART_ICON_LOOKS.onLight.icon, CART_ICON_LOOKS.onLight.fill, NON_TEXT],
    ['points: the cart icon disc on the page', CART_ICON_LOOKS.onLight.ring, colors.background, NON_TEXT],
    ['navy headers: the cart icon', CART_ICON_LOOKS.onDark.icon, blend(colors.white, 0.25, colors.primaryDark), NON_TEXT],
    ['navy headers: the cart icon ring', CART_ICON_LOOKS.onDark.ring, colors.primaryDark, NON_TEXT],
    ['language: the chosen row check and edge', ROW_LINE, ROW_HIGHLIGHT, NON_TEXT],
    ['language: the chosen row edge on the page', ROW_LINE, colors.white, NON_TEXT],
  ] as const)('%s: %s on %s', (_what, foreground, ground, needed) => {
    // The limit itself passes, but nothing is rounded up: a ratio of 4.49 fails a `TEXT` row.
    expect(contrastRatio(foreground, ground)).toBeGreaterThanOrEqual(needed);
  });
});
