// The days of a month in whole Monday-to-Sunday week rows, as the month pages of the list view,
// the month grid and the year view lay them out.
import { DateAdapter, getDaysInMonthDate, LunarDate, localDate, weekdayOf } from 'calendar_common';

/** A day of the month, or null for a blank cell before the 1st or after the last day. */
export type MonthCell = Date | null;

/**
 * The week rows of `date`'s month: the first row starts with (weekday of the 1st − 1) blanks, the
 * last is filled up with blanks to seven cells. Days are local midnights made from their fields.
 */
export function monthWeekRows(date: Date): MonthCell[][] {
  const first = DateAdapter.firstDateOfMonth(date);
  const lead = weekdayOf(first) - 1;
  const days = getDaysInMonthDate(first);
  const rows: MonthCell[][] = [];
  let row: MonthCell[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) {
    row.push(localDate(first.getFullYear(), first.getMonth(), day));
    if (row.length === 7) {
      rows.push(row);
      row = [];
    }
  }
  if (row.length > 0) {
    while (row.length < 7) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The lunar day under a day number; nothing outside the lunar table's years. */
export function lunarDayText(day: Date): string {
  return LunarDate.tryOf(day)?.toChinaDay() ?? '';
}
