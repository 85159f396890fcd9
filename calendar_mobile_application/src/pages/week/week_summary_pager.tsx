import { type ReactNode, useEffect, useMemo } from 'react';
import {
  type FrameScheduler,
  itemLeft,
  PagerModel,
  usePagerTrack,
  usePagerWindow,
} from '../../toolkit/pager';

/** A pager of `count` pages `width` wide whose swipes end on whole pages; the list's touches drive it. */
export function useSummaryPagerModel(width: number, count: number, frames?: FrameScheduler): PagerModel {
  const model = useMemo(
    () =>
      new PagerModel({
        itemExtent: Math.max(1, width),
        maxScrollExtent: Math.max(0, (count - 1) * width),
        frames,
      }),
    [width, count, frames],
  );
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/**
 * The summary pager of a week row: one page per weekly plugin, each as wide as the pager. Only
 * the pages in view are drawn (one at rest, two during a swipe).
 */
export function WeekSummaryPager({
  model,
  width,
  renderPage,
}: {
  readonly model: PagerModel;
  readonly width: number;
  readonly renderPage: (index: number) => ReactNode;
}) {
  const window = usePagerWindow(model, 0, width);
  const track = usePagerTrack(model, window);
  const pages: ReactNode[] = [];
  const last = Math.round(model.maxScrollExtent / model.itemExtent);
  for (let i = window.first; i <= Math.min(window.last, last); i++) {
    pages.push(
      <div key={i} className="week-summary-pager__page" style={{ left: itemLeft(window, i), width }}>
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div className="week-summary-pager" data-week-summary="">
      <div ref={track} className="week-summary-pager__track">
        {pages}
      </div>
    </div>
  );
}
