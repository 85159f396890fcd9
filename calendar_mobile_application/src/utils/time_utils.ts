// Time proposals for new entries. Times move on the local wall clock (date fields), so a proposal
// keeps its shape on days when the clocks change.
import { DateOnlyCompare, localDate } from 'calendar_common';

/** A proposed time range of local instants. */
export interface RangeTime {
  readonly startTime: Date;
  readonly endTime: Date;
}

const millisPerMinute = 60_000;
const millisPerHour = 60 * millisPerMinute;
const millisPerDay = 24 * millisPerHour;

/** d's wall-clock fields moved by `millis` (which may be negative or run over into other days). */
function shiftWallClock(d: Date, millis: number): Date {
  return localDate(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds() + millis,
  );
}

/**
 * The range of `durationMillis` from `start`, kept inside start's day: a range that would end on a
 * later day is moved back to end at the midnight that closes start's day.
 */
export function addDurationInSameDay(start: Date, durationMillis: number): RangeTime {
  if (!(durationMillis >= 0 && durationMillis <= millisPerDay)) {
    throw new RangeError(`a duration within one day must be 0 to 24 hours, got ${durationMillis} ms`);
  }
  const end = shiftWallClock(start, durationMillis);
  if (DateOnlyCompare.isSameDate(start, end)) return { startTime: start, endTime: end };
  const midnight = localDate(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  return { startTime: shiftWallClock(midnight, -durationMillis), endTime: midnight };
}

/**
 * The "+" proposal: one hour on `day` from the current time of day with the minute raised to the
 * next multiple of 15 (from 23:46 on that is 00:00 of the following day), kept inside its day.
 */
export function createRangeTimeByNowTime(day: Date, now: Date = new Date()): RangeTime {
  const minute = Math.ceil(now.getMinutes() / 15) * 15;
  const start = localDate(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), minute);
  return addDurationInSameDay(start, millisPerHour);
}

/**
 * The next full hour after t by the local clock: t one hour later when t is on the hour (seconds
 * kept), else the start of the following hour.
 */
export function nextTimeOfEveryOnHour(t: Date): Date {
  if (t.getMinutes() === 0) return shiftWallClock(t, millisPerHour);
  return localDate(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours() + 1);
}
