// Page numbers of the paged views, counted in calendar days, weeks, months and years from
// 1900-01-01. Pages count civil days, not 24-hour steps: local days are not all 24 hours long (clock
// changes, and Shanghai's 1900 offset of +08:05:43, which puts "1900-01-01 + n × 24 h" on the
// evening before).
import {
  civilDayNumber,
  DateAdapter,
  DateOnlyCompare,
  dateFromCivilDayNumber,
  isoWeekNumber,
  localDate,
} from 'calendar_common';

const baseYear = 1900;

interface PageBases {
  /** Local midnight of 1900-01-01, page 0 of every paged view. */
  baseDate: Date;
  baseDay: number;
  /** Civil day of the Monday of the base date's week (1900-01-01 is a Monday itself). */
  baseStartDayOfWeek: number;
}

let bases: PageBases | undefined;

function pageBases(): PageBases {
  if (bases === undefined) {
    const baseDate = localDate(baseYear, 0, 1);
    bases = {
      baseDate,
      baseDay: civilDayNumber(baseDate),
      baseStartDayOfWeek: civilDayNumber(DateAdapter.firstDateOfWeek(baseDate)),
    };
  }
  return bases;
}

/** Calendar days from 1900-01-01 to d's day: the day page. */
export function getOffsetDaysByBase(d: Date): number {
  return civilDayNumber(d) - pageBases().baseDay;
}

/** Local midnight of day page `page`. */
export function getOffsetDateByBase(page: number): Date {
  return dateFromCivilDayNumber(pageBases().baseDay + page);
}

/** The week page of d (weeks counted from 1900-01-01). */
export function getOffsetPageByDays(d: Date): number {
  return Math.floor(getOffsetDaysByBase(d) / 7);
}

/** The week page of d, counted from the Monday of 1900-01-01's week. */
export function getOffsetWeeks(d: Date): number {
  return Math.floor((civilDayNumber(d) - pageBases().baseStartDayOfWeek) / 7);
}

/** Local midnight of the first day of week page `page`. */
export function getOffsetDateByPage(page: number): Date {
  return dateFromCivilDayNumber(pageBases().baseDay + page * 7);
}

/** Local midnight of the Monday of week page `page`. */
export function getStartDateOfWeek(page: number): Date {
  return dateFromCivilDayNumber(pageBases().baseStartDayOfWeek + page * 7);
}

/** Months from January 1900 to d's month: the month page. */
export function getOffsetPageByMonth(d: Date): number {
  return DateOnlyCompare.diffMonth(d, pageBases().baseDate);
}

/** Local midnight of the 1st of month page `page`. */
export function getOffsetDateByMonth(page: number): Date {
  return DateOnlyCompare.addMonth(pageBases().baseDate, page);
}

/** Years from 1900 to d's year: the year page. */
export function getYearPageIndexByDate(d: Date): number {
  return d.getFullYear() - baseYear;
}

/** Local midnight of 1 January of year page `page`. */
export function getYearPageOffsetDate(page: number): Date {
  return localDate(baseYear + page, 0, 1);
}

/** The week number the week view shows: the ISO-8601 week of d (of the row's Monday, as the rows pass it). */
export function getNumberWeeksOfYear(d: Date): number {
  return isoWeekNumber(d);
}
