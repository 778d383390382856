/**
 * "Order again": the drugs of a past order go back into the cart of the
 * chosen delivery address, from the same warehouses, each bounded by what
 * that warehouse offers today (its stock and its per-order limit). What cannot
 * be added is named in a toast.
 */
import { t } from '../../i18n/translator';
import { showErrorToast, showSuccessToast } from '../../kit/toast/toast-center';
import { failureMessage } from '../../services/api/failures';
import { type DrugDetailsAnswer, catalogueApi } from '../../services/api/resources/catalogue-api';
import { chooseAddressProv } from '../address/choose-address-prov';
import type { CartInfoModel } from '../../services/models/cart-info-model';
import { cartProv } from '../cart/cart-prov';
import { type CartEditSource, cartEditApi } from '../cart/quantity/cart-quantity-source';
import { DrugDetailsParams } from '../../services/models/search-request';
import { offerLimit } from '../../services/models/warehouse-model';
import type { OrderDetailsWarehouses } from './order-details-model';

export interface OrderAgainSources {
  getDrugDetails(includeAddress: boolean, params: DrugDetailsParams): Promise<DrugDetailsAnswer>;
  cart: CartEditSource;
  /** The summary each accepted change brings back. */
  summaryChanged(info: CartInfoModel): void;
}

const appSources = (): OrderAgainSources => ({
  getDrugDetails: (includeAddress, params) => catalogueApi.getDrugDetails(includeAddress, params),
  cart: cartEditApi,
  summaryChanged: (info) => cartProv().replaceCartInfo(info),
});

/** The most one order may hold of an offer today, as the quantity control bounds it. */
export { offerLimit };

export interface OrderAgainResult {
  added: string[];
  notAdded: string[];
}

/** Puts the order's drugs back into the cart of `addressId`, one after the other. */
export async function orderAgain(
  details: OrderDetailsWarehouses,
  addressId: number,
  language: 'en' | 'ar',
  sources: OrderAgainSources = appSources(),
): Promise<OrderAgainResult> {
  const result: OrderAgainResult = { added: [], notAdded: [] };
  for (const group of details.details) {
    for (const drug of group.drugs) {
      const name = language === 'ar' ? drug.drugNameAr : drug.drugName;
      try {
        const offer = await sources.getDrugDetails(true, new DrugDetailsParams(drug.drugId));
        const warehouse = offer.drug.warehouses.find((candidate) => candidate.id === group.warehouseId);
        const limit = warehouse ? offerLimit(warehouse) : 0;
        const amount = warehouse ? Math.min(warehouse.cartQuantity + drug.drugOrderAmount, limit) : 0;
        if (!warehouse || amount <= warehouse.cartQuantity) {
          result.notAdded.push(name);
          continue;
        }
        const info = await sources.cart.editCart({ amount, sourceItemId: null, drugId: drug.drugId, warehouseId: warehouse.id, addressId });
        sources.summaryChanged(info);
        result.added.push(name);
      } catch {
        result.notAdded.push(name);
      }
    }
  }
  return result;
}

/** Names joined with the current language's list separator ("A, B" / "أ، ب"). */
export function joinNames(names: readonly string[]): string {
  return names.join(t('str_list_separator'));
}

/** What the toast says after a run: an error toast unless everything was added. */
export function orderAgainToast({ added, notAdded }: OrderAgainResult): { kind: 'success' | 'error'; text: string } {
  if (added.length === 0) return { kind: 'error', text: `${t('order_again_nothing')}${notAdded.length > 0 ? `: ${joinNames(notAdded)}` : ''}` };
  if (notAdded.length > 0) return { kind: 'error', text: `${t('order_again_added')}. ${t('order_again_not_added')} ${joinNames(notAdded)}` };
  return { kind: 'success', text: t('order_again_added') };
}

let running = false;

/** The button: once at a time; the toast says what happened, or why nothing could be done. */
export async function orderAgainPressed(details: OrderDetailsWarehouses, language: 'en' | 'ar'): Promise<void> {
  if (running) return;
  const addressId = chooseAddressProv().address?.id;
  if (addressId === undefined || addressId === null) {
    showErrorToast(t('order_again_no_address'));
    return;
  }
  running = true;
  try {
    const toast = orderAgainToast(await orderAgain(details, addressId, language));
    if (toast.kind === 'success') showSuccessToast(toast.text);
    else showErrorToast(toast.text);
  } catch (error) {
    showErrorToast(failureMessage(error));
  } finally {
    running = false;
  }
}
