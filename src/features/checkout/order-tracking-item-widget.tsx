/** One step of an order's journey on a vertical timeline. */
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppIcon } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors, iconColorOf, textColorOf } from '../../kit/theme/colors';

export interface OrderTrackingItemWidgetProps {
  /**
   * Both texts are translated here and joined into one label for the whole row, "title.
   * description", so a screen reader announces the step as a single element.
   */
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  icon: string;
  /**
   * One colour string feeds three places: `iconColorOf` gives the dot and the line below it,
   * `textColorOf` gives the title, and the raw string goes into `dataSet`.
   */
  color: string;
  /**
   * Swaps the coloured line under the dot for an empty filler, so that no line hangs below the
   * final step.
   */
  isLast?: boolean;
  /** Marks the step the order is at, for screen readers. */
  current?: boolean;
  testID?: string;
}

/**
 * The row stretches its rail to the height of the texts, bottom margin included, so the flexible
 * line below the dot reaches down to the next step however long the description wraps.
 */
export function OrderTrackingItemWidget({ titleKey, descriptionKey, icon, color, isLast = false, current = false, testID }: OrderTrackingItemWidgetProps) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${t(titleKey)}. ${t(descriptionKey)}`}
      accessibilityState={{ selected: current }}
      testID={testID}
      // The colour is the step's state; tests read it here.
      {...{ dataSet: { color } }}
    >
      <View style={styles.rail}>
        <View style={styles.lineAbove} />
        <View style={[styles.dot, { backgroundColor: iconColorOf(color) }]}>
          <AppIcon source={icon} size={12} tintColor={colors.white} />
        </View>
        {isLast ? <View style={styles.noLine} /> : <View style={[styles.lineBelow, { backgroundColor: iconColorOf(color) }]} />}
      </View>
      <View style={styles.texts}>
        <AppText weight="semiBold" color={textColorOf(color)}>
          {t(titleKey)}
        </AppText>
        <AppText size={12} color={colors.hint} style={styles.description}>
          {t(descriptionKey)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The dot's 28 less its padding of 8 on both sides leaves 12, the size the icon is drawn at;
 * change the three together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 28, alignItems: 'center' },
  lineAbove: { width: 4, height: 8, backgroundColor: colors.divider },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 8 },
  lineBelow: { width: 1, flex: 1, minHeight: 16 },
  noLine: { flex: 1 },
  texts: { flex: 1, marginHorizontal: 16, marginBottom: 16 },
  description: { marginTop: 4 },
});
