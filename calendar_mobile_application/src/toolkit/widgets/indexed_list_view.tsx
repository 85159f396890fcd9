import type { Virtualizer } from '@tanstack/react-virtual';
import { createContext, memo, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { caughtUpOffset, useListVirtualizer } from './list_virtualizer';
import { useScrollSettle } from './scroll_settle';

/** The items in view: the first (at the top edge) and the last, both included. */
export interface VisibleItems {
  readonly first: number;
  readonly last: number;
}

/**
 * Drives an `IndexedListView`: a jump to an item by its index (it is put at the top edge), and
 * the items in view. Before the list is on screen a jump is kept for its first layout.
 */
export class IndexedListController {
  private virtualizer: Virtualizer<HTMLDivElement, Element> | null = null;
  private pending: number | null = null;

  constructor(readonly initialIndex: number) {}

  jumpToIndex(index: number): void {
    const v = this.virtualizer;
    if (v === null) {
      this.pending = index;
      return;
    }
    v.scrollToIndex(index, { align: 'start', behavior: 'auto' });
  }

  /** The items in view now; the initial item alone before the list is laid out. */
  get visible(): VisibleItems {
    const v = this.virtualizer;
    const offset = v?.scrollOffset;
    const height = v?.scrollRect?.height ?? 0;
    if (v === null || offset === null || offset === undefined || height === 0)
      return { first: this.initialIndex, last: this.initialIndex };
    const first = v.getVirtualItemForOffset(offset)?.index ?? this.initialIndex;
    // The item holding the bottom edge: the last pixel row inside the viewport.
    const last = v.getVirtualItemForOffset(Math.max(offset, offset + height - 1))?.index ?? first;
    return { first, last };
  }

  /** @internal */
  attach(virtualizer: Virtualizer<HTMLDivElement, Element> | null): void {
    this.virtualizer = virtualizer;
    if (virtualizer !== null && this.pending !== null) {
      const index = this.pending;
      this.pending = null;
      virtualizer.scrollToIndex(index, { align: 'start', behavior: 'auto' });
    }
  }
}

export interface IndexedListViewProps {
  readonly controller: IndexedListController;
  readonly count: number;
  /** The height of item i; for measured lists the height it is given until it is measured. */
  readonly estimateSize: (index: number) => number;
  /**
   * The content of item i. An item is drawn again only when its index or this function changes,
   * not for every scroll position: give a function that stays the same while the items' content does.
   */
  readonly renderItem: (index: number) => ReactNode;
  /** Items whose height depends on what they hold are measured as they are drawn. */
  readonly measured?: boolean;
  readonly overscan?: number;
  /**
   * Each change of the items in view (and the start and end of a scroll) once the user has touched
   * the list, with the items then in view; a scroll within the same items reports nothing.
   */
  readonly onScroll?: (visible: VisibleItems) => void;
  /** The list came to rest (after a fling, a drag or a jump), and once after its first layout. */
  readonly onSettle?: (visible: VisibleItems) => void;
  readonly className?: string;
}

/** The list's width for its items; undefined outside a list. */
const ListWidth = createContext<number | undefined>(undefined);

/**
 * The width of the list an item is drawn in, as the list measured it (0 until its first layout;
 * undefined outside a list): what an item needs of its width is known without reading its own
 * layout as it comes into view.
 */
export function useIndexedListWidth(): number | undefined {
  return useContext(ListWidth);
}

function offsetOfIndex(index: number, size: (i: number) => number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += size(i);
  return offset;
}

/**
 * A vertical list of `count` items of which only those in and near the viewport exist, opening
 * with the controller's initial item at the top edge (an initial offset of the heights before it).
 *
 * Measured items keep the reader's place: when an item above the top edge changes its height (its
 * entries arrived), the scroll offset is moved by the same amount in the same frame, whichever way
 * the list is scrolling, so the items in view stay where they are.
 */
export function IndexedListView({
  controller,
  count,
  estimateSize,
  renderItem,
  measured = false,
  overscan = 2,
  onScroll,
  onSettle,
  className,
}: IndexedListViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const latestScroll = useRef(onScroll);
  latestScroll.current = onScroll;
  const touched = useRef(false);
  const [initialOffset] = useState(() => offsetOfIndex(controller.initialIndex, estimateSize));
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => viewport.current,
    estimateSize,
    overscan,
    initialOffset,
    // The virtualizer tells when the items in view change, so the list needs no scroll listener
    // of its own: a scroll event within the same items costs nothing more.
    onChange: () => {
      if (touched.current) latestScroll.current?.(controller.visible);
    },
  });

  // Scrolls the user makes: the list's own first placement and jumps by program are not reported
  // until a finger, the wheel or a key has moved the list.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return undefined;
    const touch = () => {
      touched.current = true;
    };
    const inputs = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const input of inputs) element.addEventListener(input, touch, { passive: true });
    return () => {
      for (const input of inputs) element.removeEventListener(input, touch);
    };
  }, []);

  // The place is kept by the top edge: any item that begins above it and changes its height moves
  // the offset with it, also while scrolling up, where the items that come in lie above.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = measured
    ? (item, _delta, instance) => item.start < caughtUpOffset(instance)
    : undefined;

  useLayoutEffect(() => {
    controller.attach(virtualizer);
    return () => controller.attach(null);
  }, [controller, virtualizer]);

  const latestSettle = useRef(onSettle);
  latestSettle.current = onSettle;
  useLayoutEffect(() => {
    // The first layout counts as a rest: what shows at once is loaded at once.
    const frame = requestAnimationFrame(() => latestSettle.current?.(controller.visible));
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  useScrollSettle(viewport, () => latestSettle.current?.(controller.visible));

  return (
    <div
      ref={viewport}
      className={className === undefined ? 'tk-indexed-list' : `tk-indexed-list ${className}`}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <ListWidth.Provider value={virtualizer.scrollRect?.width ?? 0}>
          {virtualizer.getVirtualItems().map((item) => (
            <ListItem
              key={item.key}
              index={item.index}
              start={item.start}
              size={measured ? undefined : item.size}
              measure={measured ? virtualizer.measureElement : undefined}
              renderItem={renderItem}
            />
          ))}
        </ListWidth.Provider>
      </div>
    </div>
  );
}

/**
 * One item at its place. When the items in view change, the items that stay keep their props and
 * are not drawn again: only those that come in are drawn, and those that leave removed. When a
 * measured item above changes its height, those below it move: only their place is written then.
 */
const ListItem = memo(function ListItem({
  index,
  start,
  size,
  measure,
  renderItem,
}: {
  index: number;
  start: number;
  /** Unset for a measured item, whose content gives its height. */
  size: number | undefined;
  measure: ((element: Element | null) => void) | undefined;
  renderItem: (index: number) => ReactNode;
}) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="tk-indexed-list__item"
      style={{ transform: `translateY(${start}px)`, height: size }}
    >
      <ItemContent index={index} renderItem={renderItem} />
    </div>
  );
});

/** An item's content, drawn again only when its index or `renderItem` changes, not when it moves. */
const ItemContent = memo(function ItemContent({
  index,
  renderItem,
}: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return renderItem(index);
});
