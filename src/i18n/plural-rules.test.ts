/*
 * Holds the handwritten plural rules against the platform's `Intl.PluralRules`, then pins single
 * Arabic counts and non-finite input.
 */
import { ownPluralCategory, PLURAL_CATEGORIES, pluralCategory } from './plural-rules';

/**
 * 0 to 259 passes the wrap at 100 twice, and fractions such as 3.5 lie inside a range yet take
 * "other".
 */
const counts = [...Array.from({ length: 260 }, (_, n) => n), 1000, 1001, 1002, 1003, 1011, 1100, 100_000, 0.5, 1.5, 2.5, 3.5, 12.5];

describe('plural forms', () => {
  it.each([
    ['en', 'en-US'],
    ['ar', 'ar-DZ'],
  ] as const)('in %s follow the platform rules for every count, also where the platform has none', (language, locale) => {
    const platform = new Intl.PluralRules(locale);
    expect([...PLURAL_CATEGORIES[language]].sort()).toEqual([...platform.resolvedOptions().pluralCategories].sort());
    // Collecting the differing counts makes a failure list them.
    const differ = counts.filter((count) => ownPluralCategory(count, language) !== platform.select(count));
    expect(differ).toEqual([]);
    expect(counts.every((count) => pluralCategory(count, language) === platform.select(count))).toBe(true);
  });

  // 103 leaves 3 after the hundreds, so "few"; 102 leaves 2 but is "other", because "two" needs
  // the whole count to be 2.
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
    [103, 'few'],
    [13.5, 'other'],
  ] as const)('Arabic %p takes the form %p', (count, form) => {
    expect(ownPluralCategory(count, 'ar')).toBe(form);
  });

  it('answers "other" for a count that is no number', () => {
    expect([Number.NaN, Number.POSITIVE_INFINITY].map((count) => pluralCategory(count, 'ar'))).toEqual(['other', 'other']);
  });
});
