// The devtools hook React looks for when it loads: through it the page sees every commit without
// a change to the app. Imported before React, so that React finds it.
import { CommitWatch, type FiberRoot } from './commit_watch';

export const commitWatch = new CommitWatch();

let rendererId = 0;
(window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => ++rendererId,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onCommitFiberRoot: (_id: number, root: FiberRoot) => commitWatch.onCommit(root),
  onPostCommitFiberRoot: (_id: number, root: FiberRoot) => commitWatch.onPostCommit(root),
};
