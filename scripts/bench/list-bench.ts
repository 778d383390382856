/**
 * The kit's list against a bare FlatList, in Chromium with react-native-web in React's
 * production build.
 *
 *   npx tsx scripts/bench/list-bench.ts [--runs 5] [--records 1000] [--changes 40] [--page 20] [--paints 5]
 *
 * list-bench-entry.ts (with list-bench-page.tsx) is bundled with esbuild (react-native
 * aliased to react-native-web, NODE_ENV=production), served on a loopback port and loaded at
 * 390×844. Every run mounts each list afresh, in turns (kit, bare FlatList, and a ScrollView
 * with `.map` for scale), over the same memoised 72-point rows:
 *
 * - rows mounted after `--records` records are handed over and the list has settled;
 * - one-row change: one record's quantity changes (a new array, one new record object) and
 *   React renders and commits synchronously (flushSync); the time of that, and the rows that
 *   rendered in it (counted from React's commit hook, not assumed), over `--changes` changes
 *   of rows on screen;
 * - paging: the list starts with one page of `--page` records and is scrolled to its end
 *   until it holds `--records`; then the rows mounted, and the JavaScript heap after a forced
 *   garbage collection against the heap with the list unmounted.
 *
 * Then the catalogue's product list (`DrugsListWidget`, the kit list inside) against a bare
 * FlatList of the same `DrugItemWidget` rows, for the signed-in individual pharmacy, with the first
 * 12-product page of a search of the stand-in service (started in this process):
 *
 * - search answer to 12 rows painted: the list waits for the answer; from the moment it arrives to
 *   the frame after the one in which all 12 rows are in the page (median of `--paints` per run);
 *   also for the kit list fed directly, like the bare one, without the catalogue's holder;
 * - an accepted quantity change ("+" on a row with one offer; the service's cart summary answers):
 *   renders of the other product rows, and of the changed row, from the tap until the answer shows;
 * - paging the product list to `--records` products (pages of 12, the answer's products repeated
 *   under new ids): rows mounted and heap growth, as above.
 *
 * One unrecorded round warms up first; then medians over `--runs` runs. Prints the figures of each run, then rows
 * `| figure | project | bare | ratio | goal |`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { DEMO, loginAs } from '../../service/src/testing/accounts';
import { apiClient } from '../../service/src/testing/client';
import { startTestService } from '../../service/src/testing/start-test-service';
import { intOption, machineLine, median, printRatioRows, printTable, type RatioRow } from './bench-common';
import type { ListBenchApi, ListKind } from './list-bench-page';
import type { ProductBenchApi, ProductListKind } from './list-bench-products-page';

const root = path.resolve(__dirname, '..', '..');
const argv = process.argv.slice(2);
const RUNS = intOption(argv, 'runs', 5);
const RECORDS = intOption(argv, 'records', 1000);
const CHANGES = intOption(argv, 'changes', 40);
const PAGE = intOption(argv, 'page', 20);
const PAINTS = intOption(argv, 'paints', 5);
const KINDS: ListKind[] = ['kit', 'bare', 'scroll'];
const PRODUCT_KINDS: ProductListKind[] = ['kit', 'applist', 'bare'];

const rotate = <T>(list: T[], by: number): T[] => list.map((_, i) => list[(i + by) % list.length]);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (scripts/setup.sh) or set CHROMIUM_PATH');
}

/** Bundles the page into a temporary folder with its index.html. */
async function bundle(entry: string): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'list-bench-'));
  await esbuild.build({
    entryPoints: [entry],
    outfile: path.join(out, 'bench.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.js': 'jsx', '.png': 'file', '.ttf': 'file', '.otf': 'file' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    // The app's settings read further variables; in this page they are all unset.
    banner: { js: 'var process = globalThis.process || { env: { NODE_ENV: "production" } };' },
    logLevel: 'error',
    absWorkingDir: root,
  });
  fs.writeFileSync(
    path.join(out, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<style>html,body,#root{margin:0;height:100%;overflow:hidden}</style></head>' +
      '<body><div id="root"></div><script src="bench.js"></script></body></html>',
  );
  return out;
}

function serve(folder: string): Promise<http.Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.ttf': 'font/ttf' };
  const server = http.createServer((request, response) => {
    const name = path.basename(new URL(request.url ?? '/', 'http://x').pathname) || 'index.html';
    const file = path.join(folder, name);
    if (!fs.existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

type Bench = ListBenchApi;
const call = <K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>): Promise<Awaited<ReturnType<Bench[K]>>> =>
  page.evaluate(
    ([n, a]) => (window as unknown as { listBench: Record<string, (...x: unknown[]) => unknown> }).listBench[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[K]>>>;

const callProducts = <K extends keyof ProductBenchApi>(page: Page, name: K, ...args: Parameters<ProductBenchApi[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { productBench: Record<string, (...x: unknown[]) => unknown> }).productBench[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<ProductBenchApi[K]>>>;

interface ProductFigures {
  paintMs: number;
  otherRowRenders: number;
  changedRowRenders: number;
  pagedMounted: number;
  heapMiB: number;
  rowsPerScreen: number;
}

/** A real search answer and cart summary of the stand-in service, for the signed-in individual pharmacy. */
async function serviceAnswers(): Promise<{ drugs: unknown[]; summary: unknown; singleOffer: number }> {
  const service = await startTestService({ env: { LOG_LEVEL: 'warn', CONTROL_ENABLED: 'false' } });
  try {
    const api = apiClient(service.apiUrl);
    const token = await loginAs(api, 'individual');
    const address = DEMO.individual.addressId;
    const search = await api.get(`/v2/drugs?&name=tab&page_size=12&page_number=0&address=${address}`, { token });
    if (search.status !== 200) throw new Error(`search: ${search.status} ${search.text.slice(0, 200)}`);
    const drugs = search.body.data.drugs as { id: number; warehouses?: { id: number }[] }[];
    const single = drugs.filter((drug) => drug.warehouses?.length === 1);
    const offer = single[0] ?? drugs.find((drug) => (drug.warehouses?.length ?? 0) > 0);
    if (!offer?.warehouses?.[0]) throw new Error('the search answer holds no offer');
    const edit = await api.post('/carts', { drug_id: offer.id, warehouse_id: offer.warehouses[0].id, amount: 1, address_id: address }, { token });
    if (edit.status !== 200) throw new Error(`cart change: ${edit.status} ${edit.text.slice(0, 200)}`);
    return { drugs, summary: edit.body.data, singleOffer: single.length };
  } finally {
    await service.close();
  }
}

async function measureProducts(page: Page, kind: ProductListKind): Promise<ProductFigures> {
  await callProducts(page, 'unmount');
  const emptyHeap = await heapUsed(page);
  const paints: number[] = [];
  for (let i = 0; i < PAINTS; i++) paints.push(await callProducts(page, 'answerToPainted', kind));
  const paintMs = median(paints.sort((a, b) => a - b));
  const change = await callProducts(page, 'quantityChange');
  const paged = await callProducts(page, 'pageTo', kind, RECORDS);
  const heapMiB = ((await heapUsed(page)) - emptyHeap) / 2 ** 20;
  await callProducts(page, 'unmount');
  return {
    paintMs,
    otherRowRenders: change.otherRowRenders,
    changedRowRenders: change.changedRowRenders,
    pagedMounted: paged.mounted,
    heapMiB,
    rowsPerScreen: paged.viewport / paged.rowHeight,
  };
}

interface RunFigures {
  mounted: number;
  changeMs: number;
  rowRenders: number;
  pagedMounted: number;
  heapMiB: number;
  rowsPerScreen: number;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function measure(page: Page, kind: ListKind): Promise<RunFigures> {
  await call(page, 'unmount');
  const emptyHeap = await heapUsed(page);

  await call(page, 'mount', kind, RECORDS, 0);
  const mounted = await call(page, 'rowsMounted');
  const rowsPerScreen = (await call(page, 'viewportHeight')) / (await call(page, 'rowHeight'));
  const times: number[] = [];
  const renders: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    const { ms, rowRenders } = await call(page, 'changeOne', i % 8);
    times.push(ms);
    renders.push(rowRenders);
  }

  let pagedMounted = NaN;
  let heapMiB = NaN;
  if (kind !== 'scroll') {
    await call(page, 'mount', kind, PAGE, PAGE);
    await call(page, 'pageTo', RECORDS);
    pagedMounted = await call(page, 'rowsMounted');
    heapMiB = ((await heapUsed(page)) - emptyHeap) / 2 ** 20;
  }
  await call(page, 'unmount');
  return {
    mounted,
    changeMs: median(times.sort((a, b) => a - b)),
    rowRenders: median(renders.sort((a, b) => a - b)),
    pagedMounted,
    heapMiB,
    rowsPerScreen,
  };
}

async function main(): Promise<void> {
  console.log(`list bench: ${machineLine()}`);
  console.log(`${RUNS} runs, ${RECORDS} records, ${CHANGES} one-row changes per run, pages of ${PAGE}; React production build, react-native-web, Chromium 390×844`);
  const answers = await serviceAnswers();
  console.log(`search answer: ${answers.drugs.length} products, ${answers.singleOffer} with a single offer`);
  const folder = await bundle(path.join(__dirname, 'list-bench-entry.ts'));
  const server = await serve(folder);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'],
  });
  const figures: Record<ListKind, RunFigures[]> = { kit: [], bare: [], scroll: [] };
  const products: Record<ProductListKind, ProductFigures[]> = { kit: [], applist: [], bare: [] };
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`);
    await page.waitForFunction(() => 'listBench' in window);
    await callProducts(page, 'setAnswer', answers.drugs, answers.summary);
    // One round unrecorded, so the first kind measured does not pay for the compiler's warm-up.
    for (const kind of KINDS) await measure(page, kind);
    for (const kind of PRODUCT_KINDS) await measureProducts(page, kind);
    for (let run = 0; run < RUNS; run++) {
      // Turns, each run starting with another kind, so neither a slow stretch of the machine
      // nor the order favours one.
      for (const kind of rotate(KINDS, run)) figures[kind].push(await measure(page, kind));
      for (const kind of rotate(PRODUCT_KINDS, run)) products[kind].push(await measureProducts(page, kind));
    }
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }

  const rows: string[][] = [];
  for (const kind of KINDS) {
    figures[kind].forEach((f, run) =>
      rows.push([
        `${kind} run ${run + 1}`,
        String(f.mounted),
        f.changeMs.toFixed(2),
        String(f.rowRenders),
        Number.isFinite(f.pagedMounted) ? String(f.pagedMounted) : '-',
        Number.isFinite(f.heapMiB) ? f.heapMiB.toFixed(2) : '-',
      ]),
    );
  }
  printTable(['list', 'rows mounted', 'change ms', 'rows rendered', 'mounted after paging', 'heap MiB'], rows);
  console.log('');
  const productRows: string[][] = [];
  const productNames: Record<ProductListKind, string> = { kit: 'product list', applist: 'AppList direct', bare: 'bare FlatList' };
  for (const kind of PRODUCT_KINDS) {
    products[kind].forEach((f, run) =>
      productRows.push([
        `${productNames[kind]} run ${run + 1}`,
        f.paintMs.toFixed(1),
        String(f.otherRowRenders),
        String(f.changedRowRenders),
        String(f.pagedMounted),
        f.heapMiB.toFixed(2),
      ]),
    );
  }
  printTable(['products', 'answer to 12 painted ms', 'other rows rendered', 'changed row rendered', 'mounted after paging', 'heap MiB'], productRows);
  console.log('');

  const med = (kind: ListKind, pick: (f: RunFigures) => number) => median(figures[kind].map(pick).sort((a, b) => a - b));
  const screen = med('kit', (f) => f.rowsPerScreen);
  const ratioRows: RatioRow[] = [
    { figure: `list: rows mounted, ${RECORDS} records`, project: med('kit', (f) => f.mounted), bare: med('bare', (f) => f.mounted), format: String, goal: 1 },
    { figure: 'list: ms per one-row change', project: med('kit', (f) => f.changeMs), bare: med('bare', (f) => f.changeMs), format: (v) => v.toFixed(2), goal: 1.2 },
    { figure: 'list: rows rendered per one-row change', project: med('kit', (f) => f.rowRenders), bare: med('bare', (f) => f.rowRenders), format: String, goal: 1 },
    {
      figure: `list: rows mounted after paging to ${RECORDS} (screen = ${screen.toFixed(1)} rows)`,
      project: med('kit', (f) => f.pagedMounted),
      bare: med('bare', (f) => f.pagedMounted),
      format: String,
    },
    { figure: `list: heap MiB after paging to ${RECORDS}`, project: med('kit', (f) => f.heapMiB), bare: med('bare', (f) => f.heapMiB), format: (v) => v.toFixed(2), goal: 1 },
    { figure: 'list: ScrollView .map ms per one-row change (vs bare FlatList)', project: med('scroll', (f) => f.changeMs), bare: med('bare', (f) => f.changeMs), format: (v) => v.toFixed(2) },
    { figure: `list: ScrollView .map rows mounted (vs bare FlatList)`, project: med('scroll', (f) => f.mounted), bare: med('bare', (f) => f.mounted), format: String },
  ];
  const pmed = (kind: ProductListKind, pick: (f: ProductFigures) => number) => median(products[kind].map(pick).sort((a, b) => a - b));
  const productScreen = pmed('kit', (f) => f.rowsPerScreen);
  ratioRows.push(
    { figure: 'products: search answer to 12 rows painted, ms', project: pmed('kit', (f) => f.paintMs), bare: pmed('bare', (f) => f.paintMs), format: (v) => v.toFixed(1), goal: 1.2 },
    { figure: 'products: the kit list alone (fed like the bare one): answer to 12 rows painted, ms', project: pmed('applist', (f) => f.paintMs), bare: pmed('bare', (f) => f.paintMs), format: (v) => v.toFixed(1), goal: 1.2 },
    { figure: 'products: other rows rendered per accepted quantity change (goal 0)', project: pmed('kit', (f) => f.otherRowRenders), bare: pmed('bare', (f) => f.otherRowRenders), format: String },
    { figure: 'products: changed row rendered per accepted quantity change', project: pmed('kit', (f) => f.changedRowRenders), bare: pmed('bare', (f) => f.changedRowRenders), format: String },
    {
      figure: `products: rows mounted after paging to ${RECORDS} (screen = ${productScreen.toFixed(1)} rows)`,
      project: pmed('kit', (f) => f.pagedMounted),
      bare: pmed('bare', (f) => f.pagedMounted),
      format: String,
    },
    { figure: `products: heap MiB after paging to ${RECORDS}`, project: pmed('kit', (f) => f.heapMiB), bare: pmed('bare', (f) => f.heapMiB), format: (v) => v.toFixed(2), goal: 1 },
  );
  const otherRenders = pmed('kit', (f) => f.otherRowRenders);
  console.log(`product rows rendered besides the changed one per accepted quantity change: ${otherRenders} (goal 0) ${otherRenders === 0 ? 'met' : 'NOT met'}`);
  const productLimit = 3 * Math.ceil(productScreen);
  const productPaged = pmed('kit', (f) => f.pagedMounted);
  console.log(`product rows mounted after paging: ${productPaged} (three screens: ${productLimit}) ${productPaged <= productLimit ? 'met' : 'NOT met'}`);
  const pagedLimit = 3 * Math.ceil(screen);
  const pagedKit = med('kit', (f) => f.pagedMounted);
  console.log(`kit rows mounted after paging: ${pagedKit} (three screens: ${pagedLimit}) ${pagedKit <= pagedLimit ? 'met' : 'NOT met'}`);
  printRatioRows(ratioRows);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
