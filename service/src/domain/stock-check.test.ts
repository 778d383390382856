/*
 * Checks the stock rules on plain objects, first for one line, then for a whole cart, then for the
 * simulated drop. The helpers build lines and offers that agree on price and discount, so a
 * reported change comes from what a case alters.
 */
import { reconcileLine, reviewCart, simulatedShortage } from './stock-check';

const line = (lineId: number, quantity: number) => ({ lineId, quantity, priceCents: 1000, discount: 10 });
const offer = (availableStock: number, discount = 10, priceCents = 1000) => ({ availableStock, priceCents, discount });

describe('reconcileLine', () => {
  // A line of 5 against a stock of 2 keeps 2 and reports 3 removed. A missing offer counts as
  // stock 0, and a new price or discount marks the line changed even when its quantity fits.
  it.each([
    ['enough stock', 3, offer(3), { quantity: 3, differenceQuantity: 0, status: 'IN_STOCK', changed: false }],
    ['partial shortage', 5, offer(2), { quantity: 2, differenceQuantity: 3, status: 'LOW_OF_STOCK', changed: true }],
    ['no stock left', 4, offer(0), { quantity: 0, differenceQuantity: 4, status: 'OUT_OF_STOCK', changed: true }],
    ['offer withdrawn', 2, undefined, { quantity: 0, differenceQuantity: 2, status: 'OUT_OF_STOCK', changed: true }],
    ['discount changed', 1, offer(9, 5), { quantity: 1, differenceQuantity: 0, status: 'IN_STOCK', changed: true, discount: 5 }],
    ['reference price changed', 1, offer(9, 10, 1100), { quantity: 1, status: 'IN_STOCK', changed: true, priceCents: 1100 }],
  ])('%s', (_name, quantity, current, expected) => {
    expect(reconcileLine(line(1, quantity), current)).toMatchObject(expected);
  });

  it('keeps a line emptied by an earlier check out of stock without counting it as a new change', () => {
    // Stock of 7 doesn't refill the line: a quantity of 0 is handled before the stock is compared.
    expect(reconcileLine(line(1, 0), offer(7))).toMatchObject({ quantity: 0, differenceQuantity: 0, status: 'OUT_OF_STOCK', changed: false });
  });
});

describe('reviewCart', () => {
  it('reports a change and leaves only the lines that still hold units orderable', () => {
    const stocks: Record<number, number> = { 1: 10, 2: 0, 3: 1 };
    const review = reviewCart([line(1, 2), line(2, 2), line(3, 2)], (id) => offer(stocks[id]));
    expect(review.changed).toBe(true);
    expect(review.orderable.map((a) => [a.lineId, a.quantity])).toEqual([
      [1, 2],
      [3, 1],
    ]);
  });

  it('finds nothing to change when every line fits', () => {
    expect(reviewCart([line(1, 2)], () => offer(2)).changed).toBe(false);
  });
});

describe('simulatedShortage', () => {
  it.each([
    ['halves the first line with two or more units', [line(1, 1), line(2, 5)], { lineId: 2, stock: 2 }],
    ['empties the first line when all hold one unit', [line(1, 1), line(2, 1)], { lineId: 1, stock: 0 }],
    ['skips emptied lines', [line(1, 0), line(2, 1)], { lineId: 2, stock: 0 }],
    ['has nothing to drop in an empty cart', [], undefined],
  ])('%s', (_name, lines, expected) => {
    expect(simulatedShortage(lines)).toEqual(expected);
  });
});
