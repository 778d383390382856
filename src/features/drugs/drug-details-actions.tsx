/** Opening a product's details sheet: the timed visit, the view event, the load and the refresh on closing. */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { dialogs } from '../../kit/dialogs/dialogs';
import type { CloseDialog } from '../../kit/dialogs/dialog-center';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { DrugDetailsScreen } from './drug-details-screen';
import type { DrugModel } from '../../services/models/drug-model';
import type { DrugsProv } from './drugs-prov';
import { ProductDetailsEventModel, ProductDetailsEventNames } from './product-details-events';
import { DrugDetailsParams } from '../../services/models/search-request';

/** What the product's route (its address "/products/{id}") hands its sheet. */
export interface ProductDetailsArg {
  drugId: number;
  prov: DrugsProv;
  active: boolean;
}

/**
 * A row's product: the view event, then the product's route, whose sheet
 * loads it (so the browser's back closes the sheet and a reload opens it again).
 */
export function openDrugDetails(drug: DrugModel, prov: DrugsProv, active: boolean): void {
  MixpanelViewModel.timeEvent(ProductDetailsEventNames.screen);
  MixpanelViewModel.sendEventModel(new ProductDetailsEventModel(ProductDetailsEventNames.view, drug));
  FirebaseAnalyticsViewModel.sendEvent(new ProductDetailsEventModel(ProductDetailsEventNames.view, drug));
  const arg: ProductDetailsArg = { drugId: drug.id, prov, active };
  navigation.push(Routes.productDetails, arg, { id: String(drug.id) });
}

/**
 * The details sheet of a product. The offers of the selected address are
 * asked for only for an active pharmacy. However the sheet closes, its
 * pending answer is dropped and the timed visit ends; `onClosed` follows.
 * The list it was opened from reloads when its screen comes back to the
 * front (the sheet's route closing), so quantities changed in the sheet show
 * there: once, not once for the sheet and again for the screen.
 */
export function showDrugDetailsSheet({ drugId, prov, active }: ProductDetailsArg, onClosed: () => void): CloseDialog {
  const params = new DrugDetailsParams(drugId);
  void prov.getDrugDetails(active, params);
  return dialogs.showBottomSheet(
    (close) => (
      <DrugDetailsScreen prov={prov} onClose={close} onRetry={() => void prov.getDrugDetails(active, params)} />
    ),
    {
      onClose: () => {
        // A details answer still on its way belongs to a sheet no longer shown.
        prov.dropDrugDetails();
        MixpanelViewModel.sendEvent(ProductDetailsEventNames.screen);
        onClosed();
      },
    },
  );
}
