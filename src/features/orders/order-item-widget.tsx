/** One order as a card: its status, number, age, items and total. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { AppIcon } from '../../kit/images/app-image';
import { FlipWidget } from '../../kit/layout/flip-widget';
import { formatPrice } from '../../kit/price/format-price';
import { AppText } from '../../kit/text/app-text';
import { colors, iconColorOf, textColorOf } from '../../kit/theme/colors';
import { relativeTimeToNow } from '../../utils/dates';
import { openOrder } from './orders-actions';
import type { Orders } from './orders-model';

/** The colour at alpha 30 of 255, for the status square and badge. */
function faint(color: string): string {
  // Appends the hex digits 1E (1 × 16 + 14 = 30) as the alpha pair, so the colour passed in has to
  // be in the six-digit "#RRGGBB" form. A colour name, a short form or one that already carries
  // alpha would no longer be a valid colour.
  return `${color}1E`;
}

/**
 * memo compares props by identity. The list holder appends pages while keeping the order objects
 * it already has, so cards on screen need not render again when a page arrives. An order changed
 * in place would not redraw its card; it has to come as a new object.
 */
export const OrderItemWidget = memo(function OrderItemWidget({ order, opensTracking }: { order: Orders; opensTracking: boolean }) {
  const { t, tDynamic, plural, isArabic } = useTranslation();
  const color = order.getOrderColor();
  // This is a translation key, not text to show; tDynamic looks it up at run time because the key
  // depends on the order.
  const statusKey = order.getOrderStatus();
  const status = tDynamic(statusKey);
  // Without a submission time the age is null, which removes it from the card and from the spoken
  // label alike.
  const age = order.submittedAt ? relativeTimeToNow(order.submittedAt) : null;
  // Written like every other price: the currency after the number in Arabic, before it otherwise.
  const total = formatPrice(order.totalPrice, t('currency'), isArabic);
  // Counts the entries of the order, not the quantities ordered in them.
  const items = plural('str_items_count', order.details.length);
  // The whole card is one button with one spoken label. filter(Boolean) takes a null age out
  // before joining, so no empty part is left between the commas. A tap goes through openOrder:
  // with opensTracking it pushes the tracking screen, otherwise it starts loading the details and
  // pushes their screen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[`${t('order_no')} ${order.id}`, status, age, items, total].filter(Boolean).join(', ')}
      onPress={() => openOrder(order, opensTracking)}
      style={styles.card}
      testID={`order-${order.id}`}
    >
      <View style={[styles.square, { backgroundColor: faint(color) }]}>
        <AppIcon source={order.getOrderIcon()} size={26} tintColor={iconColorOf(color)} />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppText weight="bold" testID={`order-${order.id}-number`}>{`${t('order_no')} ${order.id}`}</AppText>
          {age ? (
            <AppText size={15} color={colors.secondaryText} style={styles.gap} testID={`order-${order.id}-age`}>
              {age}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.line, styles.second]}>
          <View style={[styles.badge, { backgroundColor: faint(color) }]}>
            <AppText size={12} color={textColorOf(color)} testID={`order-${order.id}-status`}>
              {status}
            </AppText>
          </View>
          <AppText size={12} style={styles.gap}>{`${items} . `}</AppText>
          <AppText size={12} weight="bold" color="#0634C9" style={styles.gap} testID={`order-${order.id}-total`}>
            {total}
          </AppText>
        </View>
      </View>
      <FlipWidget>
        <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
          <Path d="M9 5l7 7-7 7" stroke={colors.black} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </FlipWidget>
    </Pressable>
  );
});

/**
 * Spacing uses marginStart and marginEnd, not left and right, so it mirrors in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 12 },
  square: { width: 50, height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center', padding: 12 },
  texts: { flex: 1, marginStart: 16, marginEnd: 8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  second: { marginTop: 6 },
  badge: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  gap: { marginStart: 8 },
});
