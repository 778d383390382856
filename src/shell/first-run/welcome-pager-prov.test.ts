/*
 * Drives the page state without any view: a recording function takes the animator's place, so the
 * cases check which page and duration are asked for. Swipe positions are fed in directly, because
 * only a reported position changes `pageIndex`; asking for a move leaves it as it was.
 */
import { PAGE_ANIMATION_MS, WelcomePagerProv } from './welcome-pager-prov';

function pagerWithAnimator() {
  const prov = new WelcomePagerProv();
  const moves: [number, number][] = [];
  prov.attachAnimator((page, durationMs) => moves.push([page, durationMs]));
  return { prov, moves };
}

describe('WelcomePagerProv', () => {
  it('has three pages and starts on the first', () => {
    const prov = new WelcomePagerProv();
    expect(prov.pageCount).toBe(3);
    expect(prov.pageIndex).toBe(0);
    expect(prov.steps.map((step) => step.image)).toEqual([
      'assets/images/img_step_one.png',
      'assets/images/img_step_two.png',
      'assets/images/img_step_three.png',
    ]);
  });

  // Three pages give the range 0 to 2, so -3 asks for page 0 and 7 for page 2.
  it.each([
    [2, 2],
    [0, 0],
    [-3, 0],
    [7, 2],
  ])('animateScroll(%p) moves to page %p in 360 ms', (index, page) => {
    const { prov, moves } = pagerWithAnimator();
    prov.animateScroll(index);
    expect(moves).toEqual([[page, PAGE_ANIMATION_MS]]);
    expect(PAGE_ANIMATION_MS).toBe(360);
  });

  it('follows swipes with a fractional, clamped index and notifies', () => {
    const prov = new WelcomePagerProv();
    const seen: number[] = [];
    prov.addListener(() => seen.push(prov.pageIndex));
    prov.onPageScrolled(0.5);
    // Equal to the stored position, so listeners stay silent; the 5 after it is clamped to 2,
    // which leaves two entries for three calls.
    prov.onPageScrolled(0.5);
    prov.onPageScrolled(5);
    expect(seen).toEqual([0.5, 2]);
  });

  // Above 0.5 pages per second the direction decides instead of rounding: 0.2 at speed 2 gives
  // floor(0.2) + 1 = 1, and 2 at speed 3 gives 3, clamped to 2.
  it.each<[string, number, number, number]>([
    ['a short slow drag springs back', 0.3, 0, 0],
    ['a long slow drag turns the page', 0.7, 0, 1],
    ['a short fling turns the page', 0.2, 2, 1],
    ['a fling back from the second page', 0.8, -2, 0],
    ['a fling past the last page stays on it', 2, 3, 2],
  ])('%s', (_name, position, velocity, page) => {
    const { prov, moves } = pagerWithAnimator();
    prov.settle(position, velocity);
    expect(moves[0][0]).toBe(page);
  });

  it('does nothing without a mounted page view', () => {
    const prov = new WelcomePagerProv();
    expect(() => prov.animateScroll(1)).not.toThrow();
    expect(prov.pageIndex).toBe(0);
  });
});
