/*
 * Draws one month as rows of day buttons, each with its lunar text and a bar of counts. The parent
 * owns the selection and the counts: a tap only reports the day through `onSelect`, and the dark
 * cell moves when a new `selectedDate` comes back. The component itself keeps nothing but today's
 * date.
 */
import { DateAdapter, DateOnlyCompare } from 'calendar_common';
import { useState } from 'react';
import { ColorLinear } from '../../components/color_linear';
import { currentClock } from '../../toolkit';
import type { DailyStatisMap } from '../month/daily_statis_data';
import { lunarDayText, monthWeekRows } from '../month/month_cells';

export interface ScheduleListCalendarProps {
  /** The 1st of the month. */
  readonly monthDate: Date;
  readonly selectedDate: Date;
  /**
   * May be undefined, for instance before there are counts for the month; the cells are then drawn
   * all the same and their bars get no parts.
   */
  readonly linearData: DailyStatisMap | undefined;
  readonly onSelect: (date: Date) => void;
}

/**
 * One month page of the list view: its week rows of 64-pixel day cells, the selected day dark,
 * today red, weekend figures grey, and each day's bar of entry counts.
 */
export function ScheduleListCalendar({
  monthDate,
  selectedDate,
  linearData,
  onSelect,
}: ScheduleListCalendarProps) {
  // Taken once when the page mounts, from the app's clock; later renders keep this date.
  const [toDayDate] = useState(() => DateAdapter.today(currentClock().now()));
  // A row can hold nulls for places outside the month, so its key below is the time of its first
  // real day. Five rows make a height of 5 * 64 = 320 pixels.
  const rows = monthWeekRows(monthDate);
  return (
    <div className="schedule-list-calendar">
      <div className="schedule-list-calendar__rows" style={{ height: rows.length * 64 }}>
        {rows.map((row) => (
          <div key={row.find((d) => d !== null)?.getTime()} className="schedule-list-calendar__row">
            {row.map((day, i) => {
              if (day === null)
                // biome-ignore lint/suspicious/noArrayIndexKey: a blank has only its place
                return <div key={`blank${i}`} className="schedule-list-calendar__cell" />;
              const selected = DateOnlyCompare.isSameDate(day, selectedDate);
              const today = DateOnlyCompare.isSameDate(day, toDayDate);
              const weekend = DateOnlyCompare.isWeekEnd(day);
              // A day gets one mark at most, in this order: a selected Saturday that is also today
              // is only dark, and an unselected one is only red.
              const mark = selected
                ? ' list-date--selected'
                : today
                  ? ' list-date--today'
                  : weekend
                    ? ' list-date--weekend'
                    : '';
              return (
                <div key={day.getTime()} className="schedule-list-calendar__cell">
                  <button
                    type="button"
                    className={`list-date${mark}`}
                    aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
                    aria-pressed={selected}
                    onClick={() => onSelect(day)}
                  >
                    <span className="list-date__day">{day.getDate()}</span>
                    <span className="list-date__lunar">{lunarDayText(day)}</span>
                  </button>
                  <span className="list-date__bar">
                    <ColorLinear parts={linearData?.get(day)} />
                  </span>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
