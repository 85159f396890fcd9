import {
  elementScroll,
  observeElementRect,
  type PartialKeys,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { hasScrollEnd, takeOwnScrollEvents } from './own_scroll_events';

export type ListVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/** Where the browser does not say when a scroll ends: how long its events must have stopped. */
const scrollEndFallbackMs = 150;

/** The offsets over which the same items stay in view, a pixel inside each edge, while nothing moved the items. */
interface Quiet {
  readonly from: number;
  readonly to: number;
  /** The offset told last, and the items' places then. */
  readonly told: number;
  readonly measurements: unknown;
}

/**
 * Around the offset the virtualizer was just told, the offsets at which the item at the top edge
 * and the one at the bottom edge stay the same, so that the items it draws do too; null where it
 * does not stand at the told offset (a correction of its own is under way).
 */
function quietAround(instance: Virtualizer<HTMLDivElement, Element>, told: number): Quiet | null {
  const height = instance.scrollRect?.height ?? 0;
  if (height === 0 || instance.scrollOffset !== told) return null;
  const top = instance.getVirtualItemForOffset(told);
  const bottom = instance.getVirtualItemForOffset(told + height);
  if (top === undefined || bottom === undefined) return null;
  const from = Math.max(top.start, bottom.start - height) + 1;
  const to = Math.min(top.end, bottom.end - height) - 1;
  return from <= to ? { from, to, told, measurements: instance.measurementsCache } : null;
}

/** For each virtualizer, what brings its offset up to the element's before it corrects the offset itself. */
const catchUps = new WeakMap<Virtualizer<HTMLDivElement, Element>, () => void>();

/**
 * The element's offset as the virtualizer then knows it: a scroll within the same items is not
 * told to it (see `observeOffsetAtDocument`), so it is told now, before it moves the offset by an
 * item's change of height.
 */
export function caughtUpOffset(instance: Virtualizer<HTMLDivElement, Element>): number {
  catchUps.get(instance)?.();
  return instance.scrollOffset ?? 0;
}

/**
 * Tells the virtualizer its element's offset on the scroll events that can change the items it
 * draws, and at the end of each scroll (from the browser's "scrollend", not from a timer set again
 * on every scroll event of a fling), with the scroll events taken before React's root listener
 * looks at each. A scroll event within the same items at the edges is not told: the virtualizer's
 * own work on each costs more than the rest of the frame's script, and it would draw nothing new.
 * Where the browser has no "scrollend", the end is the events' stop.
 */
function observeOffsetAtDocument(
  instance: Virtualizer<HTMLDivElement, Element>,
  tell: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const ends = hasScrollEnd(element);
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let quiet: Quiet | null = null;
  let behind = false;
  const told = (offset: number, isScrolling: boolean) => {
    quiet = null;
    behind = false;
    tell(offset, isScrolling);
    if (isScrolling) quiet = quietAround(instance, offset);
  };
  const end = () => told(element.scrollTop, false);
  const stopScrolls = takeOwnScrollEvents(element, () => {
    if (!ends) {
      clearTimeout(fallback);
      fallback = setTimeout(end, scrollEndFallbackMs);
    }
    const offset = element.scrollTop;
    if (
      quiet !== null &&
      instance.isScrolling &&
      instance.scrollOffset === quiet.told &&
      instance.measurementsCache === quiet.measurements &&
      offset >= quiet.from &&
      offset <= quiet.to
    ) {
      behind = offset !== quiet.told;
      return;
    }
    told(offset, true);
  });
  if (ends) element.addEventListener('scrollend', end, { passive: true });
  catchUps.set(instance, () => {
    if (behind) told(element.scrollTop, instance.isScrolling);
  });
  return () => {
    clearTimeout(fallback);
    stopScrolls();
    catchUps.delete(instance);
    element.removeEventListener('scrollend', end);
  };
}

/** What a list draws: the items in range and every item's place. */
interface Drawn {
  readonly start: number | null;
  readonly end: number | null;
  readonly measurements: unknown;
}

/**
 * What `instance` draws now. The total size is asked first: it brings the items' places up to
 * date (a measured item may have changed its height since), and the virtualizer keeps them in a
 * new array each time they change.
 */
function drawnBy(instance: Virtualizer<HTMLDivElement, Element>): Drawn {
  instance.getTotalSize();
  const range = instance.range;
  return {
    start: range?.startIndex ?? null,
    end: range?.endIndex ?? null,
    measurements: instance.measurementsCache,
  };
}

/**
 * A virtualizer of a scrolled element that, while the element scrolls, draws its list again only
 * when what the list shows changes: the range of items, their count or their heights. The start of
 * a scroll changes nothing drawn, and a redraw then is work in the first frames of every fling.
 * The list is drawn once more when a scroll ends, at rest, so that it shows the virtualizer's last
 * state whatever it was told during the scroll.
 */
export function useListVirtualizer(options: ListVirtualizerOptions): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const drawn = useRef<Drawn | null>(null);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset: observeOffsetAtDocument,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const last = drawn.current;
      const now = drawnBy(instance);
      if (
        !instance.isScrolling ||
        last === null ||
        last.start !== now.start ||
        last.end !== now.end ||
        last.measurements !== now.measurements
      )
        rerender();
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  instance.calculateRange();
  drawn.current = drawnBy(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
