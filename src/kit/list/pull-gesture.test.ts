/*
 * Checks PullGesture through plain coordinates, with no list or touch events behind them. The
 * table plays whole pulls through the helper and looks at whether lifting the finger refreshes;
 * the last test calls the gesture directly to see the distance each move returns.
 */
import { PULL_MAX, PULL_TRIGGER, PullGesture } from './pull-gesture';

type Step = ['move', number, number, boolean?];

/** Runs a finger from (100, 100) through the moves, then lifts it. */
function pull(atTopAtStart: boolean, moves: Step[]): { shown: number[]; refresh: boolean } {
  const gesture = new PullGesture();
  gesture.start(100, 100, atTopAtStart);
  // A step without its fourth item counts as a list still at its top.
  const shown = moves.map(([, x, y, atTop = true]) => gesture.move(x, y, atTop));
  return { shown, refresh: gesture.end() };
}

describe('the pull gesture', () => {
  it.each<[string, boolean, Step[], boolean]>([
    ['refreshes on a pull down past the trigger at the top', true, [['move', 100, 150], ['move', 102, 100 + PULL_TRIGGER]], true],
    ['not on a pull that stops short', true, [['move', 100, 100 + PULL_TRIGGER - 1]], false],
    ['not on a pull on a list scrolled away from its top', false, [['move', 100, 300]], false],
    ['not on a finger that goes up first (a scroll)', true, [['move', 100, 90], ['move', 100, 300]], false],
    ['not on a sideways swipe', true, [['move', 200, 130], ['move', 260, 200]], false],
    ['not when the list leaves its top during the pull', true, [['move', 100, 150], ['move', 100, 300, false]], false],
  ])('%s', (_case, atTop, moves, refresh) => {
    expect(pull(atTop, moves).refresh).toBe(refresh);
  });

  it('moves the indicator at half the finger, up to its limit, and nothing once ended', () => {
    const gesture = new PullGesture();
    gesture.start(0, 0, true);
    expect(gesture.move(0, 40, true)).toBe(20);
    // Half of 1000 is 500, capped at PULL_MAX; the travel itself is kept uncapped, so the lift
    // below still passes the trigger.
    expect(gesture.move(0, 1000, true)).toBe(PULL_MAX);
    expect(gesture.end()).toBe(true);
    expect(gesture.move(0, 1200, true)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
