/*
 * Checks how cart JSON becomes model objects and how a cart request becomes its query string. The
 * same line fixture feeds the single-line cases and the page cases, so a rule shown for one line
 * also decides whether a page holding it can be read. Across the models, optional values that are
 * missing take a default, while values of the wrong type end in a TypeError.
 */
import { CartDataModel } from './cart-data-model';
import { CartInfoModel } from '../../services/models/cart-info-model';
import { CartItemModel } from './cart-item-model';
import { CartRequest } from '../../services/models/cart-request';
import { cartLineJson } from './testing/cart-fixtures';

// The search text arrives already encoded and goes into the query as it stands: encoding
// "a%26b%20c" a second time would turn each "%" into "%25". An empty text leaves out the name
// parameter altogether, just as no text does.
describe('CartRequest.toJson', () => {
  it.each([
    ['no search', new CartRequest(9), '?page_size=10&address_id=9&page_number=0'],
    ['a later page', new CartRequest(9, 3), '?page_size=10&address_id=9&page_number=3'],
    ['an empty search text', new CartRequest(9, 0, ''), '?page_size=10&address_id=9&page_number=0'],
    ['an encoded search text', new CartRequest(9, 1, 'a%26b%20c'), '?page_size=10&address_id=9&page_number=1&name=a%26b%20c'],
  ])('builds the query with %s', (_case, request, query) => {
    expect(request.toJson()).toBe(query);
  });
});

describe('CartInfoModel.fromJson', () => {
  // "total" wins over "cartTotalItems" when both are present (3, not 9). A null "total" counts as
  // missing, so the second key's 2 is used, and a price that is not sent becomes 0.
  it.each([
    ['"total" and "cartTotalPrice"', { total: 3, cartTotalItems: 9, cartTotalPrice: 250.75 }, 3, 250.75],
    ['"cartTotalItems" only when "total" is missing', { cartTotalItems: 9, cartTotalPrice: 12 }, 9, 12],
    ['"cartTotalItems" when "total" is null', { total: null, cartTotalItems: 2 }, 2, 0],
    ['nothing', {}, 0, 0],
  ])('reads %s', (_case, json, totalItems, totalPrice) => {
    expect(CartInfoModel.fromJson(json)).toEqual(new CartInfoModel(totalItems, totalPrice));
  });

  // Numbers written as text are refused rather than converted, so '3' is an error and does not
  // become 3 or the default 0.
  it.each([
    ['a count as text', { total: '3' }],
    ['a total price as text', { total: 3, cartTotalPrice: '12.5' }],
    ['a list', [{ total: 3 }]],
  ])('fails on %s', (_case, json) => {
    expect(() => CartInfoModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CartItemModel.fromJson', () => {
  it("writes the line's discount, price and quantity into its warehouse and prices the line", () => {
    const item = CartItemModel.fromJson(cartLineJson(1));
    expect(item).toMatchObject({ id: 1, quantity: 4, differenceQuantity: 1, drugPrice: 100, totalDiscount: 12.5, stockStatus: 'LOW_OF_STOCK', stockMessage: 'Only 3 left' });
    expect(item.warehouse).toMatchObject({ id: 3, discount: 12.5, price: 100, cartQuantity: 4, availableStock: 8, maxQty: 20 });
    expect(item.drug).toMatchObject({ id: 101, name: 'Drug 1' });
    // A price of 100 with the discount of 12.5 gives 87.5 for one unit, and the quantity of 4
    // makes the line total 350.
    expect(item.finalPrice).toBe(87.5);
    expect(item.totalPrice).toBe(350);
    expect(item.isLowOfStock).toBe(true);
    expect(item.isOutOfStock).toBe(false);
  });

  it('falls back for every optional key', () => {
    // The warehouse sends its own price 90, discount 5 and quantity 7 here while the line sends
    // none, which shows which of the two sources wins.
    const item = CartItemModel.fromJson({ id: 2, warehouse: { id: 3, price: 90, discount: 5, cart_quantity: 7 }, drug: {} });
    expect(item).toMatchObject({ quantity: 0, differenceQuantity: 0, drugPrice: 0, totalDiscount: 0, stockStatus: null, stockMessage: 'in_stock' });
    // The warehouse's own offer values are replaced by the line's, fallbacks included.
    expect(item.warehouse).toMatchObject({ discount: 0, price: 0, cartQuantity: 0 });
    expect(item.totalPrice).toBe(0);
  });

  // Each row changes one key of a good line, so the failure can be traced to that key. The types
  // differ by field: quantity has to be a number, while the drug price has to be text that reads
  // as a number. A decimal comma, as in '12,5', does not count as one.
  it.each([
    ['no id', { id: undefined }],
    ['no warehouse', { warehouse: undefined }],
    ['a warehouse without its id', { warehouse: { name: 'North Store' } }],
    ['no drug', { drug: null }],
    ['a quantity as text', { quantity: '4' }],
    ['a price written as a number', { drug_price: 100 }],
    ['a price text that is no number', { drug_price: 'free' }],
    ['a discount text that is no number', { total_discount: '12,5' }],
    ['a stock message that is no text', { stock_message: 3 }],
  ])('fails on %s', (_case, changes) => {
    expect(() => CartItemModel.fromJson(cartLineJson(1, changes))).toThrow(TypeError);
  });
});

describe('CartDataModel.fromJson', () => {
  it('reads the totals and the lines in order', () => {
    const page = CartDataModel.fromJson({
      id: 55,
      total_filtered_amount: 2,
      total_amount: 7,
      total_price: '612.50',
      original_price: '700.00',
      items: [cartLineJson(1), cartLineJson(2)],
      pgSize: 10,
    });
    expect(page).toMatchObject({ id: 55, totalFilteredAmount: 2, totalAmount: 7, totalPrice: '612.50', originalPrice: '700.00', pgSize: 10 });
    // Comparing the ids as an array also checks their order, so a page that sorted its lines would
    // fail here.
    expect(page.items.map((item) => item.id)).toEqual([1, 2]);
  });

  // Prices on the page stay text, so '612.50' keeps its last zero while the number 612.5 becomes
  // '612.5'. A missing price is the four-letter text "null", which a check against the value null
  // does not catch.
  it('keeps the text form of the totals, "null" when they are missing, and 0 for missing counts', () => {
    expect(CartDataModel.fromJson({ items: [] })).toMatchObject({
      id: null, totalFilteredAmount: 0, totalAmount: 0, totalPrice: 'null', originalPrice: 'null', pgSize: 0,
    });
    expect(CartDataModel.fromJson({ items: [], total_price: 612.5, original_price: 700 })).toMatchObject({ totalPrice: '612.5', originalPrice: '700' });
  });

  it.each([
    ['no lines list', { total_amount: 2 }],
    ['one line among good ones without its drug', { items: [cartLineJson(1), cartLineJson(2, { drug: undefined })] }],
    ['a count as text', { items: [], total_amount: '2' }],
    ['a cart id as text', { items: [], id: '55' }],
  ])('fails the whole page on %s', (_case, json) => {
    expect(() => CartDataModel.fromJson(json)).toThrow(TypeError);
  });
});
