/**
 * The page state of the welcome screen: a real-valued page position that
 * follows swipes, and the animated move to a chosen page.
 */
import { ChangeNotifier } from '../../kit/state/change-notifier';
import { WELCOME_STEPS, type StepsModel } from './steps-model';

/** Moves the pages to `page` over `durationMs`, reporting positions on the way. */
export type PageAnimator = (page: number, durationMs: number) => void;

export const PAGE_ANIMATION_MS = 360;
const SETTLE_MS = 220;
/** A fling faster than this (pages per second) turns the page even when short. */
const FLING_SPEED = 0.5;

export class WelcomePagerProv extends ChangeNotifier {
  private position = 0;
  private animator: PageAnimator | null = null;

  constructor(readonly steps: readonly StepsModel[] = WELCOME_STEPS) {
    super();
  }

  /** The current page index; fractional while the pages move. */
  get pageIndex(): number {
    return this.position;
  }

  get pageCount(): number {
    return this.steps.length;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.steps.length - 1);
  }

  /** The screen hands over what moves its pages; null when it goes away. */
  attachAnimator(animator: PageAnimator | null): void {
    this.animator = animator;
  }

  /** The pages moved (swipe or animation) to this position. */
  onPageScrolled(position: number): void {
    const next = this.clamp(position);
    if (next === this.position) return;
    this.position = next;
    this.notifyListeners();
  }

  /** Clamps the index to the pages and animates to it in 360 ms. */
  animateScroll(index: number): void {
    const target = this.clamp(Math.round(index));
    this.animator?.(target, PAGE_ANIMATION_MS);
  }

  /** A swipe ended at `position` with `velocity` pages per second: settle on a page. */
  settle(position: number, velocity: number): void {
    let target = Math.round(position);
    if (Math.abs(velocity) > FLING_SPEED) {
      target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    }
    this.animator?.(this.clamp(target), SETTLE_MS);
  }
}
