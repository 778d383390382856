/** Opening a product's details sheet: the timed visit, the view event, the load and the refresh on closing. */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { dialogs } from '../../kit/dialogs/dialogs';
import { DrugDetailsScreen } from './drug-details-screen';
import type { DrugModel } from '../../services/models/drug-model';
import type { DrugsProv } from './drugs-prov';
import { ProductDetailsEventModel, ProductDetailsEventNames } from './product-details-events';
import { DrugDetailsParams } from '../../services/models/search-request';

/**
 * The offers of the selected address are asked for only for an active
 * pharmacy. However the sheet closes, its pending answer is dropped, the
 * timed visit ends and the list reloads so that quantities changed in the
 * sheet show in it.
 */
export function openDrugDetails(drug: DrugModel, prov: DrugsProv, active: boolean): void {
  MixpanelViewModel.timeEvent(ProductDetailsEventNames.screen);
  MixpanelViewModel.sendEventModel(new ProductDetailsEventModel(ProductDetailsEventNames.view, drug));
  FirebaseAnalyticsViewModel.sendEvent(new ProductDetailsEventModel(ProductDetailsEventNames.view, drug));
  const params = new DrugDetailsParams(drug.id);
  void prov.getDrugDetails(active, params);
  dialogs.showBottomSheet(
    (close) => (
      <DrugDetailsScreen prov={prov} onClose={close} onRetry={() => void prov.getDrugDetails(active, params)} />
    ),
    {
      onClose: () => {
        // A details answer still on its way belongs to a sheet no longer shown.
        prov.dropDrugDetails();
        MixpanelViewModel.sendEvent(ProductDetailsEventNames.screen);
        if (!prov.isDisposed) void prov.getDrugs({ isRefresh: true });
      },
    },
  );
}
