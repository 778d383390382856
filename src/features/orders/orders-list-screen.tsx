/** The pharmacy's orders, newest first; each leads to its tracking. */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { EmptyScreen } from '../../kit/layout/empty-screen';
import { AppList, BackToTopButton } from '../../kit/list/app-list';
import { useHolder } from '../../kit/state/use-holder';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { OrderItemWidget } from './order-item-widget';
import { OrdersListProv } from './orders-list-prov';
import type { Orders } from './orders-model';
import { useHolderRetryWhenOnline } from '../../kit/state/use-retry-when-online';

/**
 * Shows what the holder has and starts no load on mount: a holder made by openOrders begins its
 * first page in its constructor.
 */
export function OrdersListScreen({ prov }: { prov: OrdersListProv }) {
  const { t } = useTranslation();
  const { orders, loading, hasNext, error, refreshing } = useHolder(prov, (p) => ({
    orders: p.orders,
    loading: p.isLoading,
    hasNext: p.hasNextPage,
    error: p.errorMessage,
    refreshing: p.refreshing,
  }));
  // Leaving the screen ends the holder; openOrders makes a new one each time, so nothing is reused
  // after this.
  useEffect(() => () => prov.dispose(), [prov]);
  // Starts again from the first page rather than asking for the page that failed.
  useHolderRetryWhenOnline(prov, () => void prov.refresh());
  // The empty dependency list keeps this function the same between renders. Cards opened from here
  // lead to tracking, as opensTracking is set.
  const renderRow = useCallback((order: Orders) => <OrderItemWidget order={order} opensTracking />, []);
  // A refresh empties the list while it loads, so the first-load state also checks that no refresh
  // is running. With 12 orders listed and the next page on its way, only loadingMore is true. An
  // empty error message becomes undefined, meaning no error.
  return (
    <AppScreen header={<AppBarWidget title={t('str_orders')} />} testID="orders-list-screen">
      <View style={styles.body}>
        <AppList
          items={orders}
          keyOf={(order) => order.id}
          renderRow={renderRow}
          scrollController={prov.scrollController}
          loading={loading && orders.length === 0 && !refreshing}
          loadingMore={loading && hasNext && orders.length > 0}
          hasMore={hasNext}
          refreshing={refreshing}
          onRefresh={() => void prov.refresh()}
          error={error !== '' ? error : undefined}
          onRetry={() => void prov.refresh()}
          empty={<EmptyScreen picture="assets/images/img_no_search_result.png" titleKey="title_order_no_results" messageKey="body_order_no_results" />}
          contentContainerStyle={styles.content}
          testID="orders-list"
        />
        <BackToTopButton scrollController={prov.scrollController} />
      </View>
    </AppScreen>
  );
}

/**
 * Expects the OrdersListProv that was pushed with the route.
 */
export function OrdersListRoute() {
  const prov = useRouteArg(OrdersListProv);
  return <OrdersListScreen prov={prov} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16 },
});
