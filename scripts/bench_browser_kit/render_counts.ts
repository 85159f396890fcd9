// What a page's React and DOM did over a step, for a benchmark's profile of it: the commits, the
// components rendered and mounted in them, and the elements added to and removed from the page.
// The counting script goes into the page before the app (React's devtools hook, which a production
// build also calls at each commit), so it costs the page some time: a profile is never a figure.
import type { Page } from '@playwright/test';

export interface RenderCounts {
  readonly commits: number;
  /** Function, class and memo components that rendered (a mounted one included). */
  readonly rendered: number;
  readonly mounted: number;
  readonly elementsAdded: number;
  readonly elementsRemoved: number;
}

/**
 * The page's counters, as a script for `addInitScript`. A fiber of the committed tree whose
 * `alternate` is null is new; one whose child list is that of its alternate kept its subtree as it
 * was, so the walk leaves that subtree; the "performed work" flag (1) marks a component that rendered.
 */
export const renderCountScript = `(() => {
  const counts = { commits: 0, rendered: 0, mounted: 0, elementsAdded: 0, elementsRemoved: 0 };
  window.__renderCounts = counts;
  const components = new Set([0, 1, 11, 14, 15]);
  const mountOne = (f) => {
    if (components.has(f.tag)) { counts.mounted++; counts.rendered++; }
    for (let c = f.child; c !== null; c = c.sibling) mountOne(c);
  };
  const walk = (fiber) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const before = f.alternate;
      if (before === null) { mountOne(f); continue; }
      if (components.has(f.tag) && (f.flags & 1) === 1) counts.rendered++;
      if (f.child !== before.child && f.child !== null) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits++;
      const top = root.current;
      if (top.alternate === null) mountOne(top); else if (top.child !== top.alternate.child) walk(top.child);
    },
  };
  const elements = (node) => node.nodeType === 1 ? 1 + node.getElementsByTagName('*').length : 0;
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) counts.elementsAdded += elements(n);
      for (const n of r.removedNodes) counts.elementsRemoved += elements(n);
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Sets the page's counters to zero. */
export function resetRenderCounts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const counts = (window as unknown as { __renderCounts: Record<string, number> }).__renderCounts;
    for (const key of Object.keys(counts)) counts[key] = 0;
  });
}

export function renderCounts(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => ({ ...(window as unknown as { __renderCounts: RenderCounts }).__renderCounts }));
}
