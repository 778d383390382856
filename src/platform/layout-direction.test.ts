/*
 * Checks that the layout flags are written only when the wanted direction differs from the current
 * one, with the native calls mocked.
 */
import { I18nManager } from 'react-native';

import { applyLayoutDirection } from './layout-direction';

describe('applyLayoutDirection', () => {
  // Also puts back the isRTL value replaced in each test.
  afterEach(() => jest.restoreAllMocks());

  // Both directions of change count: going back to left-to-right must pass false to both calls.
  it.each([
    [true, false],
    [false, true],
  ])('sets right-to-left %p on a layout that is %p', (rightToLeft, current) => {
    jest.replaceProperty(I18nManager, 'isRTL', current);
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    applyLayoutDirection(rightToLeft);
    expect(allow).toHaveBeenCalledWith(rightToLeft);
    expect(force).toHaveBeenCalledWith(rightToLeft);
  });

  it('leaves a layout already in that direction alone', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    applyLayoutDirection(true);
    expect(force).not.toHaveBeenCalled();
  });
});
