// How the editor's date and time controls move an entry's start and end. Each rule takes the times
// as they are and what the user picked, and gives the times after it (the same object when the
// pick changes nothing). Days are calendar days and times wall-clock fields, so that a rule gives
// the same clock times on a day when the clocks change.
import { civilDayNumber, DateAdapter, DateOnlyCompare, localDate } from 'calendar_common';

/** The times of an entry that the rules read and write. */
export interface EntryTimes {
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

const millisPerMinute = 60_000;

/** The first day of the entry: local midnight of the start's day, or the start itself when all-day. */
export function startDateOf(times: EntryTimes): Date {
  return times.allDay ? times.start : DateAdapter.createDate(times.start);
}

/** The last day of the entry: local midnight of the end's day, or the end itself when all-day. */
export function endDateOf(times: EntryTimes): Date {
  return times.allDay ? times.end : DateAdapter.createDate(times.end);
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
function minutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / millisPerMinute);
}

function plusMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * millisPerMinute);
}

/** `minutes` after local midnight of `day`'s day, on the wall clock. */
export function atMinuteOfDay(day: Date, minutes: number): Date {
  return localDate(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/** `day`'s date at `time`'s hour and minute (seconds 0). */
function onDayAtTimeOf(day: Date, time: Date): Date {
  return localDate(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/** The wall-clock length of a range in minutes: whole days by the calendar, then the time of day. */
function wallClockMinutes(start: Date, end: Date): number {
  const days = civilDayNumber(end) - civilDayNumber(start);
  const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();
  return days * 1440 + minuteOfDay(end) - minuteOfDay(start);
}

/** `start` moved on the wall clock by a length measured with `wallClockMinutes`. */
function afterWallClock(start: Date, minutes: number): Date {
  return localDate(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    start.getHours(),
    start.getMinutes() + minutes,
    start.getSeconds(),
    start.getMilliseconds(),
  );
}

/**
 * A start picked on the time wheel (schedule and mood forms): `minutes` after the local midnight of
 * the first day, never after a start already moved. An end that stays after the new start is kept;
 * one that would not (also one less than a whole minute after it) becomes the start plus 15 minutes.
 */
export function withStartMinutes(times: EntryTimes, minutes: number): EntryTimes {
  const start = atMinuteOfDay(startDateOf(times), minutes);
  const end = minutesBetween(times.end, start) < 0 ? times.end : plusMinutes(start, 15);
  return { ...times, start, end };
}

/**
 * A new first day of a schedule entry: the start moves to that day at its own time of day, and the
 * entry keeps its length, so that the end never falls before the start (also for a timed entry
 * that ends on a later day).
 */
export function withScheduleStartDate(times: EntryTimes, day: Date): EntryTimes {
  if (DateOnlyCompare.isSameDate(day, startDateOf(times))) return times;
  const length = wallClockMinutes(times.start, times.end);
  const start = onDayAtTimeOf(day, times.start);
  return { ...times, start, end: afterWallClock(start, Math.max(0, length)) };
}

/** A new last day (all-day entries): the end moves to its midnight, and a start after it follows. */
export function withScheduleEndDate(times: EntryTimes, day: Date): EntryTimes {
  if (DateOnlyCompare.isSameDate(day, endDateOf(times))) return times;
  const end = DateAdapter.createDate(day);
  const start = civilDayNumber(day) < civilDayNumber(startDateOf(times)) ? end : times.start;
  return { ...times, start, end };
}

/**
 * An end picked on the time wheel: `minutes` after the midnight of the last day. 00:00 changes
 * nothing; an end at or before the start takes the start with it, to 15 minutes before the end.
 */
export function withEndMinutes(times: EntryTimes, minutes: number): EntryTimes {
  if (Math.trunc(minutes) === 0) return times;
  const end = atMinuteOfDay(endDateOf(times), minutes);
  if (minutesBetween(times.start, end) <= 0) return { ...times, start: plusMinutes(end, -15), end };
  return { ...times, end };
}

/**
 * "30分钟" and "60分钟": the entry lasts that long from its start; one that would end on a later
 * day becomes the last hour of the start's day, 23:00 to the midnight that ends it.
 */
export function withLength(times: EntryTimes, minutes: number): EntryTimes {
  const end = plusMinutes(times.start, minutes);
  if (DateOnlyCompare.isSameDate(end, times.start)) return { ...times, end };
  const midnight = DateAdapter.addDays(DateAdapter.createDate(times.start), 1);
  return { ...times, start: plusMinutes(midnight, -60), end: midnight };
}

/** "1天" (0) and "2天" (1): the end that many calendar days after the start; nothing when it is already. */
export function withDaySpan(times: EntryTimes, days: number): EntryTimes {
  if (DateAdapter.diffDays(startDateOf(times), endDateOf(times)) === days) return times;
  return { ...times, end: DateAdapter.addDays(times.start, days) };
}

/** A mood or a reading moved to another day: it starts at that day's midnight and ends there too. */
export function withMomentDate(times: EntryTimes, day: Date): EntryTimes {
  if (DateOnlyCompare.isSameDate(day, startDateOf(times))) return times;
  const start = DateAdapter.createDate(day);
  return { ...times, start, end: start };
}

/** A finance record moved to another day keeps its time of day; its end is set when it is saved. */
export function withRecordDate(times: EntryTimes, day: Date): EntryTimes {
  if (DateOnlyCompare.isSameDate(day, startDateOf(times))) return times;
  return { ...times, start: onDayAtTimeOf(day, times.start) };
}

/** A finance record's time picked on the wheel: `minutes` after the midnight of its day. */
export function withRecordMinutes(times: EntryTimes, minutes: number): EntryTimes {
  return { ...times, start: atMinuteOfDay(startDateOf(times), minutes) };
}
