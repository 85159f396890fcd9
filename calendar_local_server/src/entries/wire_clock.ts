import { maxInstantMillis, millisPerDay, millisPerFiveMinutes, parseZoneOffset } from 'calendar_common';

// The stand-in may run in another zone than its clients, so no time here goes through the server
// process's own local zone. A client sends instants as epoch milliseconds with its zone text
// ("+08:00"); its wall clock is the instant plus that offset, and is kept as "wall clock read as
// UTC" milliseconds, the form ranges and per-date states travel in.

/**
 * The farthest from the epoch a time in a request may lie. A zone moves a wall clock by at most
 * 14 hours from its instant, and a reader turns wall clock into its own local time, whose offset
 * was under 16 hours even in the local mean times of the 19th century; two days of room keep the
 * instant, its wall clock and every reader's local time within what a `Date` holds, so no stored
 * entry can make an answer unreadable.
 */
export const storableMillisLimit = maxInstantMillis - 2 * millisPerDay;

/** Whether `ms` is a whole number of milliseconds (epoch or wall clock) that the records can carry. */
export function isStorableMillis(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isSafeInteger(ms) && Math.abs(ms) <= storableMillisLimit;
}

function offsetMillis(zone: string): number {
  const minutes = parseZoneOffset(zone);
  if (minutes === null) throw new Error(`not a zone text: ${JSON.stringify(zone)}`);
  return minutes * 60_000;
}

/** The wall clock of the instant `epochMs` in `zone`, read as UTC milliseconds. */
export function wallClockOf(epochMs: number, zone: string): number {
  return epochMs + offsetMillis(zone);
}

/** The instant whose wall clock in `zone` is `wallClockMs`. */
export function epochOf(wallClockMs: number, zone: string): number {
  return wallClockMs - offsetMillis(zone);
}

/** The whole 5-minute steps of wall clock from 1970-01-01 00:00 (rounded down), as the records carry them. */
export function fiveMinuteCount(epochMs: number, zone: string): number {
  return Math.floor(wallClockOf(epochMs, zone) / millisPerFiveMinutes);
}

/** 00:00 of the wall-clock day that holds `wallClockMs`. */
export function startOfWallClockDay(wallClockMs: number): number {
  return Math.floor(wallClockMs / millisPerDay) * millisPerDay;
}

/** The wall-clock day number (days since 1970-01-01) of `wallClockMs`. */
export function wallClockDayNumber(wallClockMs: number): number {
  return Math.floor(wallClockMs / millisPerDay);
}
