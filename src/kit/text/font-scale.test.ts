/*
 * Checks how a cap limits the reader's scale: unset, null or 0 leaves 2 at 2, and 0.5 counts as 1.
 */
import { effectiveFontScale } from './font-scale';

describe('effectiveFontScale', () => {
  it.each([
    // scale, cap, drawn at
    [2, undefined, 2],
    [2, null, 2],
    [2, 0, 2],
    [2, 1.5, 1.5],
    [1.2, 1.5, 1.2],
    [2, 0.5, 1],
    [1, 1.3, 1],
  ])('the reader scale %p under the cap %p draws at %p', (scale, cap, expected) => {
    expect(effectiveFontScale(scale, cap)).toBe(expected);
  });
});
