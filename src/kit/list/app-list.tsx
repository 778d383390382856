/**
 * The one way to show a long list of records: a virtualised FlatList keyed by
 * record id, with the holder's scroll controller wired in, pull-to-refresh
 * (on the web, where the platform's refresh control is inert, a touch pull of
 * its own: web-pull-refresh.tsx), a footer spinner while a next page exists, and the
 * first-load, error and empty states in place of the rows.
 *
 * Rows re-render only when their own props change, provided `renderRow`
 * returns a `React.memo` component fed with the record (and stable
 * callbacks): a change of one record then re-renders that one row.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../buttons/app-button';
import { LoadingIndicator } from '../layout/loading-indicator';
import type { ScrollController } from '../state/scroll-controller';
import { useHolder } from '../state/use-holder';
import { AppText } from '../text/app-text';
import { colors } from '../theme/colors';
import { WebPullRefresh } from './web-pull-refresh';

/** How far from the end (in viewport heights) the next page is asked for. */
const END_THRESHOLD = 0.5;
/**
 * The rows kept mounted come to about three screens however long the list:
 * the first screen's rows (React Native's list never unmounts its first
 * `initialNumToRender` rows, so back-to-top lands on painted rows), and a
 * window of 1.9 viewports around the scroll position (the visible one and
 * 0.45 of one on each side; the rows cut by its edges count whole).
 */
const WINDOW_SIZE = 1.9;
/** The row height assumed when the list's user gives none. */
const ESTIMATED_ROW_HEIGHT = 72;
/**
 * Rows rendered per step while the window moves, and the pause between two
 * steps that are not urgent. The list renders at once, without the pause,
 * when the visible area reaches past its rendered rows.
 */
const ROWS_PER_BATCH = 8;
const BATCH_PERIOD_MS = 32;

/** The rows that fill one viewport of the given height. */
export const rowsToFill = (viewport: number, rowHeight: number): number =>
  Math.max(1, Math.ceil(viewport / Math.max(1, rowHeight)));

/** react-native-web draws no refresh control: the list brings its own pull there. */
const WEB = Platform.OS === 'web';

/** The offset past which the back-to-top control shows. */
export const BACK_TO_TOP_OFFSET = 200;

export interface AppListProps<T> {
  items: readonly T[];
  /** The record's id: the row's React key. */
  keyOf: (item: T) => string | number;
  /** Return a `React.memo` row component so unchanged rows skip rendering. */
  renderRow: (item: T, index: number) => ReactElement;
  scrollController?: ScrollController;
  /** Asked once each time the end is reached; not again while `loadingMore`. */
  onEndReached?: () => void;
  /** A page is loading: the end is not asked for again meanwhile. */
  loadingMore?: boolean;
  /**
   * A next page exists: the spinner row stays under the rows until it came
   * (also while it loads). Without it, the spinner shows only while a page loads.
   */
  hasMore?: boolean;
  /** A thin divider between rows. */
  separated?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The first load: a centred spinner in place of the rows. */
  loading?: boolean;
  /** Shown with a retry button when nothing is listed; with rows present the list stays. */
  error?: string;
  onRetry?: () => void;
  /** Shown when not loading, without an error and without rows. */
  empty?: ReactElement;
  /** Scrolls with the rows. */
  header?: ReactElement;
  numColumns?: number;
  /**
   * About how tall a row (a line of `numColumns` records) is, in points: the
   * rows that fill the window's height are rendered first and stay mounted.
   * Too small keeps more rows than a screen; too large paints the first
   * screen in two steps. Default 72.
   */
  estimatedRowHeight?: number;
  /**
   * Points of the window's height that the rows never get: the fixed bars
   * drawn above and below the list, and a header that scrolls with it. The
   * first rows rendered fill the rest. Default 0 (the whole window).
   */
  reservedHeight?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppList<T>({
  items,
  keyOf,
  renderRow,
  scrollController,
  onEndReached,
  loadingMore = false,
  hasMore = false,
  separated = false,
  refreshing = false,
  onRefresh,
  loading = false,
  error,
  onRetry,
  empty,
  header,
  numColumns = 1,
  estimatedRowHeight = ESTIMATED_ROW_HEIGHT,
  reservedHeight = 0,
  contentContainerStyle,
  style,
  testID = 'app-list',
}: AppListProps<T>) {
  const { t } = useTranslation();

  // The end is asked for once; a new length (a page arrived) or scrolling
  // back away from the end asks again. A failed page therefore does not
  // repeat in a loop while the list stays at its end.
  const endArmed = useRef(true);
  useEffect(() => {
    endArmed.current = true;
  }, [items.length]);

  const controllerProps = useMemo(() => scrollController?.listProps(), [scrollController]);
  // A pull on the web starts only at the top: read where the list's element is scrolled to now
  // (its scroll events are throttled, so the last one may be older than the touch).
  const listRef = useRef<FlatList<T> | null>(null);
  const atTop = useCallback(() => {
    const node = listRef.current?.getScrollableNode() as { scrollTop?: unknown } | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop <= 1 : true;
  }, []);

  // The first screen's rows, from the window's height and the row height
  // estimate. Fixed for a window size: a count that followed measured rows
  // would mount and unmount rows at the top whenever one row grew.
  const { height: windowHeight } = useWindowDimensions();
  const firstScreenRows = rowsToFill(windowHeight - reservedHeight, estimatedRowHeight);

  const attach = useCallback(
    (list: FlatList<T> | null) => {
      listRef.current = list;
      if (!list || !scrollController) return undefined;
      return scrollController.attach(list);
    },
    [scrollController],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      controllerProps?.onScroll(event);
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const distanceFromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (distanceFromEnd > layoutMeasurement.height * END_THRESHOLD) endArmed.current = true;
    },
    [controllerProps],
  );

  // A list laid out with no height is hidden (a screen covered by another on the web): the end
  // it reports is no end the user reached.
  const shown = useRef(true);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      shown.current = event.nativeEvent.layout.height > 0;
      (controllerProps?.onLayout as ((event: LayoutChangeEvent) => void) | undefined)?.(event);
    },
    [controllerProps],
  );

  const handleEndReached = () => {
    if (!onEndReached || loading || loadingMore || refreshing || items.length === 0) return;
    if (!shown.current) return;
    if (!endArmed.current) return;
    endArmed.current = false;
    onEndReached();
  };

  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index), [renderRow]);
  const keyExtractor = useCallback((item: T) => String(keyOf(item)), [keyOf]);

  const nothingListed = items.length === 0;
  let placeholder: ReactElement | null = null;
  if (nothingListed) {
    if (loading) {
      placeholder = (
        <View style={styles.centre} testID={`${testID}-loading`}>
          <LoadingIndicator />
        </View>
      );
    } else if (error) {
      placeholder = (
        <View style={styles.centre} testID={`${testID}-error`}>
          <AppText variant="bodyMedium" size={16} align="center" color={colors.primaryDark} style={styles.errorText}>
            {error}
          </AppText>
          {onRetry ? (
            <AppButton title={t('str_retry')} onPress={onRetry} style={styles.retry} testID={`${testID}-retry`} />
          ) : null}
        </View>
      );
    } else if (empty) {
      placeholder = (
        <View style={styles.centre} testID={`${testID}-empty`}>
          {empty}
        </View>
      );
    }
  }

  return (
    <FlatList
      // FlatList cannot change its column count in place.
      key={`columns-${numColumns}`}
      ref={attach}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      numColumns={numColumns}
      ListHeaderComponent={header}
      ListEmptyComponent={placeholder}
      ListFooterComponent={
        (loadingMore || hasMore) && !nothingListed ? <LoadingIndicator style={styles.footer} testID={`${testID}-loading-more`} /> : null
      }
      ItemSeparatorComponent={separated ? RowDivider : undefined}
      refreshControl={
        !onRefresh ? undefined : WEB ? (
          <WebPullRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={atTop} testID={testID} />
        ) : (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />
        )
      }
      onEndReached={handleEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={controllerProps?.onContentSizeChange}
      scrollEventThrottle={16}
      initialNumToRender={firstScreenRows}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      style={[styles.list, WEB && onRefresh ? styles.webPullable : null, style]}
      contentContainerStyle={nothingListed ? [styles.grow, contentContainerStyle] : contentContainerStyle}
      testID={testID}
    />
  );
}

export interface BackToTopButtonProps {
  scrollController: ScrollController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A round control floating at the bottom end of its container once the list
 * has scrolled past 200 points; it takes the list back to the top. Only this
 * control follows the scroll position, not the list around it.
 */
export function BackToTopButton({ scrollController, style, testID = 'back-to-top' }: BackToTopButtonProps) {
  const { t } = useTranslation();
  const shown = useHolder(scrollController, (controller) => controller.offset > BACK_TO_TOP_OFFSET);
  if (!shown) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('str_back_to_top')}
      onPress={() => scrollController.animateToTop()}
      style={({ pressed }) => [styles.toTop, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M5 15l7-7 7 7" stroke={colors.white} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Pressable>
  );
}

/** The thin line between two rows of a separated list. */
function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // A pull at the top stays in the list instead of reaching the browser's own pull-to-reload.
  webPullable: { overscrollBehavior: 'contain' } as ViewStyle,
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginBottom: 16 },
  retry: { minWidth: 160 },
  footer: { marginVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  toTop: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
