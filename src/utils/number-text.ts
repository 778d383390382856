/**
 * Numeric texts as the service writes them: an optional sign, digits with an
 * optional decimal point (".5" and "5." too) and, for reals, an optional
 * exponent. Each pattern has one way to match a text, so it costs time linear
 * in its length, and longer texts than any number the app shows are refused
 * before the pattern runs.
 */

/** The longest numeric text read; anything longer is no number. */
export const MAX_NUMBER_TEXT_LENGTH = 100;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

const bounded = (pattern: RegExp) => (text: string): boolean =>
  text.length <= MAX_NUMBER_TEXT_LENGTH && pattern.test(text);

/** "12", "-3", "+0". */
export const isIntegerText = bounded(INTEGER);
/** "12", "12.5", "12.", ".5", with an optional sign; no exponent. */
export const isDecimalText = bounded(DECIMAL);
/** A decimal text with an optional exponent: "1e3", "2.5E-2". */
export const isRealText = bounded(REAL);
