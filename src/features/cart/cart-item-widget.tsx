/**
 * One cart line: the product's picture and name, the line total, the
 * quantity control with the line's delete control, and the stock footer of a
 * line that ran short or out.
 */
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppIcon, AppImage } from '../../kit/images/app-image';
import { Money } from '../../kit/price/money';
import { PriceWidget } from '../../kit/price/price-widget';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { formatPrice } from '../../kit/price/format-price';
import type { CartItemModel } from './cart-item-model';
import type { CartListProv } from './cart-list-prov';
import { DeleteFromCartWidget } from './delete-from-cart-widget';
import { CartQuantityProv } from './quantity/cart-quantity-prov';
import { CartQuantityWidget } from './quantity/cart-quantity-widget';
import { showRecommendDialog } from './dialog-recommend';

/**
 * The footer of an out-of-stock line uses this colour for its message; a line that is only low on
 * stock gets a darker yellow text instead.
 */
const RED = '#B3261E';
/**
 * Used for the warning sign alone. The message beside it takes the darker '#8A7400', since a
 * yellow this bright is hard to read as small text on the white row.
 */
const YELLOW = '#FFD800';

/** Each record's unit price after discount, worked out once (a record's fields never change). */
const finalPrices = new WeakMap<CartItemModel, Money>();

/** The unit price after the line's discount, exactly. */
export function lineFinalPrice(item: CartItemModel): Money {
  // The cache is keyed by the record object and not by its id, so a line read again from the
  // service is a new key and gets a fresh price. The weak keys let prices go with their dropped
  // records.
  let final = finalPrices.get(item);
  if (final === undefined) {
    const price = Money.of(item.drugPrice);
    // The discount is a percentage of the price. A price of 80 with a discount of 12.5 gives 80 ×
    // 12.5 = 1000, divided by 100 is 10, and 80 − 10 leaves 70. With a discount of 0 the price
    // stays as it is.
    final = price.minus(price.times(item.totalDiscount).dividedBy(100));
    finalPrices.set(item, final);
  }
  return final;
}

/**
 * Knows two looks only: out of stock, and everything else drawn as low stock. An available line
 * would therefore get the warning sign too, so the caller has to render this for low or
 * out-of-stock lines only, as CartItemWidget does.
 */
export function CartStockFooterWidget({ item, list }: { item: CartItemModel; list: CartListProv }) {
  const { t } = useTranslation();
  const out = item.isOutOfStock;
  return (
    <View style={styles.footer} testID={`stock_footer : ${item.id}`}>
      {out ? (
        <AppImage source="assets/icons/ic_cart_out_stock.png" width={16} height={16} />
      ) : (
        <AppText size={14} color={YELLOW} accessibilityElementsHidden importantForAccessibility="no">
          ⚠
        </AppText>
      )}
      <AppText size={12} color={out ? RED : '#8A7400'} style={styles.stockMessage} numberOfLines={2}>
        {item.stockMessage}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('recommend')}: ${item.drug.displayName}`}
        onPress={() => showRecommendDialog(item, list)}
        style={styles.recommend}
        testID={`recommend-${item.id}`}
      >
        <AppText size={12} weight="bold" color={colors.white} numberOfLines={1} adjustsFontSizeToFit>
          {t('recommend')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Shows the line total for the quantity held by the line's quantity provider. It is a component of
 * its own so that the subscription to the provider sits here and not in the whole row.
 */
function LineTotal({ prov, item }: { prov: CartQuantityProv; item: CartItemModel }) {
  const { t, isArabic } = useTranslation();
  // Read from the provider and not from item.quantity, which is readonly and keeps the count the
  // service sent with the page.
  const quantity = useHolder(prov, (p) => p.cartQuantity);
  // Multiplies the cached Money value and hands it on as text, so the total does not pass through
  // a plain number here. A unit price of 70 and a quantity of 3 give 210.
  const total = lineFinalPrice(item).times(quantity);
  return (
    <View accessible accessibilityLabel={`${t('str_line_total')}: ${formatPrice(total.toString(), t('currency'), isArabic)}`}>
      <PriceWidget price={total.toString()} weight="bold" color={colors.primary} testID={`line-total-${item.id}`} />
    </View>
  );
}

/** "EGP 100.00 each, 12.5% off": the line's unit price before discount and its discount. */
export function linePriceText(item: CartItemModel, translate: Pick<ReturnType<typeof useTranslation>, 't' | 'format' | 'isArabic'>): string {
  // This is the price before discount; the discount is named beside it instead of being taken off,
  // while the line total already has it taken off.
  const price = formatPrice(Money.of(item.drugPrice), translate.t('currency'), translate.isArabic);
  // A line without a discount uses the plain wording, so no "0% off" is shown.
  return item.totalDiscount > 0
    ? translate.format('str_cart_line_price', { price, discount: Money.of(item.totalDiscount).toString() })
    : translate.format('str_cart_line_price_plain', { price });
}

/** Where the line comes from: its warehouse, and the unit price and discount that warehouse gives it. */
function LineSource({ item }: { item: CartItemModel }) {
  // Kept whole because linePriceText needs t, format and isArabic together.
  const translation = useTranslation();
  // An empty name drops the warehouse row with its icon; the unit price below is shown either way.
  const warehouse = item.warehouse.displayName;
  return (
    <View style={styles.source}>
      {warehouse !== '' ? (
        <View style={styles.warehouse}>
          <AppIcon source="assets/icons/ic_warehouse.png" size={14} tintColor={colors.primary} />
          <AppText size={12} numberOfLines={1} color={colors.primaryDark} style={styles.warehouseName} testID={`cart-warehouse-${item.id}`}>
            {warehouse}
          </AppText>
        </View>
      ) : null}
      <AppText size={12} color={colors.primaryDark} testID={`cart-unit-price-${item.id}`}>
        {linePriceText(item, translation)}
      </AppText>
    </View>
  );
}

export interface CartItemWidgetProps {
  item: CartItemModel;
  /**
   * Passed on to the quantity control only; nothing in the row's own look depends on it.
   */
  fromSearch: boolean;
  list: CartListProv;
}

/**
 * memo compares the three props by reference, so a row is drawn again for a new record but not for
 * a change made inside the same one. The quantity can still move without new props, because
 * LineTotal listens to the provider.
 */
export const CartItemWidget = memo(function CartItemWidget({ item, fromSearch, list }: CartItemWidgetProps) {
  const { t } = useTranslation();
  // One provider per record, shared by the line total and the quantity control so that both show
  // the same count. It must stay the same between renders, or a count changed by the user would be
  // lost. A record from a later load makes a new provider with that record's prices and warehouse.
  const prov = useMemo(
    () =>
      new CartQuantityProv(item.totalDiscount, item.drug, false, item.warehouse, lineFinalPrice(item).toNumber(), item.drugPrice, {
        showDelete: true,
      }),
    [item],
  );
  // The cleanup closes over the provider it was made for, so it disposes the old one when a new
  // record replaces it and the last one when the row unmounts.
  useEffect(() => () => prov.dispose(), [prov]);
  // Out of stock removes the line total, the quantity control and the delete control from the row,
  // leaving the footer with its recommend button. A low-stock line keeps them all and gets the
  // footer as well.
  const out = item.isOutOfStock;
  return (
    <View style={styles.row} testID={`cart-line-${item.id}`} accessibilityLabel={`${item.drug.displayName}, ${item.warehouse.displayName}, ${t('str_quantity')} ${item.quantity}`}>
      <View style={styles.picture}>
        <AppImage source={item.drug.imageUrl} fallback="assets/icons/ic_default_drug.png" width={64} height={64} />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <AppText weight="bold" style={styles.name} testID={`cart-name-${item.id}`}>
            {item.drug.displayName}
          </AppText>
          {out ? null : <LineTotal prov={prov} item={item} />}
        </View>
        <AppText size={12} color={colors.hint} numberOfLines={1}>
          {item.drug.displayDescription}
        </AppText>
        <LineSource item={item} />
        {out ? null : (
          <View style={styles.controls}>
            <CartQuantityWidget
              key={`cartQuantity${item.id}:${item.drug.id}`}
              quantityProv={prov}
              lowStock={item.isLowOfStock}
              isCart
              fromSearch={fromSearch}
              sourceItemId={item.id}
              cartList={list}
              testID={`cart-quantity-${item.id}`}
            />
            <View style={styles.flex} />
            <DeleteFromCartWidget key={`Delete${item.id}:${item.id}`} list={list} items={[item]} single />
          </View>
        )}
        {item.isLowOfStock || out ? <CartStockFooterWidget key={`stock_footer : ${item.id}`} item={item} list={list} /> : null}
      </View>
    </View>
  );
});

/**
 * The picture and the text column share the row's width 2 to 8. Margins that differ by side use
 * start instead of left, so they follow the reading direction in Arabic.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 16, backgroundColor: colors.white },
  picture: { flex: 2, alignItems: 'center' },
  texts: { flex: 8, marginStart: 8 },
  // The whole name, strength included; the line total moves under it when both do not fit.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 8 },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  flex: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  source: { marginTop: 4 },
  warehouse: { flexDirection: 'row', alignItems: 'center' },
  warehouseName: { flexShrink: 1, marginStart: 4 },
  stockMessage: { flex: 1, marginHorizontal: 6 },
  recommend: { backgroundColor: colors.primaryDark, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6, minHeight: 28, justifyContent: 'center' },
});
