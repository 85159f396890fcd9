import type { EventData } from '../model/event_data';
import { EventItem } from '../model/event_item';
import type { EventRepeatType } from '../model/event_repeat_type';
import { localDate, weekdayOf } from './civil_date';
import { DateAdapter } from './date_adapter';

// Repeats are found by calendar day numbers (days since 1970-01-01) and only then turned into local
// instants, so every rule jumps straight to its matching days inside the asked range: the cost
// follows the length of the range, never the age of the series, and days that are not 24 hours long
// (clock changes) move nothing.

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
 * does not matter), in day order; absent when the entry does not repeat or no day of its series is
 * left in the range. The stored occurrence itself is never among them, nor any day after the repeat
 * end date. A repeat that starts before `from` but still runs into its day (an overnight or
 * multi-day entry) is included.
 */
export function createRangeRepeats(entry: EventData, from: Date, to: Date): EventItem[] | undefined {
  checkDate(from, 'from');
  checkDate(to, 'to');
  if (entry.repeatType === 'no') return undefined;
  const fromDay = dayOf(from);
  const out = new RepeatList(entry, fromDay);
  const first = Math.max(dayOf(entry.startTime) + 1, fromDay - out.span);
  let last = dayOf(to);
  if (entry.repeatEndDate !== undefined) last = Math.min(last, dayOf(entry.repeatEndDate));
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
  out.add(dayOf(day));
  return out.items[0]!;
}

function byRule(rule: RuleDays, entry: EventData, start: Date, end: Date): EventItem[] {
  checkDate(start, 'start');
  checkDate(end, 'end');
  const out = new RepeatList(entry, Number.NEGATIVE_INFINITY);
  rule(entry, dayOf(start), dayOf(end), out);
  return out.items;
}

function dailyDays(_entry: EventData, first: number, last: number, out: RepeatList): void {
  for (let day = first; day <= last; day++) out.add(day);
}

function weeklyDays(entry: EventData, first: number, last: number, out: RepeatList): void {
  const ahead = (weekdayOf(entry.startTime) - weekdayOfDay(first) + 7) % 7;
  for (let day = first + ahead; day <= last; day += 7) out.add(day);
}

function monthlyDays(entry: EventData, first: number, last: number, out: RepeatList): void {
  monthDays([entry.startTime.getDate()], first, last, out);
}

function yearlyDays(entry: EventData, first: number, last: number, out: RepeatList): void {
  const month = entry.startTime.getMonth() + 1;
  const dayOfMonth = entry.startTime.getDate();
  const lastYear = yearOfDay(last);
  for (let year = yearOfDay(first); year <= lastYear; year++) {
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
  for (let day = first, weekday = weekdayOfDay(first); day <= last; day++) {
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
  const [firstYear, firstMonth] = civilOfDay(first);
  const [lastYear, lastMonth] = civilOfDay(last);
  for (let m = firstYear * 12 + firstMonth - 1; m <= lastYear * 12 + lastMonth - 1; m++) {
    const year = Math.floor(m / 12);
    const month = m - year * 12 + 1;
    const length = daysInMonth(year, month);
    const beforeFirst = dayNumberOf(year, month, 1) - 1;
    for (const d of wanted) {
      if (d > length) break;
      const day = beforeFirst + d;
      if (day >= first && day <= last) out.add(day);
    }
  }
}

const millisPerDay = 86_400_000;

/** Collects the repeats of one entry; days are given as day numbers, turned into instants here. */
class RepeatList {
  readonly items: EventItem[] = [];
  /** How many calendar days the entry runs over (0 when it ends on its start day). */
  readonly span: number;
  private readonly startHours: number;
  private readonly startMinutes: number;
  private readonly startSeconds: number;
  private readonly endHours: number;
  private readonly endMinutes: number;
  private readonly endSeconds: number;
  /** Milliseconds from midnight to the entry's start by the wall clock (seconds kept, milliseconds not). */
  private readonly startTimeOfDay: number;
  private readonly endTimeOfDay: number;

  constructor(
    private readonly entry: EventData,
    /** Repeats of days before this one are kept only when they run into it. */
    private readonly fromDay: number,
  ) {
    const { startTime, endTime } = entry;
    this.span = Math.max(0, dayOf(endTime) - dayOf(startTime));
    this.startHours = startTime.getHours();
    this.startMinutes = startTime.getMinutes();
    this.startSeconds = startTime.getSeconds();
    this.endHours = endTime.getHours();
    this.endMinutes = endTime.getMinutes();
    this.endSeconds = endTime.getSeconds();
    this.startTimeOfDay = ((this.startHours * 60 + this.startMinutes) * 60 + this.startSeconds) * 1000;
    this.endTimeOfDay = ((this.endHours * 60 + this.endMinutes) * 60 + this.endSeconds) * 1000;
    refreshDayOffsets();
  }

  add(day: number): void {
    const endDay = day + this.span;
    const endClock = endDay * millisPerDay + this.endTimeOfDay;
    if (day < this.fromDay && endClock <= this.fromDay * millisPerDay) return;
    const startOffset = offsetOfDay(day);
    const endOffset = endDay === day ? startOffset : offsetOfDay(endDay);
    const start = Number.isNaN(startOffset)
      ? localDate(1970, 0, 1 + day, this.startHours, this.startMinutes, this.startSeconds)
      : new Date(day * millisPerDay + this.startTimeOfDay - startOffset);
    const end = Number.isNaN(endOffset)
      ? localDate(1970, 0, 1 + endDay, this.endHours, this.endMinutes, this.endSeconds)
      : new Date(endClock - endOffset);
    this.items.push(new EventItem(this.entry, start, end, EventItem.newKey(), true));
  }
}

/**
 * Zone offsets of local days without a clock change, by day number (NaN for a day with one).
 * Building a `Date` from its date fields is the slow part of an expansion; on a day whose offset is
 * known the instant is plain arithmetic. A view expands every entry over the same days, so the
 * offsets are found once for all of them. The table is forgotten after a second, so that a change
 * of the device's zone is followed.
 */
const dayOffsets = new Map<number, number>();
let dayOffsetsFrom = Number.NEGATIVE_INFINITY;
const dayOffsetsLifetimeMillis = 1000;
const dayOffsetsLimit = 50_000;

function refreshDayOffsets(): void {
  const now = Date.now();
  if (
    now - dayOffsetsFrom > dayOffsetsLifetimeMillis ||
    now < dayOffsetsFrom ||
    dayOffsets.size > dayOffsetsLimit
  ) {
    dayOffsets.clear();
    dayOffsetsFrom = now;
  }
}

/** The offset that holds all through the local day `day`, or NaN when its clock changes. */
function offsetOfDay(day: number): number {
  let offset = dayOffsets.get(day);
  if (offset === undefined) {
    const atMidnight = day * millisPerDay - localDate(1970, 0, 1 + day).getTime();
    const atNextMidnight = (day + 1) * millisPerDay - localDate(1970, 0, 2 + day).getTime();
    offset = atMidnight === atNextMidnight ? atMidnight : Number.NaN;
    dayOffsets.set(day, offset);
  }
  return offset;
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

/** The custom days of a custom rule as the editor's custom repeat row shows them; "" for other rules. */
export function resolveCustomDaysDisplayName(
  rule: EventRepeatType,
  days: readonly number[] | null | undefined,
): string {
  const empty = days == null || days.length === 0;
  if (rule === 'monthdays') return empty ? '自定义月重复' : `每月 (${days.join(',')}) 重复`;
  if (rule === 'weekdays') {
    return empty
      ? '自定义周重复'
      : `每周 (${days.map((d) => DateAdapter.resolveShortWeekName(d)).join(',')}) 重复`;
  }
  return '';
}

function checkDate(d: Date, name: string): void {
  if (Number.isNaN(d.getTime())) throw new RangeError(`${name} must be a valid date`);
}

/** Weekday (1 Monday … 7 Sunday) of a day number; day 0, 1970-01-01, was a Thursday. */
function weekdayOfDay(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Days of a month (1..12) of a year of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthLengths[month - 1] ?? 31);
}

/** The day number of d's local calendar day (as `civilDayNumber`, without building a `Date`). */
function dayOf(d: Date): number {
  return dayNumberOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The day number of a date of the Gregorian calendar (month 1..12), counted without `Date`. */
function dayNumberOf(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Year, month (1..12) and day of a day number of the Gregorian calendar, counted without `Date`. */
function civilOfDay(dayNumber: number): [number, number, number] {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return [yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function yearOfDay(dayNumber: number): number {
  return civilOfDay(dayNumber)[0];
}
