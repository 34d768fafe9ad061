import { performance as wallClock } from 'perf_hooks';

// What the list and ticket benchmarks measure: JS time on the real clock
// (the suite's fake clock moves in steps), and which components rendered in
// each commit, read from the committed fiber tree the way React's developer
// tools read it: a subtree whose children were not cloned was not visited,
// and a visited component that did not bail out carries the performed-work flag.

/** Milliseconds on the wall clock, finer than the test clock. */
export const realNow = (): number => wallClock.now();

const PERFORMED_WORK = 1;
/** Function, class, forward-ref and simple-memo components (a memo with a comparison counts as its inner component). */
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);

interface Fiber {
  tag: number;
  key: string | null;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

interface FiberRoot {
  current: Fiber;
}

function nameOf(fiber: Fiber): string {
  const type = (fiber.elementType ?? fiber.type) as { displayName?: string; name?: string; type?: unknown; render?: unknown } | string | null;
  if (!type || typeof type === 'string') return String(type);
  const inner = (type.type ?? type.render ?? type) as { displayName?: string; name?: string };
  return type.displayName || inner.displayName || inner.name || type.name || 'Anonymous';
}

export interface Rendered {
  name: string;
  /** The list row the component belongs to (the nearest element key that names a row), or null for the shell. */
  row: string | null;
}

/** Which element keys name a list row. */
export type RowKeys = (key: string) => boolean;

function rowOf(fiber: Fiber, isRow: RowKeys): string | null {
  for (let node: Fiber | null = fiber; node; node = node.return) {
    if (node.key !== null && isRow(node.key)) return node.key;
  }
  return null;
}

/** The components that rendered (or mounted) in the commit that made `root.current`. */
export function renderedInLastCommit(root: FiberRoot, isRow: RowKeys = () => false): Rendered[] {
  const found: Rendered[] = [];
  const visit = (next: Fiber, prev: Fiber | null) => {
    if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) found.push({ name: nameOf(next), row: rowOf(next, isRow) });
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  visit(root.current, root.current.alternate);
  return found;
}

/** The fiber root of a rendered test instance (`screen.UNSAFE_root`, or a renderer's `root`). */
export function fiberRootOf(instance: unknown): FiberRoot {
  let fiber = (instance as { _fiber?: Fiber })._fiber ?? null;
  if (!fiber) throw new Error('no fiber behind the test instance');
  while (fiber.return) fiber = fiber.return;
  return fiber.stateNode as FiberRoot;
}

/**
 * Counts per commit. Pass `onRender` to a Profiler around the measured tree
 * (it is called once per commit, after the commit switched the tree), and
 * `attach` the root once the first drawing is done.
 */
export function commitRecorder(isRow?: RowKeys) {
  let root: FiberRoot | null = null;
  let commits = 0;
  let rendered: Rendered[] = [];
  return {
    attach(instance: unknown) {
      root = fiberRootOf(instance);
    },
    onRender() {
      if (!root) return;
      commits += 1;
      rendered.push(...renderedInLastCommit(root, isRow));
    },
    /** What happened since the last take, and starts counting afresh. */
    take(): { commits: number; rendered: Rendered[] } {
      const result = { commits, rendered };
      commits = 0;
      rendered = [];
      return result;
    },
  };
}

/** "LivePart 10, Legend 1" for the names, most frequent first. */
export function tally(names: string[], limit = 6): string {
  if (names.length === 0) return 'none';
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const sorted = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const shown = sorted.slice(0, limit).map(([name, count]) => `${name} ${count}`);
  if (sorted.length > limit) shown.push(`${sorted.length - limit} more kinds`);
  return shown.join(', ');
}

/** "mean 0.201 ms, median 0.180 ms, p95 0.290 ms (500)" for a list of times. */
export function timeSummary(times: number[]): string {
  if (times.length === 0) return 'no samples';
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return `mean ${mean.toFixed(3)} ms, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (${times.length})`;
}
