/** The analytics of a product's details sheet. */
import { FirebaseAnalyticsViewModel } from '../../analytics/firebase-analytics-view-model';
import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { EventModel, putErrorMessage, putWhenPresent } from '../../analytics/event-model';
import type { EventProperties } from '../../platform/ports';
import type { DrugModel } from '../../services/models/drug-model';

/**
 * Keys the rest of the app picks event names from; `as const` keeps each value a literal type, so
 * a misspelt key fails to compile.
 */
export const ProductDetailsEventNames = {
  screen: 'screen_product_details',
  view: 'action_view_product_details',
  leave: 'action_leave_product_details_page',
} as const;

/**
 * Takes just three fields of the drug, so a caller can report a product without holding the whole
 * model. Status and error message default to null, which is how the leave event below is sent.
 */
export class ProductDetailsEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly drug: Pick<DrugModel, 'id' | 'name' | 'nameAr'>,
    readonly status: boolean | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = {
      productsId: this.drug.id,
      productNameEnglish: this.drug.name,
      productNameArabic: this.drug.nameAr,
    };
    // Null is kept apart from false: null stays null, true becomes 'success' and false 'error', so
    // an event without an outcome does not read as a failed one.
    putWhenPresent(properties, 'status', this.status === null ? null : this.status ? 'success' : 'error');
    return putErrorMessage(properties, this.errorMessage);
  }
}

/** The sheet's own close control: reported before the sheet goes. */
export function sendLeaveDetailsEvent(drug: Pick<DrugModel, 'id' | 'name' | 'nameAr'>): void {
  // Each service is handed an instance of its own.
  MixpanelViewModel.sendEventModel(new ProductDetailsEventModel(ProductDetailsEventNames.leave, drug));
  FirebaseAnalyticsViewModel.sendEvent(new ProductDetailsEventModel(ProductDetailsEventNames.leave, drug));
}
