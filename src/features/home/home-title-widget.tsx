/** The home screen's title band: the search entry and the cart button. */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { CartIconWidget } from '../cart/cart-icon-widget';
import { SearchIcon } from '../drugs/drugs-search-screen';
import { openSearchFromHome } from './home-actions';

/** The share of white in the search entry's fill: it shows the field and keeps its white text readable on the navy band. */
export const SEARCH_ENTRY_WHITE = 0.2;

/**
 * The search entry looks like an input but is a Pressable: no text is typed here, and a tap hands
 * over to openSearchFromHome. The same translated text serves as the visible hint and as the
 * accessibility label, so a screen reader announces what is shown.
 */
export function HomeTitleWidget() {
  const { t } = useTranslation();
  return (
    <View style={styles.band} testID="home-title">
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={t('find_product')}
        onPress={openSearchFromHome}
        style={styles.field}
        testID="home-search-entry"
      >
        <SearchIcon color={colors.white} />
        <AppText color={colors.white} numberOfLines={1} style={styles.hint}>
          {t('find_product')}
        </AppText>
      </Pressable>
      <CartIconWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.primaryDark },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: `rgba(255, 255, 255, ${SEARCH_ENTRY_WHITE})`,
  },
  hint: { flex: 1 },
});
