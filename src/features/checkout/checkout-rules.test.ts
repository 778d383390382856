/*
 * Pins the small rules the checkout rests on, with plain values and no screen rendered: which
 * payment methods are enabled, how round and submission times read in English and Arabic, when a
 * review is due, and how credit is refreshed. The payment cases share one set of options with
 * every flag on, and the text cases share one round. The credit case runs two refreshes on the
 * same pharmacy, so their order matters.
 */
import { PaymentOptions } from '../../services/models/payment-options';
import { isMethodEnabled, getPayment, paymentMethods, PaymentType } from './payment-methods';
import { refreshPharmacyCredit } from './refresh-credit';
import { roundDateText, roundTimeText } from './round-format';
import { RoundModel } from './round-model';
import { isReviewDue, realText, submittedAtText } from './submit-order-succeed-screen';
import { pharmacy, roundJson } from './testing/checkout-fixtures';

/**
 * Taken by position: reordering `paymentMethods` would make the rows below check the wrong method.
 */
const [cash, card, credit, stryve] = paymentMethods;
const all = new PaymentOptions({ cash: true, debitCard: true, credit: true, stryve: true });

describe('which payment methods can be picked', () => {
  // Credit needs its flag and strictly more than the total: 100.01 against 100 passes, 100 against
  // 100 does not. Cash and the partner pass with 0 available, so the credit amount does not bind
  // them.
  it.each([
    ['cash by its flag', cash, all, 0, 100, true],
    ['card by its flag', card, new PaymentOptions({ debitCard: false }), 5000, 100, false],
    ['the partner by its flag', stryve, all, 0, 100, true],
    ['credit with some left after the total', credit, all, 100.01, 100, true],
    ['credit that only just covers the total', credit, all, 100, 100, false],
    ['credit below the total', credit, all, 99.99, 100, false],
    ['credit without its flag', credit, new PaymentOptions({ cash: true }), 5000, 100, false],
  ])('%s', (_case, method, options, available, total, enabled) => {
    expect(isMethodEnabled(method, options, available, total)).toBe(enabled);
  });

  it('offers nothing before the options are known, and finds a method by its type name', () => {
    expect(paymentMethods.map((method) => isMethodEnabled(method, null, 5000, 1))).toEqual([false, false, false, false]);
    expect(getPayment('DEBIT_CARD')?.type).toBe(PaymentType.DEBIT_CARD);
    expect(getPayment('CHEQUE')).toBeNull();
  });
});

describe('the round and order texts', () => {
  const round = RoundModel.fromJson({ ...roundJson, delivery_start: '2024-03-05 07:00', delivery_end: '2024-03-05 13:00' });

  it('writes the round in each language\'s patterns', () => {
    expect(roundDateText(round, 'en')).toBe('Tuesday 05/03/2024');
    expect(roundTimeText(round, 'en')).toBe('07:00 AM - 01:00 PM');
    expect(roundDateText(round, 'ar')).toBe('الثلاثاء 2024/03/05');
    expect(roundTimeText(round, 'ar')).toBe('07:00 ص - 01:00 م');
  });

  it('writes the submission time with the word for "at", its date in the form the round uses', () => {
    // Months count from zero, so 2 is March; 17:08 local time reads 5:08, without the leading zero
    // the round's times carry.
    const submitted = new Date(2024, 2, 5, 17, 8);
    expect(submittedAtText(submitted, 'en', 'at')).toBe('Tuesday 05/03/2024 at 5:08 PM');
    expect(submittedAtText(submitted, 'ar', 'في')).toBe('الثلاثاء 2024/03/05 في 5:08 م');
    // Only the start is compared, so the date must match the round's in both languages whatever
    // follows it.
    for (const language of ['en', 'ar'] as const) {
      expect(submittedAtText(submitted, language, '').startsWith(roundDateText(round, language))).toBe(true);
    }
  });

  it.each([
    [3, true],
    [6, true],
    [4, false],
    [1, false],
  ])('asks for a review at the order count %s: %s', (count, due) => {
    expect(isReviewDue(count)).toBe(due);
  });

  it('writes the total as a real number', () => {
    expect([realText(12), realText(12.5)]).toEqual(['12.0', '12.5']);
  });
});

describe('the credit after an order', () => {
  it('is read again from the profile into the pharmacy the app holds', async () => {
    const held = pharmacy({ availableCreditLimit: 2000 });
    const fresh = pharmacy({ availableCreditLimit: 1450.5 });
    // The held pharmacy is changed in place, from 2000 to 1450.5, so whoever shares that object
    // sees the new credit.
    await expect(refreshPharmacyCredit(held, { getProfile: async () => ({ pharmacies: [fresh] }) as never })).resolves.toBe(true);
    expect(held.availableCreditLimit).toBe(1450.5);
    // A failed read resolves to false instead of rejecting, and the 1450.5 from the first refresh
    // stays.
    await expect(refreshPharmacyCredit(held, { getProfile: async () => Promise.reject(new Error('offline')) })).resolves.toBe(false);
    expect(held.availableCreditLimit).toBe(1450.5);
  });
});
