/**
 * The product list of a `DrugsProv` through the kit's list: pages on
 * reaching the end, pull-to-refresh, the error with a retry when nothing is
 * listed, and the given empty state otherwise. Rows are memoised, so a
 * quantity change re-renders only its row.
 */
import { useCallback, useState, type ReactElement } from 'react';

import { AppList } from '../../kit/list/app-list';
import { useHolder } from '../../kit/state/use-holder';
import { useCatalogueViewer } from './catalogue-viewer';
import type { DrugModel } from '../../services/models/drug-model';
import { DrugItemWidget } from './drug-item-widget';
import type { DrugsProv } from './drugs-prov';
import { useHolderRetryWhenOnline } from '../../kit/state/use-retry-when-online';

export interface DrugsListWidgetProps {
  prov: DrugsProv;
  empty: ReactElement;
  header?: ReactElement;
  testID?: string;
}

const keyOf = (drug: DrugModel) => drug.id;
/** About how tall a product row is at the normal text size, with its offers (points). */
const PRODUCT_ROW_HEIGHT = 108;

export function DrugsListWidget({ prov, empty, header, testID = 'drugs-list' }: DrugsListWidgetProps) {
  const { loggedIn, active } = useCatalogueViewer();
  const { list, loading, hasNext, error, noWarehousesInArea } = useHolder(prov, (p) => ({
    list: p.list,
    loading: p.isLoading,
    hasNext: p.scrollHasNext,
    error: p.errorMessage,
    noWarehousesInArea: p.noWarehousesInArea,
  }));
  useHolderRetryWhenOnline(prov, () => void prov.getDrugs({ isRefresh: true }));
  const [refreshing, setRefreshing] = useState(false);

  const renderRow = useCallback(
    (drug: DrugModel, index: number) => (
      <DrugItemWidget
        drug={drug}
        drugsProv={prov}
        noWarehousesInArea={noWarehousesInArea}
        loggedIn={loggedIn}
        active={active}
        separated={index > 0}
      />
    ),
    [prov, noWarehousesInArea, loggedIn, active],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void prov.getDrugs({ isRefresh: true }).finally(() => setRefreshing(false));
  }, [prov]);

  return (
    <AppList
      items={list}
      keyOf={keyOf}
      renderRow={renderRow}
      scrollController={prov.scrollController}
      onEndReached={hasNext ? () => void prov.getDrugs() : undefined}
      loadingMore={loading && list.length > 0 && !refreshing}
      hasMore={hasNext}
      refreshing={refreshing}
      onRefresh={onRefresh}
      loading={loading && list.length === 0}
      error={error !== '' ? error : undefined}
      onRetry={() => void prov.getDrugs({ isRefresh: true })}
      empty={empty}
      header={header}
      estimatedRowHeight={PRODUCT_ROW_HEIGHT}
      testID={testID}
    />
  );
}
