import './components.css';
import { civilDayNumber, DateAdapter, dateFromCivilDayNumber } from 'calendar_common';
import { cssColor } from './css_color';
import type { SchedulePreviewProps } from './schedule_time_section';

export interface WeekSectionRow {
  /** Local midnight of the row's Monday. */
  readonly weekStart: Date;
  /** The day of the month of each of the seven days. */
  readonly days: readonly number[];
  /** The entry's days in this week, as a column offset and a length; none when it has no day here. */
  readonly bar: { readonly offset: number; readonly length: number } | undefined;
}

export interface WeekSectionLayout {
  /** 56 per week row and 22 for the weekday header. */
  readonly height: number;
  readonly rows: readonly WeekSectionRow[];
}

/**
 * Whole weeks from the week before the entry's first day to the week after its last day, counted
 * by calendar day, with the entry's bar cut at each week's edges.
 */
export function weekSectionLayout(start: Date, end: Date): WeekSectionLayout {
  const first = civilDayNumber(start);
  const last = Math.max(first, civilDayNumber(end));
  const rangeStart = civilDayNumber(DateAdapter.firstDateOfWeek(dateFromCivilDayNumber(first - 7)));
  const rangeEnd = civilDayNumber(DateAdapter.endDateOfWeek(dateFromCivilDayNumber(last + 7)));
  const weeks = Math.floor((rangeEnd - rangeStart + 1) / 7);
  const rows: WeekSectionRow[] = [];
  for (let i = 0; i < weeks; i++) {
    const w1 = rangeStart + 7 * i;
    const barStart = Math.max(w1, first);
    const barEnd = Math.min(w1 + 6, last);
    rows.push({
      weekStart: dateFromCivilDayNumber(w1),
      days: Array.from({ length: 7 }, (_, d) => dateFromCivilDayNumber(w1 + d).getDate()),
      bar: barEnd < barStart ? undefined : { offset: barStart - w1, length: barEnd - barStart + 1 },
    });
  }
  return { height: 56 * weeks + 22, rows };
}

/** Where an all-day entry sits in its weeks: a small month-style grid with the entry as a bar over its days. */
export function ScheduleWeekSection({ title, start, end, color }: SchedulePreviewProps) {
  const layout = weekSectionLayout(start, end);
  return (
    <div className="week-section" style={{ height: layout.height }}>
      {[1, 2, 3, 4, 5, 6].map((i) => (
        <span key={i} className="week-section__separator" style={{ left: `${(100 * i) / 7}%` }} />
      ))}
      <div className="week-section__header">
        {DateAdapter.shortWeekNames.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      {layout.rows.map((row) => (
        <div key={row.weekStart.getTime()} className="week-section__row">
          <div className="week-section__days">
            {row.days.map((day, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the column is the cell's identity
              <span key={i}>{day}</span>
            ))}
          </div>
          <div className="week-section__band">
            {row.bar && (
              <div
                className="week-section__bar"
                style={{
                  left: `${(100 * row.bar.offset) / 7}%`,
                  width: `${(100 * row.bar.length) / 7}%`,
                  background: cssColor(color),
                }}
              >
                {title}
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
