import { type CalendarConfig, DateAdapter, DateOnlyCompare } from 'calendar_common';

// Every text is written directly rather than through a pattern formatter and its locale: the home
// screen builds the format at start-up, and the formatter with the Chinese locale would be a large
// part of the code the screen compiles before its first frame.

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** "yyyy年": the year on at least four digits. */
const yearText = (d: Date): string => `${String(d.getFullYear()).padStart(4, '0')}年`;
/** "MM月". */
const monthText = (d: Date): string => `${twoDigits(d.getMonth() + 1)}月`;
/** "dd日". */
const dayText = (d: Date): string => `${twoDigits(d.getDate())}日`;

/**
 * A time of day as "HH:mm", or as "a hh:mm" with the day period "上午" / "下午" (the time grid
 * writes one for every tile it draws).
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

  /** "yyyy年MM月dd日". */
  formatDate(d: Date): string {
    return yearText(d) + monthText(d) + dayText(d);
  }

  /** The full date, a blank and the long weekday name ("星期二"). */
  formatDateAndWeekName(d: Date): string {
    return `${this.formatDate(d)} ${DateAdapter.weekDisplayName(d)}`;
  }

  /** The start in full; the end after " - " with only the parts that differ from the start's. */
  formatRangeDate(start: Date, end: Date): string {
    const first = this.formatDate(start);
    if (DateOnlyCompare.isSameDate(start, end)) return first;
    let last: string;
    if (DateOnlyCompare.isSameMonth(start, end)) last = dayText(end);
    else if (DateOnlyCompare.isSameYear(start, end)) last = monthText(end) + dayText(end);
    else last = this.formatDate(end);
    return `${first} - ${last}`;
  }

  /** Date and time on the 12-hour clock, whatever the hour format: "yyyy年MM月dd日 a hh:mm". */
  formatFullTime(d: Date): string {
    return `${this.formatDate(d)} ${clockText(d, false)}`;
  }
}
