/**
 * The browser side of list-bench.ts: the kit's AppList, a bare FlatList and a
 * ScrollView with `.map`, each over the same memoised rows, mounted by the
 * driver through `window.listBench`. Bundled by list-bench.ts with
 * react-native-web in React's production build.
 *
 * Renders are counted by list-bench-hook.ts.
 */
import { memo, useCallback, useLayoutEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppList } from '../../src/kit/list/app-list';
import { countRendersOf, takeRenderCount } from './list-bench-hook';

// The little of react-dom used here (its types are not installed).
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
/* eslint-disable @typescript-eslint/no-require-imports */
const { flushSync } = require('react-dom') as { flushSync: <R>(callback: () => R) => R };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
/* eslint-enable @typescript-eslint/no-require-imports */

export interface BenchItem {
  id: number;
  name: string;
  quantity: number;
}

export type ListKind = 'kit' | 'bare' | 'scroll';

/**
 * memo lets a row skip rendering while its item object keeps its identity, so a quantity change
 * that replaces one object leaves the other rows alone.
 */
export const BenchRow = memo(function BenchRow({ item }: { item: BenchItem }) {
  return (
    <View style={styles.row} testID="bench-row">
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.quantity}>{item.quantity}</Text>
    </View>
  );
});

/**
 * Ids continue from the offset: makeItems(12, 3) gives ids 13, 14 and 15. Passing the current list
 * length as `from` therefore keeps ids unique, which the row keys rely on.
 */
export const makeItems = (from: number, count: number): BenchItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i + 1, name: `Product ${from + i + 1}`, quantity: 1 }));

interface ListProps<T> {
  items: readonly T[];
  renderRow: (item: T) => ReactElement;
  onEndReached?: () => void;
}

/** One list of each kind, over the same rows; `scroll` mounts every row. */
export function listOf<T extends { id: number }>(kind: ListKind): ComponentType<ListProps<T>> {
  const key = (item: T) => item.id;
  if (kind === 'kit') {
    return function KitList({ items, renderRow, onEndReached }: ListProps<T>) {
      return <AppList items={items} keyOf={key} renderRow={renderRow} onEndReached={onEndReached} testID="bench-list" />;
    };
  }
  if (kind === 'bare') {
    return function BareList({ items, renderRow, onEndReached }: ListProps<T>) {
      return (
        <FlatList
          data={items}
          keyExtractor={(item) => String(key(item))}
          renderItem={({ item }) => renderRow(item)}
          onEndReached={onEndReached}
          style={styles.fill}
          testID="bench-list"
        />
      );
    };
  }
  // Takes no onEndReached, so this kind never grows: pageTo throws on it when asked for more
  // records than were mounted.
  return function MappedList({ items, renderRow }: ListProps<T>) {
    return (
      <ScrollView style={styles.fill} testID="bench-list">
        {items.map((item) => (
          <View key={key(item)}>{renderRow(item)}</View>
        ))}
      </ScrollView>
    );
  };
}

interface Controls {
  items: BenchItem[];
  setItems: (items: BenchItem[]) => void;
}

let root: Root | null = null;
let controls: Controls | null = null;
/**
 * Zero turns paging off; mount sets it before rendering because onEndReached reads it as soon as
 * the list reports its end.
 */
let pageSize = 0;
let pagesAsked = 0;

function Harness({ kind, initial }: { kind: ListKind; initial: BenchItem[] }) {
  const [items, setItems] = useState(initial);
  // listOf returns a new component type on each call. Keeping the first one in state stops React
  // from remounting the whole list on every render; another kind needs a new mount.
  const [List] = useState(() => listOf<BenchItem>(kind));
  // Runs inside the commit, so once flushSync returns, `controls` already holds the items now on
  // screen.
  useLayoutEffect(() => {
    controls = { items, setItems };
  }, [items]);
  const renderRow = useCallback((item: BenchItem) => <BenchRow item={item} />, []);
  const onEndReached = () => {
    if (pageSize === 0) return;
    pagesAsked += 1;
    // The updater form reads the latest list, so two calls before a render still append
    // consecutive pages: from 12 records with pages of 12, ids 13 to 24, then 25 to 36.
    setItems((current) => [...current, ...makeItems(current.length, pageSize)]);
  };
  return (
    <View style={styles.screen}>
      <List items={items} renderRow={renderRow} onEndReached={onEndReached} />
    </View>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits until the mounted rows stay the same for `frames` frames in a row. */
async function settle(frames = 12): Promise<void> {
  // No row count equals -1, so the first frame only sets the reference: settle(4) takes at least
  // five frames. An empty list settles too, at zero rows.
  let last = -1;
  let same = 0;
  while (same < frames) {
    await nextFrame();
    const now = document.querySelectorAll('[data-testid="bench-row"]').length;
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

function scroller(): HTMLElement {
  const list = document.querySelector<HTMLElement>('[data-testid="bench-list"]');
  if (!list) throw new Error('no list mounted');
  return list;
}

const api = {
  async mount(kind: ListKind, count: number, pageOf = 0): Promise<void> {
    // The previous root has to go first, since both mounts use the same host element.
    api.unmount();
    pageSize = pageOf;
    pagesAsked = 0;
    const host = document.getElementById('root')!;
    root = createRoot(host);
    flushSync(() => root!.render(<Harness kind={kind} initial={makeItems(0, count)} />));
    await settle();
  },

  unmount(): void {
    root?.unmount();
    root = null;
    controls = null;
  },

  rowsMounted: (): number => document.querySelectorAll('[data-testid="bench-row"]').length,

  itemCount: (): number => controls?.items.length ?? 0,

  /** Changes one record's quantity; the time of the synchronous render and commit, and the rows rendered. */
  changeOne(index: number): { ms: number; rowRenders: number } {
    if (!controls) throw new Error('no list mounted');
    const next = controls.items.slice();
    // Copies only the changed record; the rest keep their identity and their memoised rows. The
    // index must lie within the list, or reading the quantity throws.
    next[index] = { ...next[index], quantity: next[index].quantity + 1 };
    // Discards renders counted since the last reading, such as those of the mount, so the result
    // covers this change alone.
    takeRenderCount();
    const started = performance.now();
    // Without flushSync React would queue the update and the timer would stop before the rows
    // rendered.
    flushSync(() => controls!.setItems(next));
    const ms = performance.now() - started;
    return { ms, rowRenders: takeRenderCount() };
  },

  /** Scrolls to the end until the list holds `total` records (paging `pageOf` at a time). */
  async pageTo(total: number): Promise<{ pagesAsked: number }> {
    // Passes in a row without growth; any new record resets it, and the 51st such pass throws
    // instead of looping forever.
    let stuck = 0;
    while (api.itemCount() < total) {
      const before = api.itemCount();
      const list = scroller();
      // The browser clamps this to the furthest scroll position, which is what brings the list to
      // its end.
      list.scrollTop = list.scrollHeight;
      await settle(4);
      stuck = api.itemCount() === before ? stuck + 1 : 0;
      if (stuck > 50) throw new Error(`paging stopped at ${before} records`);
    }
    await settle();
    // The list can end above `total`, as it grows by whole pages: 30 records with pages of 12 pass
    // 50 at 54.
    return { pagesAsked };
  },

  viewportHeight: (): number => scroller().clientHeight,
  // Measures the first mounted row and gives 0 when there is none, whereas viewportHeight throws
  // without a list.
  rowHeight: (): number => document.querySelector('[data-testid="bench-row"]')?.getBoundingClientRect().height ?? 0,
};

export type ListBenchApi = typeof api;

export function exposeApi(): void {
  (window as unknown as { listBench: ListBenchApi }).listBench = api;
  // Renders of the row are counted only from this registration on, so it has to happen before the
  // first mount.
  countRendersOf(BenchRow);
}

const styles = StyleSheet.create({
  screen: { height: '100vh' as unknown as number, display: 'flex', flexDirection: 'column' },
  fill: { flex: 1 },
  row: { height: 72, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderColor: '#D9D9D9' },
  name: { fontSize: 16 },
  quantity: { fontSize: 16 },
});
