/** Removing one cart line, or clearing the whole cart, after a confirmation. */
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { showConfirmDialog } from '../../kit/dialogs/dialog-confirm';
import { AppIcon } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { i18n, t } from '../../i18n/translator';
import { removalDeclined, removeConfirmed } from './cart-actions';
import type { CartItemModel } from './cart-item-model';
import type { CartListProv } from './cart-list-prov';

/** "Panadol, from North Store": which line is meant, when two warehouses' lines of one product look alike. */
export function lineName(item: CartItemModel): string {
  // An empty warehouse name leaves the bare product name, so the text never ends in a dangling
  // warehouse part.
  const warehouse = item.warehouse.displayName;
  return warehouse === '' ? item.drug.displayName : i18n.format('str_line_of_warehouse', { product: item.drug.displayName, warehouse });
}

/** Asks first; a confirmed removal runs once, however often "yes" is tapped. */
export function askRemoval(list: CartListProv, items: readonly CartItemModel[], single: boolean): void {
  // One flag per dialog, shared by both callbacks below: the first answer wins, and a later yes or
  // no returns early.
  let answered = false;
  // A single removal names its line under the question. With an empty array it falls back to the
  // plain message_delete text, since there is no line to name.
  showConfirmDialog(
    single && items[0] ? `${t('message_delete')}\n${lineName(items[0])}` : t(single ? 'message_delete' : 'message_clear_cart'),
    (close) => {
      if (answered) return;
      // Set before close(), so a callback that runs during the closing already finds the question
      // answered.
      answered = true;
      close();
      // Not awaited: the dialog is closed by now, and the removal runs on without it.
      void removeConfirmed(list, items, single);
    },
    () => {
      if (answered) return;
      answered = true;
      removalDeclined(list, items, single);
    },
  );
}

/**
 * With single set, only the first item is named in the label, the test id and the question, yet
 * the whole array goes to the removal.
 */
export interface DeleteFromCartWidgetProps {
  list: CartListProv;
  items: readonly CartItemModel[];
  single: boolean;
}

export function DeleteFromCartWidget({ list, items, single }: DeleteFromCartWidgetProps) {
  const { t: translate } = useTranslation();
  // Read from the list holder, so a load there disables this control; the greying applies to the
  // single-line icon only.
  const loading = useHolder(list, (holder) => holder.isLoading);
  const name = single && items[0] ? lineName(items[0]) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={single ? `${translate('message_delete')} ${name}` : translate('clear_all')}
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={() => askRemoval(list, items, single)}
      hitSlop={8}
      style={[styles.control, loading && single && styles.greyed]}
      testID={single ? `delete-line-${items[0]?.id}` : 'clear-all'}
    >
      {single ? (
        <AppIcon source="assets/icons/ic_delete.png" size={24} />
      ) : (
        <AppText weight="medium" color={colors.secondaryHeader}>
          {translate('clear_all')}
        </AppText>
      )}
    </Pressable>
  );
}

/** The app bar's clear-all: a spinner while the cart first loads or clears, nothing for an empty cart. */
export function CartClearWidget({ list }: { list: CartListProv }) {
  // Without data the count is 0, the same as for an empty cart.
  const { busy, lines } = useHolder(list, (holder) => ({ busy: holder.clearAllBusy, lines: holder.data?.totalAmount ?? 0 }));
  // Checked before the count: during a first load there is no data yet, and the next line would
  // hide the spinner.
  if (busy) return <LoadingIndicator testID="clear-all-busy" />;
  if (lines < 1) return null;
  return <DeleteFromCartWidget list={list} items={list.data?.items ?? []} single={false} />;
}

const styles = StyleSheet.create({
  control: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  greyed: { opacity: 0.4 },
});
