/*
 * Pins the decimal results of Money and the whole-percent saving of discountPercent. Sums are
 * compared as text, so no binary rounding enters the comparison.
 */
import { discountPercent, Money } from './money';

describe('Money', () => {
  it('computes without binary floating-point error', () => {
    // 10.10 − 1.515 is 8.585 and three times that is 25.755, a tie that rounds up to 25.76.
    const line = Money.of('10.10').minus('1.515').times(3);
    expect(line.toString()).toBe('25.755');
    expect(line.toFixed()).toBe('25.76');
    expect(Money.of(0.1).plus(0.2).toString()).toBe('0.3');
    expect(Money.sum(['1.005', 2, '3.333']).toFixed()).toBe('6.34');
  });

  // The long run of nines exceeds the 40-character limit, so it is turned away before the pattern
  // reads it.
  it.each([
    ['text with grouping', '1,234.50', '1234.5'],
    ['text with two groupings', '1,234,567.50', '1234567.5'],
    ['a plain number', 12, '12'],
    ['empty text', '', '0'],
    ['null', null, '0'],
    ['not a number', '12abc', '0'],
    ['infinite', Infinity, '0'],
    ['a very long digit run', '9'.repeat(30_000) + 'x', '0'],
    ['leading dot', '.5', '0.5'],
  ])('reads %s', (_case, input, expected) => {
    expect(Money.of(input as never).toString()).toBe(expected);
  });

  // Commas are removed first, so a lone comma leaves empty text and is no amount.
  it.each([
    ['1,234.50', true],
    ['1,234,567.50', true],
    ['12,345,678', true],
    ['0', true],
    ['', false],
    ['12abc', false],
    [',', false],
  ])('%p is an amount: %p', (input, expected) => {
    expect(Money.isAmount(input)).toBe(expected);
  });

  it('compares and divides safely', () => {
    expect(Money.of('10.00').equals(10)).toBe(true);
    expect(Money.of(5).lessThan('5.01')).toBe(true);
    expect(Money.of(5).dividedBy(0).isZero()).toBe(true);
    expect(Money.min(3, '2.5').toString()).toBe('2.5');
    expect(Money.of('-0.005').toFixed()).toBe('-0.01');
  });
});

describe('discountPercent', () => {
  // 85.5 of 100 saves 14.5 percent, cut to 14.
  it.each([
    [9, 10, 10],
    ['90', '100', 10],
    [85.5, 100, 14],
    [10, 10, 0],
    [12, 10, 0],
    [5, 0, 0],
    [0, 10, 100],
  ])('price %p of reference %p saves %p%%', (price, reference, expected) => {
    expect(discountPercent(price, reference)).toBe(expected);
  });
});
