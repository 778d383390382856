/**
 * Counts renders from React's commit hook (the one developer tools use):
 * after every commit the tree is walked and each fiber of a counted
 * component type that did work in that commit counts once. Subtrees React
 * left alone in the commit (a fiber whose child is still the child of its
 * previous version) are skipped, as developer tools do, since their fibers
 * keep the flags of the commit that last rendered them. Works in React's
 * production build and needs nothing inside the components. Importing this
 * module installs the hook, so it must be imported before React.
 */

/** React's "performed work" fiber flag. */
const PERFORMED_WORK = 1;

interface Fiber {
  type: unknown;
  flags: number;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** Counted types, each with an optional key read from its props. */
const counted = new Map<unknown, ((props: unknown) => unknown) | null>();
let renders = 0;
let byKey = new Map<unknown, number>();

function walk(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (counted.has(node.type) && (node.flags & PERFORMED_WORK) !== 0) {
      renders += 1;
      const keyOf = counted.get(node.type);
      if (keyOf) {
        const key = keyOf(node.memoizedProps);
        byKey.set(key, (byKey.get(key) ?? 0) + 1);
      }
    }
    const untouched = node.alternate !== null && node.child === node.alternate.child;
    if (node.child && !untouched) walk(node.child);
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

/**
 * Counts the renders of a component type; for a `memo` component its inner
 * function, whose fiber is the one that renders. `keyOf` files each render
 * under a key read from the props (a record id, say).
 */
export function countRendersOf(type: unknown, keyOf: ((props: unknown) => unknown) | null = null): void {
  const inner = (type as { $$typeof?: symbol; type?: unknown } | null)?.type;
  counted.set(typeof type === 'object' && inner ? inner : type, keyOf);
}

export function takeRenderCount(): number {
  const value = renders;
  renders = 0;
  return value;
}

export function takeRendersByKey(): Map<unknown, number> {
  const value = byKey;
  byKey = new Map();
  return value;
}
