// One ResizeObserver for every element whose drawing follows its own size or its box's: a text
// fitted into its box, a chart title fitted into its ring. One observer batches all of them into
// a single callback per frame, after layout and before paint. The browser checks every observed
// element in every frame it lays out (a fling's frames too), so an element whose size changes only
// with a new render or a font's arrival is measured once instead (`measureSizes`), and again when
// fonts arrive.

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
  return () => stopListening(listeners, shared, elements, listener);
}

/** Takes `listener` off the elements, and stops observing those that no listener waits on any more. */
function stopListening(
  byElement: Map<Element, Set<SizeListener>>,
  observing: ResizeObserver | undefined,
  elements: readonly Element[],
  listener: SizeListener,
): void {
  for (const element of elements) {
    const set = byElement.get(element);
    if (set === undefined) continue;
    set.delete(listener);
    if (set.size === 0) {
      byElement.delete(element);
      observing?.unobserve(element);
    }
  }
}

/** The listeners of `measureSizes` that wait for an element's next size. */
const measuring = new Map<Element, Set<SizeListener>>();
/** Every measured set of elements, by its listener: measured again when fonts arrive. */
const measured = new Map<SizeListener, readonly Element[]>();
let measurer: ResizeObserver | undefined;

function measure(elements: readonly Element[], listener: SizeListener): void {
  measurer ??= new ResizeObserver((entries) => {
    const due = new Set<SizeListener>();
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      sizes.set(entry.target, { width, height });
      for (const waiting of measuring.get(entry.target) ?? []) due.add(waiting);
      // An element not laid out yet (its page hidden) is watched until it is.
      if (width > 0 && height > 0) {
        measuring.delete(entry.target);
        measurer?.unobserve(entry.target);
      }
    }
    for (const waiting of due) waiting();
  });
  for (const element of elements) {
    let set = measuring.get(element);
    if (set === undefined) {
      set = new Set();
      measuring.set(element, set);
      // A new observation always reports the element's size once, at the next layout.
      measurer.observe(element);
    }
    set.add(listener);
  }
}

let fontsWatched = false;

/** A font that arrives late (the stylesheet's fonts swap in) changes the size of the texts drawn in it. */
function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || document.fonts === undefined) return;
  fontsWatched = true;
  document.fonts.addEventListener('loadingdone', () => {
    for (const [listener, elements] of measured) measure(elements, listener);
  });
}

/**
 * Calls `listener` once the elements are laid out, and again after each arrival of fonts, with
 * their sizes in `observedSize`, but does not watch them in between: for elements whose size
 * changes only with a new render (measure them again then) or with a font. Gives the function
 * that stops it. Where the host cannot observe sizes (jsdom) nothing is called.
 */
export function measureSizes(elements: readonly Element[], listener: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  watchFonts();
  measured.set(listener, elements);
  measure(elements, listener);
  return () => {
    measured.delete(listener);
    stopListening(measuring, measurer, elements, listener);
  };
}
