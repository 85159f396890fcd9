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

/**
 * Tells the virtualizer its element's offset on each scroll event and at the end of each scroll
 * (from the browser's "scrollend", not from a timer set again on every scroll event of a fling),
 * as the library's own observer does, but with the scroll events taken before React's root
 * listener looks at each. Where the browser has no "scrollend", the end is the events' stop.
 */
function observeOffsetAtDocument(
  instance: Virtualizer<HTMLDivElement, Element>,
  tell: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const ends = hasScrollEnd(element);
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const end = () => tell(element.scrollTop, false);
  const stopScrolls = takeOwnScrollEvents(element, () => {
    if (!ends) {
      clearTimeout(fallback);
      fallback = setTimeout(end, scrollEndFallbackMs);
    }
    tell(element.scrollTop, true);
  });
  if (ends) element.addEventListener('scrollend', end, { passive: true });
  return () => {
    clearTimeout(fallback);
    stopScrolls();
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
