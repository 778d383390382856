/** One category card: its picture (or the logo) over its name, on up to two lines. */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppImage } from '../../../kit/images/app-image';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import type { CategoryModel } from '../../../services/models/category-model';
import { openCategory } from './category-actions';

export const LOGO = 'assets/images/img_logo.png';
/** What a category shows when its picture fails to load (a missing picture shows the logo). */
export const PICTURE_ERROR = 'assets/icons/ic_picture_error.png';

export const CategoriesItemWidget = memo(function CategoriesItemWidget({
  category,
  size,
  style,
}: {
  category: CategoryModel;
  size: number;
  /** Lets the card fill its grid cell or strip slot, so cards of one row are equally tall. */
  style?: StyleProp<ViewStyle>;
}) {
  const name = category.displayName;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => openCategory(category)}
      style={[styles.card, { width: size }, style]}
      testID={`category-${category.id}`}
    >
      <AppImage
        source={category.hasThumbnail ? category.thumbnail : LOGO}
        fallback={PICTURE_ERROR}
        testID={`category-${category.id}-picture`}
        width={size * 0.6}
        height={size * 0.6}
        resizeMode="contain"
      />
      {/* A long name wraps to a second line rather than being cut (the web cannot shrink it to fit). */}
      <AppText weight="bold" align="center" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.85} size={13} color={colors.primaryDark}>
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
