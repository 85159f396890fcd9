// Calendar days as the user sees them. Days are added through the date fields and counted by civil
// day numbers, never in 24-hour steps: local days are not all 24 hours long (daylight saving, and
// offsets such as Shanghai's +08:05:43 of 1900 that are not whole minutes).

/** The length of a day of wall clock read as UTC (not of every local day). */
export const millisPerDay = 86_400_000;

/**
 * The local instant of the given wall-clock fields (month 0..11, as `Date` counts). Fields out of
 * their range run over into the next unit, as `Date` does. Unlike `new Date(y, ...)`, years 0..99
 * are taken as they are. A wall-clock time that the zone skips (a spring-forward gap) becomes the
 * instant JS gives for it, one that the zone repeats (an autumn change) the first of the two.
 */
export function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  millis = 0,
): Date {
  const date = new Date(year, month, day, hours, minutes, seconds, millis);
  if (year >= 0 && year < 100) {
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, millis);
  }
  return date;
}

/** Epoch milliseconds of the given fields read as UTC (month 0..11); years 0..99 taken as they are. */
export function utcMillis(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  millis = 0,
): number {
  if (year >= 0 && year < 100) {
    const date = new Date(0);
    date.setUTCFullYear(year, month, day);
    return date.setUTCHours(hours, minutes, seconds, millis);
  }
  return Date.UTC(year, month, day, hours, minutes, seconds, millis);
}

/** Days from 1970-01-01 to the local calendar day of `d` (negative before 1970). */
export function civilDayNumber(d: Date): number {
  return Math.round(utcMillis(d.getFullYear(), d.getMonth(), d.getDate()) / millisPerDay);
}

/** Local midnight of the day `n` days after 1970-01-01. */
export function dateFromCivilDayNumber(n: number): Date {
  const day = new Date(n * millisPerDay);
  return localDate(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** Weekday of `d`: 1 for Monday to 7 for Sunday. */
export function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** Milliseconds since local midnight by the wall clock (the fields, not the elapsed time). */
export function wallClockTimeOfDay(d: Date): number {
  return ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
}
