import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAfterFirstPaint } from './after_first_paint';
import type { PagerModel } from './pager_model';

/**
 * The items a pager draws: `first` to `last` (both included), placed around `origin`: item p
 * stands at (p − origin) × extent pixels inside a track, and the track's viewport is scrolled by
 * the offset less origin × extent. The origin lies some items before the first drawn one and stays
 * put while the offset wanders near it, so a swipe changes no item's place, only the viewport's
 * scroll offset, which the compositor moves without painting anything again.
 */
export interface PagerWindow {
  readonly first: number;
  readonly last: number;
  readonly origin: number;
  readonly itemExtent: number;
}

/** Items of room kept before the first drawn item, and how far the items may wander from the origin. */
const leadItems = 100;
const rebaseItems = 400;

/** The window for the model's offset; `buffer` items more are drawn on either side of the visible ones. */
export function pagerWindowAt(model: PagerModel, buffer: number, previous: PagerWindow | null): PagerWindow {
  const extent = model.itemExtent;
  const lowest = Math.floor(model.minScrollExtent / extent);
  const firstVisible = Math.floor(model.offset / extent);
  const lastVisible = Math.ceil((model.offset + model.viewportDimension) / extent) - 1;
  const first = Math.max(lowest, firstVisible - buffer);
  const last = Math.max(first, lastVisible + buffer);
  const keepOrigin =
    previous !== null &&
    previous.itemExtent === extent &&
    previous.origin <= first &&
    last - previous.origin <= rebaseItems;
  const origin = keepOrigin ? previous.origin : Math.max(lowest, first - leadItems);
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
 * items (or their origin) changes, never for an offset alone. Items that a moving pager brings in
 * render as a transition, in slices between the frames, so that the motion keeps its frames; the
 * buffer items on either side are there to be seen meanwhile. With `firstBuffer`, the first frame
 * draws that many on either side, and the full buffer follows once it is painted.
 */
export function usePagerWindow(
  model: PagerModel,
  fullBuffer: number,
  viewportDimension: number,
  firstBuffer = fullBuffer,
): PagerWindow {
  model.viewportDimension = viewportDimension;
  const buffer = useAfterFirstPaint(firstBuffer, fullBuffer);
  const [window, setWindow] = useState(() => pagerWindowAt(model, buffer, null));
  const current = useRef(window);
  current.current = window;
  const followedBuffer = useRef(buffer);
  const follow = useCallback(() => {
    const next = pagerWindowAt(model, buffer, current.current);
    const widened = buffer !== followedBuffer.current;
    followedBuffer.current = buffer;
    if (next === current.current) return;
    const rebased = next.origin !== current.current.origin || next.itemExtent !== current.current.itemExtent;
    current.current = next;
    // A new origin or extent moves every item: that one is drawn at once, with the offset. The
    // buffer widened after the first paint is drawn as a transition.
    if (rebased || (!model.isScrolling && !widened)) setWindow(next);
    else startTransition(() => setWindow(next));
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

/** The width a track of the window needs: up to the end of its last item. */
export function trackWidth(window: PagerWindow): number {
  return (window.last + 1 - window.origin) * window.itemExtent;
}

/**
 * How a track follows the pager: `scroll` scrolls its parent, a scroll container that the user does
 * not scroll (`.pager-viewport`: `touch-action: pan-y`, no scroll bar), which the compositor moves
 * without painting; `transform` writes the track's own transform. A vertical list of items moves
 * its track along the y axis.
 */
export type PagerTrackMotion = 'scroll' | 'transform';

/**
 * Moves a track with the pager on every change of the offset, outside React, and again after each
 * render that drew another window (a new origin, or a wider track that lets a clamped offset
 * through). The offset is never read back in a commit: reading or writing a scroll offset there
 * lays out the whole page before the commit ends. A new `scroll` track gets its first offset in
 * the animation callbacks of the frame that shows it, just before that frame's own layout.
 */
export function usePagerTrack(
  model: PagerModel,
  window: PagerWindow,
  axis: 'horizontal' | 'vertical' = 'horizontal',
  motion: PagerTrackMotion = 'transform',
): (element: HTMLElement | null) => void {
  const element = useRef<HTMLElement | null>(null);
  const origin = useRef(window);
  origin.current = window;
  /** What was last written, for which window; none for a new track. */
  const written = useRef<{ shift: number; window: PagerWindow } | null>(null);
  const firstFrame = useRef(0);
  const shiftNow = useCallback(
    () => model.offset - origin.current.origin * origin.current.itemExtent,
    [model],
  );
  const write = useCallback(
    (el: HTMLElement, shift: number) => {
      written.current = { shift, window: origin.current };
      if (motion === 'scroll') {
        const viewport = el.parentElement;
        if (viewport === null) return;
        if (axis === 'vertical') viewport.scrollTop = shift;
        else viewport.scrollLeft = shift;
        return;
      }
      el.style.transform =
        axis === 'vertical' ? `translate3d(0,${-shift}px,0)` : `translate3d(${-shift}px,0,0)`;
    },
    [axis, motion],
  );
  const apply = useCallback(() => {
    const el = element.current;
    if (el === null || firstFrame.current !== 0) return;
    const shift = shiftNow();
    const last = written.current;
    if (last !== null && last.shift === shift && last.window === origin.current) return;
    write(el, shift);
  }, [shiftNow, write]);
  useLayoutEffect(() => {
    apply();
  });
  useEffect(() => model.addListener(apply), [model, apply]);
  // A wheel or a keyboard that scrolls the viewport itself is put back: only the pager moves it.
  useEffect(() => {
    if (motion !== 'scroll') return;
    const viewport = element.current?.parentElement;
    if (viewport == null) return;
    const restore = () => {
      const el = element.current;
      const shift = written.current?.shift;
      if (el === null || shift === undefined) return;
      const now = axis === 'vertical' ? viewport.scrollTop : viewport.scrollLeft;
      if (now !== shift) write(el, shift);
    };
    viewport.addEventListener('scroll', restore, { passive: true });
    return () => viewport.removeEventListener('scroll', restore);
  }, [axis, motion, write]);
  useEffect(() => () => cancelAnimationFrame(firstFrame.current), []);
  return useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      written.current = null;
      cancelAnimationFrame(firstFrame.current);
      firstFrame.current = 0;
      if (el === null) return;
      if (motion !== 'scroll') {
        apply();
        return;
      }
      firstFrame.current = requestAnimationFrame(() => {
        firstFrame.current = 0;
        apply();
      });
    },
    [apply, motion],
  );
}
