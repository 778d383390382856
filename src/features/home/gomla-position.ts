/**
 * Where the draggable product-request button may sit: inside an area as wide
 * as the screen and 72 % of its height, never past an edge. Positions are kept
 * from the left edge, as touches report them; the screen places the button
 * from its start edge (`startOffset`), so native right-to-left layouts and the
 * web agree.
 */
import { ChangeNotifier } from '../../kit/state/change-notifier';

export const GOMLA_SIZE = 64;
export const GOMLA_HEIGHT_SHARE = 0.72;

export interface GomlaArea {
  width: number;
  height: number;
}

export interface GomlaPosition {
  left: number;
  top: number;
}

/** The drawn circle is this much smaller than the button on each side; the badge reaches the top. */
const CIRCLE_INSET = 6;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/**
 * Where the button rests before any drag, on the end side (right in English,
 * left in Arabic): at `restTop` when the screen has a free place for it, else
 * at the lowest position.
 */
export function gomlaStart(area: GomlaArea, rtl: boolean, restTop: number | null = null): GomlaPosition {
  const lowest = Math.max(0, area.height - GOMLA_SIZE);
  return {
    left: rtl ? 0 : Math.max(0, area.width - GOMLA_SIZE),
    top: restTop === null ? lowest : clamp(Math.floor(restTop), 0, lowest),
  };
}

/**
 * The resting top that keeps the drawn button just above the first offer,
 * in the gap under the categories strip, so it covers no product row
 * (`firstOfferTop` measured from the top of the button's area).
 */
export function gomlaRestTop(firstOfferTop: number): number {
  return firstOfferTop + CIRCLE_INSET - GOMLA_SIZE;
}

/** The distance from the start edge for a position kept from the left edge. */
export function gomlaStartOffset(area: GomlaArea, left: number, rtl: boolean): number {
  return rtl ? Math.max(0, area.width - GOMLA_SIZE - left) : left;
}

/**
 * The position for a drag: `x`/`y` are the touch's place in the area minus
 * where the touch grabbed the button; whole pixels, clamped to the area.
 */
export function gomlaDragTo(area: GomlaArea, x: number, y: number): GomlaPosition {
  return {
    left: clamp(Math.floor(x), 0, area.width - GOMLA_SIZE),
    top: clamp(Math.floor(y), 0, area.height - GOMLA_SIZE),
  };
}

/** The button's place while it lives: where it starts and where a drag takes it. */
export class GomlaDrag extends ChangeNotifier {
  private area: GomlaArea = { width: 0, height: 0 };
  private rtl = false;
  private restTop: number | null = null;
  private moved: GomlaPosition | null = null;
  private grab = { x: 0, y: 0 };

  setArea(area: GomlaArea, rtl: boolean): void {
    if (area.width === this.area.width && area.height === this.area.height && rtl === this.rtl) return;
    this.area = area;
    this.rtl = rtl;
    if (this.moved) this.moved = gomlaDragTo(area, this.moved.left, this.moved.top);
    this.notifyListeners();
  }

  /** The free place the screen found for the button; none puts it at the lowest position. */
  setRestTop(top: number | null): void {
    if (top === this.restTop) return;
    this.restTop = top;
    if (!this.moved) this.notifyListeners();
  }

  get position(): GomlaPosition {
    return this.moved ?? gomlaStart(this.area, this.rtl, this.restTop);
  }

  /** The distance of the button from the start edge of its area. */
  get startOffset(): number {
    return gomlaStartOffset(this.area, this.position.left, this.rtl);
  }

  /** A drag starts: remember where the touch holds the button. */
  start(pageX: number, pageY: number): void {
    const { left, top } = this.position;
    this.grab = { x: pageX - left, y: pageY - top };
  }

  move(pageX: number, pageY: number): void {
    this.moved = gomlaDragTo(this.area, pageX - this.grab.x, pageY - this.grab.y);
    this.notifyListeners();
  }
}
