import { civilDayNumber, daysInMonth, localDate, wallClockTimeOfDay, weekdayOf } from './civil_date';
import { DateOnlyCompare } from './date_only_compare';
import {
  dateFromEpochMillisText,
  dateFromFiveMinuteCount,
  dateFromWallClockMillis,
  fiveMinuteCountOf,
  formatZoneOffset,
} from './wire_time';

const shortWeekNames = ['一', '二', '三', '四', '五', '六', '日'] as const;
const middleWeekNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const longWeekNames = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;
const monthNames = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

function nameOf(table: readonly string[], n: number, what: string): string {
  const name = Number.isInteger(n) ? table[n - 1] : undefined;
  if (name === undefined) throw new RangeError(`${what} must be 1 to ${table.length}, got ${n}`);
  return name;
}

/**
 * Date arithmetic on local instants. Days are calendar days: adding keeps the time of day on the
 * wall clock, and day counts follow the calendar, so the results hold across clock changes.
 */
export class DateAdapter {
  private constructor() {}

  static readonly millisecondsPerMinutes = 60_000;

  static readonly shortWeekNames: readonly string[] = shortWeekNames;
  static readonly middleWeekNames: readonly string[] = middleWeekNames;
  static readonly longWeekNames: readonly string[] = longWeekNames;
  static readonly monthNames: readonly string[] = monthNames;

  /** Local midnight of the current day. */
  static today(now: Date = new Date()): Date {
    return DateAdapter.createDate(now);
  }

  /** Local midnight of d's day. */
  static createDate(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate());
  }

  /** `day`'s date at `time`'s hour, minute and second (milliseconds dropped). */
  static createSameTime(time: Date, day: Date): Date {
    return localDate(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    );
  }

  /** `n` calendar days after d (before for negative n), at the same wall-clock time. */
  static addDays(d: Date, n: number): Date {
    return localDate(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + n,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  /**
   * Whole days from `from` to `to` by the calendar and the wall clock, truncated toward zero:
   * 10:00 to 09:00 of the next day gives 0, 10:00 to 09:00 of the day before gives −1.
   */
  static diffDays(from: Date, to: Date): number {
    const days = civilDayNumber(to) - civilDayNumber(from);
    const timeFrom = wallClockTimeOfDay(from);
    const timeTo = wallClockTimeOfDay(to);
    if (days > 0 && timeTo < timeFrom) return days - 1;
    if (days < 0 && timeTo > timeFrom) return days + 1;
    return days;
  }

  /** `from` and every following day at its time of day, up to `to` (whole days, `to` included). */
  static betweenDates(from: Date, to: Date): Date[] {
    const count = DateAdapter.diffDays(from, to);
    const dates: Date[] = [];
    for (let i = 0; i <= count; i++) dates.push(DateAdapter.addDays(from, i));
    return dates;
  }

  /** The earlier of a and b; a on a tie. */
  static minDate(a: Date, b: Date): Date {
    return a.getTime() > b.getTime() ? b : a;
  }

  /** The later of a and b; a on a tie. */
  static maxDate(a: Date, b: Date): Date {
    return a.getTime() < b.getTime() ? b : a;
  }

  /** Local midnight of the 1st of d's month. */
  static firstDateOfMonth(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), 1);
  }

  /** Local midnight of the last day of d's month. */
  static lastDateOfMonth(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth() + 1, 0);
  }

  /** The Monday of d's week, at d's time of day. */
  static firstDateOfWeek(d: Date): Date {
    return DateAdapter.addDays(d, 1 - weekdayOf(d));
  }

  /** The Sunday of d's week, at d's time of day. */
  static endDateOfWeek(d: Date): Date {
    return DateAdapter.addDays(d, 7 - weekdayOf(d));
  }

  /**
   * The 1st (local midnight) of every month from from's month to to's month, both included, when
   * they are different months and `from` is not after `to`; otherwise the 1st of from's month alone.
   */
  static diffMonths(from: Date, to: Date): Date[] {
    const first = DateAdapter.firstDateOfMonth(from);
    if (DateOnlyCompare.isSameMonth(from, to) || from.getTime() > to.getTime()) return [first];
    const months = DateOnlyCompare.diffMonth(to, from);
    const list: Date[] = [];
    for (let i = 0; i <= months; i++) list.push(localDate(from.getFullYear(), from.getMonth() + i, 1));
    return list;
  }

  static resolveShortWeekName(weekday: number): string {
    return nameOf(shortWeekNames, weekday, 'weekday');
  }

  static resolveMiddleWeekName(weekday: number): string {
    return nameOf(middleWeekNames, weekday, 'weekday');
  }

  static resolveLongWeekName(weekday: number): string {
    return nameOf(longWeekNames, weekday, 'weekday');
  }

  /** The long name of d's weekday ("星期一" ...). */
  static weekDisplayName(d: Date): string {
    return DateAdapter.resolveLongWeekName(weekdayOf(d));
  }

  /** The name of d's month ("一月" ...). */
  static monthDisplayName(d: Date): string {
    return nameOf(monthNames, d.getMonth() + 1, 'month');
  }

  /** The local instant of a count of 5-minute steps of wall-clock time since 1970-01-01 00:00. */
  static fromInterval5Minutes(n: number): Date {
    return dateFromFiveMinuteCount(n);
  }

  /** The count of whole 5-minute steps of wall-clock time from 1970-01-01 00:00 to d. */
  static toInterval5Minutes(d: Date): number {
    return fiveMinuteCountOf(d);
  }

  /** The local zone's offset from UTC, in milliseconds, at `now`. */
  static timeOffsetMillis(now: Date = new Date()): number {
    // + 0 turns the −0 of a zone at UTC into 0.
    return Math.round(-now.getTimezoneOffset() * DateAdapter.millisecondsPerMinutes) + 0;
  }

  /** Epoch milliseconds written as decimal text, as an instant; absent stays absent. */
  static fromStringMilliseconds(text: string | null | undefined): Date | undefined {
    return text == null ? undefined : dateFromEpochMillisText(text);
  }

  /** The zone offset text of `now` (+08:00, -05:00, +05:30). */
  static getZoneOffsetTime(now: Date = new Date()): string {
    return formatZoneOffset(-now.getTimezoneOffset());
  }
}

/** The number of days of a month (1..12) of a year. */
export function getDaysInMonth(year: number, month: number): number {
  return daysInMonth(year, month - 1);
}

/** The number of days of d's month. */
export function getDaysInMonthDate(d: Date): number {
  return getDaysInMonth(d.getFullYear(), d.getMonth() + 1);
}

/** The number of Monday-first week rows that d's month covers. */
export function getWeeksInMonth(d: Date): number {
  const firstWeekday = weekdayOf(DateAdapter.firstDateOfMonth(d));
  return Math.ceil((getDaysInMonthDate(d) + firstWeekday - 8) / 7) + 1;
}

/** The local instant whose wall clock is `ms` read as UTC (the inverse of `DateOnlyCompare.toUTC0Time`). */
export function convertFromUTC0Time(ms: number): Date {
  return dateFromWallClockMillis(ms);
}
