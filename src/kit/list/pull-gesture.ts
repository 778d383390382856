/**
 * The pull-to-refresh gesture of a list where the platform has none (the
 * web): one finger that starts on a list scrolled to its top and moves down.
 * The pulled distance follows the finger at half its travel, up to a limit;
 * lifting the finger past the trigger asks for a refresh. Moving up, moving
 * more sideways than down, a second finger or the list leaving its top ends
 * the pull without one.
 */

/** The finger's travel (in points) past which lifting it refreshes. */
export const PULL_TRIGGER = 80;
/** The farthest the indicator follows the finger. */
export const PULL_MAX = 72;

export class PullGesture {
  private startX = 0;
  private startY = 0;
  private travel = 0;
  private active = false;

  /** A finger went down; `atTop` tells whether the list is scrolled to its top. */
  start(x: number, y: number, atTop: boolean): void {
    this.startX = x;
    this.startY = y;
    this.travel = 0;
    this.active = atTop;
  }

  /** The finger moved; returns how far the indicator is pulled (0 when no pull is on). */
  move(x: number, y: number, atTop: boolean): number {
    if (!this.active) return 0;
    const down = y - this.startY;
    const sideways = Math.abs(x - this.startX);
    if (!atTop || down < 0 || (sideways > Math.abs(down) && sideways > 8)) {
      this.cancel();
      return 0;
    }
    this.travel = down;
    return Math.min(PULL_MAX, down / 2);
  }

  /** The finger lifted: true when the pull asks for a refresh. */
  end(): boolean {
    const refresh = this.active && this.travel >= PULL_TRIGGER;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.active = false;
    this.travel = 0;
  }

  get pulling(): boolean {
    return this.active;
  }
}
