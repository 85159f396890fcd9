import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useScrollSettle } from './scroll_settle';

/** The position of a pager: which page shows, with the fraction of a swipe still under way. */
export interface PagePosition {
  /** Pages from page 0 to the top edge of the viewport: 3.7 while a swipe from 3 to 4 is under way. */
  readonly page: number;
  /** Puts page `page` in view at once, without animation. */
  jumpToPage(page: number): void;
}

/**
 * Drives a `VerticalPageView`: made with the page it starts on, it reads and moves the pager once
 * the pager is on screen (before that it stands on its initial page).
 */
export class PageController implements PagePosition {
  private element: HTMLElement | null = null;
  private pending: number;

  constructor(readonly initialPage: number) {
    this.pending = initialPage;
  }

  get page(): number {
    const element = this.element;
    if (element === null || element.clientHeight === 0) return this.pending;
    return element.scrollTop / element.clientHeight;
  }

  jumpToPage(page: number): void {
    this.pending = page;
    const element = this.element;
    if (element !== null) element.scrollTop = page * element.clientHeight;
  }

  /** @internal the pager's scroll element comes and goes with the pager. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }
}

export interface VerticalPageViewProps {
  readonly controller: PageController;
  /** Pages 0 to `pageCount` − 1. */
  readonly pageCount: number;
  /** Called when a swipe or a jump has come to rest on another page. */
  readonly onPageChanged: (page: number) => void;
  readonly renderPage: (page: number) => ReactNode;
}

/**
 * A vertical pager whose every page fills it: a swipe up shows the next page, one down the page
 * before. Only the pages in view and their neighbours are built, so the pager may hold as many as
 * it likes.
 */
export function VerticalPageView({
  controller,
  pageCount,
  onPageChanged,
  renderPage,
}: VerticalPageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const reported = useRef(controller.initialPage);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  useLayoutEffect(() => {
    const element = viewport.current;
    controller.attach(element);
    if (!element) return undefined;
    setHeight(element.clientHeight);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => setHeight(element.clientHeight));
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      controller.attach(null);
    };
  }, [controller]);

  useScrollSettle(viewport, (element) => {
    if (element.clientHeight === 0) return;
    const page = Math.round(element.scrollTop / element.clientHeight);
    if (page === reported.current) return;
    reported.current = page;
    latest.current(page);
  });

  return (
    <div ref={viewport} className="tk-vertical-pager">
      {height > 0 && (
        // Made anew for another height, so that every page is measured at the size it is drawn.
        <PagerPages
          key={height}
          viewport={viewport}
          height={height}
          pageCount={pageCount}
          startPage={() => reported.current}
          controller={controller}
          renderPage={renderPage}
        />
      )}
    </div>
  );
}

function PagerPages({
  viewport,
  height,
  pageCount,
  startPage,
  controller,
  renderPage,
}: {
  viewport: RefObject<HTMLDivElement | null>;
  height: number;
  pageCount: number;
  startPage: () => number;
  controller: PageController;
  renderPage: (page: number) => ReactNode;
}) {
  const [first] = useState(startPage);
  const virtualizer = useVirtualizer({
    count: pageCount,
    getScrollElement: () => viewport.current,
    estimateSize: () => height,
    overscan: 1,
    initialOffset: first * height,
  });
  // The pages exist at their full height now: the pager can stand on the page it showed.
  useLayoutEffect(() => controller.jumpToPage(first), [controller, first]);
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className="tk-vertical-pager__page"
          data-page-index={item.index}
          style={{ height, transform: `translateY(${item.start}px)` }}
        >
          {renderPage(item.index)}
        </div>
      ))}
    </div>
  );
}
