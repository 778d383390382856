/** The categories tab: every category in a three-column grid, page by page. */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppList } from '../../../kit/list/app-list';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import { CartIconWidget } from '../../cart/cart-icon-widget';
import type { CategoryModel } from '../../../services/models/category-model';
import { CategoriesItemWidget } from './categories-item-widget';
import { useCategoriesList } from './use-categories-list';
import { useHolderRetryWhenOnline } from '../../../kit/state/use-retry-when-online';

const COLUMNS = 3;
const GAP = 10;
const keyOf = (category: CategoryModel) => category.id;

export function CategoriesScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { prov, categories, loading, hasNext, error } = useCategoriesList();
  useHolderRetryWhenOnline(prov, () => void prov.refresh());
  // Kept apart from the holder's isLoading, which is also true for a first load, a further page or
  // a retry; this flag marks only a refresh asked for through the list.
  const [refreshing, setRefreshing] = useState(false);
  // Four gaps come off the width: 5 of grid padding on each side plus a 5 margin on both sides of
  // three cells is 40. At a width of 390 a cell is (390 - 40) / 3, about 116.7 wide and 129.6
  // high; from 600 up it stays about 186.7 wide.
  const cell = (Math.min(width, 600) - GAP * (COLUMNS + 1)) / COLUMNS;

  // The function changes only with the cell size, so other renders hand the list the same
  // renderRow.
  const renderRow = useCallback(
    (category: CategoryModel) => (
      <View style={[styles.cell, { width: cell, height: cell / 0.9 }]}>
        <CategoriesItemWidget category={category} size={cell} style={styles.fill} />
      </View>
    ),
    [cell],
  );

  // One holder flag feeds two indicators: loading with an empty list is the first load, loading
  // with rows present is a further page. onEndReached and the holder's own scroll listener can
  // both ask for the next page; getCategories() ignores the second request while the first runs.
  return (
    <View style={styles.screen} testID="categories-screen">
      {/* The header belongs to the grid: a first load, an error or an empty answer stand alone. */}
      {categories.length > 0 ? (
        <View style={styles.header} testID="categories-header">
          <AppText variant="headlineSmall" color={colors.white} style={styles.title}>
            {t('categories')}
          </AppText>
          <CartIconWidget />
        </View>
      ) : null}
      <AppList
        items={categories}
        keyOf={keyOf}
        renderRow={renderRow}
        numColumns={COLUMNS}
        scrollController={prov.scrollController}
        onEndReached={hasNext ? () => void prov.getCategories() : undefined}
        loadingMore={loading && categories.length > 0 && hasNext}
        hasMore={hasNext}
        loading={loading && categories.length === 0}
        refreshing={refreshing}
        onRefresh={() => {
          // The flag is set before the refresh starts, and finally clears it after a failed
          // refresh too.
          setRefreshing(true);
          void prov.refresh().finally(() => setRefreshing(false));
        }}
        error={error !== '' ? error : undefined}
        onRetry={() => void prov.refresh()}
        empty={<AppText align="center">{t('not_have_data')}</AppText>}
        contentContainerStyle={styles.grid}
        testID="categories-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.primaryDark },
  title: { flex: 1 },
  grid: { padding: GAP / 2 },
  cell: { margin: GAP / 2 },
  fill: { flex: 1 },
});
