/**
 * The cost of one quantity change on a holder that many components watch.
 *
 *   npx tsx scripts/bench/holder-bench.ts [--listeners 1000] [--notifications 2000]
 *
 * Rows, each with the same number of subscribers:
 *   1. the notifier alone: plain no-op listeners (the floor), with and without one event-loop turn;
 *   2. `useHolder` with a selector returning a small object, rendered with react-test-renderer:
 *      every component runs its selector and the shallow compare; only the changed line and the line
 *      that stopped being busy re-render (two per change);
 *   3. `useHolder` without a selector: every component re-renders on every notification.
 * Each notification changes one line's quantity. React renders store changes in a task it queues,
 * so each rendered notification waits one event-loop turn (setImmediate) for it; the second
 * notifier-alone row pays the same turn so its cost can be subtracted. The render counts printed
 * show that React really rendered and that the selector path held.
 * React's development build is several times slower than the one a release app runs; run with
 * NODE_ENV=production for the release figure (the build in use is printed).
 */
import React, { useLayoutEffect } from 'react';
import { performance } from 'node:perf_hooks';

import { ChangeNotifier } from '../../src/kit/state/change-notifier';
import { useHolder } from '../../src/kit/state/use-holder';
import { intOption, machineLine, printTable } from './bench-common';

/** The little of react-test-renderer used here (the package ships no types). */
interface Renderer {
  create(element: React.ReactElement): { unmount(): void };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TestRenderer: Renderer = require('react-test-renderer');

// The renderer announces its deprecation on every create; that line says nothing about the figures.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

const argv = process.argv.slice(2);
const LISTENERS = intOption(argv, 'listeners', 1000);
const NOTIFICATIONS = intOption(argv, 'notifications', 2000);
// Without a selector every notification re-renders all components, so that case runs fewer.
const FULL_RENDER_NOTIFICATIONS = Math.max(1, Math.round(NOTIFICATIONS / 20));

/** A cart-like holder: one quantity per line and the line whose change is in flight. */
class LinesHolder extends ChangeNotifier {
  quantities: number[];
  busyLine = -1;

  constructor(lines: number) {
    super();
    this.quantities = new Array<number>(lines).fill(1);
  }

  setQuantity(line: number, quantity: number): void {
    this.quantities = this.quantities.slice();
    this.quantities[line] = quantity;
    this.busyLine = line;
    this.notifyListeners();
  }
}

let renders = 0;

/** Counts every commit of the component that calls it, i.e. every time it really re-rendered. */
function useRenderCount(): void {
  useLayoutEffect(() => {
    renders += 1;
  });
}

interface LineProps {
  holder: LinesHolder;
  line: number;
}

function SelectedLine({ holder, line }: LineProps) {
  const { quantity, busy } = useHolder(holder, (h) => ({ quantity: h.quantities[line], busy: h.busyLine === line }));
  useRenderCount();
  return React.createElement('line', { quantity, busy });
}

function WholeHolderLine({ holder, line }: LineProps) {
  const h = useHolder(holder);
  useRenderCount();
  return React.createElement('line', { quantity: h.quantities[line] });
}

interface Row {
  name: string;
  notifications: number;
  totalMs: number;
  rendersPerNotification: number | null;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function notifierAlone(withTurn: boolean): Promise<Row> {
  const holder = new LinesHolder(LISTENERS);
  let calls = 0;
  for (let i = 0; i < LISTENERS; i++) holder.addListener(() => void calls++);
  for (let i = 0; i < 100; i++) holder.setQuantity(i % LISTENERS, 2 + (i % 7));
  calls = 0;
  const started = performance.now();
  for (let i = 0; i < NOTIFICATIONS; i++) {
    holder.setQuantity(i % LISTENERS, 2 + (i % 7));
    if (withTurn) await nextTurn();
  }
  const totalMs = performance.now() - started;
  if (calls !== NOTIFICATIONS * LISTENERS) throw new Error(`expected ${NOTIFICATIONS * LISTENERS} listener calls, saw ${calls}`);
  return { name: `notifier alone, ${LISTENERS} no-op listeners${withTurn ? ' + one turn' : ''}`, notifications: NOTIFICATIONS, totalMs, rendersPerNotification: null };
}

async function rendered(name: string, component: (props: LineProps) => React.ReactElement, notifications: number): Promise<Row> {
  const holder = new LinesHolder(LISTENERS);
  const root = TestRenderer.create(
    React.createElement(
      React.Fragment,
      null,
      Array.from({ length: LISTENERS }, (_, line) => React.createElement(component, { key: line, holder, line })),
    ),
  );
  // Subscriptions are made in passive effects, which run after the commit: give them a few turns.
  for (let turn = 0; turn < 20 && !holder.hasListeners; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!holder.hasListeners) throw new Error('the components did not subscribe');
  // Warm-up: let the JIT see the paths before timing them.
  for (let i = 0; i < Math.min(50, notifications); i++) {
    holder.setQuantity(i % LISTENERS, 2 + (i % 7));
    await nextTurn();
  }
  renders = 0;
  const started = performance.now();
  for (let i = 0; i < notifications; i++) {
    // The quantity always differs from the line's current one, so each notification is a real change.
    holder.setQuantity(i % LISTENERS, holder.quantities[i % LISTENERS] + 1);
    await nextTurn();
  }
  const totalMs = performance.now() - started;
  const rendersPerNotification = renders / notifications;
  root.unmount();
  // Fewer than one render per change means React did not render synchronously: the figure would be
  // the notifier alone, so refuse to print it.
  if (rendersPerNotification < 1) throw new Error(`${name}: ${renders} renders for ${notifications} changes; React did not render the changes`);
  return { name, notifications, totalMs, rendersPerNotification };
}

async function main() {
  console.log(`holder benchmark — ${machineLine()}`);
  console.log(`React ${React.version}, ${process.env.NODE_ENV === 'production' ? 'production' : 'development'} build (NODE_ENV=${process.env.NODE_ENV ?? ''})`);
  console.log(`${LISTENERS} subscribers; one line's quantity changes per notification\n`);
  const rows = [
    await notifierAlone(false),
    await notifierAlone(true),
    await rendered(`useHolder + selector, ${LISTENERS} components`, SelectedLine, NOTIFICATIONS),
    await rendered(`useHolder, no selector, ${LISTENERS} components`, WholeHolderLine, FULL_RENDER_NOTIFICATIONS),
  ];
  printTable(
    ['case', 'notifications', 'total ms', 'µs / notification', 'notifications/s', 're-renders / notification'],
    rows.map((r) => [
      r.name,
      String(r.notifications),
      r.totalMs.toFixed(1),
      ((r.totalMs * 1000) / r.notifications).toFixed(1),
      (r.notifications / (r.totalMs / 1000)).toFixed(0),
      r.rendersPerNotification === null ? '-' : r.rendersPerNotification.toFixed(2),
    ]),
  );
  const selector = rows[2];
  if (selector.rendersPerNotification !== null && selector.rendersPerNotification > 2.5) {
    console.log(`\nnote: the selector case re-rendered ${selector.rendersPerNotification.toFixed(2)} components per change; expected 2.`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
