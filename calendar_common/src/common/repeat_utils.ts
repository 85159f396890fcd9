import type { EventData } from '../model/event_data';
import type { EventItem } from '../model/event_item';
import type { EventRepeatType } from '../model/event_repeat_type';
import {
  dayNumberOf,
  daysInMonth,
  fieldsOfDayNumber,
  millisPerDay,
  weekdayOf,
  weekdayOfDayNumber,
} from './civil_date';
import { DateAdapter } from './date_adapter';
import { localDayOf, RepeatList, wallClockOf } from './repeat_list';

// Repeats are found by calendar day numbers (days since 1970-01-01) and only then turned into local
// instants (see `RepeatList`), so every rule jumps straight to its matching days inside the asked
// range: the cost follows the length of the range, never the age of the series, and days that are
// not 24 hours long (clock changes) move nothing.

/**
 * The longest single occurrence that a repeating entry may have. The service refuses to store a
 * longer one; one that a service holds anyway is shown once, as if it did not repeat, so that the
 * repeats of one series in a range stay within the range's days plus this many days.
 */
export const longestRepeatedOccurrenceMillis = 366 * millisPerDay;

/**
 * Whether the entry's own occurrence lasts longer than a repeating one may, measured on the wall
 * clock (the clock the entry was saved in, so a clock change between start and end moves nothing).
 * Such an entry is expanded as if it did not repeat.
 */
export function outlastsRepeats(entry: EventData): boolean {
  return wallClockOf(entry.endTime) - wallClockOf(entry.startTime) > longestRepeatedOccurrenceMillis;
}

/** A rule's matching days from `first` to `last` (day numbers, both included), in order. */
type RuleDays = (entry: EventData, first: number, last: number, out: RepeatList) => void;

const ruleDays: Readonly<Record<Exclude<EventRepeatType, 'no'>, RuleDays>> = {
  daily: dailyDays,
  weekly: weeklyDays,
  monthly: monthlyDays,
  yearly: yearlyDays,
  weekdays: weekDaysDays,
  monthdays: monthDaysDays,
};

/**
 * The repeats of `entry` that touch the days from `from` to `to` (both included; their time of day
 * does not matter), in day order; absent when the entry does not repeat (nor one whose occurrence
 * outlasts `longestRepeatedOccurrenceMillis`, see `outlastsRepeats`) or no day of its series is left
 * in the range. The stored occurrence itself is never among them, nor any day after the repeat end
 * date. A repeat that starts before `from` but still runs into its day (an overnight or multi-day
 * entry) is included.
 */
export function createRangeRepeats(entry: EventData, from: Date, to: Date): EventItem[] | undefined {
  checkDate(from, 'from');
  checkDate(to, 'to');
  if (entry.repeatType === 'no') return undefined;
  const fromDay = localDayOf(from);
  const out = new RepeatList(entry, fromDay);
  if (out.wallClockLength > longestRepeatedOccurrenceMillis) return undefined;
  const first = Math.max(out.startDay + 1, fromDay - out.span);
  let last = localDayOf(to);
  if (entry.repeatEndDate !== undefined) last = Math.min(last, localDayOf(entry.repeatEndDate));
  if (first > last) return undefined;
  ruleDays[entry.repeatType](entry, first, last, out);
  return out.items;
}

/** A repeat on every day from start's day to end's day. */
export function createDailyRepeats(entry: EventData, start: Date, end: Date): EventItem[] {
  return byRule(dailyDays, entry, start, end);
}

/** A repeat on every day of the entry's weekday from start's day to end's day. */
export function createWeeklyRepeats(entry: EventData, start: Date, end: Date): EventItem[] {
  return byRule(weeklyDays, entry, start, end);
}

/** A repeat on the entry's day of the month in every month that has it, from start's day to end's day. */
export function createMonthlyRepeats(entry: EventData, start: Date, end: Date): EventItem[] {
  return byRule(monthlyDays, entry, start, end);
}

/** A repeat on the entry's month and day in every year that has it (29 February in leap years only). */
export function createYearlyRepeats(entry: EventData, start: Date, end: Date): EventItem[] {
  return byRule(yearlyDays, entry, start, end);
}

/** A repeat on every day whose weekday (1 Monday … 7 Sunday) is in the entry's custom days. */
export function createWeekDaysRepeats(entry: EventData, start: Date, end: Date): EventItem[] {
  return byRule(weekDaysDays, entry, start, end);
}

/** A repeat on every day whose day of the month is in the entry's custom days. */
export function createMonthDaysRepeats(entry: EventData, start: Date, end: Date): EventItem[] {
  return byRule(monthDaysDays, entry, start, end);
}

/**
 * The repeat of `entry` on `day`: day's date with the entry's start time of day, ending at the
 * entry's end time of day as many calendar days later as the entry itself runs over.
 */
export function createRepeatItem(entry: EventData, day: Date): EventItem {
  checkDate(day, 'day');
  const out = new RepeatList(entry, Number.NEGATIVE_INFINITY);
  out.add(localDayOf(day));
  return out.items[0]!;
}

function byRule(rule: RuleDays, entry: EventData, start: Date, end: Date): EventItem[] {
  checkDate(start, 'start');
  checkDate(end, 'end');
  const out = new RepeatList(entry, Number.NEGATIVE_INFINITY);
  rule(entry, localDayOf(start), localDayOf(end), out);
  return out.items;
}

function dailyDays(_entry: EventData, first: number, last: number, out: RepeatList): void {
  for (let day = first; day <= last; day++) out.add(day);
}

function weeklyDays(_entry: EventData, first: number, last: number, out: RepeatList): void {
  const ahead = (weekdayOfDayNumber(out.startDay) - weekdayOfDayNumber(first) + 7) % 7;
  for (let day = first + ahead; day <= last; day += 7) out.add(day);
}

function monthlyDays(_entry: EventData, first: number, last: number, out: RepeatList): void {
  monthDays([fieldsOfDayNumber(out.startDay).day], first, last, out);
}

function yearlyDays(_entry: EventData, first: number, last: number, out: RepeatList): void {
  const { month, day: dayOfMonth } = fieldsOfDayNumber(out.startDay);
  const lastYear = fieldsOfDayNumber(last).year;
  for (let year = fieldsOfDayNumber(first).year; year <= lastYear; year++) {
    if (dayOfMonth > daysInMonth(year, month)) continue;
    const day = dayNumberOf(year, month, dayOfMonth);
    if (day >= first && day <= last) out.add(day);
  }
}

function weekDaysDays(entry: EventData, first: number, last: number, out: RepeatList): void {
  const wanted = [false, false, false, false, false, false, false, false];
  let any = false;
  for (const d of entry.customRepeatDays ?? []) {
    if (Number.isInteger(d) && d >= 1 && d <= 7) {
      wanted[d] = true;
      any = true;
    }
  }
  if (!any) return;
  for (let day = first, weekday = weekdayOfDayNumber(first); day <= last; day++) {
    if (wanted[weekday]) out.add(day);
    weekday = weekday === 7 ? 1 : weekday + 1;
  }
}

function monthDaysDays(entry: EventData, first: number, last: number, out: RepeatList): void {
  monthDays(entry.customRepeatDays ?? [], first, last, out);
}

/** The days whose day of the month is one of `daysOfMonth`, walking the months of the range. */
function monthDays(daysOfMonth: readonly number[], first: number, last: number, out: RepeatList): void {
  const wanted = [...new Set(daysOfMonth)].filter((d) => Number.isInteger(d) && d >= 1 && d <= 31);
  if (wanted.length === 0 || first > last) return;
  wanted.sort((a, b) => a - b);
  const from = fieldsOfDayNumber(first);
  const until = fieldsOfDayNumber(last);
  for (let m = from.year * 12 + from.month; m <= until.year * 12 + until.month; m++) {
    const year = Math.floor(m / 12);
    const month = m - year * 12;
    const length = daysInMonth(year, month);
    const beforeFirst = dayNumberOf(year, month, 1) - 1;
    for (const d of wanted) {
      if (d > length) break;
      const day = beforeFirst + d;
      if (day >= first && day <= last) out.add(day);
    }
  }
}

/** The rule's name for the details page and the editor's repeat menu. */
export function resolveRepeatName(
  rule: EventRepeatType,
  date: Date,
  days: readonly number[] | null | undefined,
): string {
  switch (rule) {
    case 'weekly':
      return `每周 ${DateAdapter.resolveShortWeekName(weekdayOf(date))} 重复`;
    case 'monthdays':
    case 'weekdays':
      return resolveCustomDaysDisplayName(rule, days);
    default:
      return resolveRepeatDisplayName(rule, date);
  }
}

/** The rule's short name for the editor's repeat row and the search results. */
export function resolveRepeatDisplayName(rule: EventRepeatType, date: Date): string {
  switch (rule) {
    case 'no':
      return '不重复';
    case 'daily':
      return '每天重复';
    case 'weekly':
      return '每周重复';
    case 'monthly':
      return `每月 ${date.getDate()}号 重复`;
    case 'yearly':
      return `每年 ${date.getMonth() + 1}月${date.getDate()}号 重复`;
    case 'monthdays':
      return '自定义月重复';
    case 'weekdays':
      return '自定义周重复';
  }
}

/**
 * The custom days of a custom rule as the editor's custom repeat row shows them; "" for other
 * rules. Weekdays outside 1..7 (which the server may send) repeat on no day and are left out, so
 * the name never fails while a screen draws it.
 */
export function resolveCustomDaysDisplayName(
  rule: EventRepeatType,
  days: readonly number[] | null | undefined,
): string {
  if (rule === 'monthdays') {
    return days == null || days.length === 0 ? '自定义月重复' : `每月 (${days.join(',')}) 重复`;
  }
  if (rule === 'weekdays') {
    const names = (days ?? [])
      .filter((d) => Number.isInteger(d) && d >= 1 && d <= 7)
      .map((d) => DateAdapter.resolveShortWeekName(d));
    return names.length === 0 ? '自定义周重复' : `每周 (${names.join(',')}) 重复`;
  }
  return '';
}

function checkDate(d: Date, name: string): void {
  if (Number.isNaN(d.getTime())) throw new RangeError(`${name} must be a valid date`);
}
