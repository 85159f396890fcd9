import { type CSSProperties, useLayoutEffect, useState } from 'react';
import { ScheduleViewState } from '../schedule_view_widget';
import { useScheduleView } from '../view_base/use_schedule_view';
import { allDayRowHeight } from './time_allday_rows';
import { labelColumnWidth } from './time_grid_create_gesture';
import { TimeGridLayout } from './time_grid_layout';

/** The measures the code counts with, for the stylesheet: time_grid.css reads them on the page's root. */
const timeGridCssProperties = {
  '--time-label-column-width': `${labelColumnWidth}px`,
  '--time-allday-row-height': `${allDayRowHeight}px`,
} as CSSProperties;

export interface TimeGridPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
  /** Called with the new first and last date whenever the grid shows another range. */
  readonly onDateRangeChange: (start: Date, end: Date) => void;
}

let lastLayoutKey = 0;

/** The portrait or landscape of the device, as the browser tells it. */
function currentOrientation(): string {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'portrait';
  return window.matchMedia('(orientation: landscape)').matches ? 'landscape' : 'portrait';
}

/**
 * The page's width before it is laid out: the page spans the screen, whose width is known without
 * laying out anything new (read while rendering, before the commit adds the grid).
 */
function screenWidth(): number {
  if (typeof document === 'undefined') return 0;
  return document.documentElement.clientWidth || window.innerWidth;
}

/** The page of the time view: a layout made once, and made afresh when the device turns. */
export class _TimeGridPageState extends ScheduleViewState<TimeGridPageProps> {
  _timeGridKey = `time-grid-${++lastLayoutKey}`;
  orientation: string | null = null;

  /** The layout shows another range: kept here and told to the home screen; nothing is drawn again. */
  readonly handleViewDateChanged = (start: Date, end: Date): void => {
    this.startDate = start;
    this.endDate = end;
    this.widget.onDateRangeChange(start, end);
  };

  /** A build in another orientation makes a fresh layout for the new width. */
  checkOrientation(orientation: string): void {
    if (this.orientation !== null && orientation !== this.orientation)
      this._timeGridKey = `time-grid-${++lastLayoutKey}`;
    this.orientation = orientation;
  }
}

/** The multi-day time grid of the home screen. */
export function TimeGridPage(props: TimeGridPageProps) {
  const state = useScheduleView(() => new _TimeGridPageState(), props);
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(screenWidth);
  const [orientation, setOrientation] = useState(currentOrientation);
  state.checkOrientation(orientation);

  useLayoutEffect(() => {
    if (page === null) return;
    const measure = () => {
      setWidth(page.clientWidth > 0 ? page.clientWidth : window.innerWidth);
      setOrientation(currentOrientation());
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer tells the width the first layout gave (and every change after it): read in its
    // callback, after the layout, it costs none of its own, and the first frame is drawn once.
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [page]);

  return (
    <div className="time-grid-page" data-view="TimeGridPage" ref={setPage} style={timeGridCssProperties}>
      {width > 0 && (
        <TimeGridLayout
          key={state._timeGridKey}
          startDate={state.startDate}
          endDate={state.endDate}
          clientWidth={width}
          onRangeChange={state.handleViewDateChanged}
        />
      )}
    </div>
  );
}
