import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAfterFirstPaint } from './after_first_paint';
import { HeldAnimation, heldMotionRunning } from './held_animation';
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
   * are as long as they hold every visible one, and the window follows once the pager rests, an
   * item at a time in idle callbacks once the page plays no animation. A swipe within the buffer
   * then commits nothing until it is over, and no frame after it draws more than one new item.
   */
  readonly ahead?: boolean;
}

/**
 * The next step from the drawn window to the one the pager wants at rest: the items it no longer
 * wants go at once, and of the new ones only the one next to the drawn items comes, on the side
 * that lacks more (the target itself for the last one). Null when the target brings no new item.
 * Both share their origin.
 */
function nextSlice(drawn: PagerWindow, target: PagerWindow): PagerWindow | null {
  const first = Math.max(target.first, drawn.first);
  const last = Math.min(target.last, drawn.last);
  const before = first - target.first;
  const after = target.last - last;
  if (before + after === 0 || first > last) return null;
  if (before + after === 1) return target;
  return after >= before ? { ...target, first, last: last + 1 } : { ...target, first: first - 1, last };
}

/** The longest the items ahead wait for the page's animations to end. */
const animationWaitMs = 1000;

/** An animation that the page plays now and that ends: the compositor draws frames for it. */
function playingToAnEnd(animation: Animation): boolean {
  return (
    animation.playState === 'running' &&
    Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY)
  );
}

/**
 * Runs `callback` once the main thread is idle and the page plays no animation that ends (a bar's
 * slide, a fade, a motion on a held animation), asked again at every idle time until then, for a
 * second at most; null where the platform cannot tell when it is idle. Work done while the
 * compositor plays an animation falls into every frame it draws meanwhile; done after it, into one
 * frame. The page's animations are looked up (a style pass) only when those it knew of are over.
 */
function whenStill(callback: () => void): (() => void) | null {
  if (typeof requestIdleCallback !== 'function') return null;
  const since = performance.now();
  let watched: Animation[] = [];
  let handle = 0;
  const ask = () => {
    handle = requestIdleCallback(() => {
      // Those known to end are only asked whether they still run, and a motion on a held
      // animation is known without asking: a lookup would cost a style pass at every idle time.
      watched = watched.filter((a) => a.playState === 'running');
      const heldMoving = heldMotionRunning();
      if (!heldMoving && watched.length === 0 && typeof document.getAnimations === 'function')
        watched = document.getAnimations().filter(playingToAnEnd);
      if ((heldMoving || watched.length > 0) && performance.now() - since < animationWaitMs) ask();
      else callback();
    });
  };
  ask();
  return () => cancelIdleCallback(handle);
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
  /** Cancels the idle callback that brings the next slice of the window, if one is asked for. */
  const pendingSlice = useRef<(() => void) | null>(null);
  const cancelSlice = useCallback(() => {
    pendingSlice.current?.();
    pendingSlice.current = null;
  }, []);
  const follow = useCallback(
    (rested = false, sliceDue = false) => {
      const previous = current.current;
      const moving = model.isScrolling;
      const holding = ahead && holdsVisible(previous, model);
      const target = holding && moving ? previous : pagerWindowAt(model, buffer, previous);
      const widened = buffer !== followedBuffer.current;
      followedBuffer.current = buffer;
      const rebased = target.origin !== previous.origin || target.itemExtent !== previous.itemExtent;
      let next = target;
      const slice = holding && !rebased ? nextSlice(previous, target) : null;
      const askSlice = () => {
        pendingSlice.current = whenStill(() => {
          pendingSlice.current = null;
          follow(true, true);
        });
      };
      if (slice === null) cancelSlice();
      else if (!sliceDue) {
        // Items drawn ahead come one a slice, each in an idle callback of its own, so that no
        // frame after the rest (or after the first paint) draws several columns at once.
        if (pendingSlice.current === null) askSlice();
        if (pendingSlice.current !== null) return;
      } else {
        next = slice;
        if (slice !== target) askSlice();
      }
      if (next === previous) return;
      current.current = next;
      // A new origin or extent moves every item: that one is drawn at once, with the offset. So is
      // a slice, in one task when the page is still, rather than in parts between frames that the
      // compositor may be drawing (each of them would take a part). The buffer widened after the
      // first paint, and the items a motion brings, are drawn as a transition.
      if (rebased || sliceDue || (!moving && !widened && !rested)) setWindow(next);
      else startTransition(() => setWindow(next));
    },
    [model, buffer, ahead, cancelSlice],
  );
  useEffect(() => {
    follow();
    const stopOffsets = model.addListener(() => follow());
    const stopRests = model.addScrollListener({ onScrollEnd: () => follow(true) });
    return () => {
      stopOffsets();
      stopRests();
      cancelSlice();
    };
  }, [model, follow, cancelSlice]);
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

/**
 * How a track stands where the pager is: `scroll` by the scroll offset of its parent, a scroll
 * container that the user does not scroll (`.pager-viewport`: `touch-action: pan-y`, no scroll
 * bar), whose offset the compositor takes directly, without laying the track's layers out again;
 * `transform` by its own transform. A vertical list of items moves its track along the y axis.
 */
export type PagerTrackMotion = 'scroll' | 'transform';

/** How long a track's animation holds the place a motion came to, for the motion's end to be let go meanwhile. */
const endHoldMs = 200;

/** A motion plan being played on a track: the shift its keyframes are counted from, and for which origin. */
interface Playing {
  readonly plan: PagerMotionPlan;
  readonly window: PagerWindow;
  readonly base: number;
  /** The animation played for it; none on a track's held animation. */
  readonly animation: Animation | null;
}

/**
 * Moves a track with the pager. A drag writes its place on every change of the offset, outside
 * React (a `scroll` track its parent's offset, which is never read back: reading or writing one
 * in a commit lays out the whole page). A fling or a timed move is played whole by the platform:
 * a Web Animation of the track's transform (from where it stands), which the compositor runs off
 * the main thread; its end writes the place it came to and lets the animation go, in one task.
 * Where the platform has no animations, every offset is written instead. A new `scroll` track
 * gets its first offset in the animation callbacks of the frame that shows it, just before that
 * frame's own layout.
 *
 * A `scroll` track's motions play on an animation held from its first motion for as long as the
 * track is there (see `HeldAnimation`): a fling then starts and ends on a track that is an
 * animated layer already, and neither its start nor its end re-layers the page. A track moved by
 * its transform writes that transform at rest, which an animation in effect would override: its
 * motions are animations of their own.
 *
 * A motion that comes to its end is let go with the next commit of the track's component (or two
 * frames on, when none comes): its last keyframe holds the track where the offset rests, so the
 * swap changes no pixel, and a rest that changes what the page shows (a new range, its bar's
 * slide) then re-layers the page once, in one frame, instead of once for the swap and once for
 * the commit (each a pass over every paint chunk of the page). A motion stopped on the way is let
 * go at once, where the offset stands.
 */
export function usePagerTrack(
  model: PagerModel,
  window: PagerWindow,
  axis: 'horizontal' | 'vertical' = 'horizontal',
  motion: PagerTrackMotion = 'transform',
): (element: HTMLElement | null) => void {
  const element = useRef<HTMLElement | null>(null);
  /** The window the page shows: the one last committed (a transition may have rendered a later one). */
  const origin = useRef(window);
  /** The shift last written, for which window; none for a new track. */
  const written = useRef<{ shift: number; window: PagerWindow } | null>(null);
  const playing = useRef<Playing | null>(null);
  /** A scrolled track's animation, made with its first motion and kept while the track is there: its motions play on it. */
  const held = useRef<HeldAnimation | null>(null);
  const firstFrame = useRef(0);
  /** A motion over and held by its last keyframe, waiting to be let go: the frame asked for it. */
  const ended = useRef<{ frame: number } | null>(null);
  const place = useCallback(
    (el: HTMLElement, shift: number) => {
      written.current = { shift, window: origin.current };
      if (motion === 'transform') {
        el.style.transform = translate(axis, shift);
        return;
      }
      const viewport = el.parentElement;
      if (viewport === null) return;
      if (axis === 'vertical') viewport.scrollTop = shift;
      else viewport.scrollLeft = shift;
    },
    [axis, motion],
  );
  const write = useCallback(
    (el: HTMLElement) => {
      const shift = shiftOf(model.offset, origin.current);
      const last = written.current;
      // A scroll offset is written again for another window: a wider track lets through an
      // offset that the narrower one had clamped.
      if (last?.shift === shift && (motion === 'transform' || last.window === origin.current)) return;
      place(el, shift);
    },
    [model, motion, place],
  );
  const stopPlaying = useCallback(() => {
    const running = playing.current;
    if (running === null) return;
    playing.current = null;
    if (running.animation === null) held.current?.stop();
    else running.animation.cancel();
  }, []);
  /** Writes the place a motion came to and lets its animation go, if one waits for that. */
  const settle = useCallback(() => {
    const end = ended.current;
    if (end === null) return;
    ended.current = null;
    cancelAnimationFrame(end.frame);
    const el = element.current;
    if (el !== null) write(el);
    stopPlaying();
  }, [write, stopPlaying]);
  /** Forgets a motion's end that waits to be let go (the track goes, or another comes). */
  const dropEnd = useCallback(() => {
    if (ended.current !== null) cancelAnimationFrame(ended.current.frame);
    ended.current = null;
  }, []);
  const settleLater = useCallback(() => {
    const end = { frame: 0 };
    ended.current = end;
    end.frame = requestAnimationFrame(() => {
      if (ended.current === end) end.frame = requestAnimationFrame(settle);
    });
  }, [settle]);
  const play = useCallback(
    (el: HTMLElement, plan: PagerMotionPlan) => {
      stopPlaying();
      if (typeof el.animate !== 'function') return;
      const w = origin.current;
      // A scrolled track moves from where its scroll offset holds it; a transformed one has none.
      const base = motion === 'scroll' ? (written.current?.shift ?? shiftOf(model.offset, w)) : 0;
      const keyframes = plan.offsets.map((offset) => ({
        transform: translate(axis, shiftOf(offset, w) - base),
      }));
      // On the pager's clock, which is the document's: the track stands where the offset is.
      if (motion === 'scroll') {
        // Made with the track's first motion, not with the track: an animation made in the
        // commit that mounts the page is style and layering work in its first frame. Its rest is
        // the transform the stylesheet gives every track, which the offset does not move.
        held.current ??= new HeldAnimation(el, translate(axis, 0));
        held.current.play(keyframes, plan.durationMs, plan.startTime);
        playing.current = { plan, window: w, base, animation: null };
        return;
      }
      // The last keyframe is held a while after the motion's end, so that the animation still
      // runs when its end is let go (see `settle`): an animation that finishes by itself changes
      // the track's layering in a frame of its own.
      const duration = plan.durationMs + endHoldMs;
      const last = keyframes.length - 1;
      const timed = keyframes.map((k, i) => ({
        ...k,
        offset: last === 0 ? 0 : (i / last) * (plan.durationMs / duration),
      }));
      timed.push({ ...(timed[last] as (typeof timed)[number]), offset: 1 });
      const animation = el.animate(timed, { duration, fill: 'forwards' });
      animation.startTime = plan.startTime;
      playing.current = { plan, window: w, base, animation };
    },
    [model, axis, motion, stopPlaying],
  );
  const apply = useCallback(() => {
    settle();
    const el = element.current;
    if (el === null || firstFrame.current !== 0) return;
    const running = playing.current;
    const w = origin.current;
    if (running === null) write(el);
    // A played motion moves the track by itself; a new origin moves every item, so the track's
    // place and the keyframes are made again for it.
    else if (running.window.origin !== w.origin || running.window.itemExtent !== w.itemExtent) {
      stopPlaying();
      write(el);
      play(el, running.plan);
    }
  }, [settle, write, play, stopPlaying]);
  useLayoutEffect(() => {
    origin.current = window;
    apply();
  });
  useEffect(() => model.addListener(apply), [model, apply]);
  useEffect(
    () =>
      model.addMotionPlayer((plan) => {
        const el = element.current;
        if (el === null || firstFrame.current !== 0) return;
        settle();
        if (plan !== null) {
          play(el, plan);
          return;
        }
        if (playing.current?.plan.offsets.at(-1) === model.offset) {
          settleLater();
          return;
        }
        // The place the motion came to goes in before the animation lets go of the track.
        write(el);
        stopPlaying();
      }),
    [model, play, write, stopPlaying, settle, settleLater],
  );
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
      if (now !== shift) place(el, shift);
    };
    viewport.addEventListener('scroll', restore, { passive: true });
    return () => viewport.removeEventListener('scroll', restore);
  }, [axis, motion, place]);
  useEffect(
    () => () => {
      cancelAnimationFrame(firstFrame.current);
      dropEnd();
      stopPlaying();
    },
    [dropEnd, stopPlaying],
  );
  return useCallback(
    (el: HTMLElement | null) => {
      dropEnd();
      stopPlaying();
      held.current?.cancel();
      held.current = null;
      cancelAnimationFrame(firstFrame.current);
      firstFrame.current = 0;
      element.current = el;
      written.current = null;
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
    [apply, dropEnd, motion, stopPlaying],
  );
}
