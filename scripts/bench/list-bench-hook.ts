/**
 * Counts renders from React's commit hook (the one developer tools use):
 * after every commit the fiber tree is walked and each fiber of a counted
 * component type that did work in that commit counts once. Works in React's
 * production build and needs nothing inside the components. Importing this
 * module installs the hook, so it must be imported before React.
 */

/** React's "performed work" fiber flag. */
const PERFORMED_WORK = 1;

interface Fiber {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

const counted = new Set<unknown>();
let renders = 0;

function walk(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (counted.has(node.type) && (node.flags & PERFORMED_WORK) !== 0) renders += 1;
    if (node.child) walk(node.child);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current.child),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/** Counts the renders of this component type (a memo component counts as its inner function). */
export function countRendersOf(type: unknown): void {
  counted.add(type);
  const inner = (type as { type?: unknown } | null)?.type;
  if (inner) counted.add(inner);
}

export function takeRenderCount(): number {
  const value = renders;
  renders = 0;
  return value;
}
