/** The analytics records the product lists send. */
import { EventModel, putErrorMessage, putWhenPresent } from '../../analytics/event-model';
import type { EventProperties } from '../../platform/ports';
import type { DrugModel } from '../../services/models/drug-model';
import type { WarehouseModel } from '../../services/models/warehouse-model';

export const DrugsEventNames = {
  backToHomeSuccessful: 'status_back_to_home_order_submitted_successfully_successful',
  backToHomeError: 'status_back_to_home_order_submitted_successfully_error',
  recommendSuccessful: 'status_recommend_successful',
  recommendError: 'status_recommend_error',
} as const;

/** The outcome of a submitted order, identified by its id. */
export class SucceedSubmissionEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly orderId: string | number,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    return putErrorMessage({ orderId: this.orderId }, this.errorMessage);
  }
}

/** A cart line as the recommendation events read it. */
export interface RecommendedItem {
  drug: Pick<DrugModel, 'id' | 'name' | 'nameAr'>;
  warehouse: Pick<WarehouseModel, 'name'>;
}

/** A recommendation asked for a cart line, and its outcome. */
export class RecommendEventModel extends EventModel {
  constructor(
    eventName: string,
    readonly item: RecommendedItem,
    /** True for success, false for failure, null before the outcome is in. */
    readonly status: boolean | null = null,
    readonly errorMessage: string | null = null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = {
      productsId: this.item.drug.id,
      productNameEnglish: this.item.drug.name,
      productNameArabic: this.item.drug.nameAr,
      warehousesName: this.item.warehouse.name,
    };
    putWhenPresent(properties, 'status', this.status === null ? null : this.status ? 'success' : 'error');
    return putErrorMessage(properties, this.errorMessage);
  }
}
