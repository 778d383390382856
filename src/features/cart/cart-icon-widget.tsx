/** The cart icon of the screen headers, with the cart's item count as a badge. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppIcon } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { openCart } from './cart-actions';
import { cartProv } from './cart-prov';

/** The badge text: none without a summary, "99+" above 99, else the count. */
export function badgeText(totalItems: number | null | undefined): string | null {
  // 0 is a real count and gives "0", which BadgesWidget and the label below both hide; 99 gives
  // "99" and 100 gives "99+".
  if (totalItems === null || totalItems === undefined) return null;
  return totalItems > 99 ? '99+' : String(totalItems);
}

export function BadgesWidget({ text, children }: { text: string | null; children: React.ReactNode }) {
  return (
    <View>
      {children}
      {text !== null && text !== '0' ? (
        <View style={styles.badge} testID="cart-badge" pointerEvents="none">
          <AppText size={10} weight="bold" color={BADGE_TEXT}>
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The count in navy on the teal badge (white reads at under 2 : 1 there). */
export const BADGE_TEXT = colors.primaryDark;

/**
 * The icon's look on each ground: a ring of white on the navy bands, a navy disc on
 * the light page (white on a translucent white would not show).
 */
export const CART_ICON_LOOKS = {
  onDark: { icon: colors.white, fill: 'rgba(255,255,255,0.25)', ring: colors.white },
  onLight: { icon: colors.white, fill: colors.primaryDark, ring: colors.primaryDark },
} as const;

export function CartIconWidget({ ground = 'onDark' }: { ground?: keyof typeof CART_ICON_LOOKS }) {
  const look = CART_ICON_LOOKS[ground];
  const { t } = useTranslation();
  const { loading, totalItems } = useHolder(cartProv(), (cart) => ({
    loading: cart.isLoading,
    totalItems: cart.cartInfo?.totalItems ?? null,
  }));
  if (loading) return <LoadingIndicator style={styles.button} testID="cart-icon-loading" />;
  const badge = badgeText(totalItems);
  const label = badge !== null && badge !== '0' ? `${t('cart')} (${badge})` : t('cart');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void openCart()}
      style={[styles.button, { backgroundColor: look.fill, borderColor: look.ring }]}
      testID="cart-icon"
    >
      <BadgesWidget text={badge}>
        <AppIcon source="assets/icons/ic_cart.png" size={22} tintColor={look.icon} />
      </BadgesWidget>
    </Pressable>
  );
}

/**
 * The badge hangs over the button's top corner on the end side, which swaps in right-to-left
 * layouts. Its radius is half its height, so a single digit sits in a circle and a wider text such
 * as "99+" stretches it to a pill.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -10,
    end: -12,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
