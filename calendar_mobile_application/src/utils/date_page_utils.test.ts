/*
 * Checks the conversions between dates and page numbers in both directions. Two tables pin chosen
 * dates to pages and pages to dates, a long sweep then takes 500 years of days through all four
 * kinds of page, and a last table covers ISO week numbers at the turn of the year. Examples are
 * written as local wall-clock text, turned into dates by one helper and, where a whole instant
 * matters, printed back by another, so an expected value covers the time of day as well.
 */
import { DateOnlyCompare } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import {
  getNumberWeeksOfYear,
  getOffsetDateByBase,
  getOffsetDateByMonth,
  getOffsetDateByPage,
  getOffsetDaysByBase,
  getOffsetPageByDays,
  getOffsetPageByMonth,
  getOffsetWeeks,
  getStartDateOfWeek,
  getYearPageIndexByDate,
  getYearPageOffsetDate,
} from './date_page_utils';

/** The wall-clock fields of a local instant, as "yyyy-MM-dd HH:mm:ss". */
function fields(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Local time from "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss". */
function local(text: string): Date {
  // Missing time parts default to 0, so a bare date means local midnight. Months count from 0 in a
  // Date, hence the minus one.
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s);
}

describe('page numbers', () => {
  // Late hours must stay on their own day's page, and dates before 1900 must round down:
  // 1899-12-31 is day -1, and floor(-1 / 7) gives week -1, where truncation would give 0 and merge
  // two weeks. For 2024-01-07, day 45296 / 7 is 6470.86, so page 6470; the next day divides to
  // exactly 6471.
  it.each<[string, (d: Date) => number, string, number]>([
    ['day page', getOffsetDaysByBase, '1900-01-01', 0],
    ['day page', getOffsetDaysByBase, '1900-01-02', 1],
    ['day page', getOffsetDaysByBase, '1900-01-02 23:59:59', 1],
    ['day page', getOffsetDaysByBase, '1899-12-31 12:00:00', -1],
    ['day page', getOffsetDaysByBase, '2024-01-01', 45290],
    ['week page', getOffsetPageByDays, '1900-01-07 23:59:59', 0],
    ['week page', getOffsetPageByDays, '1900-01-08', 1],
    ['week page', getOffsetPageByDays, '1899-12-31', -1],
    ['week page', getOffsetPageByDays, '2024-01-07 23:00:00', 6470],
    ['week page', getOffsetPageByDays, '2024-01-08', 6471],
    ['week offset', getOffsetWeeks, '1900-01-08', 1],
    ['week offset', getOffsetWeeks, '2024-01-01', 6470],
    ['month page', getOffsetPageByMonth, '1901-02-01', 13],
    ['month page', getOffsetPageByMonth, '1901-02-15 12:00:00', 13],
    ['month page', getOffsetPageByMonth, '1901-02-28 23:59:59', 13],
    ['month page', getOffsetPageByMonth, '1899-12-31', -1],
    ['year page', getYearPageIndexByDate, '2024-07-01', 124],
    ['year page', getYearPageIndexByDate, '2024-12-31 23:59:59', 124],
    ['year page', getYearPageIndexByDate, '1900-01-01', 0],
  ])('%s of %s is %d', (_, page, date, expected) => {
    expect(page(local(date))).toBe(expected);
  });

  // The reverse direction must give midnight exactly, so the time is compared too. Month page 1490
  // is 124 × 12 + 2, which is March 2024.
  it.each<[string, (page: number) => Date, number, string]>([
    ['day', getOffsetDateByBase, 0, '1900-01-01 00:00:00'],
    // 24-hour steps from 1900's odd Shanghai offset would land on the evening before.
    ['day', getOffsetDateByBase, 1, '1900-01-02 00:00:00'],
    ['day', getOffsetDateByBase, 45290, '2024-01-01 00:00:00'],
    ['day', getOffsetDateByBase, -1, '1899-12-31 00:00:00'],
    ['week', getOffsetDateByPage, 6470, '2024-01-01 00:00:00'],
    ['week start', getStartDateOfWeek, 0, '1900-01-01 00:00:00'],
    ['week start', getStartDateOfWeek, 6471, '2024-01-08 00:00:00'],
    ['month', getOffsetDateByMonth, 13, '1901-02-01 00:00:00'],
    ['month', getOffsetDateByMonth, 1490, '2024-03-01 00:00:00'],
    ['year', getYearPageOffsetDate, 124, '2024-01-01 00:00:00'],
  ])('%s page date of %d is %s', (_, date, page, expected) => {
    expect(fields(date(page))).toBe(expected);
  });

  it('converts every date from 1900 to 2399 to its day, week, month and year page and back', () => {
    // Failures are collected with their dates instead of asserted one by one, so a broken rule
    // shows which days it hits; the loop stops soon after the fifth.
    const failures: string[] = [];
    const firstUtc = Date.UTC(1900, 0, 1);
    const lastUtc = Date.UTC(2399, 11, 31);
    let previousMondayWeek = 0;
    for (let i = 0, utc = firstUtc; utc <= lastUtc; i++, utc += 86_400_000) {
      if (failures.length > 5) break;
      // The reference day comes from UTC arithmetic, which has no clock changes.
      const ref = new Date(utc);
      const y = ref.getUTCFullYear();
      const m = ref.getUTCMonth();
      const day = ref.getUTCDate();
      // Alternate midnight and a late evening: the time of day must not change any page.
      const d = i % 2 === 0 ? new Date(y, m, day) : new Date(y, m, day, 23, 59, 59, 999);
      const label = `${y}-${m + 1}-${day}`;

      if (getOffsetDaysByBase(d) !== i) failures.push(`${label}: day page ${getOffsetDaysByBase(d)}`);
      // Every other d is late in the evening, so only the calendar day can be compared, not the
      // instant.
      if (!DateOnlyCompare.isSameDate(getOffsetDateByBase(i), d)) failures.push(`${label}: day page date`);

      // Day 0 is a Monday, so whole sevens of i are Monday weeks and both week functions must
      // agree.
      const week = Math.floor(i / 7);
      if (getOffsetPageByDays(d) !== week || getOffsetWeeks(d) !== week) failures.push(`${label}: week page`);
      const monday = getStartDateOfWeek(week);
      const sameMonday = getOffsetDateByPage(week);
      const mondayRef = new Date(firstUtc + week * 7 * 86_400_000);
      // The reference is a UTC midnight and the result a local one, so their fields are compared;
      // the instants differ by the zone's offset.
      if (
        monday.getDay() !== 1 ||
        monday.getTime() !== sameMonday.getTime() ||
        monday.getFullYear() !== mondayRef.getUTCFullYear() ||
        monday.getMonth() !== mondayRef.getUTCMonth() ||
        monday.getDate() !== mondayRef.getUTCDate()
      ) {
        failures.push(`${label}: week start ${monday.toString()}`);
      }

      const monthPage = getOffsetPageByMonth(d);
      const first = getOffsetDateByMonth(monthPage);
      if (
        monthPage !== (y - 1900) * 12 + m ||
        !DateOnlyCompare.isSameMonth(first, d) ||
        first.getDate() !== 1
      ) {
        failures.push(`${label}: month page ${monthPage}`);
      }

      const yearFirst = getYearPageOffsetDate(getYearPageIndexByDate(d));
      if (yearFirst.getFullYear() !== y || yearFirst.getMonth() !== 0 || yearFirst.getDate() !== 1) {
        failures.push(`${label}: year page`);
      }

      // ISO weeks run 1, 2, … from Monday to Monday and start again at 1, never 0.
      if (d.getDay() === 1) {
        const isoWeek = getNumberWeeksOfYear(d);
        // A return to 1 counts only after week 52 or 53, the two lengths an ISO year can have:
        // Monday 2020-12-28 is week 53 and 2021-01-04 is week 1.
        const restarted = isoWeek === 1 && previousMondayWeek >= 52;
        if (i > 0 && isoWeek !== previousMondayWeek + 1 && !restarted) {
          failures.push(`${label}: ISO week ${isoWeek} after ${previousMondayWeek}`);
        }
        previousMondayWeek = isoWeek;
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('getNumberWeeksOfYear', () => {
  // An ISO week belongs to the year of its Thursday. Sunday 2021-01-03 therefore still closes week
  // 53 of 2020, while Monday 2024-12-30 already opens week 1 of 2025.
  it.each([
    // Midnight of 1 January east of UTC: a count of days from UTC midnight would give week 0.
    ['2026-01-01 00:00:00', 1],
    ['2021-01-03 23:59:59', 53],
    ['2024-12-30', 1],
  ])('numbers the week of %s as ISO week %d', (date, week) => {
    expect(getNumberWeeksOfYear(local(date))).toBe(week);
  });
});
