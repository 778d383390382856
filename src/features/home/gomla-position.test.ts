/*
 * Pins down the geometry of the draggable button, first through the pure functions and then
 * through GomlaDrag, which adds memory of the area, the resting top and the last drag. The drag
 * cases call `setArea` first, since an area of zero size would clamp every position to the corner.
 */
import { GOMLA_SIZE, GomlaDrag, gomlaDragTo, gomlaRestTop, gomlaStart } from './gomla-position';

/**
 * With a button of 64, the largest left is 390 - 64 = 326 and the largest top 600 - 64 = 536, the
 * limits seen throughout.
 */
const area = { width: 390, height: 600 };

describe('the product-request button', () => {
  it('starts at the bottom end: right in English, left in Arabic', () => {
    expect(gomlaStart(area, false)).toEqual({ left: 326, top: 536 });
    expect(gomlaStart(area, true)).toEqual({ left: 0, top: 536 });
  });

  it('rests in the free place the screen found, on the end side, inside the area', () => {
    // Fractions are cut off, not rounded: 300.6 gives 300.
    expect(gomlaStart(area, false, 300.6)).toEqual({ left: 326, top: 300 });
    expect(gomlaStart(area, true, 300.6)).toEqual({ left: 0, top: 300 });
    expect(gomlaStart(area, false, -20)).toEqual({ left: 326, top: 0 });
    expect(gomlaStart(area, false, 900)).toEqual({ left: 326, top: 536 });
  });

  it('rests with its drawn circle ending just above the first offer', () => {
    // The badge reaches the top of the button; the circle leaves 6 points free at its bottom.
    const top = gomlaRestTop(470);
    expect(top).toBe(412);
    expect(top + GOMLA_SIZE - 6).toBe(470);
  });

  it('is placed from the start edge: the same place on the left in Arabic, whatever way the platform mirrors', () => {
    const drag = new GomlaDrag();
    drag.setArea(area, true);
    // Right-to-left rests at left 0, so the offset is 390 - 64 - 0 = 326.
    expect(drag.startOffset).toBe(326); // left edge: 326 from the right (start) edge
    // The grab is 30 into the button, so moving to 130 puts its left edge at 100 and the start
    // offset at 390 - 64 - 100 = 226.
    drag.start(30, 560);
    drag.move(130, 560);
    expect(drag.position.left).toBe(100);
    expect(drag.startOffset).toBe(226);
    // Changing direction keeps the dragged left edge at 100; only the edge it is measured from
    // changes.
    drag.setArea(area, false);
    expect(drag.startOffset).toBe(100);
  });

  it('follows a new free place until it is dragged, then stays where it was left', () => {
    const drag = new GomlaDrag();
    drag.setArea(area, false);
    const heard = jest.fn();
    // Added after `setArea`, whose own notification would otherwise be counted below.
    drag.addListener(heard);
    drag.setRestTop(400);
    expect(drag.position).toEqual({ left: 326, top: 400 });
    expect(heard).toHaveBeenCalledTimes(1);
    // Grabbed 14 from the left and 20 from the top, so the move to 200, 100 lands on 186, 80. From
    // here on neither a new resting top nor null moves it.
    drag.start(340, 420);
    drag.move(200, 100);
    drag.setRestTop(300);
    expect(drag.position).toEqual({ left: 186, top: 80 });
    drag.setRestTop(null);
    expect(drag.position).toEqual({ left: 186, top: 80 });
  });

  it.each([
    ['inside the area, in whole pixels', 120.7, 300.2, { left: 120, top: 300 }],
    ['past the start edge', -40, 100, { left: 0, top: 100 }],
    ['past the end edge', 500, 100, { left: 326, top: 100 }],
    ['above the top', 50, -10, { left: 50, top: 0 }],
    ['below 72 % of the screen', 50, 900, { left: 50, top: 536 }],
  ])('dragged %s', (_case, x, y, position) => {
    // The arguments are the button's corner with the grab already taken off, so each edge can be
    // tested without a drag.
    expect(gomlaDragTo(area, x, y)).toEqual(position);
  });

  it('follows the touch from where it grabbed the button', () => {
    const drag = new GomlaDrag();
    drag.setArea(area, false);
    drag.start(340, 560); // 14 px into the button from its left edge, 24 from its top
    drag.move(100, 200);
    expect(drag.position).toEqual({ left: 86, top: 176 });
    // Far outside, both axes stop at their limits, 326 and 536.
    drag.move(2000, 2000);
    expect(drag.position).toEqual({ left: 326, top: 536 });
  });
});
