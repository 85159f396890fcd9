import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { FrameScheduler } from '../../toolkit/pager';
import { ScheduleViewState, type ScheduleViewWidget } from '../schedule_view_widget';
import { useScheduleView } from '../view_base/use_schedule_view';
import type { WeekDateTapDetails } from './week_date_tap_details';
import { weekViewCssProperties } from './week_geometry';
import { WeekGroupContent } from './week_group_content';

export interface WeekPageProps extends ScheduleViewWidget {
  /** Called with the first and last day of the month that becomes the active one. */
  readonly onDateRangeChange: (start: Date, end: Date) => void;
  readonly onDateTap: (details: WeekDateTapDetails) => void;
  /** The frames the list scrolls by (tests hand in their own). */
  readonly frames?: FrameScheduler;
}

type Orientation = 'portrait' | 'landscape';

let lastContentKey = 0;

/** The page adapts the list to the screen: a new orientation builds the list afresh for the new size. */
export class _WeekPageState extends ScheduleViewState<WeekPageProps> {
  _viewContentKey = ++lastContentKey;
  lastOrientation: Orientation | null = null;

  /** Seen at each build: a change after the first replaces the list's key. */
  takeOrientation(orientation: Orientation): void {
    if (this.lastOrientation !== null && this.lastOrientation !== orientation)
      this._viewContentKey = ++lastContentKey;
    this.lastOrientation = orientation;
  }

  /** The month the list scrolled to: the page's range follows without a rebuild, and the home screen is told. */
  readonly handleViewDateChanged = (start: Date, end: Date): void => {
    this.startDate = start;
    this.endDate = end;
    this.widget.onDateRangeChange(start, end);
  };

  readonly handleWeekDateTap = (details: WeekDateTapDetails): void => {
    this.widget.onDateTap(details);
  };
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size of an element, followed as it changes. */
function useMeasuredSize(element: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The week view as the home screen builds it, for the view types week and month. */
export function WeekPageFrame(props: WeekPageProps) {
  const state = useScheduleView(() => new _WeekPageState(), props);
  const box = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(box);
  if (size !== null) state.takeOrientation(size.width > size.height ? 'landscape' : 'portrait');
  return (
    <div ref={box} className="week-page" data-view="WeekPage" style={weekViewCssProperties}>
      {size !== null && size.width > 0 && (
        <WeekGroupContent
          key={state._viewContentKey}
          startDate={state.startDate}
          endDate={state.endDate}
          viewHeight={size.height}
          viewWidth={size.width}
          onDateRangeChanged={state.handleViewDateChanged}
          onWeekDateTap={state.handleWeekDateTap}
          frames={props.frames}
        />
      )}
    </div>
  );
}
