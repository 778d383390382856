/** The empty list: "no results" for a search text, else the catalogue's own empty state. */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppIcon } from '../../kit/images/app-image';
import { EmptyScreen } from '../../kit/layout/empty-screen';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { DrugsProv } from './drugs-prov';

/**
 * Chooses by the text now in the field, not by the search last sent, so the wording can switch
 * while a search is still waiting. Spaces alone count as no text, matching the trim applied before
 * a search.
 */
export function NoProductsWidget({ prov }: { prov: DrugsProv }) {
  const { t } = useTranslation();
  const typed = useHolder(prov.searchController, (c) => c.text.trim() !== '');
  if (typed) {
    return (
      <EmptyScreen
        picture="assets/images/img_no_search_result.png"
        titleKey="title_search_no_results"
        messageKey="body_search_no_results"
        testID="no-search-results"
      />
    );
  }
  // Reached with a blank field, for instance when a category has no products.
  return (
    <View style={styles.panel} testID="no-products">
      <FlipWidget>
        <AppIcon source="assets/icons/ic_cart_out_stock.png" size={96} tintColor={colors.primaryDark} />
      </FlipWidget>
      <AppText variant="titleLarge" align="center" style={styles.title}>
        {t('no_products')}
      </AppText>
      <View style={styles.divider} />
      <AppText align="center" color={colors.hint}>
        {t('no_products_hint')}
      </AppText>
    </View>
  );
}

/**
 * The panel centres its children, which would leave the divider, having no width of its own,
 * invisible. Stretching it restores the full width of the panel.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginHorizontal: 48, gap: 8 },
  title: { marginTop: 12 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.divider, marginVertical: 4 },
});
