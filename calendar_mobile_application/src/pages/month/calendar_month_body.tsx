import { DateOnlyCompare } from 'calendar_common';
import { type CSSProperties, memo, useMemo, useState } from 'react';
import { CalendarBloc, type CalendarState, CalendarTimeTickState } from '../../bloc';
import { ColorLinear, type ColorLinearPart } from '../../components/color_linear';
import { currentClock, useBloc, useBlocListener } from '../../toolkit';
import type { DailyStatisMap } from './daily_statis_data';
import { lunarDayText, monthWeekRows } from './month_cells';

/** Pixels of the title row and of each week row of a month; the list lays months out by them. */
export const monthTitleHeight = 80;
export const monthRowHeight = 72;

/** The same measures for the stylesheet (month.css reads them), so the list and the drawing agree. */
const monthCssProperties = {
  '--month-title-height': `${monthTitleHeight}px`,
  '--month-row-height': `${monthRowHeight}px`,
} as CSSProperties;

export interface CalendarMonthBodyProps {
  /** The 1st of the month. */
  readonly date: Date;
  readonly linearData: DailyStatisMap | undefined;
  readonly onDateTap: (day: Date) => void;
}

/**
 * One month of the grid: its title above the column of its 1st, red for the current month, then
 * its week rows of day cells with the per-day bars. The current month follows the minute tick
 * across midnight.
 */
export function CalendarMonthBody({ date, linearData, onDateTap }: CalendarMonthBodyProps) {
  const [nowTime, setNowTime] = useState(() => currentClock().now());
  useBlocListener(useBloc(CalendarBloc), (state: CalendarState) => {
    if (state instanceof CalendarTimeTickState && !DateOnlyCompare.isSameDate(state.now, nowTime))
      setNowTime(state.now);
  });
  // The same day objects for every drawing of the month, so that its memoised days keep theirs.
  const time = date.getTime();
  const rows = useMemo(() => monthWeekRows(new Date(time)), [time]);
  const column = (rows[0]?.findIndex((cell) => cell !== null) ?? 0) + 1;
  const current = DateOnlyCompare.isSameMonth(date, nowTime);
  return (
    <section
      className="calendar-month"
      style={monthCssProperties}
      aria-label={`${date.getFullYear()}年${date.getMonth() + 1}月`}
    >
      <div className="calendar-month__title-row">
        {Array.from({ length: 7 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns are fixed
          <div key={i} className="calendar-month__title-cell">
            {i + 1 === column && (
              <span
                className={
                  current ? 'calendar-month__title calendar-month__title--current' : 'calendar-month__title'
                }
              >
                {date.getMonth() + 1}月
              </span>
            )}
          </div>
        ))}
      </div>
      {rows.map((row) => (
        <div key={row.find((d) => d !== null)?.getTime()} className="calendar-month__row">
          {row.map((day, i) =>
            day === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a blank has only its place
              <div key={`blank${i}`} className="calendar-month__cell" />
            ) : (
              <CalendarDateButton
                key={day.getTime()}
                day={day}
                linearData={linearData?.get(day)}
                onDateTap={onDateTap}
              />
            ),
          )}
        </div>
      ))}
    </section>
  );
}

/**
 * One day's cell: its number over its lunar day in a round button (grey at the weekend), then its
 * bar. A month drawn again (its counts arrived) leaves the days whose bar did not change as they are.
 */
const CalendarDateButton = memo(function CalendarDateButton({
  day,
  linearData,
  onDateTap,
}: {
  readonly day: Date;
  readonly linearData: readonly ColorLinearPart[] | undefined;
  readonly onDateTap: (day: Date) => void;
}) {
  const [pressed, setPressed] = useState(false);
  const weekend = DateOnlyCompare.isWeekEnd(day);
  return (
    <div className="calendar-month__cell calendar-date">
      <button
        type="button"
        className={`calendar-date__button${pressed ? ' calendar-date__button--pressed' : ''}${weekend ? ' calendar-date__button--weekend' : ''}`}
        aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
        onClick={() => {
          setPressed(true);
          onDateTap(day);
        }}
      >
        <span className="calendar-date__day">{day.getDate()}</span>
        <span className="calendar-date__lunar">{lunarDayText(day)}</span>
      </button>
      {/* Drawn as a part of the cell rather than a component of its own: a fling mounts every day
          of every month it brings in. */}
      {ColorLinear({ parts: linearData })}
    </div>
  );
});
