/*
 * Renders the list inside its providers and drives it with hand-made layout, content-size and
 * scroll events, since the test renderer measures nothing. Rows come from a counter that records
 * renders per id: a test mounts, clears the map, changes something, then reads which rows rendered
 * again. The paging test follows one flag through a run of events: asking for a page disarms the
 * request, and scrolling away or a new record count arms it again. The back-to-top tests move a
 * scroll controller directly or through a list beside the button.
 */
import { memo } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import ar from '../../../assets/language/ar-DZ.json';

import { ScrollController } from '../state/scroll-controller';
import { act, fireEvent, renderWithProviders, screen } from '../testing/render-with-providers';
import { AppList, BackToTopButton, rowsToFill } from './app-list';

interface Drug {
  id: number;
  name: string;
}

/**
 * Ids start at 1 and match the number in the name, so the text "Drug 12" also proves that the
 * twelfth row is mounted.
 */
const drugs = (count: number): Drug[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Drug ${i + 1}` }));

/** Counts renders per record id, the way a profiler would. */
function renderCounter() {
  const renders = new Map<number, number>();
  // The memo component is created once per counter. Creating it inside `renderRow` would give
  // React a new component type on each call, which remounts the row and makes the counts useless.
  const Row = memo(function Row({ drug }: { drug: Drug }) {
    renders.set(drug.id, (renders.get(drug.id) ?? 0) + 1);
    return <Text testID={`row-${drug.id}`}>{drug.name}</Text>;
  });
  return { renders, renderRow: (drug: Drug) => <Row drug={drug} /> };
}

const keyOf = (drug: Drug) => drug.id;

/** The scroll event a native list sends, in points. */
const scrollEvent = (offset: number, viewport = 600, content = 3000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    layoutMeasurement: { width: 400, height: viewport },
    contentSize: { width: 400, height: content },
  },
});

/** Gives the list a viewport and a content size, as a device lays it out. */
function layOut(viewport: number, content: number) {
  // Finds the list by its default testID, so a test that passes its own testID can't use this
  // helper. The layout goes first: it also tells the list whether it is shown, which decides if a
  // reached end counts.
  const list = screen.getByTestId('app-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  return list;
}

describe('AppList rows', () => {
  it('re-renders only the row whose record changed', () => {
    const { renders, renderRow } = renderCounter();
    const items = drugs(8);
    // An inline renderRow, as screens write it, must not defeat the row memo.
    const view = renderWithProviders(<AppList items={items} keyOf={keyOf} renderRow={(d) => renderRow(d)} />);
    expect(screen.getByText('Drug 8')).toBeTruthy();
    // Drops the renders of the first mount, so the map then holds only what the update causes.
    renders.clear();

    // The copy is made for id 3 alone; the other records keep their object identity, which is what
    // the memo compares.
    const changed = items.map((drug) => (drug.id === 3 ? { ...drug, name: 'Drug 3 (2 boxes)' } : drug));
    view.rerender(<AppList items={changed} keyOf={keyOf} renderRow={(d) => renderRow(d)} />);

    expect(screen.getByText('Drug 3 (2 boxes)')).toBeTruthy();
    // One entry with the value 1: row 3 rendered once and no other row rendered at all.
    expect([...renders.entries()]).toEqual([[3, 1]]);
  });

  it('keeps a row by its record id when records are inserted before it', () => {
    const { renders, renderRow } = renderCounter();
    const items = drugs(4);
    const view = renderWithProviders(<AppList items={items} keyOf={keyOf} renderRow={renderRow} />);
    renders.clear();
    view.rerender(<AppList items={[{ id: 99, name: 'New' }, ...items]} keyOf={keyOf} renderRow={renderRow} />);
    // Keyed by index, every row below the insertion would render again.
    expect([...renders.keys()]).toEqual([99]);
  });

  // The upper bound is deliberately loose: it tells a window from all 1000 records without fixing
  // the window's exact size. The lower bound keeps an empty list from passing.
  it('mounts a window of a long list, not every record', () => {
    const { renderRow } = renderCounter();
    renderWithProviders(<AppList items={drugs(1000)} keyOf={keyOf} renderRow={renderRow} />);
    const mounted = screen.queryAllByText(/^Drug \d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});

describe('AppList first screen', () => {
  it('counts the rows that fill a viewport, a cut row as a whole one', () => {
    // 844 / 72 is 11.7, so the twelfth row is cut but counts. 720 / 72 is exactly 10 and gains no
    // extra row.
    expect(rowsToFill(844, 72)).toBe(12);
    expect(rowsToFill(844, 108)).toBe(8);
    expect(rowsToFill(720, 72)).toBe(10);
    // An unmeasured viewport still yields one row, so the list never starts with none.
    expect(rowsToFill(0, 72)).toBe(1);
    // A row height of 0 is raised to 1 before dividing, which gives 600 rather than infinity.
    expect(rowsToFill(600, 0)).toBe(600);
  });

  it.each([
    [50, 0],
    [72, 0],
    [130, 0],
    [150, 320],
  ])('renders first the rows that fill the window, rows estimated at %i points, %i points of it kept for bars', (estimate, reserved) => {
    const { renderRow } = renderCounter();
    renderWithProviders(<AppList items={drugs(1000)} keyOf={keyOf} renderRow={renderRow} estimatedRowHeight={estimate} reservedHeight={reserved} />);
    // The same sum as the component's, written out here so that the test does not rest on
    // `rowsToFill`. For a window of 1000 points, the last case would give (1000 - 320) / 150 =
    // 4.5, so 5 rows.
    const expected = Math.ceil((Dimensions.get('window').height - reserved) / estimate);
    expect(screen.queryAllByText(/^Drug \d+$/)).toHaveLength(expected);
    // The count alone would accept any rows; finding the last expected name shows they are the
    // first ones of the list.
    expect(screen.getByText(`Drug ${expected}`)).toBeTruthy();
  });
});

describe('AppList states', () => {
  // Shared by the tests below, which look at what is shown and ignore the render counts.
  const { renderRow } = renderCounter();

  it('shows the error with a retry button when nothing is listed', () => {
    const onRetry = jest.fn();
    renderWithProviders(<AppList items={[]} keyOf={keyOf} renderRow={renderRow} error="No connection" onRetry={onRetry} empty={<Text>Nothing here</Text>} />);
    expect(screen.getByText('No connection')).toBeTruthy();
    // Both an error and an empty element are given, so this fixes their order: the error wins.
    expect(screen.queryByText('Nothing here')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows and leaves the error to the toast when records are listed', () => {
    renderWithProviders(<AppList items={drugs(2)} keyOf={keyOf} renderRow={renderRow} error="No connection" onRetry={jest.fn()} />);
    expect(screen.getByText('Drug 2')).toBeTruthy();
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('translates the retry button', () => {
    renderWithProviders(<AppList items={[]} keyOf={keyOf} renderRow={renderRow} error="x" onRetry={jest.fn()} />, { language: 'ar' });
    // Compared with the language file itself, so rewording the translation does not break the
    // test.
    expect(screen.getByTestId('app-list-retry').props.accessibilityLabel).toBe(ar.str_retry);
  });

  // The last case gives both `loading` and `error`: loading is checked first, so an old error is
  // not shown while a new attempt runs.
  it.each([
    ['nothing listed, idle', { items: [] as Drug[] }, 'app-list-empty'],
    ['nothing listed, first load', { items: [] as Drug[], loading: true }, 'app-list-loading'],
    ['first load with an error from before', { items: [] as Drug[], loading: true, error: 'x' }, 'app-list-loading'],
  ])('%s shows %s', (_name, props, shown) => {
    renderWithProviders(<AppList keyOf={keyOf} renderRow={renderRow} empty={<Text>Nothing here</Text>} header={<Text>Header</Text>} {...props} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The placeholders exclude one another, so finding the expected one is not enough; the other
    // two must be absent.
    for (const other of ['app-list-empty', 'app-list-loading', 'app-list-error']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
    // The header is not part of the placeholder and stays in each of these states.
    expect(screen.getByText('Header')).toBeTruthy();
  });

  it('shows the empty element only without rows', () => {
    const view = renderWithProviders(<AppList items={[]} keyOf={keyOf} renderRow={renderRow} empty={<Text>Nothing here</Text>} />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    view.rerender(<AppList items={drugs(1)} keyOf={keyOf} renderRow={renderRow} empty={<Text>Nothing here</Text>} />);
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  it.each([
    ['a page loads', { loadingMore: true }, true],
    ['a next page exists, not yet asked for', { hasMore: true }, true],
    ['the last page came', { hasMore: false }, false],
    ['nothing listed yet, with a next page', { hasMore: true, items: [] as Drug[] }, false],
  ])('the spinner row under the rows: %s', (_case, props, shown) => {
    // The case's props are spread after `items`, so the last case replaces the three records with
    // an empty list. There the footer is held back even though `hasMore` is true.
    renderWithProviders(<AppList items={drugs(3)} keyOf={keyOf} renderRow={renderRow} {...props} />);
    expect(screen.queryByTestId('app-list-loading-more') !== null).toBe(shown);
  });

  it('draws a thin divider between the rows of a separated list only', () => {
    // Queried afresh on each call, because the props read before a rerender would be the old ones.
    const separatorOf = () => screen.getByTestId('app-list').props.ItemSeparatorComponent;
    const view = renderWithProviders(<AppList items={drugs(3)} keyOf={keyOf} renderRow={renderRow} separated />);
    expect(separatorOf()).toBeDefined();
    view.rerender(<AppList items={drugs(3)} keyOf={keyOf} renderRow={renderRow} />);
    expect(separatorOf()).toBeUndefined();
  });
});

describe('AppList refresh and paging', () => {
  const { renderRow } = renderCounter();

  it('pull-to-refresh calls onRefresh', () => {
    const onRefresh = jest.fn();
    renderWithProviders(<AppList items={drugs(3)} keyOf={keyOf} renderRow={renderRow} onRefresh={onRefresh} refreshing={false} />);
    // The pull gesture itself can't be made here, so the handler is taken from the refresh control
    // element and called directly.
    const control = screen.getByTestId('app-list').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page once per reached end, not while the page loads', () => {
    jest.useFakeTimers();
    const onEndReached = jest.fn();
    // Short pages, so every row is mounted and the list knows its last cell.
    const items = drugs(4);
    const view = renderWithProviders(<AppList items={items} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} />);
    const list = layOut(600, 3000);

    // 3000 - 600 - 2400 leaves 0 points below the viewport, so this is the very end. The request
    // is made and disarmed.
    fireEvent.scroll(list, scrollEvent(2400));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The holder starts loading: the footer spinner grows the content, which
    // makes the list report its end again.
    view.rerender(<AppList items={items} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} loadingMore />);
    fireEvent(list, 'contentSizeChange', 400, 3060);
    fireEvent.scroll(list, scrollEvent(2460, 600, 3060));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The page failed: the same rows, the spinner gone, still at the end. No request loop.
    view.rerender(<AppList items={items} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} />);
    fireEvent(list, 'contentSizeChange', 400, 3000);
    // `loadingMore` no longer blocks the request here. It is the disarmed flag that does: the
    // record count is still 4, so nothing has armed it again.
    fireEvent.scroll(list, scrollEvent(2400));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Scrolling away and back reaches the end anew.
    fireEvent.scroll(list, scrollEvent(1000));
    // The scroll to 1000 left 1400 points below, more than half the viewport (300), which armed
    // the request for this return to the end.
    fireEvent.scroll(list, scrollEvent(2400));
    expect(onEndReached).toHaveBeenCalledTimes(2);

    // A page arrived: its end is a new one (once the list has mounted the new cells).
    view.rerender(<AppList items={drugs(8)} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} />);
    fireEvent(list, 'contentSizeChange', 400, 6000);
    // Rows beyond those already mounted may be added in timed batches; running the timers lets the
    // list reach its new last row before the scroll.
    act(() => jest.runOnlyPendingTimers());
    fireEvent.scroll(list, scrollEvent(5400, 600, 6000));
    expect(onEndReached).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });

  it('asks for no page while it is hidden under another screen, and keeps the scroll position it had', () => {
    const onEndReached = jest.fn();
    const controller = new ScrollController();
    const heard = jest.fn();
    controller.addListener(heard);
    renderWithProviders(<AppList items={drugs(4)} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} scrollController={controller} />);
    const list = layOut(600, 3000);
    fireEvent.scroll(list, scrollEvent(300));
    // The setup's layout and scroll have already notified the listener; only calls made while
    // hidden should count.
    heard.mockClear();
    // Covered: the page hides the list, which then measures nothing at all.
    layOut(0, 0);
    fireEvent.scroll(list, scrollEvent(0, 0, 0));
    // Sent directly, so the handler is tested even if the list itself would report no end at this
    // size.
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(onEndReached).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // The position from before the cover, 2100 points from the end, must survive the zero
    // measurements.
    expect(controller.remainingExtent).toBe(3000 - 600 - 300);
    // Shown again, its end is reached as usual.
    layOut(600, 3000);
    fireEvent.scroll(list, scrollEvent(2400));
    // The end reported while hidden returned before disarming the request. Had it used the request
    // up, this real end would go unanswered.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('does not ask for a page during the first load or a refresh', () => {
    const onEndReached = jest.fn();
    const view = renderWithProviders(<AppList items={drugs(4)} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} refreshing />);
    const list = layOut(600, 3000);
    // The end is reached with rows present, so `refreshing` is what holds the request back. The
    // rerender below then checks the first load, with no rows.
    fireEvent.scroll(list, scrollEvent(2400));
    view.rerender(<AppList items={[]} keyOf={keyOf} renderRow={renderRow} onEndReached={onEndReached} loading />);
    fireEvent(list, 'contentSizeChange', 400, 600);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('feeds the scroll controller and lets it scroll the list to the top', () => {
    // Spied on the prototype because the list creates its scroll view internally. It is restored
    // at the end, as the prototype is shared by other tests.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const controller = new ScrollController();
    renderWithProviders(<AppList items={drugs(20)} keyOf={keyOf} renderRow={renderRow} scrollController={controller} />);
    const list = layOut(600, 3000);
    fireEvent.scroll(list, scrollEvent(700));
    expect(controller.offset).toBe(700);
    expect(controller.remainingExtent).toBe(3000 - 600 - 700);

    act(() => controller.scrollToTop(false));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: false }));
    // No scroll event is sent after the call, so the controller must have recorded the new offset
    // itself.
    expect(controller.offset).toBe(0);
    scrollTo.mockRestore();
  });
});

describe('BackToTopButton', () => {
  it('appears past 200 and takes the list to the top in a second, staying until it is near the top', () => {
    // Set before the press, so that the animation runs on the fake clock from its start.
    jest.useFakeTimers();
    try {
      const controller = new ScrollController();
      const scrollToOffset = jest.fn();
      // A stub with this one method stands for the list, so the button is tested without rendering
      // rows.
      controller.attach({ scrollToOffset });
      renderWithProviders(<BackToTopButton scrollController={controller} />);
      expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();

      // Exactly 200 does not show the button; the offset must be greater.
      act(() => controller.update({ offset: 200, viewportHeight: 600, contentHeight: 3000 }));
      expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();
      act(() => controller.update({ offset: 1201 }));
      fireEvent.press(screen.getByRole('button', { name: 'Back to top' }));

      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByRole('button', { name: 'Back to top' })).toBeTruthy();
      // Brings the total to 1100 ms, just past the one-second animation, so its last step has run.
      act(() => jest.advanceTimersByTime(600));
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
      expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();
    } finally {
      // In `finally`, so a failed expectation can't leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('re-renders on scroll while the list beside it does not', () => {
    const controller = new ScrollController();
    const { renders, renderRow } = renderCounter();
    let listRenders = 0;
    const countingRenderRow = (drug: Drug) => {
      // Counts calls of the function, not of the row. A list that rendered again would be caught
      // here even where the row memo hides it from `renders`.
      listRenders += 1;
      return renderRow(drug);
    };
    renderWithProviders(
      <>
        <AppList items={drugs(20)} keyOf={keyOf} renderRow={countingRenderRow} scrollController={controller} />
        <BackToTopButton scrollController={controller} />
      </>,
    );
    layOut(600, 3000);
    const list = screen.getByTestId('app-list');
    // Reset after the layout, which may itself render rows.
    listRenders = 0;
    renders.clear();
    fireEvent.scroll(list, scrollEvent(150));
    // The two offsets lie on either side of 200, so the button has to render again to appear.
    fireEvent.scroll(list, scrollEvent(250));
    expect(screen.getByRole('button', { name: 'Back to top' })).toBeTruthy();
    expect(renders.size).toBe(0);
    expect(listRenders).toBe(0);
  });
});
