/** The home strip of categories with the link to the categories tab. */
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import type { CategoryModel } from '../../../services/models/category-model';
import { useFontScale } from '../../../kit/text/font-scale';
import { CategoriesItemWidget } from './categories-item-widget';
import { useCategoriesList } from './use-categories-list';

/**
 * Chooses one body for the strip in a fixed order: loaded categories first, then the loading
 * indicator, then the error with a retry, then the empty text. The header with its link is drawn
 * above whichever is chosen, so onViewAll can be reached even while the strip has nothing to show.
 */
export function CategoriesHorizontalListWidget({ onViewAll }: { onViewAll: () => void }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const { prov, categories, loading, hasNext, error } = useCategoriesList();
  // 14% of the window height, but at least 96: a height of 800 gives 112, while 600 would give 84
  // and is raised to 96.
  const stripHeight = Math.max(96, height * 0.14);
  // With a size of 112, a font scale of 1.5 makes cards 168 wide; a scale of 3 is capped at 2 and
  // gives 224.
  const size = stripHeight;
  // Cards widen with large text, so a long name wraps between its words (the strip scrolls).
  const cardWidth = size * Math.min(useFontScale(), 2);

  let body;
  // Cards already loaded outrank loading and error, so fetching a further page, or failing to,
  // does not replace the strip.
  if (categories.length > 0) {
    body = (
      <FlatList
        horizontal
        data={categories}
        keyExtractor={(category: CategoryModel) => String(category.id)}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <CategoriesItemWidget category={item} size={size} style={[styles.fill, { width: cardWidth }]} />
          </View>
        )}
        ListFooterComponent={hasNext ? <LoadingIndicator style={styles.more} /> : null}
        onEndReached={() => {
          // The end can be reached with the last page already in; hasNext then prevents another
          // request. It also governs the footer's indicator.
          if (hasNext) void prov.getCategories();
        }}
        onEndReachedThreshold={0.5}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="categories-strip"
      />
    );
  } else if (loading) {
    body = <LoadingIndicator />;
  } else if (error !== '') {
    // Retrying calls refresh rather than getCategories, which scrolling uses for further pages.
    body = (
      <View style={styles.centre}>
        <AppText align="center" color={colors.primaryDark}>
          {error}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('str_retry')} onPress={() => void prov.refresh()} testID="categories-strip-retry">
          <AppText weight="bold" color={colors.primary}>
            {t('str_retry')}
          </AppText>
        </Pressable>
      </View>
    );
  } else {
    // Reached only with no categories, no loading and no error, so there is simply nothing to
    // list.
    body = <AppText align="center">{t('not_have_data')}</AppText>;
  }

  return (
    <View testID="categories-strip-section">
      <View style={styles.header}>
        <AppText variant="titleMedium" color={colors.primaryDark}>
          {t('shop_by_category')}
        </AppText>
        <Pressable accessibilityRole="link" accessibilityLabel={t('view_all')} onPress={onViewAll} hitSlop={8} testID="categories-view-all">
          <AppText weight="semiBold" color={colors.primary}>
            {t('view_all')}
          </AppText>
        </Pressable>
      </View>
      {/* At least the nominal height; taller when a name takes a second line, always with room under the cards. */}
      <View style={[styles.body, { minHeight: stripHeight + 12 }]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  body: { justifyContent: 'center' },
  // The room under the cards keeps the home screen's product-request button clear of them.
  strip: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 18 },
  item: { marginHorizontal: 4 },
  fill: { flex: 1 },
  more: { alignSelf: 'center', marginHorizontal: 16 },
  centre: { alignItems: 'center', gap: 6 },
});
