/** One product of a list with a quantity holder for each of its warehouse offers. */
import { BaseProvider } from '../../kit/state/base-provider';
import { CartQuantityProv } from '../cart/quantity/cart-quantity-prov';
import type { DrugModel } from '../../services/models/drug-model';

export class DrugWarehouseProv extends BaseProvider {
  /** One per warehouse of the product, in the same order. */
  readonly quantityProv: CartQuantityProv[];

  constructor(readonly drug: DrugModel) {
    super();
    this.quantityProv = drug.warehouses.map(
      (warehouse) => new CartQuantityProv(warehouse.discount, drug, false, warehouse, warehouse.price, drug.price),
    );
  }

  override dispose(): void {
    for (const prov of this.quantityProv) prov.dispose();
    super.dispose();
  }
}

/**
 * The quantity holder of a product row: the only offer's when the product has
 * exactly one, else none to change (the offers are listed under the row).
 */
export function rowQuantityProv(drug: DrugModel): CartQuantityProv {
  const first = drug.warehouses[0];
  return new CartQuantityProv(
    first ? first.discount : null,
    drug,
    drug.warehouses.length === 0,
    drug.warehouses.length === 1 ? first : null,
    first ? first.price : 0,
    drug.price,
  );
}
