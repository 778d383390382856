import { DrugModel } from '../../services/models/drug-model';
import { CartInfoModel } from '../../services/models/cart-info-model';
import type { DrugDetailsParams } from '../../services/models/search-request';
import { orderAgain } from './order-again';
import type { OrderDetailsWarehouses } from './order-details-model';

/** One past order of `ordered` units of drug 9 from warehouse 3, which today offers `offer`. */
async function againWith(ordered: number, offer: { available_stock: number; max_qty: number; cart_quantity: number }) {
  // Holds just the fields orderAgain reads, which is why it is cast below.
  const details = { details: [{ warehouseId: 3, drugs: [{ drugId: 9, drugName: 'Brufen 400', drugNameAr: 'بروفين 400', drugOrderAmount: ordered }] }] };
  const editCart = jest.fn(async () => new CartInfoModel(1, 100));
  const result = await orderAgain(details as unknown as OrderDetailsWarehouses, 1, 'en', {
    getDrugDetails: async (_withAddress: boolean, _params: DrugDetailsParams) => ({
      drug: DrugModel.fromJson({ id: 9, name: 'Brufen 400', price: 20, warehouses: [{ id: 3, name: 'North Store', price: 18, ...offer }] }),
      message: null,
    }),
    cart: { editCart } as never,
    summaryChanged: () => undefined,
  });
  // The amounts in call order; the list is empty when editCart was never reached.
  return { sent: editCart.mock.calls.map((call) => (call as unknown as [{ amount: number }])[0].amount), result };
}

describe('order again bounds each drug by what its warehouse offers today', () => {
  // The amount sent is the new total for the cart, not the units to add. With 18 in the cart and 5
  // ordered, 23 is cut to the maximum of 20; with 2 and 3 the whole 5 goes through. A zero stock
  // or maximum does not bound the amount, so the other figure decides.
  it.each([
    ['the maximum below the stock', 25, { available_stock: 80, max_qty: 20, cart_quantity: 0 }, [20]],
    ['the stock below the maximum', 10, { available_stock: 5, max_qty: 20, cart_quantity: 0 }, [5]],
    ['no maximum: the stock', 30, { available_stock: 8, max_qty: 0, cart_quantity: 0 }, [8]],
    ['no stock figure: the maximum', 30, { available_stock: 0, max_qty: 12, cart_quantity: 0 }, [12]],
    ['what the cart holds already, plus the order, within the bound', 5, { available_stock: 80, max_qty: 20, cart_quantity: 18 }, [20]],
    ['within the bound: the whole order on top of the cart', 3, { available_stock: 80, max_qty: 20, cart_quantity: 2 }, [5]],
  ])('%s', async (_label, ordered, offer, sent) => {
    const again = await againWith(ordered, offer);
    expect(again.sent).toEqual(sent);
    expect(again.result).toEqual({ added: ['Brufen 400'], notAdded: [] });
  });

  // 20 + 4 is cut to 20, which is no more than the cart holds, so the drug is skipped before any
  // edit.
  it('adds nothing, and names the drug, when the cart already holds the bound', async () => {
    const again = await againWith(4, { available_stock: 80, max_qty: 20, cart_quantity: 20 });
    expect(again.sent).toEqual([]);
    expect(again.result).toEqual({ added: [], notAdded: ['Brufen 400'] });
  });
});
