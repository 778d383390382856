/**
 * What a holder knows of its scrolling list: the list feeds its measurements
 * in (`listProps` plugs into a FlatList or ScrollView), listeners hear every
 * change, and `scrollToTop` reaches back into the attached list.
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

export class ScrollController extends ChangeNotifier {
  private metrics: Partial<ScrollMetrics> = {};
  private target: ScrollTarget | null = null;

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
      if (this.target === target) this.target = null;
    };
  }

  scrollToTop(animated = true): void {
    this.target?.scrollToOffset({ offset: 0, animated });
    this.update({ offset: 0 });
  }

  /** Handlers for a FlatList / ScrollView that keep this controller up to date. */
  listProps(): {
    onScroll: (event: ScrollEventLike) => void;
    onLayout: (event: LayoutEventLike) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  } {
    return {
      onScroll: ({ nativeEvent }) =>
        this.update({
          offset: nativeEvent.contentOffset.y,
          viewportHeight: nativeEvent.layoutMeasurement.height,
          contentHeight: nativeEvent.contentSize.height,
        }),
      onLayout: ({ nativeEvent }) => this.update({ viewportHeight: nativeEvent.layout.height }),
      onContentSizeChange: (_width, height) => this.update({ contentHeight: height }),
      scrollEventThrottle: 16,
    };
  }
}
