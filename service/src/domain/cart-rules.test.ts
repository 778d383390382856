import { cartTotals, checkQuantity } from './cart-rules';
import { centsToText, discountedCents } from './money';

describe('checkQuantity', () => {
  it.each([
    // amount, stock, max, expected
    [0, 0, 0, { ok: true }],
    [3, 5, 0, { ok: true }],
    [5, 5, 0, { ok: true }],
    [6, 5, 0, { ok: false, reason: 'above_stock', limit: 5 }],
    [4, 10, 3, { ok: false, reason: 'above_max', limit: 3 }],
    [3, 10, 3, { ok: true }],
    [9, 5, 20, { ok: false, reason: 'above_stock', limit: 5 }],
    // A per-order maximum equal to the stock: the stock is the limit that speaks.
    [5, 5, 5, { ok: true }],
    [6, 5, 5, { ok: false, reason: 'above_stock', limit: 5 }],
    [1, 0, 10, { ok: false, reason: 'out_of_stock' }],
    [-1, 5, 0, { ok: false, reason: 'negative' }],
  ])('amount %i with stock %i and max %i', (amount, stock, maxQty, expected) => {
    // With amount 9, stock 5 and maximum 20, the maximum does not bind because it exceeds the
    // stock, so the answer is above_stock with limit 5.
    expect(checkQuantity(amount, { availableStock: stock, maxQty })).toEqual(expected);
  });
});

describe('cart totals', () => {
  it('sums discounted lines and the totals before discount', () => {
    const totals = cartTotals([
      { quantity: 4, priceCents: 20950, discount: 10 },
      { quantity: 1, priceCents: 999, discount: 0 },
      { quantity: 0, priceCents: 5000, discount: 5 },
    ]);
    // 20950 at 10 % is exactly 18855, so nothing is rounded here. The line with quantity 0 adds no
    // money but still counts among the 3 lines.
    expect(totals).toEqual({ lines: 3, totalCents: 4 * 18855 + 999, originalCents: 4 * 20950 + 999 });
  });

  it('rounds each line once to the piastre and adds the rounded lines', () => {
    // 3 × 65.75 at 5 %: 187.3875 → 187.39 (rounding each unit first would give 187.38).
    expect(cartTotals([{ quantity: 3, priceCents: 6575, discount: 5 }]).totalCents).toBe(18739);
    // Two lines of 0.005 each: each line reads 0.01, so the total reads 0.02 (the exact sum would round to 0.01).
    expect(
      cartTotals([
        { quantity: 1, priceCents: 1, discount: 50 },
        { quantity: 1, priceCents: 1, discount: 50 },
      ]).totalCents,
    ).toBe(2);
  });

  it('rounds a discounted unit price to the piastre', () => {
    expect(discountedCents(999, 15)).toBe(849); // 849.15
    expect(discountedCents(1001, 50)).toBe(501); // 500.5 rounds up
  });

  // 5 needs its fraction padded to give 0.05 and not 0.5. For -250 the sign is taken off before
  // the split, since flooring -2.5 would give -3.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1200, '12.00'],
    [75420, '754.20'],
    [-250, '-2.50'],
  ])('writes %i piastres as %s', (cents, text) => {
    expect(centsToText(cents)).toBe(text);
  });
});
