import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PagerModel } from './pager_model';

/**
 * The items a pager draws: `first` to `last` (both included), placed around `origin`: item p
 * stands at (p − origin) × extent pixels inside a track, and the track is moved by the offset
 * less origin × extent. The origin stays put while the offset wanders within `rebaseItems` of it,
 * so a swipe changes no item's place, only the track's transform.
 */
export interface PagerWindow {
  readonly first: number;
  readonly last: number;
  readonly origin: number;
  readonly itemExtent: number;
}

const rebaseItems = 200;

/** The window for the model's offset; `buffer` items more are drawn on either side of the visible ones. */
export function pagerWindowAt(model: PagerModel, buffer: number, previous: PagerWindow | null): PagerWindow {
  const extent = model.itemExtent;
  const lowest = Math.floor(model.minScrollExtent / extent);
  const firstVisible = Math.floor(model.offset / extent);
  const lastVisible = Math.ceil((model.offset + model.viewportDimension) / extent) - 1;
  const first = Math.max(lowest, firstVisible - buffer);
  const last = Math.max(first, lastVisible + buffer);
  const keepOrigin =
    previous !== null && previous.itemExtent === extent && Math.abs(first - previous.origin) <= rebaseItems;
  const origin = keepOrigin ? previous.origin : first;
  if (
    previous !== null &&
    previous.first === first &&
    previous.last === last &&
    previous.origin === origin &&
    previous.itemExtent === extent
  )
    return previous;
  return { first, last, origin, itemExtent: extent };
}

/**
 * The window of a pager as React state: the component renders again only when the set of drawn
 * items (or their origin) changes, never for an offset alone.
 */
export function usePagerWindow(model: PagerModel, buffer: number, viewportDimension: number): PagerWindow {
  model.viewportDimension = viewportDimension;
  const [window, setWindow] = useState(() => pagerWindowAt(model, buffer, null));
  const current = useRef(window);
  current.current = window;
  const follow = useCallback(() => {
    const next = pagerWindowAt(model, buffer, current.current);
    if (next !== current.current) {
      current.current = next;
      setWindow(next);
    }
  }, [model, buffer]);
  useEffect(() => {
    follow();
    return model.addListener(follow);
  }, [model, follow]);
  // A new viewport or extent is taken in the same commit.
  useLayoutEffect(() => {
    follow();
  });
  return window;
}

/** The pixel place of item p inside a track of the window. */
export function itemLeft(window: PagerWindow, p: number): number {
  return (p - window.origin) * window.itemExtent;
}

/**
 * Moves a track element with the pager: its transform is written directly on every change of the
 * offset, outside React, and again after each render (a new origin).
 */
export function usePagerTrack(model: PagerModel, window: PagerWindow): (element: HTMLElement | null) => void {
  const element = useRef<HTMLElement | null>(null);
  const origin = useRef(window);
  origin.current = window;
  const apply = useCallback(() => {
    const el = element.current;
    if (el === null) return;
    const x = -(model.offset - origin.current.origin * origin.current.itemExtent);
    el.style.transform = `translate3d(${x}px,0,0)`;
  }, [model]);
  useLayoutEffect(() => {
    apply();
  });
  useEffect(() => model.addListener(apply), [model, apply]);
  return useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      apply();
    },
    [apply],
  );
}
