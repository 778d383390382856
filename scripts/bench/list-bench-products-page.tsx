/**
 * The browser side of the product figures of list-bench.ts: the catalogue's own product list
 * (`DrugsListWidget` over a `DrugsProv`, the kit list inside) against a bare FlatList of the same
 * `DrugItemWidget` rows, fed with a real search answer of the stand-in service that the driver
 * hands over. The signed-in pharmacy is a stand-in auth holder; the cart write answers with a
 * cart summary the service gave, so an accepted quantity change runs the app's own path.
 */
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DrugItemWidget } from '../../src/features/drugs/drug-item-widget';
import { DrugsListWidget } from '../../src/features/drugs/drugs-list-widget';
import { DrugsProv, type CatalogueSource } from '../../src/features/drugs/drugs-prov';
import { cartEditApi } from '../../src/features/cart/quantity/cart-quantity-source';
import { CartQuantityWidget } from '../../src/features/cart/quantity/cart-quantity-widget';
import type { CartQuantityProv } from '../../src/features/cart/quantity/cart-quantity-prov';
import { AppList } from '../../src/kit/list/app-list';
import { ChangeNotifier } from '../../src/kit/state/change-notifier';
import { colors } from '../../src/kit/theme/colors';
import { CartInfoModel } from '../../src/services/models/cart-info-model';
import { DrugModel } from '../../src/services/models/drug-model';
import { AuthBlocProvider } from '../../src/shell/auth/auth-context';
import { Authenticated } from '../../src/shell/auth/auth-states';
import type { DrugsPage } from '../../src/services/api/resources/catalogue-api';
import { countRendersOf, takeRenderCount, takeRendersByKey } from './list-bench-hook';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
/* eslint-disable @typescript-eslint/no-require-imports */
const { flushSync } = require('react-dom') as { flushSync: <R>(callback: () => R) => R };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
/* eslint-enable @typescript-eslint/no-require-imports */

/** `kit`: the catalogue's list and holder; `applist`: the kit list fed directly, like `bare`. */
export type ProductListKind = 'kit' | 'applist' | 'bare';

/** The auth holder's one field the catalogue reads: a signed-in, active pharmacy. */
class SignedIn extends ChangeNotifier {
  readonly state = new Authenticated({} as never, { pharmacies: [{ deleted: false }] } as never);
}
const auth = new SignedIn() as unknown as Parameters<typeof AuthBlocProvider>[0]['bloc'];

const PAGE_SIZE = 12;

let root: Root | null = null;
let catalogue: unknown[] = [];
let setBareItems: ((items: DrugModel[]) => void) | null = null;
let bareItems: DrugModel[] = [];
let prov: DrugsProv | null = null;
/** Resolves the pending search page of the kit list (the moment "the answer arrives"). */
let answerNow: (() => void) | null = null;

/** Products `from`..`from + count` of the catalogue, each a fresh record as the service would send. */
function productsAt(from: number, count: number): DrugModel[] {
  return Array.from({ length: count }, (_, i) => {
    const index = from + i;
    const json = catalogue[index % catalogue.length] as Record<string, unknown>;
    const round = Math.floor(index / catalogue.length);
    return DrugModel.fromJson(round === 0 ? json : { ...json, id: (json.id as number) + round * 100_000 });
  });
}

/** The catalogue source of the kit list: pages of the handed-over answer. */
function sourceOf(total: number, holdFirstAnswer: boolean): CatalogueSource {
  return {
    getSearchDrugs: (request) => {
      const page: DrugsPage = { drugs: productsAt(request.pageNumber * PAGE_SIZE, PAGE_SIZE), totalDrugs: total };
      if (!holdFirstAnswer || request.pageNumber > 0) return Promise.resolve(page);
      return new Promise((resolve) => {
        answerNow = () => resolve(page);
      });
    },
    getDrugDetails: () => Promise.reject(new Error('not part of the bench')),
  };
}

/** The catalogue list's separator, drawn the same way. */
const Separator = () => <View style={styles.separator} />;

const productKey = (drug: DrugModel) => drug.id;

function DirectProducts({ initial, paging, kit }: { initial: DrugModel[]; paging: boolean; kit: boolean }) {
  const [items, setItems] = useState(initial);
  useLayoutEffect(() => {
    setBareItems = setItems;
    bareItems = items;
  }, [items]);
  const [list] = useState(() => new DrugsProv({ getData: false }));
  const renderItem = useCallback(
    ({ item, index }: { item: DrugModel; index: number }) => (
      <View>
        {index > 0 ? <Separator /> : null}
        <DrugItemWidget drug={item} drugsProv={list} noWarehousesInArea={false} loggedIn active />
      </View>
    ),
    [list],
  );
  const onEndReached = () => {
    if (paging) setItems((current) => [...current, ...productsAt(current.length, PAGE_SIZE)]);
  };
  const renderRow = useCallback((item: DrugModel, index: number) => renderItem({ item, index }), [renderItem]);
  if (kit) return <AppList items={items} keyOf={productKey} renderRow={renderRow} onEndReached={onEndReached} testID="bench-list" />;
  return (
    <FlatList data={items} keyExtractor={(drug) => String(drug.id)} renderItem={renderItem} onEndReached={onEndReached} style={styles.fill} testID="bench-list" />
  );
}

function Screen({ children }: { children: ReactNode }) {
  return (
    <AuthBlocProvider bloc={auth}>
      <View style={styles.screen}>{children}</View>
    </AuthBlocProvider>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame((time) => resolve(time)));
/** The product rows in the page: "drug-row-<id>" (the row's parts carry longer names). */
const ROW_ID = /^drug-row-\d+$/;
const productRows = () => Array.from(document.querySelectorAll('[data-testid^="drug-row-"]')).filter((el) => ROW_ID.test(el.getAttribute('data-testid') ?? ''));
const rowsInPage = () => productRows().length;

async function settle(frames = 12): Promise<void> {
  let last = -1;
  let same = 0;
  while (same < frames) {
    await nextFrame();
    const now = rowsInPage();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** Waits for the frame in which `count` rows are in the page, then for the paint after it. */
async function paintedWith(count: number, started: number): Promise<number> {
  while (rowsInPage() < count) await nextFrame();
  await nextFrame();
  return performance.now() - started;
}

function scroller(): HTMLElement {
  const list = document.querySelector<HTMLElement>('[data-testid="bench-list"], [data-testid="drugs-list"]');
  if (!list) throw new Error('no list mounted');
  return list;
}

const api = {
  setAnswer(drugs: unknown[], summary: unknown): void {
    catalogue = drugs;
    const info = CartInfoModel.fromJson(summary);
    // The service accepts every change with this summary.
    cartEditApi.editCart = () => Promise.resolve(info);
  },

  unmount(): void {
    root?.unmount();
    root = null;
    prov?.dispose();
    prov = null;
    setBareItems = null;
  },

  /** Mounts an empty list, hands it one search answer of 12 products and times it to 12 rows painted. */
  async answerToPainted(kind: ProductListKind): Promise<number> {
    api.unmount();
    root = createRoot(document.getElementById('root')!);
    if (kind === 'kit') {
      prov = new DrugsProv({ getData: false, source: sourceOf(PAGE_SIZE, true) });
      const search = prov;
      flushSync(() => root!.render(<Screen><DrugsListWidget prov={search} empty={<View />} /></Screen>));
      void search.getDrugs();
      await settle(4);
      const started = performance.now();
      answerNow!();
      return paintedWith(PAGE_SIZE, started);
    }
    flushSync(() => root!.render(<Screen><DirectProducts initial={[]} paging={false} kit={kind === 'applist'} /></Screen>));
    await settle(4);
    const started = performance.now();
    const page = productsAt(0, PAGE_SIZE);
    setBareItems!(page);
    return paintedWith(PAGE_SIZE, started);
  },

  /**
   * Taps "+" on the first row with exactly one offer and waits until the service's answer is
   * shown; the renders of each product row meanwhile (the row and its quantity control), by
   * product id.
   */
  async quantityChange(): Promise<{ changed: number; changedRowRenders: number; otherRowRenders: number; allRowRenders: number }> {
    // The row's control is "drugQuantity<id>"; its lone "+" is there while the cart holds none.
    const plus = document.querySelector<HTMLElement>('[data-testid^="drugQuantity"][data-testid$="-plus"]');
    if (!plus) throw new Error('no row with a single offer to change');
    const id = plus.dataset.testid!.replace(/-plus$/, '');
    const changed = Number(id.replace('drugQuantity', ''));
    takeRenderCount();
    takeRendersByKey();
    plus.click();
    // Accepted: the control shows the quantity field (one unit) instead of the lone "+".
    while (!document.querySelector(`[data-testid="${id}-minus"]`)) await nextFrame();
    await settle(4);
    const byId = takeRendersByKey();
    let others = 0;
    for (const [key, count] of byId) if (key !== changed) others += count;
    return { changed, changedRowRenders: byId.get(changed) ?? 0, otherRowRenders: others, allRowRenders: takeRenderCount() };
  },

  /** Mounts the list with its first page and scrolls to its end until it holds `total` products. */
  async pageTo(kind: ProductListKind, total: number): Promise<{ mounted: number; listed: number; viewport: number; rowHeight: number }> {
    api.unmount();
    root = createRoot(document.getElementById('root')!);
    let listed: () => number;
    if (kind === 'kit') {
      prov = new DrugsProv({ getData: false, source: sourceOf(total, false) });
      const search = prov;
      flushSync(() => root!.render(<Screen><DrugsListWidget prov={search} empty={<View />} /></Screen>));
      await search.getDrugs();
      listed = () => search.list.length;
    } else {
      flushSync(() => root!.render(<Screen><DirectProducts initial={productsAt(0, PAGE_SIZE)} paging kit={kind === 'applist'} /></Screen>));
      listed = () => bareItems.length;
    }
    await settle();
    let stuck = 0;
    while (listed() < total) {
      const before = listed();
      const list = scroller();
      list.scrollTop = list.scrollHeight;
      await settle(4);
      stuck = listed() === before ? stuck + 1 : 0;
      if (stuck > 50) throw new Error(`paging stopped at ${before} products`);
    }
    await settle();
    const heights = productRows().map((el) => el.getBoundingClientRect().height);
    const rowHeight = heights.reduce((a, b) => a + b, 0) / Math.max(1, heights.length);
    return { mounted: rowsInPage(), listed: listed(), viewport: scroller().clientHeight, rowHeight };
  },
};

export type ProductBenchApi = typeof api;

export function exposeProductApi(): void {
  (window as unknown as { productBench: ProductBenchApi }).productBench = api;
  // A row's renders: the row itself and its quantity control, filed under the product id.
  countRendersOf(DrugItemWidget, (props) => (props as { drug: DrugModel }).drug.id);
  countRendersOf(CartQuantityWidget, (props) => (props as { quantityProv: CartQuantityProv }).quantityProv.drug.id);
}

const styles = StyleSheet.create({
  screen: { height: '100vh' as unknown as number, display: 'flex', flexDirection: 'column', backgroundColor: colors.white },
  fill: { flex: 1 },
  separator: { height: 0.5, backgroundColor: colors.divider },
});
