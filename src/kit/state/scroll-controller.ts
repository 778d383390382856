/**
 * What a holder knows of its scrolling list: the list feeds its measurements
 * in (`listProps` plugs into a FlatList or ScrollView), listeners hear every
 * change, and `scrollToTop` / `animateToTop` reach back into the attached list.
 */
import { ChangeNotifier } from './change-notifier';

export interface ScrollMetrics {
  contentHeight: number;
  viewportHeight: number;
  /** The scrolled distance from the top. */
  offset: number;
}

/** The part of a list component the controller drives. */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

interface ScrollEventLike {
  nativeEvent: {
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
    contentSize: { height: number };
  };
}

interface LayoutEventLike {
  nativeEvent: { layout: { height: number } };
}

/** The clock and frame scheduler the back-to-top animation runs on (injected by tests). */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

const screenClock: FrameClock = {
  now: () => Date.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
};

/** How long the back-to-top scroll takes. */
export const BACK_TO_TOP_DURATION_MS = 1000;

/** Ease-in-out: slow at both ends, fastest in the middle (0 → 0, 0.5 → 0.5, 1 → 1). */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

export class ScrollController extends ChangeNotifier {
  private metrics: Partial<ScrollMetrics> = {};
  private target: ScrollTarget | null = null;
  private animation: unknown = null;

  constructor(private readonly clock: FrameClock = screenClock) {
    super();
  }

  /** True once the list reported both its viewport and its content size. */
  get hasClients(): boolean {
    return this.metrics.contentHeight !== undefined && this.metrics.viewportHeight !== undefined;
  }

  get offset(): number {
    return this.metrics.offset ?? 0;
  }

  /** Content left below the visible area; negative when the content is shorter than the viewport. */
  get remainingExtent(): number {
    const { contentHeight = 0, viewportHeight = 0, offset = 0 } = this.metrics;
    return contentHeight - viewportHeight - offset;
  }

  update(changes: Partial<ScrollMetrics>): void {
    this.metrics = { ...this.metrics, ...changes };
    if (this.hasClients) this.notifyListeners();
  }

  /** Hooks a list component up; returns the detach function. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.stopAnimation();
      this.target = null;
    };
  }

  scrollToTop(animated = true): void {
    this.stopAnimation();
    this.target?.scrollToOffset({ offset: 0, animated });
    this.update({ offset: 0 });
  }

  /**
   * Scrolls the attached list to the top over `durationMs` with an ease-in-out
   * curve. The offset follows frame by frame, so whatever shows past a scroll
   * distance (the back-to-top control) stays until the list is near the top.
   */
  animateToTop(durationMs = BACK_TO_TOP_DURATION_MS): void {
    this.stopAnimation();
    const target = this.target;
    const from = this.offset;
    if (!target || from <= 0) {
      this.scrollToTop(false);
      return;
    }
    const startedAt = this.clock.now();
    const step = () => {
      const progress = Math.min(1, (this.clock.now() - startedAt) / durationMs);
      const offset = from * (1 - easeInOut(progress));
      target.scrollToOffset({ offset, animated: false });
      this.update({ offset });
      this.animation = progress < 1 && this.target === target ? this.clock.requestFrame(step) : null;
    };
    this.animation = this.clock.requestFrame(step);
  }

  private stopAnimation(): void {
    if (this.animation !== null) this.clock.cancelFrame(this.animation);
    this.animation = null;
  }

  /** Handlers for a FlatList / ScrollView that keep this controller up to date. */
  listProps(): {
    onScroll: (event: ScrollEventLike) => void;
    onLayout: (event: LayoutEventLike) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  } {
    // A list of no height is not shown (on the web a screen covered by another is hidden): its
    // measurements say nothing of where the user is, so it keeps the last ones it had. Taken as
    // they come, they would put the list at its end and ask for a page nobody sees.
    return {
      onScroll: ({ nativeEvent }) => {
        if (nativeEvent.layoutMeasurement.height <= 0) return;
        this.update({
          offset: nativeEvent.contentOffset.y,
          viewportHeight: nativeEvent.layoutMeasurement.height,
          contentHeight: nativeEvent.contentSize.height,
        });
      },
      onLayout: ({ nativeEvent }) => {
        if (nativeEvent.layout.height > 0) this.update({ viewportHeight: nativeEvent.layout.height });
      },
      onContentSizeChange: (_width, height) => {
        if (height > 0) this.update({ contentHeight: height });
      },
      scrollEventThrottle: 16,
    };
  }
}
