/*
 * Feeds hand-built layout events through the wrapper and counts the calls that reach a mock
 * handler. Only a size of 0 × 0 stops an event; its position plays no part.
 */
import type { LayoutChangeEvent } from 'react-native';

import { whenShown } from './shown-layout';

/**
 * The cast is needed because only `nativeEvent.layout` is filled in.
 */
const layoutEvent = (x: number, y: number, width: number, height: number) => ({ nativeEvent: { layout: { x, y, width, height } } }) as LayoutChangeEvent;

describe('a layout handler of a view whose screen may be hidden', () => {
  it.each([
    ['a drawn view', layoutEvent(0, 120, 390, 48), true],
    ['a drawn view at the origin', layoutEvent(0, 0, 390, 48), true],
    ['a drawn line with no height (a collapsed header)', layoutEvent(0, 60, 390, 0), true],
    ['a hidden screen (every view 0 × 0 at 0, 0)', layoutEvent(0, 0, 0, 0), false],
  ])('%s: handled %s', (_case, event, handled) => {
    const handler = jest.fn();
    whenShown(handler)(event);
    expect(handler).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
