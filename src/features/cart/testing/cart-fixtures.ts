/** Cart answers as the service writes them, for the cart tests. */

/** One cart line as the service writes it; the warehouse's own offer differs from the line's values. */
export function cartLineJson(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    warehouse: { id: 3, name: 'North Store', name_ar: 'مخزن الشمال', discount: 5, price: 90, available_stock: 8, max_qty: 20, cart_quantity: 0 },
    drug: { id: 100 + id, name: `Drug ${id}`, name_ar: `دواء ${id}`, price: 120, is_drug: true },
    quantity: 4,
    difference_quantity: 1,
    drug_price: '100.00',
    total_discount: '12.5',
    stock_status: 'LOW_OF_STOCK',
    stock_message: 'Only 3 left',
    ...changes,
  };
}

/** One page of the cart answer's data, with lines `ids`. */
export function cartPageJson(ids: number[], changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 55,
    total_filtered_amount: ids.length,
    total_amount: ids.length,
    total_price: '350.00',
    original_price: '400.00',
    items: ids.map((id) => cartLineJson(id)),
    pgSize: 10,
    ...changes,
  };
}
