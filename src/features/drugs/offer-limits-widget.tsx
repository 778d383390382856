/** Under an offer: its stock and the most one order may hold of it, each when the warehouse gives it. */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { WarehouseModel } from '../../services/models/warehouse-model';

/**
 * Each figure is judged on its own, and zero or a negative number counts as not given: a stock of
 * 40 with a `maxQty` of 0 shows the stock line alone.
 */
export function OfferLimitsWidget({ warehouse, size = 12 }: { warehouse: WarehouseModel; size?: number }) {
  const { t } = useTranslation();
  const stock = warehouse.availableStock;
  const most = warehouse.maxQty;
  // An empty row would still be a child of the offer's column in `WarehouseItemWidget`, adding its
  // gap of 6 under the prices.
  if (stock <= 0 && most <= 0) return null;
  return (
    <View style={styles.row} testID={`offer-limits-${warehouse.id}`}>
      {stock > 0 ? (
        <AppText size={size} color={colors.hint} testID={`offer-stock-${warehouse.id}`}>
          {`${t('available_stock')} : ${stock}`}
        </AppText>
      ) : null}
      {most > 0 ? (
        <AppText size={size} color={colors.hint} testID={`offer-max-${warehouse.id}`}>
          {`${t('str_max_per_order')} : ${most}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * With large text the second figure wraps below the first, still at the end side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 12 },
});
