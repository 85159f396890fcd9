import { memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { systemTimers, type Timers } from '../time/timers';
import { browserIdleScheduler, FixedExtentFollower, type IdleScheduler } from './fixed_extent_follower';
import {
  noRows,
  type RowGeometry,
  type RowRange,
  rowExtent,
  rowStart,
  rowsWhileMoving,
  totalExtent,
} from './fixed_extent_rows';
import { takeOwnScrollEvents } from './own_scroll_events';
import { useScrollSettle } from './scroll_settle';

/** The events a finger dragging the list sends in every frame. */
const fingerMoves = ['pointermove', 'touchmove'] as const;

/** Drives a `FixedExtentListView`: a jump to an item by its index, put at the top edge. */
export class FixedExtentListController {
  private target: ((index: number) => void) | null = null;
  private pending: number | null = null;

  jumpToIndex(index: number): void {
    if (this.target === null) this.pending = index;
    else this.target(index);
  }

  /** @internal */
  attach(target: ((index: number) => void) | null): void {
    this.target = target;
    if (target !== null && this.pending !== null) {
      const index = this.pending;
      this.pending = null;
      target(index);
    }
  }
}

export interface FixedExtentListViewProps {
  readonly controller: FixedExtentListController;
  readonly count: number;
  /** The height of every item, px. */
  readonly itemExtent: number;
  /** The first row (an item, or the footer of an empty list) is taller by this much, px. */
  readonly leadingExtent?: number;
  /**
   * The content of item i. An item is drawn again only when this function changes, not when the
   * list scrolls: give a function that stays the same while the items' content does.
   */
  readonly renderItem: (index: number) => ReactNode;
  /** A row after the last item, of `footerExtent` px, drawn again with the list. */
  readonly footer?: ReactNode;
  readonly footerExtent?: number;
  /** Rows kept drawn beyond each edge of the view while the list moves. */
  readonly overscan?: number;
  /**
   * Rows drawn while the list rests, one per idle callback, beyond the edge of the view it last
   * moved towards (a fling is most often followed by one the same way)…
   */
  readonly ahead?: number;
  /** …and beyond the other edge. */
  readonly behind?: number;
  readonly idle?: IdleScheduler;
  /** The timers by which the list sees that it rests without a "scrollend". */
  readonly timers?: Timers;
  readonly className?: string;
}

/**
 * A vertical list of items of one known height, of which only those in and near the view exist.
 * The rows in view follow from the scroll offset alone (nothing is measured), and a scroll draws
 * nothing while the view stays within the rows drawn: once the list rests, rows beyond the view
 * on both sides are drawn while the main thread is idle, so that the next fling finds its rows
 * there and its frames only scroll. The list carries the indexed list's classes, and
 * scrolls and looks like it.
 */
export function FixedExtentListView({
  controller,
  count,
  itemExtent,
  leadingExtent = 0,
  renderItem,
  footer,
  footerExtent = 0,
  overscan = 1,
  ahead = 4,
  behind = ahead,
  idle = browserIdleScheduler,
  timers = systemTimers,
  className,
}: FixedExtentListViewProps) {
  const hasFooter = footer !== undefined;
  const geometry = useMemo<RowGeometry>(
    () => ({ count, itemExtent, leadingExtent, footerExtent: hasFooter ? footerExtent : null }),
    [count, itemExtent, leadingExtent, hasFooter, footerExtent],
  );
  const viewport = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<RowRange>(noRows);
  const [follower] = useState(() => new FixedExtentFollower(setDrawn));
  const kept = Math.max(ahead, behind);
  const rows = rowsWhileMoving(drawn, follower.visible(geometry), overscan, kept, geometry);
  // A change of the items or of the view's place (a jump) takes effect in this same render.
  if (rows !== drawn) setDrawn(rows);
  follower.list = { geometry, rows, overscan, ahead, behind, idle, timers };

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return undefined;
    // The list takes its own scroll events, before React's root listener looks at each.
    const stopScrolls = takeOwnScrollEvents(element, () => follower.scrolled(element));
    const page = element.ownerDocument;
    // It ends the moves of a finger on it there too, one or two a frame while it drags the list:
    // no item handles them (a card's press is a click, which still reaches React).
    const onMove = (event: Event) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopPropagation();
    };
    for (const move of fingerMoves) page.addEventListener(move, onMove, { capture: true, passive: true });
    // The viewport's size once it is laid out, and again when it changes: the first frame's rows
    // assume the window's height, so nothing is read inside this commit. Without the observer (in
    // tests) the size is read at once.
    const resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => follower.measure(element)) : null;
    if (resize === null) follower.measure(element);
    else resize.observe(element);
    controller.attach((index) => follower.jump(element, index));
    return () => {
      controller.attach(null);
      stopScrolls();
      for (const move of fingerMoves) page.removeEventListener(move, onMove, { capture: true });
      resize?.disconnect();
      follower.dispose();
    };
  }, [controller, follower]);
  useScrollSettle(viewport, () => follower.rested());
  // Every commit of new rows or of new items asks for the next row ahead.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows and items are what the effect follows
  useLayoutEffect(() => follower.aheadLater(), [follower, geometry, rows]);

  const items: ReactNode[] = [];
  for (let index = rows.first; index <= rows.last; index++) {
    const start = rowStart(geometry, index);
    const extent = rowExtent(geometry, index);
    items.push(
      index < count ? (
        <ItemRow key={index} index={index} start={start} extent={extent} renderItem={renderItem} />
      ) : (
        <div
          key="footer"
          data-index={index}
          className="tk-indexed-list__item"
          style={{ transform: `translateY(${start}px)`, height: extent }}
        >
          {footer}
        </div>
      ),
    );
  }
  return (
    <div
      ref={viewport}
      className={className === undefined ? 'tk-indexed-list' : `tk-indexed-list ${className}`}
    >
      <div style={{ height: totalExtent(geometry), position: 'relative' }}>{items}</div>
    </div>
  );
}

/** One item at its place, drawn again only when its place or `renderItem` changes. */
const ItemRow = memo(function ItemRow({
  index,
  start,
  extent,
  renderItem,
}: {
  index: number;
  start: number;
  extent: number;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <div
      data-index={index}
      className="tk-indexed-list__item"
      style={{ transform: `translateY(${start}px)`, height: extent }}
    >
      {renderItem(index)}
    </div>
  );
});
