/*
 * Runs the three predicates on the same texts, so each row shows how they nest: every integer text
 * is a decimal text, and every decimal text a real one. A second test pins the length bound.
 */
import { MAX_NUMBER_TEXT_LENGTH, isDecimalText, isIntegerText, isRealText } from './number-text';

describe('numeric texts', () => {
  // " 12" is refused because trimming is left to callers such as `getInt`, and Arabic-Indic digits
  // because `\d` matches only 0 to 9.
  it.each([
    // text, integer, decimal, real
    ['12', true, true, true],
    ['-3', true, true, true],
    ['+0', true, true, true],
    ['12.5', false, true, true],
    ['12.', false, true, true],
    ['.5', false, true, true],
    ['1e3', false, false, true],
    ['-2.5E-2', false, false, true],
    ['', false, false, false],
    ['.', false, false, false],
    ['+', false, false, false],
    ['1.2.3', false, false, false],
    ['1e', false, false, false],
    [' 12', false, false, false],
    ['١٢', false, false, false],
    ['0x1F', false, false, false],
    ['Infinity', false, false, false],
  ])('%p: integer %p, decimal %p, real %p', (text, integer, decimal, real) => {
    expect([isIntegerText(text), isDecimalText(text), isRealText(text)]).toEqual([integer, decimal, real]);
  });

  it('reads texts up to the bound and refuses longer ones', () => {
    const longest = '9'.repeat(MAX_NUMBER_TEXT_LENGTH);
    expect([isIntegerText(longest), isDecimalText(longest), isRealText(longest)]).toEqual([true, true, true]);
    const longer = `${longest}9`;
    expect([isIntegerText(longer), isDecimalText(longer), isRealText(longer)]).toEqual([false, false, false]);
    // 50 digits, the point and 50 digits make 101 characters: the point counts towards the bound
    // too.
    const longDecimal = `${'1'.repeat(MAX_NUMBER_TEXT_LENGTH / 2)}.${'1'.repeat(MAX_NUMBER_TEXT_LENGTH / 2)}`;
    expect(isDecimalText(longDecimal)).toBe(false);
  });
});
