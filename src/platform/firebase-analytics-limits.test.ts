/*
 * Runs the recording adapter against the edges of Firebase's event rules, with one fresh adapter
 * per table row. An accepted event must resolve and be logged unchanged; a refused one must
 * reject, stay out of `logged` and appear in `refused` with its reason.
 */
import { RecordingFirebaseAnalytics } from './recording/recording-analytics';

/**
 * Numbers the names from zero: `params(26)` gives p0 to p25, one more than the 25 allowed.
 */
const params = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, i]));

describe('the recording Firebase adapter refuses what Firebase drops', () => {
  // Each row holds a label, an event name, its parameters and a fragment of the expected reason,
  // or null for acceptance. Limits come in pairs, such as 40 and 41 characters, so a check that is
  // off by one fails a row.
  it.each([
    ['a name of 40 characters', 'a'.repeat(40), { v: 1 }, null],
    ['a name of 41 characters', 'a'.repeat(41), {}, 'event name'],
    ['a name with a space', 'Payment Method', {}, 'event name'],
    ['a name starting with a digit', '1st_event', {}, 'event name'],
    ['a reserved prefix', 'firebase_checkout', {}, 'event name'],
    ['a reserved event name', 'session_start', {}, 'event name'],
    ['a text of 100 characters', 'action_checkout', { productIds: 'x'.repeat(100) }, null],
    ['a text of 101 characters', 'action_checkout', { productIds: 'x'.repeat(101) }, '101 characters'],
    ['a long Arabic text counted in UTF-16 units', 'action_checkout', { productNameArabic: 'د'.repeat(101) }, '101 characters'],
    ['25 parameters', 'action_checkout', params(25), null],
    ['26 parameters', 'action_checkout', params(26), '26 parameters'],
    ['a parameter name of 41 characters', 'action_checkout', { ['p'.repeat(41)]: 1 }, 'parameter name'],
    ['a parameter name with a space', 'action_checkout', { 'Payment Type': 'Cash' }, 'parameter name'],
    ['a reserved parameter prefix', 'action_checkout', { ga_total: 1 }, 'parameter name'],
    ['a boolean value', 'action_checkout', { status: true }, 'boolean'],
    ['a list value', 'action_checkout', { productsData: [{ productId: 1 }] }, 'object'],
    ['a null value', 'action_checkout', { errorMessage: null }, 'null'],
    ['a number that is not finite', 'action_checkout', { cartTotal: Number.NaN }, 'finite'],
  ])('%s', async (_label, name, parameters, refusal) => {
    const firebase = new RecordingFirebaseAnalytics();
    const logged = firebase.logEvent(name, parameters);
    if (refusal === null) {
      await expect(logged).resolves.toBeUndefined();
      expect(firebase.logged).toEqual([{ name, parameters }]);
      expect(firebase.refused).toEqual([]);
    } else {
      await expect(logged).rejects.toThrow(refusal);
      expect(firebase.logged).toEqual([]);
      // The fragment need only occur in the reason: '101 characters' matches a text that also
      // names the parameter and the limit of 100.
      expect(firebase.refused).toEqual([{ name, parameters, reason: expect.stringContaining(refusal) }]);
    }
  });
});
