// One day of the time grid, in the two layers the layout draws: the header layer (the date,
// the all-day strip and the overflow markers, moved sideways with the pager) and the hours (in
// the one vertical scroller, moved sideways with the same pager offset).
import { DateAdapter, DateOnlyCompare, type SelectionModel, weekdayOf } from 'calendar_common';
import { memo, useCallback } from 'react';
import type { LinkedScrollControllerGroup } from '../../components/linked_scroll_controller';
import { BottomGridOverflowLinear, TopGridOverflowLinear } from './grid_overflow_linear';
import { TimeAlldayGrid } from './time_allday_grid';
import { TimeGrid } from './time_grid';
import type { TimeGridAdapter } from './time_grid_adapter';
import { dateHeaderHeight } from './time_grid_create_gesture';
import type { GridRowsChangedDetails } from './time_grid_layout_state';

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/**
 * A column's date header, " 周六 05月30日": written directly rather than through the pattern
 * formatter, since the grid writes one for every column it draws.
 */
export function columnDateText(date: Date): string {
  const weekday = DateAdapter.resolveMiddleWeekName(weekdayOf(date));
  return ` ${weekday} ${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日`;
}

export interface TimeGridContentHeaderProps {
  readonly date: Date;
  readonly nowTime: Date;
  readonly allDayClientHeight: number;
  /** The height of the visible hours below the strip. */
  readonly timeGridHeight: number;
  readonly scrollGroup: LinkedScrollControllerGroup;
  readonly timeGridAdapter: TimeGridAdapter;
  readonly onAllDayRowsChanged: (details: GridRowsChangedDetails) => void;
}

/** The column's date header (red for today), its all-day strip, and its two overflow markers. */
export const TimeGridContentHeader = memo(function TimeGridContentHeader(props: TimeGridContentHeaderProps) {
  const { date, onAllDayRowsChanged } = props;
  const today = DateOnlyCompare.isSameDate(date, props.nowTime);
  const onRowsChanged = useCallback(
    (rows: number) => onAllDayRowsChanged({ date, rows }),
    [date, onAllDayRowsChanged],
  );
  const marker = {
    startDate: date,
    endDate: date,
    timeGridHeight: props.timeGridHeight,
    aligment: 'down' as const,
    scrollGroup: props.scrollGroup,
    timeGridAdapter: props.timeGridAdapter,
  };
  return (
    <div className="time-grid-content">
      <div
        className="time-grid-content__header"
        data-today={today || undefined}
        style={{ height: dateHeaderHeight }}
      >
        {columnDateText(date)}
      </div>
      <TimeAlldayGrid
        startDate={date}
        endDate={date}
        height={props.allDayClientHeight}
        onRowsChanged={onRowsChanged}
      />
      <div className="time-grid-content__marker" style={{ top: props.allDayClientHeight + dateHeaderHeight }}>
        <TopGridOverflowLinear {...marker} />
      </div>
      <div className="time-grid-content__marker time-grid-content__marker--bottom">
        <BottomGridOverflowLinear {...marker} />
      </div>
    </div>
  );
});

export interface TimeGridContentHoursProps {
  readonly date: Date;
  readonly rowHeight: number;
  readonly nowTime: Date;
  readonly itemSelection: SelectionModel<string>;
  readonly columnWidth: number;
}

/** The column's hours: its timed tiles over the grid's hour lines, with the column's right border. */
export const TimeGridContentHours = memo(function TimeGridContentHours(props: TimeGridContentHoursProps) {
  return (
    <div className="time-grid-content__hours">
      <TimeGrid
        startDate={props.date}
        endDate={props.date}
        itemSelection={props.itemSelection}
        gridRowHeight={props.rowHeight}
        nowTime={props.nowTime}
        columnWidth={props.columnWidth}
      />
    </div>
  );
});
