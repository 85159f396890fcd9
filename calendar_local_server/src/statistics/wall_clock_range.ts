import { millisPerDay } from 'calendar_common';
import { badRequest } from '../api_error';
import { startOfWallClockDay } from '../entries/wire_clock';

/** Whole wall-clock days, [start, end) in wall clock read as UTC milliseconds, both at 00:00. */
export interface WallClockRange {
  readonly start: number;
  readonly end: number;
}

/** The longest range a statistics call may ask for; the clients ask for ten days or six weeks. */
export const maxRangeDays = 3660;

/**
 * The days from `from` to `to`, both included whole: clients send the last day at 00:00. A `to`
 * before `from` gives no day at all.
 */
export function wholeDayRange(from: number, to: number): WallClockRange {
  const start = startOfWallClockDay(from);
  const end = Math.max(start, startOfWallClockDay(to) + millisPerDay);
  if ((end - start) / millisPerDay > maxRangeDays) {
    throw badRequest(`a statistics range may cover at most ${maxRangeDays} days`);
  }
  return { start, end };
}

/** Every 00:00 of the range, in order. */
export function daysOf(range: WallClockRange): number[] {
  const days: number[] = [];
  for (let day = range.start; day < range.end; day += millisPerDay) days.push(day);
  return days;
}
