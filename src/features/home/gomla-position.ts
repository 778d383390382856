/**
 * Where the draggable product-request button may sit: inside an area as wide
 * as the screen and 72 % of its height, never past an edge.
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

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The lowest position on the end side: bottom right in English, bottom left in Arabic. */
export function gomlaStart(area: GomlaArea, rtl: boolean): GomlaPosition {
  return { left: rtl ? 0 : Math.max(0, area.width - GOMLA_SIZE), top: Math.max(0, area.height - GOMLA_SIZE) };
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
  private moved: GomlaPosition | null = null;
  private grab = { x: 0, y: 0 };

  setArea(area: GomlaArea, rtl: boolean): void {
    if (area.width === this.area.width && area.height === this.area.height && rtl === this.rtl) return;
    this.area = area;
    this.rtl = rtl;
    if (this.moved) this.moved = gomlaDragTo(area, this.moved.left, this.moved.top);
    this.notifyListeners();
  }

  get position(): GomlaPosition {
    return this.moved ?? gomlaStart(this.area, this.rtl);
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
