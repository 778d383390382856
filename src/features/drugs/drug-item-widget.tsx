/**
 * One product of a list: picture, names, the best offer or the count of
 * warehouses, and the quantity control when exactly one warehouse offers it.
 * A product offered by several warehouses expands to list every offer.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { AppImage } from '../../kit/images/app-image';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { CartQuantityWidget } from '../cart/quantity/cart-quantity-widget';
import type { CartQuantityProv } from '../cart/quantity/cart-quantity-prov';
import { realText } from './catalogue-viewer';
import { DEFAULT_DRUG_IMAGE, type DrugModel } from '../../services/models/drug-model';
import { rowQuantityProv } from './drug-warehouse-prov';
import { openDrugDetails } from './drug-details-actions';
import type { DrugsProv } from './drugs-prov';
import { DrugsOffersWidget } from './drugs-offers-widget';
import { OfferLimitsWidget } from './offer-limits-widget';
import { WarehouseMark } from './warehouse-mark';
import { WarehousesListWidget } from './warehouses-list-widget';

export interface DrugItemWidgetProps {
  drug: DrugModel;
  /** The list's holder: the details sheet loads into it. */
  drugsProv: DrugsProv;
  noWarehousesInArea: boolean;
  loggedIn: boolean;
  active: boolean;
  /** A list draws the line between two rows as the lower row's top border (no element of its own). */
  separated?: boolean;
}

function Chevron({ up }: { up: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke={colors.primaryDark} strokeWidth={2.5} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export const DrugItemWidget = memo(function DrugItemWidget({
  drug,
  drugsProv,
  noWarehousesInArea,
  loggedIn,
  active,
  separated = false,
}: DrugItemWidgetProps) {
  const { t, plural } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  // A fresh answer for the product (after a refresh) brings fresh offers and quantities.
  const quantityProv = useMemo(() => rowQuantityProv(drug), [drug]);
  useEffect(() => () => quantityProv.dispose(), [quantityProv]);

  const count = drug.warehouses.length;
  const name = drug.displayName;
  const toggles = loggedIn && active && count >= 2;
  let missingOffer: string | null = null;
  // A deactivated pharmacy is told so in the row, and nothing about offers.
  if (count === 0 && active) {
    if (!loggedIn) missingOffer = t('you_need_login_see_price');
    else if (noWarehousesInArea) missingOffer = t('does_have_warehouses_serving_area');
    else missingOffer = t('not_have_stock');
  }

  const info = (
    <DrugInfoWidget
      quantityProv={quantityProv}
      expanded={expanded}
      loggedIn={loggedIn}
      active={active}
      onOpenDetails={() => openDrugDetails(drug, drugsProv, active)}
    />
  );

  return (
    <View style={[styles.item, separated && styles.separated]} testID={`drug-row-${drug.id}`}>
      {/* Only a product with several offers opens and closes its list: other rows are no button. */}
      {toggles ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={plural(expanded ? 'str_a11y_hide_offers' : 'str_a11y_show_offers', count, { product: name })}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((value) => !value)}
          testID={`drug-row-${drug.id}-toggle`}
        >
          {info}
        </Pressable>
      ) : (
        info
      )}
      {missingOffer !== null ? (
        <AppText align="center" color={colors.error} style={styles.missing} testID={`drug-row-${drug.id}-no-offer`}>
          {missingOffer}
        </AppText>
      ) : null}
      {count >= 2 && expanded ? (
        <View style={styles.offers}>
          <WarehousesListWidget drug={drug} warehouses={drug.warehouses} showControls={loggedIn && active} />
        </View>
      ) : null}
    </View>
  );
});

/** The discount on the picture: navy on teal (white reads at under 2 : 1 there). */
export const DISCOUNT_BADGE = { ground: colors.secondary, text: colors.primaryDark } as const;

export interface DrugInfoWidgetProps {
  /**
   * Supplies the product as well as the quantity and prices, so the text and the control in one
   * row cannot refer to different products.
   */
  quantityProv: CartQuantityProv;
  expanded: boolean;
  loggedIn: boolean;
  active: boolean;
  onOpenDetails: () => void;
}

export function DrugInfoWidget({ quantityProv, expanded, loggedIn, active, onOpenDetails }: DrugInfoWidgetProps) {
  const { t, format } = useTranslation();
  const drug = quantityProv.drug;
  const count = drug.warehouses.length;
  const only = count === 1 ? drug.warehouses[0] : null;
  const discount = quantityProv.productDiscount ?? 0;
  const detailsLabel = format('str_a11y_open_details', { product: drug.displayName });

  return (
    <View style={styles.info}>
      <Pressable accessibilityRole="button" accessibilityLabel={detailsLabel} onPress={onOpenDetails} style={styles.picture} testID={`drugImage:${drug.id}`}>
        <AppImage source={drug.imageOrDefault} fallback={DEFAULT_DRUG_IMAGE} width={64} height={64} resizeMode="contain" plainPlaceholder />
        {active && discount > 0 ? (
          <View style={styles.badge} testID={`drug-discount-${drug.id}`}>
            <AppText size={10} weight="bold" color={DISCOUNT_BADGE.text}>{`\u200E-${realText(discount)}%`}</AppText>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={detailsLabel} onPress={onOpenDetails} style={styles.names} testID={`drugName:${drug.id}`}>
            <AppText weight="bold" numberOfLines={2} color={colors.primaryDark}>
              {drug.displayName}
            </AppText>
            <AppText weight="regular" size={12} numberOfLines={1} color={colors.hint}>
              {drug.displayDescription}
            </AppText>
          </Pressable>
          {active && only ? (
            <DrugsOffersWidget
              finalPrice={quantityProv.productFinalPrice}
              originalPrice={quantityProv.productOriginalPrice}
              testID={`drugOffer:${drug.id}`}
            />
          ) : null}
        </View>
        {active ? (
          <View style={styles.warehouseRow}>
            <View style={styles.warehouseName}>
              {/* A product no warehouse offers names none: the row says "out of stock" instead. */}
              {loggedIn && count > 0 ? (
                <>
                  <WarehouseMark size={16} />
                  <AppText size={12} numberOfLines={1} color={colors.primaryDark} style={styles.shrink} testID={`drug-row-${drug.id}-warehouse`}>
                    {only ? only.displayName : t('multiple_warehouses')}
                  </AppText>
                </>
              ) : null}
            </View>
            {loggedIn && count >= 2 ? <Chevron up={expanded} /> : null}
            {loggedIn && only ? <CartQuantityWidget quantityProv={quantityProv} testID={`drugQuantity${drug.id}`} /> : null}
          </View>
        ) : (
          <AppText size={12} color={colors.error} testID={`drug-row-${drug.id}-inactive`}>
            {t('pharmacies_deactivate')}
          </AppText>
        )}
        {active && only ? <OfferLimitsWidget warehouse={only} size={11} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white },
  // A border rather than a half-point box: browsers drop such a box at some row offsets, a border is always drawn.
  separated: { borderTopWidth: 0.5, borderTopColor: colors.divider },
  info: { flexDirection: 'row', gap: 10 },
  // Square at the top of the row, however tall the row grows, and never narrower than its 64-point picture.
  picture: {
    flex: 2,
    aspectRatio: 1,
    alignSelf: 'flex-start',
    minWidth: 68,
    maxWidth: 76,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    end: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: DISCOUNT_BADGE.ground,
  },
  text: { flex: 8, gap: 6 },
  // The price moves under the name when both do not fit side by side (large text, a small phone).
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  // The control moves under the warehouse's name when both do not fit on one line (large text).
  warehouseRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  warehouseName: { flexDirection: 'row', alignItems: 'center', gap: 4, flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  shrink: { flexShrink: 1 },
  missing: { marginTop: 6 },
  offers: { marginTop: 8, paddingHorizontal: 12, borderRadius: 12, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
});
