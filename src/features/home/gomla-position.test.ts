import { GomlaDrag, gomlaDragTo, gomlaStart } from './gomla-position';

const area = { width: 390, height: 600 };

describe('the product-request button', () => {
  it('starts at the bottom end: right in English, left in Arabic', () => {
    expect(gomlaStart(area, false)).toEqual({ left: 326, top: 536 });
    expect(gomlaStart(area, true)).toEqual({ left: 0, top: 536 });
  });

  it.each([
    ['inside the area, in whole pixels', 120.7, 300.2, { left: 120, top: 300 }],
    ['past the start edge', -40, 100, { left: 0, top: 100 }],
    ['past the end edge', 500, 100, { left: 326, top: 100 }],
    ['above the top', 50, -10, { left: 50, top: 0 }],
    ['below 72 % of the screen', 50, 900, { left: 50, top: 536 }],
  ])('dragged %s', (_case, x, y, position) => {
    expect(gomlaDragTo(area, x, y)).toEqual(position);
  });

  it('follows the touch from where it grabbed the button', () => {
    const drag = new GomlaDrag();
    drag.setArea(area, false);
    drag.start(340, 560); // 14 px into the button from its left edge, 24 from its top
    drag.move(100, 200);
    expect(drag.position).toEqual({ left: 86, top: 176 });
    drag.move(2000, 2000);
    expect(drag.position).toEqual({ left: 326, top: 536 });
  });
});
