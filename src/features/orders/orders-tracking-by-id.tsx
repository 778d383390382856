/**
 * The tracking of an order reached by its address ("/orders/{id}/tracking"):
 * the order is found in the pharmacy's orders first. An order the list does
 * not hold opens its details instead (`onMissing`).
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { useHolderRetryWhenOnline } from '../../kit/state/use-retry-when-online';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { OrderFinderProv } from './order-finder-prov';
import { OrdersTrackingScreen } from './orders-tracking-screen';

export function OrdersTrackingById({ orderId, onMissing }: { orderId: string; onMissing: () => void }) {
  const { t } = useTranslation();
  // The initialiser runs once per mount, so re-renders keep the same finder and the pages it has
  // read. The finder is tied to the orderId of the first render.
  const [prov] = useState(() => new OrderFinderProv(orderId));
  const { order, missing, loading, error } = useHolder(prov, (p) => ({
    order: p.order,
    missing: p.missing,
    loading: p.isLoading,
    error: p.errorMessage,
  }));
  // The search starts after mounting, and the finder is disposed when the screen goes away. `void`
  // drops the promise, since an effect may return only its cleanup function.
  useEffect(() => {
    void prov.find();
    return () => prov.dispose();
  }, [prov]);
  // Called from an effect because leaving the screen must not happen during a render. onMissing is
  // a dependency: a new function passed while `missing` is true would call it again, so callers
  // should keep it stable.
  useEffect(() => {
    if (missing) onMissing();
  }, [missing, onMissing]);
  // Repeats the same search as the retry button.
  useHolderRetryWhenOnline(prov, () => void prov.find());

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (order) return <OrdersTrackingScreen order={order} />;
  // With no error, the loading indicator also covers the moment between `missing` and the move to
  // the details.
  return (
    <AppScreen header={<AppBarWidget title={t('order_tracking')} />} testID="order-tracking-screen">
      <View style={styles.centre}>
        {error !== '' && !loading ? (
          <>
            <AppText align="center" color={colors.primaryDark} style={styles.error}>
              {error}
            </AppText>
            <AppButton title={t('str_retry')} onPress={() => void prov.find()} testID="order-tracking-retry" />
          </>
        ) : (
          <LoadingIndicator testID="order-tracking-loading" />
        )}
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { marginBottom: 16 },
});
