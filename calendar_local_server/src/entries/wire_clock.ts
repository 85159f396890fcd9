// The stand-in may run in another zone than its clients, so no time here goes through the server
// process's own local zone. A client sends instants as epoch milliseconds with its zone text
// ("+08:00"); its wall clock is the instant plus that offset, and is kept as "wall clock read as
// UTC" milliseconds, the form ranges and per-date states travel in.

export const millisPerMinute = 60_000;
export const millisPerDay = 86_400_000;
export const millisPerFiveMinutes = 300_000;

/** The largest distance from the epoch, in milliseconds, that a `Date` can hold. */
const maxInstantMillis = 8_640_000_000_000_000;

const zonePattern = /^([+-])(\d{2}):(\d{2})$/;

/** The offset east of UTC, in minutes, of a zone text "+08:00" / "-05:00" / "+05:30"; null for any other text. */
export function zoneOffsetMinutes(zone: string): number | null {
  const match = zonePattern.exec(zone);
  if (match === null) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (hours > 14 || minutes > 59 || (hours === 14 && minutes > 0)) return null;
  const offset = hours * 60 + minutes;
  return match[1] === '-' && offset > 0 ? -offset : offset;
}

function offsetMillis(zone: string): number {
  const minutes = zoneOffsetMinutes(zone);
  if (minutes === null) throw new Error(`not a zone text: ${JSON.stringify(zone)}`);
  return minutes * millisPerMinute;
}

/** Whether `ms` is a whole number of milliseconds a `Date` can hold. */
export function isInstantMillis(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isSafeInteger(ms) && Math.abs(ms) <= maxInstantMillis;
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
