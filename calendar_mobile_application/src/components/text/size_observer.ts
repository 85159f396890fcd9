// One ResizeObserver for every element whose drawing follows its own size or its box's: a text
// fitted into its box, a chart title fitted into its ring. One observer batches all of them into
// a single callback per frame, after layout and before paint.

type SizeListener = () => void;

export interface ObservedSize {
  /** The content box, in fractional pixels, as layout gives it (transforms play no part). */
  readonly width: number;
  readonly height: number;
}

const listeners = new Map<Element, Set<SizeListener>>();
const sizes = new WeakMap<Element, ObservedSize>();
let shared: ResizeObserver | undefined;

function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    const due = new Set<SizeListener>();
    for (const entry of entries) {
      sizes.set(entry.target, { width: entry.contentRect.width, height: entry.contentRect.height });
      for (const listener of listeners.get(entry.target) ?? []) due.add(listener);
    }
    for (const listener of due) listener();
  });
  return shared;
}

/** The element's size at its last observation, or undefined before it was first laid out. */
export function observedSize(element: Element): ObservedSize | undefined {
  return sizes.get(element);
}

/**
 * Calls `listener` whenever one of the elements changes size (also when their fonts arrive),
 * and once when they are first laid out. Gives the function that stops it. Where the host cannot
 * observe sizes (jsdom) nothing is called.
 */
export function observeSizes(elements: readonly Element[], listener: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let alreadyObserved = true;
  for (const element of elements) {
    let set = listeners.get(element);
    if (set === undefined) {
      set = new Set();
      listeners.set(element, set);
      observer().observe(element);
      alreadyObserved = false;
    }
    set.add(listener);
  }
  // Elements that were observed before are not reported again until they change.
  if (alreadyObserved && elements.every((e) => sizes.has(e))) listener();
  return () => {
    for (const element of elements) {
      const set = listeners.get(element);
      if (set === undefined) continue;
      set.delete(listener);
      if (set.size === 0) {
        listeners.delete(element);
        shared?.unobserve(element);
      }
    }
  };
}
