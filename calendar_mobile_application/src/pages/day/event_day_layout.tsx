import { EventDataSource } from 'calendar_common';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  bindPagerGestures,
  type FrameScheduler,
  itemLeft,
  PageMemo,
  PagerModel,
  usePagerTrack,
  usePagerWindow,
} from '../../toolkit/pager';
import { getOffsetDateByBase, getOffsetDaysByBase } from '../../utils/date_page_utils';
import { EventDayContent } from './event_day_content';

export interface EventDayLayoutProps {
  /** The day shown first. */
  readonly date: Date;
  /** The width of one day page. */
  readonly pageWidth: number;
  readonly frames?: FrameScheduler;
}

/** The endless pager of days: page n is the day n days after 1900-01-01; every swipe ends on a whole day. */
export class _EventDayLayoutState {
  readonly dayScrollController: PagerModel;
  /** One Date per page, so that a day's inputs stay the same objects from one render to the next. */
  private readonly dates = new PageMemo(400, getOffsetDateByBase);

  constructor(date: Date, pageWidth: number, frames?: FrameScheduler) {
    this.dayScrollController = new PagerModel({
      itemExtent: pageWidth,
      initialOffset: getOffsetDaysByBase(date) * pageWidth,
      minScrollExtent: 0,
      frames,
    });
  }

  dayOfPage(page: number): Date {
    return this.dates.of(page);
  }

  /** The page at rest now (the nearest one while a swipe runs). */
  get currentPage(): number {
    return Math.round(this.dayScrollController.offset / this.dayScrollController.itemExtent);
  }

  /** The pager's touches: a sideways drag pages, a finger stops a fling; vertical moves stay the page's. */
  bind(element: HTMLElement): () => void {
    // Charts in the panels follow their own touches: the pager takes a touch only once it pages with it.
    return bindPagerGestures(element, this.dayScrollController);
  }
}

/** The days of the one-day page side by side, only those in view and their neighbours drawn. */
export function EventDayLayout({ date, pageWidth, frames }: EventDayLayoutProps) {
  const [state] = useState(() => new _EventDayLayoutState(date, pageWidth, frames));
  const pager = state.dayScrollController;
  // A new width (the screen turned) keeps the day in view.
  useLayoutEffect(() => {
    if (pager.itemExtent === pageWidth) return;
    const page = state.currentPage;
    pager.setItemExtent(pageWidth);
    pager.jumpTo(page * pageWidth);
  }, [state, pager, pageWidth]);
  const window = usePagerWindow(pager, 1, pageWidth);
  const track = usePagerTrack(pager, window);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    return element ? state.bind(element) : undefined;
  }, [state]);
  // The days drawn are asked of the event cache (it fetches only months it neither holds nor is fetching).
  useEffect(() => {
    void EventDataSource.instance.load(state.dayOfPage(window.first), state.dayOfPage(window.last), []);
  }, [state, window]);
  useEffect(() => () => pager.dispose(), [pager]);

  const days = [];
  for (let page = window.first; page <= window.last; page++) {
    days.push(
      <div
        key={page}
        className="event-day-layout__page"
        style={{ left: itemLeft(window, page), width: pageWidth }}
      >
        <EventDayContent date={state.dayOfPage(page)} />
      </div>,
    );
  }
  return (
    <div ref={box} className="event-day-layout" data-day-pager="">
      <div ref={track} className="event-day-layout__track">
        {days}
      </div>
    </div>
  );
}
