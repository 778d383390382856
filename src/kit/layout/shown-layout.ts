/**
 * Layout handlers that skip the layouts of a screen that is not shown. A
 * screen under another one stays mounted; on the web it is hidden with
 * `display: none`, and every view in it then reports a layout of 0 × 0 at
 * 0, 0. Keeping such a layout as state would re-render the hidden screen
 * for nothing while the screen above it opens, and again on the way back.
 */
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

/** The layout a view reports while its screen is hidden. */
export function isHiddenLayout(layout: Pick<LayoutRectangle, 'width' | 'height'>): boolean {
  return layout.width === 0 && layout.height === 0;
}

/** `handler`, called only for the layouts of a view that is drawn. */
export function whenShown(handler: (event: LayoutChangeEvent) => void): (event: LayoutChangeEvent) => void {
  return (event) => {
    if (!isHiddenLayout(event.nativeEvent.layout)) handler(event);
  };
}
