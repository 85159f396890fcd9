/*
 * Checks the week rows of a month and the month list's item numbers against worked dates, and then
 * against the layout code that relies on them. The row count sets the list heights, so the loop
 * compares the rows with the separate week count and height functions for each of the 6000 months.
 */
import { getWeeksInMonth } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { getOffsetDateByMonth } from '../../utils/date_page_utils';
import { calcCalendarBodyHeight } from '../list/schedule_list_layout';
import { calendarMonthHeight } from './calendar_view';
import { monthWeekRows } from './month_cells';
import { monthListIndexOf } from './month_list_index';

describe('the week rows of a month', () => {
  it.each([
    ['December 2026 (the 1st a Tuesday): one blank first', '2026-12-01', 1, 5, 324],
    ['February 2027 (a Monday, 28 days): four full rows', '2027-02-01', 0, 4, 260],
    ['March 2026 (a Sunday, 31 days): six blanks, six rows', '2026-03-01', 6, 6, 388],
  ])('%s', (_, first, blanks, rows, listHeight) => {
    const weeks = monthWeekRows(at(first));
    expect(weeks).toHaveLength(rows);
    // The index of the first cell that holds a day equals the number of blanks before the 1st.
    expect(weeks[0]?.findIndex((d) => d !== null)).toBe(blanks);
    expect(weeks.every((row) => row.length === 7)).toBe(true);
    // In these three cases the height is 4 plus 64 for each row: five rows give 324.
    expect(calcCalendarBodyHeight(at(first))).toBe(listHeight);
  });

  it('match the row count the month lists lay their items out by, for every month of the list', () => {
    for (let i = 0; i < 6000; i++) {
      const month = getOffsetDateByMonth(i);
      const rows = monthWeekRows(month);
      expect(rows.length).toBe(getWeeksInMonth(month));
      // Day 0 of the next month is the last day of this one, so its date is the month's length; a
      // lost or repeated day changes the count.
      expect(rows.flat().filter((d) => d !== null)).toHaveLength(
        new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate(),
      );
      // December 2026 has 1 blank and 31 days, so five rows and a height of 80 + 5 × 72 = 440.
      expect(calendarMonthHeight(i)).toBe(80 + rows.length * 72);
    }
  });
});

describe('the item of a date in the 6000-month lists', () => {
  it.each([
    ['2026-12-16', 1523],
    ['1900-01-05', 0],
    ['2399-12-31', 5999],
    ['1899-12-31', 0],
    ['2400-01-01', 5999],
  ])('%s is item %i', (date, index) => {
    // December 2026 is (2026 − 1900) × 12 + 11 = 1523; dates outside the list are held at 0 or
    // 5999.
    expect(monthListIndexOf(at(date))).toBe(index);
  });
});
