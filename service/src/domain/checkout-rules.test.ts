/*
 * Checks the rules an order must pass and the points it earns, as pure functions on plain values.
 * Totals are in piastres, while the minimum order and the point rates are in pounds, so the cases
 * sit right at the edges of that conversion.
 */
import { creditCovers, isPaymentType, minimumReached, paymentAllowed, pointsEarned, rankOf } from './checkout-rules';

describe('payment rules', () => {
  it.each([
    ['CASH', { CASH_PAYMENT_TYPE: true }, true],
    ['CASH', { CASH_PAYMENT_TYPE: false, DEBIT_CARD_PAYMENT_TYPE: true }, false],
    ['DEBIT_CARD', { DEBIT_CARD_PAYMENT_TYPE: true }, true],
    ['CREDIT', { CREDIT_PAYMENT_TYPE: true }, true],
    ['STRYVE', { STRYVE_PAYMENT_TYPE: true }, true],
    ['STRYVE', { CHEQUE_PAYMENT_TYPE: true, BANK_TRANSFER_PAYMENT_TYPE: true }, false],
  ] as const)('%s with %j is allowed: %s', (type, options, allowed) => {
    // Only the flag belonging to the type counts, and an absent flag refuses just as false does.
    expect(paymentAllowed(type, options)).toBe(allowed);
  });

  it('knows only the four payment names the app sends', () => {
    expect(['CASH', 'DEBIT_CARD', 'CREDIT', 'STRYVE'].every(isPaymentType)).toBe(true);
    // The match is case-sensitive, and CHEQUE is refused although PaymentOptions has a flag for
    // it.
    expect([null, 'cash', 'CHEQUE', 3].some(isPaymentType)).toBe(false);
  });

  it('needs credit for the whole total', () => {
    expect(creditCovers(50000, 50000)).toBe(true);
    expect(creditCovers(49999, 50000)).toBe(false);
  });
});

describe('minimum order', () => {
  // A limit of 500 pounds is 50000 piastres, which is itself enough; null means there is no
  // minimum.
  it.each([
    [49999, 500, false],
    [50000, 500, true],
    [1, null, true],
  ])('%i piastres against a limit of %s: %s', (total, limit, reached) => {
    expect(minimumReached(total, limit)).toBe(reached);
  });
});

describe('points', () => {
  const rates = { drugPoint: 100, cosmeticPoint: 50 };
  // Each kind is rounded down before adding: 25000 / 10000 gives 2 and 15000 / 5000 gives 3, so 5
  // in all.
  it.each([
    [0, 0, 0],
    [9999, 0, 0], // 99.99 on drugs earns nothing yet
    [10000, 0, 1],
    [25000, 4999, 2], // cosmetics below one point
    [25000, 15000, 5],
  ])('drugs %i and cosmetics %i piastres earn %i', (drugs, cosmetics, expected) => {
    expect(pointsEarned(drugs, cosmetics, rates)).toBe(expected);
  });

  it('earns nothing at a zero rate instead of dividing by zero', () => {
    expect(pointsEarned(10000, 10000, { drugPoint: 0, cosmeticPoint: 50 })).toBe(2);
  });

  it('ranks by strictly higher scores, so equal scores share a rank', () => {
    // Only 90 is higher than 50, so the rank is 1 + 1 = 2; an empty list gives rank 1.
    expect(rankOf(50, [10, 50, 50, 90])).toBe(2);
    expect(rankOf(0, [])).toBe(1);
  });
});
