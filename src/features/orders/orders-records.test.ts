/*
 * Checks how the JSON of orders, ordered items and warehouse details becomes records, and which
 * defaults and failures apply on the way. Each test passes a small object to a fromJson method and
 * reads the fields or display values of the result. A malformed required value has to throw a
 * TypeError, while an unknown status or unreadable points still gives an order. The discount text
 * is checked through the two amounts it is worked out from.
 */
import { OrderDetailsWarehouses } from './order-details-model';
import { Detail, Orders } from './orders-model';

const drugJson = { id: 5, name: 'Amilax', name_ar: 'أميلاكس', price: 100 };

describe('Orders.fromJson', () => {
  it.each([
    ['a null status as submitted', { status: null }, { status: 'SUBMITTED', key: 'submitted', color: '#00D3A7' }],
    ['a status outside the table', { status: 'CANCELLED' }, { status: 'CANCELLED', key: 'default', color: '#00D3A7' }],
    ['a status of another case', { status: 'delivered' }, { status: 'delivered', key: 'default', color: '#00D3A7' }],
    ['ready for delivery', { status: 'READY_FOR_DELIVERY' }, { status: 'READY_FOR_DELIVERY', key: 'Ready_for_delivery', color: '#0634C9' }],
    ['delivered', { status: 'DELIVERED' }, { status: 'DELIVERED', key: 'delivered', color: '#596D7A' }],
  ])('reads %s', (_case, changes, expected) => {
    // Only the id and the field under test are given; everything else takes its default.
    const order = Orders.fromJson({ id: 'A1', ...changes });
    expect({ status: order.status, key: order.getOrderStatus(), color: order.getOrderColor() }).toEqual(expected);
  });

  it('reads totals given as text, no time for "Invalid Date", and points forgivingly', () => {
    const order = Orders.fromJson({ id: 'A1', total_price: '250', submitted_at: 'Invalid Date', points: '12' });
    expect(order.totalPrice).toBe(250);
    expect(order.submittedAt).toBeNull();
    expect(order.points).toBe(12);
    // Unreadable points give null, whereas an unreadable total fails the order in the next test.
    expect(Orders.fromJson({ id: 'A1', points: 'many' }).points).toBeNull();
    // Date.UTC counts months from 0, so 2 is March.
    expect(Orders.fromJson({ id: 'A1', submitted_at: '2024-03-05T10:00:00Z' }).submittedAt).toEqual(new Date(Date.UTC(2024, 2, 5, 10)));
  });

  it.each([
    ['no id', {}],
    ['a total that is no number', { id: 'A1', total_price: 'free' }],
    ['a submission time that is no date-time', { id: 'A1', submitted_at: 'yesterday' }],
    ['a round whose date does not read', { id: 'A1', round: { name: 'R', end_date: '5 March' } }],
  ])('fails on %s', (_case, json) => {
    // The error class used by the readers must therefore stay a kind of TypeError. The last case
    // shows that a failure inside the nested round fails the order too.
    expect(() => Orders.fromJson(json)).toThrow(TypeError);
  });
});

describe('Detail.fromJson', () => {
  it('takes "quantity" when "amount" is missing, and the total price when "price" is', () => {
    const detail = Detail.fromJson({ drug: drugJson, quantity: 3, total_price: '90.5' });
    expect(detail).toMatchObject({ amount: 3, finalPrice: 90.5, originalPrice: 0, warehouse: null });
    // Arrays are compared in order, so this fixes the sequence of the keys as well as their names.
    expect(Object.keys(detail.toJson())).toEqual(['Product Id', 'Product Name', 'Product Price', 'Warehouse Id', 'Warehouse Name', 'Product Quantity', 'Total Price', 'Final Price']);
    // Neither "amount" nor "quantity" is there, and a quantity has no default.
    expect(() => Detail.fromJson({ drug: drugJson })).toThrow(TypeError);
  });
});

function detailsJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last and replace the defaults. Passing shippingFees: undefined
  // therefore takes the fee away.
  return { id: 'A1', status: 'SUBMITTED', shippingFees: 0, details: [], ...changes };
}

describe('OrderDetailsWarehouses', () => {
  // The share is the saving over the original amount: for 200 and 170 it is 30 / 200 = 15%, and
  // for 300 and 200 it is 33.3…%, shown as 33%. Without a saving the text has its own form,
  // "0.0%".
  it.each([
    [200, 170, '(15%)  30.00'],
    [300, 200, '(33%)  100.00'],
    // (1 − 9/10) × 100 is 9.999… in floating point: the exact share is 10.
    [10, 9, '(10%)  1.00'],
    [0.3, 0.27, '(10%)  0.03'],
    [200, 200, '(0.0%)  0.00'],
    [undefined, undefined, '(0.0%)  0.00'],
    // Charged more than the original amount: no saving, rather than "(0%)  -20.00".
    [0, 20, '(0.0%)  0.00'],
    [100, 120.5, '(0.0%)  0.00'],
  ])('original %s and total %s give the discount text %s', (originalPrice, totalPrice, text) => {
    expect(OrderDetailsWarehouses.fromJson(detailsJson({ originalPrice, totalPrice })).totalDiscount).toBe(text);
  });

  it('reads the warehouse groups and fails without its shipping fees', () => {
    // The numbers agree with each other: 10 less 5% is 9.5, and 3 of them cost 28.5.
    const drug = { drug_id: 1, drug_name: 'A', drug_name_ar: 'أ', drug_price: 10, drug_order_amount: 3, drug_warehouse_amount: 9, drug_warehouse_discount: 5, drug_warehouse_price: 9.5, price: 28.5 };
    const details = OrderDetailsWarehouses.fromJson(detailsJson({ details: [{ warehouse_id: 4, warehouse_name: 'North', warehouse_name_ar: 'الشمال', drugs: [drug] }] }));
    expect(details.details[0].drugs[0].drugOrderAmount).toBe(3);
    // Fields absent from the input are written out as null, not left out.
    expect(details.details[0].toJson().drugs).toEqual([{ ...drug, drug_image_url: null, drug_description: null, drug_description_ar: null, drug_active_material: null, drug_active_material_details: null }]);
    expect(() => OrderDetailsWarehouses.fromJson(detailsJson({ shippingFees: undefined }))).toThrow(TypeError);
    // A fee with a fraction is refused as well as an absent one.
    expect(() => OrderDetailsWarehouses.fromJson(detailsJson({ shippingFees: 12.5 }))).toThrow(TypeError);
  });
});
