import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAfterFirstPaint } from './after_first_paint';
import type { PagerModel, PagerMotionPlan } from './pager_model';

/**
 * The items a pager draws: `first` to `last` (both included), placed around `origin`: item p
 * stands at (p − origin) × extent pixels inside a track, and the track is moved by the offset less
 * origin × extent. The origin lies some items before the first drawn one and stays put while the
 * offset wanders near it, so a swipe changes no item's place, only the track's transform, which
 * the compositor moves without painting anything again.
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

/** The items in view at the model's offset, from the first to the last. */
function visibleItems(model: PagerModel): { first: number; last: number } {
  const extent = model.itemExtent;
  const first = Math.floor(model.offset / extent);
  return { first, last: Math.max(first, Math.ceil((model.offset + model.viewportDimension) / extent) - 1) };
}

/** The window for the model's offset; `buffer` items more are drawn on either side of the visible ones. */
export function pagerWindowAt(model: PagerModel, buffer: number, previous: PagerWindow | null): PagerWindow {
  const extent = model.itemExtent;
  const lowest = Math.floor(model.minScrollExtent / extent);
  const visible = visibleItems(model);
  const first = Math.max(lowest, visible.first - buffer);
  const last = Math.max(first, visible.last + buffer);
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

/** How a pager's window follows it, beside its buffer. */
export interface PagerWindowOptions {
  /** Items drawn on either side in the first frame; the full buffer follows once it is painted. */
  readonly firstBuffer?: number;
  /**
   * The buffer is drawn ahead of the motion: while the pager moves, the drawn items stay as they
   * are as long as they hold every visible one, and the window follows once the pager rests. A
   * swipe within the buffer then commits nothing until it is over.
   */
  readonly ahead?: boolean;
}

/**
 * The window of a pager as React state: the component renders again only when the set of drawn
 * items (or their origin) changes, never for an offset alone. Items that a moving pager brings in
 * render as a transition, in slices between the frames, so that the motion keeps its frames; the
 * buffer items on either side are there to be seen meanwhile.
 */
export function usePagerWindow(
  model: PagerModel,
  fullBuffer: number,
  viewportDimension: number,
  { firstBuffer = fullBuffer, ahead = false }: PagerWindowOptions = {},
): PagerWindow {
  model.viewportDimension = viewportDimension;
  const buffer = useAfterFirstPaint(firstBuffer, fullBuffer);
  const [window, setWindow] = useState(() => pagerWindowAt(model, buffer, null));
  const current = useRef(window);
  current.current = window;
  const followedBuffer = useRef(buffer);
  const follow = useCallback(
    (rested = false) => {
      const previous = current.current;
      const moving = model.isScrolling;
      const next =
        ahead && moving && holdsVisible(previous, model) ? previous : pagerWindowAt(model, buffer, previous);
      const widened = buffer !== followedBuffer.current;
      followedBuffer.current = buffer;
      if (next === previous) return;
      const rebased = next.origin !== previous.origin || next.itemExtent !== previous.itemExtent;
      current.current = next;
      // A new origin or extent moves every item: that one is drawn at once, with the offset. The
      // buffer widened after the first paint, and the items a motion brings, are drawn as a
      // transition.
      if (rebased || (!moving && !widened && !rested)) setWindow(next);
      else startTransition(() => setWindow(next));
    },
    [model, buffer, ahead],
  );
  useEffect(() => {
    follow();
    const stopOffsets = model.addListener(() => follow());
    const stopRests = model.addScrollListener({ onScrollEnd: () => follow(true) });
    return () => {
      stopOffsets();
      stopRests();
    };
  }, [model, follow]);
  // A new viewport or extent is taken in the same commit.
  useLayoutEffect(() => {
    follow();
  });
  return window;
}

/** The window, of the model's item extent, draws every item in view. */
function holdsVisible(window: PagerWindow, model: PagerModel): boolean {
  const visible = visibleItems(model);
  return (
    window.itemExtent === model.itemExtent && window.first <= visible.first && window.last >= visible.last
  );
}

/** The pixel place of item p inside a track of the window. */
export function itemLeft(window: PagerWindow, p: number): number {
  return (p - window.origin) * window.itemExtent;
}

/** The width a track of the window needs: up to the end of its last item. */
export function trackWidth(window: PagerWindow): number {
  return (window.last + 1 - window.origin) * window.itemExtent;
}

/** How far a track of the window is moved for the offset. */
function shiftOf(offset: number, window: PagerWindow): number {
  return offset - window.origin * window.itemExtent;
}

function translate(axis: 'horizontal' | 'vertical', shift: number): string {
  return axis === 'vertical' ? `translate3d(0,${-shift}px,0)` : `translate3d(${-shift}px,0,0)`;
}

/** A motion plan being played on a track, and the origin its keyframes were made for. */
interface Playing {
  readonly plan: PagerMotionPlan;
  readonly window: PagerWindow;
  readonly animation: Animation;
}

/**
 * Moves a track with the pager by its transform: a drag writes it on every change of the offset,
 * outside React; a fling or a timed move is played whole by the platform (a Web Animation of the
 * transform, run by the compositor off the main thread), and the offset is written again when it
 * ends or is stopped. Nothing is read from the page, so no move lays it out. Where the platform
 * has no animations (a test's DOM) every offset is written instead.
 */
export function usePagerTrack(
  model: PagerModel,
  window: PagerWindow,
  axis: 'horizontal' | 'vertical' = 'horizontal',
): (element: HTMLElement | null) => void {
  const element = useRef<HTMLElement | null>(null);
  const origin = useRef(window);
  origin.current = window;
  /** The shift last written; none for a new track. */
  const written = useRef<number | null>(null);
  const playing = useRef<Playing | null>(null);
  const write = useCallback(
    (el: HTMLElement) => {
      const shift = shiftOf(model.offset, origin.current);
      if (written.current === shift) return;
      written.current = shift;
      el.style.transform = translate(axis, shift);
    },
    [model, axis],
  );
  const stopPlaying = useCallback(() => {
    const running = playing.current;
    playing.current = null;
    running?.animation.cancel();
  }, []);
  const play = useCallback(
    (el: HTMLElement, plan: PagerMotionPlan) => {
      stopPlaying();
      if (typeof el.animate !== 'function') return;
      const w = origin.current;
      const keyframes = plan.offsets.map((offset) => ({ transform: translate(axis, shiftOf(offset, w)) }));
      const animation = el.animate(keyframes, { duration: plan.durationMs, fill: 'forwards' });
      // On the pager's clock, which is the document's: the track stands where the offset is.
      animation.startTime = plan.startTime;
      playing.current = { plan, window: w, animation };
    },
    [axis, stopPlaying],
  );
  const apply = useCallback(() => {
    const el = element.current;
    if (el === null) return;
    const running = playing.current;
    // A played motion moves the track by itself; a new origin needs its keyframes made again.
    const w = origin.current;
    if (running === null) write(el);
    else if (running.window.origin !== w.origin || running.window.itemExtent !== w.itemExtent)
      play(el, running.plan);
  }, [write, play]);
  useLayoutEffect(() => {
    apply();
  });
  useEffect(() => model.addListener(apply), [model, apply]);
  useEffect(
    () =>
      model.addMotionPlayer((plan) => {
        const el = element.current;
        if (el === null) return;
        if (plan !== null) {
          play(el, plan);
          return;
        }
        // The offset where the motion ended goes in before the animation lets go of the track.
        written.current = null;
        write(el);
        stopPlaying();
      }),
    [model, play, write, stopPlaying],
  );
  useEffect(() => stopPlaying, [stopPlaying]);
  return useCallback(
    (el: HTMLElement | null) => {
      stopPlaying();
      element.current = el;
      written.current = null;
      apply();
    },
    [apply, stopPlaying],
  );
}
