/** Every warehouse's offer of one product, each with its own quantity control. */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { CartQuantityWidget } from '../cart/quantity/cart-quantity-widget';
import { CartQuantityProv } from '../cart/quantity/cart-quantity-prov';
import { realText } from './catalogue-viewer';
import type { DrugModel } from '../../services/models/drug-model';
import { DrugsOffersWidget } from './drugs-offers-widget';
import { OfferLimitsWidget } from './offer-limits-widget';
import type { WarehouseModel } from '../../services/models/warehouse-model';

/**
 * Draws nothing while there is no product. Rows keep the order of `warehouses`, and the first one
 * is marked: it gets the accent colour and no divider above it. The key joins product and
 * warehouse id, so switching to another product mounts new rows, each with a fresh quantity
 * holder, even when the same warehouse sells both.
 */
export function WarehousesListWidget({
  drug,
  warehouses,
  showControls,
}: {
  drug: DrugModel | null;
  warehouses: readonly WarehouseModel[];
  /** Logged in: each offer has its quantity control. */
  showControls: boolean;
}) {
  if (!drug) return null;
  return (
    <View testID={`warehouses-${drug.id}`}>
      {warehouses.map((warehouse, index) => (
        <View key={`drug:${drug.id}_warehouse:${warehouse.id}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <WarehouseRow drug={drug} warehouse={warehouse} isFirst={index === 0} showControls={showControls} />
        </View>
      ))}
    </View>
  );
}

/** One offer row with a quantity holder of its own for as long as it lives. */
const WarehouseRow = memo(function WarehouseRow({
  drug,
  warehouse,
  isFirst,
  showControls,
}: {
  drug: DrugModel;
  warehouse: WarehouseModel;
  isFirst: boolean;
  showControls: boolean;
}) {
  // The initialiser runs once per mounted row, so the holder keeps its quantity state across
  // redraws. It also keeps the discount and prices of the first render: new values under the same
  // key reach the labels, not this holder.
  const [prov] = useState(
    () => new CartQuantityProv(warehouse.discount, drug, false, warehouse, warehouse.price, drug.price),
  );
  // The row owns the holder, so it disposes of it when it unmounts.
  useEffect(() => () => prov.dispose(), [prov]);
  // Hiding the controls passes null but leaves the holder alive, so showing them again brings back
  // the same one.
  return <WarehouseItemWidget warehouse={warehouse} isFirst={isFirst} drugPrice={drug.price} prov={showControls ? prov : null} />;
});

export function WarehouseItemWidget({
  warehouse,
  isFirst,
  drugPrice,
  prov,
}: {
  warehouse: WarehouseModel;
  isFirst: boolean;
  drugPrice: number;
  prov: CartQuantityProv | null;
}) {
  const { t } = useTranslation();
  const accent = isFirst ? colors.primary : colors.hint;
  return (
    <View style={styles.row} testID={`warehouse-offer-${warehouse.id}`}>
      <AppText weight="bold" numberOfLines={2} color={colors.primaryDark}>
        {warehouse.displayName}
      </AppText>
      <View style={styles.spread}>
        {warehouse.discount > 0 ? (
          <View>
            <AppText weight="bold" color={accent}>{`${realText(warehouse.discount)}%`}</AppText>
            <AppText size={11} color={accent}>
              {t('discount')}
            </AppText>
          </View>
        ) : (
          <View />
        )}
        <DrugsOffersWidget finalPrice={warehouse.price} originalPrice={drugPrice} testID={`warehouse-price-${warehouse.id}`} />
        {prov ? (
          <View style={styles.control}>
            <CartQuantityWidget quantityProv={prov} />
          </View>
        ) : null}
      </View>
      <OfferLimitsWidget warehouse={warehouse} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, gap: 6 },
  // Discount, prices and the control share the line while they fit; past that (large text, a small
  // phone) the next one moves to a line of its own, the control kept at the end, never off the screen.
  spread: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, rowGap: 8 },
  control: { marginStart: 'auto' },
  divider: { height: 0.8, backgroundColor: colors.divider },
});
