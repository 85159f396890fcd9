import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FrameScheduler } from './frame_scheduler';
import { bindPagerGestures } from './pager_drag';
import { PagerModel, type PagerModelOptions } from './pager_model';
import { itemLeft, usePagerTrack, usePagerWindow } from './pager_window';

export interface PageControllerOptions {
  readonly initialPage?: number;
  /** Pages 0 to `pageCount` − 1; no last page when absent. */
  readonly pageCount?: number;
  readonly frames?: FrameScheduler;
  /** The physics for a page width: the magnet's by default, `PageScrollPhysics` to turn one page at a time. */
  readonly physicsFor?: PagerModelOptions['physicsFor'];
}

/**
 * Drives a `PageView`: which page it shows, and moves by program. The page is the nearest one to
 * the offset; a change of it is reported to the listeners at once, during a swipe as soon as
 * another page is the nearest, and during `jumpToPage` before the call returns.
 */
export class PageController {
  private _model: PagerModel | null = null;
  private pending: number;
  private reported: number;
  private readonly listeners = new Set<(page: number) => void>();
  private detachModel: (() => void) | null = null;
  readonly pageCount: number | undefined;
  readonly frames: FrameScheduler | undefined;
  private readonly physicsFor: PageControllerOptions['physicsFor'];

  constructor(options: PageControllerOptions = {}) {
    this.pending = options.initialPage ?? 0;
    this.reported = this.pending;
    this.pageCount = options.pageCount;
    this.frames = options.frames;
    this.physicsFor = options.physicsFor;
  }

  /** The model while the pager is laid out; none before it knows its width. */
  get model(): PagerModel | null {
    return this._model;
  }

  get page(): number {
    return this.reported;
  }

  addPageListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts page `page` in view at once; its change (if any) is reported before this returns. */
  jumpToPage(page: number): void {
    const model = this._model;
    if (model === null) {
      this.pending = page;
      this.report(page);
      return;
    }
    model.jumpTo(page * model.itemExtent);
  }

  /** Moves to page `page` over `durationMs`. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    const model = this._model;
    if (model === null) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    return model.animateTo(page * model.itemExtent, durationMs);
  }

  /** @internal The pager laid out at a width: a model of that page width, standing on the current page. */
  attach(width: number): PagerModel {
    const page = this._model === null ? this.pending : this.reported;
    this.detach();
    const model = new PagerModel({
      itemExtent: width,
      initialOffset: page * width,
      maxScrollExtent: this.pageCount === undefined ? undefined : Math.max(0, (this.pageCount - 1) * width),
      frames: this.frames,
      physicsFor: this.physicsFor,
    });
    this._model = model;
    this.detachModel = model.addListener((offset) => this.report(Math.round(offset / model.itemExtent)));
    return model;
  }

  /** @internal */
  detach(): void {
    this.detachModel?.();
    this.detachModel = null;
    if (this._model !== null) {
      this.pending = this.reported;
      this._model.dispose();
    }
    this._model = null;
  }

  private report(page: number): void {
    if (page === this.reported) return;
    this.reported = page;
    for (const listener of [...this.listeners]) listener(page);
  }
}

export interface PageViewProps {
  readonly controller: PageController;
  readonly renderPage: (page: number) => ReactNode;
  /** Pages drawn on either side of the visible ones. */
  readonly buffer?: number;
  readonly className?: string;
  readonly label?: string;
  /** The pager's width where its owner knows it: taken as it is, without reading the layout. */
  readonly width?: number;
}

/**
 * A horizontal pager whose every page is as wide as the pager: a swipe and a fling end on a whole
 * page (by the controller's physics). Only the pages in view and their
 * neighbours exist. Vertical moves stay with the platform, so pages may scroll vertically.
 */
export function PageView({ controller, renderPage, buffer = 1, className, label, width }: PageViewProps) {
  const viewport = useRef<HTMLElement>(null);
  // A pager told its width lays out its pages in its first render: no second pass after it.
  const [model, setModel] = useState<PagerModel | null>(() =>
    width === undefined || width <= 0 ? null : controller.attach(width),
  );
  const shown = useRef(model);
  shown.current = model;

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return undefined;
    let attached = 0;
    const layout = (next: number) => {
      if (next <= 0 || next === attached) return;
      attached = next;
      // The model of the first render stands while it is still the controller's, at this width.
      const current = controller.model;
      if (current !== null && current === shown.current && current.itemExtent === next) return;
      setModel(controller.attach(next));
    };
    layout(width ?? element.clientWidth);
    const observer =
      width !== undefined || typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => layout(element.clientWidth));
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      controller.detach();
      setModel(null);
    };
  }, [controller, width]);

  useEffect(() => {
    const element = viewport.current;
    if (!element || model === null) return undefined;
    return bindPagerGestures(element, model);
  }, [model]);

  return (
    <section
      ref={viewport}
      className={className === undefined ? 'tk-page-view' : `tk-page-view ${className}`}
      aria-label={label}
    >
      {model !== null && <PagerTrack model={model} buffer={buffer} renderPage={renderPage} />}
    </section>
  );
}

function PagerTrack({
  model,
  buffer,
  renderPage,
}: {
  model: PagerModel;
  buffer: number;
  renderPage: (page: number) => ReactNode;
}) {
  const window = usePagerWindow(model, buffer, model.itemExtent);
  const track = usePagerTrack(model, window);
  const pages: ReactNode[] = [];
  const last = Number.isFinite(model.maxScrollExtent)
    ? Math.min(window.last, Math.round(model.maxScrollExtent / model.itemExtent))
    : window.last;
  for (let p = window.first; p <= last; p++) {
    pages.push(
      <div
        key={p}
        className="tk-page-view__page"
        data-page-index={p}
        style={{ left: itemLeft(window, p), width: model.itemExtent }}
      >
        {renderPage(p)}
      </div>,
    );
  }
  return (
    <div ref={track} className="tk-page-view__track">
      {pages}
    </div>
  );
}
