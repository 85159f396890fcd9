import { describe, expect, it } from 'vitest';
import { type CommitCounts, CommitWatch, countComponents, type Fiber } from './commit_watch';

interface MutableFiber {
  tag: number;
  flags: number;
  subtreeFlags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedState: unknown;
}

const fiber = (tag: number, more: Partial<MutableFiber> = {}): MutableFiber => ({
  tag,
  flags: 0,
  subtreeFlags: 0,
  alternate: null,
  child: null,
  sibling: null,
  memoizedState: null,
  ...more,
});

const root = (pendingLanes: number, passive = false): { pendingLanes: number; current: Fiber } => ({
  pendingLanes,
  current: fiber(3, { subtreeFlags: passive ? 2048 : 0 }),
});

/** A frame the test draws by hand: the watch waits for it. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    draw: async () => {
      waiting.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CommitWatch.settled', () => {
  it('waits for the awaited state, then for the root to have no work, then for a frame without a commit', async () => {
    const watch = new CommitWatch();
    const frames = manualFrames();
    const r = root(0);
    watch.onCommit(r);
    let ready = false;
    let done = false;
    void watch
      .settled(() => ready, frames.next)
      .then(() => {
        done = true;
      });
    await flush();
    expect(frames.waiting).toBe(0);

    // The range changed, but its update is not committed yet.
    ready = true;
    r.pendingLanes = 32;
    watch.changed();
    await flush();
    expect(frames.waiting).toBe(0);

    // Committed with passive effects to come: still not at rest.
    r.pendingLanes = 0;
    r.current = root(0, true).current;
    watch.onCommit(r);
    await flush();
    expect(frames.waiting).toBe(0);

    watch.onPostCommit(r);
    await flush();
    expect(frames.waiting).toBe(1);

    // The passive effects caused another commit within that frame: wait once more.
    watch.onCommit(root(0));
    await frames.draw();
    await flush();
    expect(done).toBe(false);
    expect(frames.waiting).toBe(1);

    await frames.draw();
    await flush();
    expect(done).toBe(true);
  });

  it('counts every root: one with work left keeps the page busy', () => {
    const watch = new CommitWatch();
    const busy = root(0);
    watch.onCommit(busy);
    watch.onCommit(root(0));
    expect(watch.idle).toBe(true);
    busy.pendingLanes = 2;
    expect(watch.idle).toBe(false);
  });
});

describe('countComponents', () => {
  it('counts the components that rendered or mounted, not host elements nor a subtree React reused', () => {
    // Before: App → List → (div, Row a). After: App re-rendered, List bailed out but its children were
    // cloned, Row a reused whole, a new Row b mounted; an old subtree under Row a is not entered.
    const oldInner = fiber(0, { flags: 1 });
    const oldRowA = fiber(0, { child: oldInner });
    const rowB = fiber(0);
    const rowA = fiber(0, { alternate: oldRowA, child: oldInner, sibling: rowB });
    const div = fiber(5, { alternate: fiber(5), sibling: rowA });
    const list = fiber(0, { alternate: fiber(0), child: div });
    const app = fiber(0, { flags: 1, alternate: fiber(0), child: list });
    const hostRoot = fiber(3, { alternate: fiber(3), child: app, sibling: fiber(0) });
    const counts: CommitCounts = { commits: 0, rendered: 0, mounted: 0 };
    countComponents(hostRoot, counts);
    expect(counts).toEqual({ commits: 0, rendered: 2, mounted: 1 });
  });
});
