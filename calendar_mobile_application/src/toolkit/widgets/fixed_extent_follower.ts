import { flushSync } from 'react-dom';
import type { Timers } from '../time/timers';
import {
  nextRowsAtRest,
  type RowGeometry,
  type RowRange,
  rowCount,
  rowStart,
  rowsWhileMoving,
  sameRows,
  visibleRows,
} from './fixed_extent_rows';

/** Where a list asks for time when the main thread has nothing else to do; tests run it by hand. */
export interface IdleScheduler {
  /** Calls `callback` once the main thread is idle; gives the function that cancels it. */
  requestIdle(callback: () => void): () => void;
}

/**
 * How long an idle callback may wait for an idle period, ms. In the moments after a fling Chromium
 * gives few of them (about half the rows asked for came only once the next fling had begun), and
 * a row drawn in a task of its own while the list is still does no harm either.
 */
const idleTimeoutMs = 20;

/** The browser's idle callbacks; where it has none, nothing is done ahead. */
export const browserIdleScheduler: IdleScheduler = {
  requestIdle(callback) {
    if (typeof requestIdleCallback !== 'function') return () => undefined;
    const handle = requestIdleCallback(callback, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  },
};

/**
 * How long a list must have had no scroll event to count as resting, ms: "scrollend" does not come
 * after every fling (not when a touch takes the list while its fling still runs out), so a list
 * also rests after a still moment.
 */
export const restQuietMs = 50;

/** What a list drew last and how it follows its view, as of its latest render. */
export interface FollowedList {
  readonly geometry: RowGeometry;
  readonly rows: RowRange;
  readonly overscan: number;
  readonly ahead: number;
  readonly behind: number;
  readonly idle: IdleScheduler;
  readonly timers: Timers;
}

/**
 * Follows the viewport of a list of one item height: the scroll offset and height as last read,
 * the rows the view needs while it moves (drawn within the scroll event, before the frame is
 * painted), and, at rest, the rows ahead in the way it last moved and a few behind, one per idle
 * callback.
 */
export class FixedExtentFollower {
  offset = 0;
  /** The list's first frame assumes the window's height, which a list inside it can only be below. */
  height = typeof window === 'undefined' ? 0 : window.innerHeight;
  list: FollowedList | null = null;
  /** Whether the list last moved up (towards its first item); a list that has not moved yet goes down. */
  private movedUp = false;
  /** Set from a scroll until the rest after it: no row is drawn ahead meanwhile. */
  private moving = false;
  private cancelIdle: (() => void) | null = null;
  /** The timer that looks, every `restQuietMs` while the list moves, whether it scrolled meanwhile. */
  private quietCheck: { timers: Timers; handle: unknown } | null = null;
  private scrolledSinceCheck = false;

  constructor(private readonly draw: (rows: RowRange) => void) {}

  visible(geometry: RowGeometry): RowRange {
    return visibleRows(geometry, this.offset, this.height);
  }

  /** Reads the viewport's place and size, and draws what they need with the next render. */
  measure(element: HTMLElement): void {
    this.offset = element.scrollTop;
    this.height = element.clientHeight;
    this.follow(false);
  }

  /** A scroll event: reads the offset alone, and draws the rows the view reaches, if any. */
  scrolled(element: HTMLElement): void {
    this.moving = true;
    this.scrolledSinceCheck = true;
    if (this.quietCheck === null) this.checkQuietLater();
    this.stopAhead();
    const offset = element.scrollTop;
    if (offset !== this.offset) this.movedUp = offset < this.offset;
    this.offset = offset;
    this.follow(true);
  }

  /** Puts item `index` at the top edge; its rows come with the render the jump comes with, if any. */
  jump(element: HTMLElement, index: number): void {
    const list = this.list;
    if (list === null) return;
    const last = Math.max(rowCount(list.geometry) - 1, 0);
    element.scrollTop = rowStart(list.geometry, Math.min(Math.max(index, 0), last));
    this.offset = element.scrollTop;
    this.follow(false);
  }

  rested(): void {
    this.stopQuietCheck();
    this.moving = false;
    this.aheadLater();
  }

  /** One timer per still period, not one set again per scroll event. */
  private checkQuietLater(): void {
    const timers = this.list?.timers;
    if (timers === undefined) return;
    this.scrolledSinceCheck = false;
    const handle = timers.setTimeout(() => {
      this.quietCheck = null;
      if (this.scrolledSinceCheck) this.checkQuietLater();
      else this.rested();
    }, restQuietMs);
    this.quietCheck = { timers, handle };
  }

  private stopQuietCheck(): void {
    if (this.quietCheck !== null) this.quietCheck.timers.clearTimeout(this.quietCheck.handle);
    this.quietCheck = null;
  }

  /** The list is gone: nothing more is asked for. */
  dispose(): void {
    this.stopQuietCheck();
    this.stopAhead();
  }

  /** Asks for the next row ahead of the view when the main thread is idle; each commit asks again. */
  aheadLater(): void {
    this.stopAhead();
    const list = this.list;
    if (this.moving || list === null) return;
    this.cancelIdle = list.idle.requestIdle(() => {
      this.cancelIdle = null;
      const now = this.list;
      if (now === null) return;
      const [before, after] = this.movedUp ? [now.ahead, now.behind] : [now.behind, now.ahead];
      const next = nextRowsAtRest(now.rows, this.visible(now.geometry), before, after, now.geometry);
      if (next !== null) flushSync(() => this.draw(next));
    });
  }

  stopAhead(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }

  /** `urgent` draws at once, within the event being handled. */
  private follow(urgent: boolean): void {
    const list = this.list;
    if (list === null) return;
    const { geometry, rows, overscan, ahead, behind } = list;
    const kept = Math.max(ahead, behind);
    const next = rowsWhileMoving(rows, this.visible(geometry), overscan, kept, geometry);
    if (sameRows(next, rows)) return;
    if (urgent) flushSync(() => this.draw(next));
    else this.draw(next);
  }
}
