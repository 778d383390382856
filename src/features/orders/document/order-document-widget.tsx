/**
 * "Share" and "Print" of one order, under its details and on the success
 * screen. The order's details come from the given holder: while they load
 * the buttons wait, a failed load offers a retry.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppButton } from '../../../kit/buttons/app-button';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import type { AddressRequest } from '../../../services/models/address-request';
import { currentAuthenticated } from '../../../shell/auth/authenticated-session';
import type { OrdersDetailsProv } from '../orders-details-prov';
import { type OrderDocumentKind, type OrderDocumentPlace, printableOrder, produceOrderDocument } from './order-document-actions';

/**
 * The holder and the place come from the screen that shows the buttons; the place ends up as the
 * source of the analytics events.
 */
export interface OrderDocumentWidgetProps {
  prov: OrdersDetailsProv;
  place: OrderDocumentPlace;
  /** The address the order went to when the details do not name one of the pharmacy's. */
  fallbackAddress?: AddressRequest | null;
}

/**
 * Shows one of three views: an error with a retry, a loading indicator, or the two buttons. The
 * only thing it asks of the holder is a retry; the first load is not started here.
 */
export function OrderDocumentWidget({ prov, place, fallbackAddress = null }: OrderDocumentWidgetProps) {
  const { t, format, languageCode } = useTranslation();
  const { details, loading, error } = useHolder(prov, (p) => ({ details: p.details, loading: p.isLoading, error: p.errorMessage }));

  // Details are checked first, so while the holder has them the buttons stay, even if it is
  // loading again or reports an error.
  if (!details) {
    // An empty string means no error. Requiring that nothing is loading lets a retry show the
    // indicator even if the old message is still set.
    if (error !== '' && !loading) {
      return (
        <View style={styles.centre} testID="order-document-error">
          <AppText align="center" color={colors.primaryDark}>
            {`${t('str_order_document_failed')}: ${error}`}
          </AppText>
          <AppButton title={t('str_retry')} variant="secondary" onPress={() => void prov.retry()} testID="order-document-retry" />
        </View>
      );
    }
    // Also covers the moment before a load begins, when there are no details, no error and nothing
    // loading.
    return (
      <View style={styles.centre} accessible accessibilityLabel={t('str_order_document_preparing')} testID="order-document-loading">
        <LoadingIndicator />
      </View>
    );
  }

  // The page is built at the press, not at render, so it takes the order, pharmacy and session as
  // they are then.
  const run = (kind: OrderDocumentKind) => {
    // Only the profile's first pharmacy counts. Without a session or a pharmacy this is null: the
    // name then prints as not given, and the branch can only come from fallbackAddress.
    const pharmacy = currentAuthenticated()?.profile.pharmacies[0] ?? null;
    const document = printableOrder(details, prov.order, pharmacy, fallbackAddress, languageCode);
    // Not awaited: produceOrderDocument tells a port failure in a toast itself and ignores a press
    // while another run is going.
    void produceOrderDocument(kind, document, details.id, place);
  };
  return (
    <View style={styles.row} testID="order-document">
      <AppButton
        title={t('str_order_share')}
        variant="secondary"
        onPress={() => run('share')}
        accessibilityLabel={format('str_a11y_order_share', { order: details.id })}
        style={styles.flex}
        testID="order-share"
      />
      <AppButton
        title={t('str_order_print')}
        variant="secondary"
        onPress={() => run('print')}
        accessibilityLabel={format('str_a11y_order_print', { order: details.id })}
        style={styles.flex}
        testID="order-print"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  flex: { flex: 1 },
  centre: { alignItems: 'center', gap: 8, padding: 12 },
});
