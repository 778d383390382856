/** The cart and offer records under hostile values: numeric texts out of bounds, values nested too deep to print. */
import { MAX_NUMBER_TEXT_LENGTH } from '../../utils/number-text';
import { WarehouseModel } from '../../services/models/warehouse-model';
import { CartDataModel } from './cart-data-model';
import { CartItemModel } from './cart-item-model';
import { cartLineJson, cartPageJson } from './testing/cart-fixtures';

/**
 * The loop wraps from the inside out, so building the value needs no recursion of its own; a depth
 * of 2 gives `[[[]]]`.
 */
function deeplyNested(depth = 10_000): unknown {
  let value: unknown = [];
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

const offer = (price: unknown) => ({ id: 3, price });

describe('numeric texts of the cart and the offers', () => {
  // The ".50" takes three characters, so this text is exactly MAX_NUMBER_TEXT_LENGTH long and the
  // next one is one character longer. The pair pins the limit from both sides.
  const longest = `${'9'.repeat(MAX_NUMBER_TEXT_LENGTH - 3)}.50`;
  const tooLong = `${'9'.repeat(MAX_NUMBER_TEXT_LENGTH - 2)}.50`;

  it.each([
    ['the price of an offer', (text: string) => WarehouseModel.fromJson(offer(text)).price],
    ['the drug price of a cart line', (text: string) => CartItemModel.fromJson(cartLineJson(1, { drug_price: text })).drugPrice],
    ['the discount of a cart line', (text: string) => CartItemModel.fromJson(cartLineJson(1, { total_discount: text })).totalDiscount],
  ])('%s reads up to the longest number and fails beyond it', (_case, read) => {
    expect(read(' 12.5 ')).toBe(12.5);
    // Both sides go through the same rounding to a double, so the many nines need not be exactly
    // representable.
    expect(read(longest)).toBe(Number(longest));
    expect(() => read(tooLong)).toThrow(TypeError);
    // An overlong text that is no number at all must end in the same TypeError.
    expect(() => read(`${'1'.repeat(10_000)}x`)).toThrow(TypeError);
  });
});

describe('the cart totals', () => {
  it.each([
    ['a text as it is', '350.00', '350.00'],
    ['a number as its text', 350.5, '350.5'],
    ['none as "null"', null, 'null'],
    ['an object as "null"', { amount: 350 }, 'null'],
    ['a list nested too deep to print as "null"', deeplyNested(), 'null'],
  ])('read %s', (_case, value, text) => {
    // One value feeds both totals, so each row checks two fields. A text keeps its trailing zeros
    // ("350.00"), a number gains none (350.5 gives "350.5"), and the fallback is the text "null",
    // not a null value.
    const page = CartDataModel.fromJson(cartPageJson([1], { total_price: value, original_price: value }));
    expect([page.totalPrice, page.originalPrice]).toEqual([text, text]);
  });
});
