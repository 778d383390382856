/** Other warehouses' offers of a product whose cart line ran short or out. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { dialogs } from '../../kit/dialogs/dialogs';
import { useDialogClose } from '../../kit/dialogs/dialog-host';
import { AppIcon } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { DrugsProv } from '../drugs/drugs-prov';
import { WarehousesListWidget } from '../drugs/warehouses-list-widget';
import { askRecommendation } from './cart-actions';
import type { CartItemModel } from './cart-item-model';
import type { CartListProv } from './cart-list-prov';

/**
 * Draws one of three bodies from the holder's state: a spinner while it loads, the offers once
 * there are some, or a centred text. The retry button joins that text only when the load failed
 * and left no details.
 */
export function DialogRecommend({ item, drugs }: { item: CartItemModel; drugs: DrugsProv }) {
  const { t } = useTranslation();
  const close = useDialogClose();
  const { loading, details, failed } = useHolder(drugs, (holder) => ({
    loading: holder.isLoading,
    details: holder.drugDetails,
    failed: holder.errorMessage,
  }));
  // This early return stands below the hook calls, because React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={styles.box} testID="dialog-recommend-loading">
        <LoadingIndicator />
      </View>
    );
  }
  let heading = '';
  // A difference below 1 leaves the heading empty, but its text element stays and keeps the close
  // button at the right edge. With a difference of 3 the heading ends in ": 3", and isLowOfStock
  // picks the words before it.
  if (item.differenceQuantity >= 1) {
    heading = `${t(item.isLowOfStock ? 'quantity_missing' : 'previous_quantity')}: ${item.differenceQuantity}`;
  }
  // Missing details and details without warehouses both become an empty list and share the text
  // branch. An error message shows only in the first case; in the second the text is no_recommend.
  const offers = details?.warehouses ?? [];
  return (
    <View style={styles.box} testID="dialog-recommend">
      <View style={styles.titleRow}>
        <AppText weight="bold" style={styles.flex} testID="recommend-heading">
          {heading}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('str_close')} onPress={() => close?.(undefined)} hitSlop={8} testID="recommend-close">
          <AppIcon source="assets/icons/ic_close_circle.png" size={24} />
        </Pressable>
      </View>
      {details && offers.length > 0 ? (
        <ScrollView style={styles.list}>
          <WarehousesListWidget drug={details} warehouses={offers} showControls />
        </ScrollView>
      ) : (
        <View style={styles.none}>
          <AppText align="center" testID="no-recommend">
            {failed !== '' && !details ? failed : t('no_recommend')}
          </AppText>
          {failed !== '' && !details ? (
            <AppButton title={t('str_retry')} onPress={() => void askRecommendation(item)} style={styles.retry} testID="recommend-retry" />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** "recommend": the dialog over the cart, which reloads once it closes. */
export function showRecommendDialog(item: CartItemModel, list: CartListProv): void {
  // The request starts before the dialog opens, so the dialog can show its spinner at once. A null
  // result opens nothing, and then no cart reload follows either.
  const drugs = askRecommendation(item);
  if (!drugs) return;
  dialogs.showDialog(() => <DialogRecommend item={item} drugs={drugs} />, {
    dismissible: false,
    // Runs on closing whether or not an offer was used. The details are dropped from the holder
    // first, then the cart is reloaded without waiting for the answer.
    onClose: () => {
      drugs.dropDrugDetails();
      void list.getCarts({ isRefresh: true });
    },
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 20, padding: 16, minHeight: 80, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  flex: { flex: 1 },
  list: { maxHeight: 420 },
  none: { paddingVertical: 24, alignItems: 'center' },
  retry: { marginTop: 12, minWidth: 140 },
});
