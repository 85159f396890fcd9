import { localDate, weekdayOf } from './civil_date';
import { wallClockMillis } from './wire_time';

/** Operations on one local instant that look at its date fields only. */
export const DateOnlyCompare = {
  /** Same year, month and day (time of day ignored). */
  isSameDate(d: Date, other: Date): boolean {
    return (
      d.getFullYear() === other.getFullYear() &&
      d.getMonth() === other.getMonth() &&
      d.getDate() === other.getDate()
    );
  },

  isSameMonth(d: Date, other: Date): boolean {
    return d.getFullYear() === other.getFullYear() && d.getMonth() === other.getMonth();
  },

  isSameYear(d: Date, other: Date): boolean {
    return d.getFullYear() === other.getFullYear();
  },

  /** Saturday or Sunday. */
  isWeekEnd(d: Date): boolean {
    return weekdayOf(d) >= 6;
  },

  /** Local midnight of the same day `n` months later; a day past the month's end runs over (31 January + 1 month is 2 or 3 March). */
  addMonth(d: Date, n: number): Date {
    return localDate(d.getFullYear(), d.getMonth() + n, d.getDate());
  },

  /** Months from `other`'s month to d's month. */
  diffMonth(d: Date, other: Date): number {
    return d.getFullYear() * 12 + d.getMonth() - (other.getFullYear() * 12 + other.getMonth());
  },

  /** The wall clock of d read as UTC epoch milliseconds, the form the server takes dates in. */
  toUTC0Time(d: Date): number {
    return wallClockMillis(d);
  },
} as const;
