/*
 * Feeds small order histories to `usualProducts` and compares the whole result, so a wrong count,
 * a missing product or a changed order each fails.
 */
import { DrugModel } from '../../services/models/drug-model';
import { type HistoryOrder, usualProducts } from './buy-again-ranking';

const product = (id: number) => DrugModel.fromJson({ id, name: `P${id}`, name_ar: `م${id}` });
/** Orders newest first, each written as its products' ids. */
const history = (...orders: number[][]): HistoryOrder[] => orders.map((ids) => ({ products: ids.map(product) }));
const ranked = (orders: HistoryOrder[]) => usualProducts(orders).map((entry) => [entry.product.id, entry.orders]);

describe('the products a pharmacy buys again', () => {
  // The tie row gives 9, 7 and 8 two orders each, first seen at positions 0, 1 and 2, which alone
  // decides their order. In the last row product 1 is at positions 0, 10 and 11; the cut after ten
  // orders leaves it one, below the minimum of two.
  it.each<[string, HistoryOrder[], number[][]]>([
    ['no orders: nothing', history(), []],
    ['one order only: nothing, however many lines', history([1, 2, 3]), []],
    ['products ordered once are left out', history([1, 2], [1, 3], [4]), [[1, 2]]],
    ['most often first', history([3, 1], [2, 3], [2], [2, 1], [2]), [[2, 4], [1, 2], [3, 2]]],
    ['a product in every order comes first', history([5, 1], [5, 2], [5, 1], [5]), [[5, 4], [1, 2]]],
    ['a tie goes to the product ordered more recently', history([9], [7, 9], [7, 8], [8]), [[9, 2], [7, 2], [8, 2]]],
    ['a tie in the same order goes to the lower id', history([8, 3], [3, 8]), [[3, 2], [8, 2]]],
    ['several lines of one product in one order count once', history([4, 4, 4], [6], [6]), [[6, 2]]],
    ['only the ten newest orders count', history([1], [2], [3], [4], [5], [6], [7], [8], [9], [10], [1], [1]), []],
  ])('%s', (_name, orders, expected) => {
    expect(ranked(orders)).toEqual(expected);
  });

  it('keeps the newest record of a product (its names and picture as last ordered)', () => {
    const newest = DrugModel.fromJson({ id: 1, name: 'New name' });
    const older = DrugModel.fromJson({ id: 1, name: 'Old name' });
    // The first sighting stores the record and later ones only raise the count, so passing the
    // newest order first is what keeps its name.
    expect(usualProducts([{ products: [newest] }, { products: [older] }])[0].product.name).toBe('New name');
  });
});
