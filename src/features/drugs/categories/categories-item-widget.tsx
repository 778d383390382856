/** One category card: its picture (or the logo) over its name. */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppImage } from '../../../kit/images/app-image';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import type { CategoryModel } from '../../../services/models/category-model';
import { openCategory } from './category-actions';

export const LOGO = 'assets/images/img_logo.png';

export const CategoriesItemWidget = memo(function CategoriesItemWidget({
  category,
  size,
}: {
  category: CategoryModel;
  size: number;
}) {
  const name = category.displayName;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openCategory(category)}
      style={[styles.card, { width: size }]}
      testID={`category-${category.id}`}
    >
      <AppImage
        source={category.hasThumbnail ? category.thumbnail : LOGO}
        fallback={LOGO}
        width={size * 0.6}
        height={size * 0.6}
        resizeMode="contain"
      />
      <AppText weight="bold" align="center" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} size={13} color={colors.primaryDark}>
        {name}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
});
