import { type CalendarConfig, DateAdapter, DateOnlyCompare } from 'calendar_common';
import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';

const _kFullDateFormat = 'yyyy年MM月dd日';
const _kSameYearDateFormat = 'MM月dd日';
const _kSameMonthDateFormat = 'dd日';
const _kFullTimeFormat = 'yyyy年MM月dd日 a hh:mm';

/** `d` in an ICU-style pattern, in the application's locale (上午 / 下午 for the day period). */
function formatIn(d: Date, pattern: string): string {
  return format(d, pattern, { locale: zhCN });
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/**
 * A time of day as "HH:mm", or as "a hh:mm" with the day period "上午" / "下午", written directly
 * rather than through the pattern formatter: the time grid writes one for every tile it draws.
 */
function clockText(d: Date, twentyFourHours: boolean): string {
  const hours = d.getHours();
  const minutes = twoDigits(d.getMinutes());
  if (twentyFourHours) return `${twoDigits(hours)}:${minutes}`;
  return `${hours < 12 ? '上午' : '下午'} ${twoDigits(hours % 12 || 12)}:${minutes}`;
}

/**
 * The date and time texts of the home page and the details pages, in the user's hour format as it
 * was when the format was built (it does not follow later changes of the setting).
 */
export class CalendarFormat {
  private constructor(
    /** The time-of-day pattern: "HH:mm" on the 24-hour clock, else "a hh:mm". */
    readonly timeFormat: string,
  ) {}

  static build(config: Pick<CalendarConfig, 'hourFormat'>): CalendarFormat {
    return new CalendarFormat(config.hourFormat === 24 ? 'HH:mm' : 'a hh:mm');
  }

  formatTime(d: Date): string {
    return clockText(d, this.timeFormat === 'HH:mm');
  }

  /** Both times of day joined by " - ". */
  formatRangeTime(start: Date, end: Date): string {
    return `${this.formatTime(start)} - ${this.formatTime(end)}`;
  }

  formatDate(d: Date): string {
    return formatIn(d, _kFullDateFormat);
  }

  /** The full date, a blank and the long weekday name ("星期二"). */
  formatDateAndWeekName(d: Date): string {
    return `${this.formatDate(d)} ${DateAdapter.weekDisplayName(d)}`;
  }

  /** The start in full; the end after " - " with only the parts that differ from the start's. */
  formatRangeDate(start: Date, end: Date): string {
    const first = this.formatDate(start);
    if (DateOnlyCompare.isSameDate(start, end)) return first;
    let endPattern = _kFullDateFormat;
    if (DateOnlyCompare.isSameMonth(start, end)) endPattern = _kSameMonthDateFormat;
    else if (DateOnlyCompare.isSameYear(start, end)) endPattern = _kSameYearDateFormat;
    return `${first} - ${formatIn(end, endPattern)}`;
  }

  /** Date and time on the 12-hour clock, whatever the hour format. */
  formatFullTime(d: Date): string {
    return formatIn(d, _kFullTimeFormat);
  }
}
