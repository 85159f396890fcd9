// What React tells a devtools hook about its commits, kept so that a measuring window can close
// only once the page is at rest: the awaited state holds, no root has work left, no passive
// effects wait, and a whole frame went by after that without another commit.

/** The parts of a React fiber this reads (React's own objects, seen through the devtools hook). */
export interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly subtreeFlags: number;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly memoizedState: unknown;
}

export interface FiberRoot {
  /** The lanes of updates not yet committed: 0 once React has nothing left to render. */
  readonly pendingLanes: number;
  readonly current: Fiber;
}

/** Fibers of components the page wrote: function, class, forwardRef, memo and simple memo. */
const componentTags = new Set([0, 1, 11, 14, 15]);
/** A fiber whose component ran in the render just committed. */
const performedWork = 1;
/** The flags of a tree with passive effects (effects, deletions, visibility) still to run. */
const passiveMask = 10262;

export interface CommitCounts {
  commits: number;
  rendered: number;
  mounted: number;
}

export class CommitWatch {
  commits = 0;
  /** Set to count the components of each commit (a walk of the tree: kept out of timed windows). */
  counts: CommitCounts | null = null;
  private readonly roots = new Set<FiberRoot>();
  private readonly passivePending = new Set<FiberRoot>();
  private readonly listeners = new Set<() => void>();

  onCommit(root: FiberRoot): void {
    this.commits++;
    this.roots.add(root);
    if (((root.current.flags | root.current.subtreeFlags) & passiveMask) !== 0) this.passivePending.add(root);
    else this.passivePending.delete(root);
    if (this.counts !== null) {
      this.counts.commits++;
      countComponents(root.current, this.counts);
    }
    this.changed();
  }

  onPostCommit(root: FiberRoot): void {
    this.passivePending.delete(root);
    this.changed();
  }

  /** Something the awaited state depends on changed outside React (a callback of the page). */
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** No root has updates left and no passive effects wait. */
  get idle(): boolean {
    return this.passivePending.size === 0 && [...this.roots].every((root) => root.pendingLanes === 0);
  }

  /** The roots React has committed, for finding state in their trees. */
  get knownRoots(): readonly FiberRoot[] {
    return [...this.roots];
  }

  /**
   * Resolves once `ready()` holds with React idle, and still does after `nextFrame()` (a frame
   * drawn) without a commit in between; a commit in that frame starts the wait again.
   */
  async settled(ready: () => boolean, nextFrame: () => Promise<void>): Promise<void> {
    for (;;) {
      await this.until(() => ready() && this.idle);
      const seen = this.commits;
      await nextFrame();
      if (this.commits === seen && this.idle && ready()) return;
    }
  }

  private until(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const listener = () => {
        if (!condition()) return;
        this.listeners.delete(listener);
        resolve();
      };
      this.listeners.add(listener);
    });
  }
}

/**
 * Adds the components of a committed tree that rendered in this commit, and those that mounted.
 * A subtree React reused whole keeps the children of its previous tree and is not entered.
 */
export function countComponents(root: Fiber, counts: CommitCounts): void {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    if (componentTags.has(fiber.tag)) {
      if (fiber.alternate === null) {
        counts.mounted++;
        counts.rendered++;
      } else if ((fiber.flags & performedWork) !== 0) counts.rendered++;
    }
    if (fiber.sibling !== null && fiber !== root) stack.push(fiber.sibling);
    const reused = fiber.alternate !== null && fiber.child === fiber.alternate.child;
    if (fiber.child !== null && !reused) stack.push(fiber.child);
  }
}

/** The first value of a `useState` in the tree that `pick` accepts (the hooks of each fiber in turn). */
export function findHookState<T>(root: Fiber, pick: (value: unknown) => value is T): T | null {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    if (fiber.tag === 0 || fiber.tag === 11 || fiber.tag === 15) {
      let hook = fiber.memoizedState as { memoizedState: unknown; next: unknown } | null;
      while (hook !== null && typeof hook === 'object') {
        if (pick(hook.memoizedState)) return hook.memoizedState;
        hook = hook.next as typeof hook;
      }
    }
    if (fiber.sibling !== null && fiber !== root) stack.push(fiber.sibling);
    if (fiber.child !== null) stack.push(fiber.child);
  }
  return null;
}
