// Calendar days as the user sees them. Days are added through the date fields and counted by civil
// day numbers, never in 24-hour steps: local days are not all 24 hours long (daylight saving, and
// offsets such as Shanghai's +08:05:43 of 1900 that are not whole minutes).

/** Milliseconds of a day on the wall clock (not the length of every local day). */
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

/** Whether a year of the Gregorian calendar has 29 February. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Days of a month (0..11; others run over into the years around) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const inYear = ((month % 12) + 12) % 12;
  const length = monthLengths[inYear] ?? Number.NaN;
  return inYear === 1 && isLeapYear(year + Math.floor(month / 12)) ? 29 : length;
}

// Day numbers count days from 1970-01-01 by the proleptic Gregorian calendar, in plain integer
// arithmetic (eras of 400 years of 146 097 days), so that counting and stepping days builds no
// `Date` and never meets a zone offset.

/** The day number of a date (month 0..11, day 1..31) of the Gregorian calendar. */
export function dayNumberOf(year: number, month: number, day: number): number {
  const y = month < 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 10) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export interface CivilFields {
  readonly year: number;
  /** 0..11, as `Date` counts. */
  readonly month: number;
  readonly day: number;
}

/** Year, month (0..11) and day of a day number. */
export function fieldsOfDayNumber(dayNumber: number): CivilFields {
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
  const month = shifted < 10 ? shifted + 2 : shifted - 10;
  return {
    year: yearOfEra + era * 400 + (month < 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1,
  };
}

/** Weekday of a day number: 1 for Monday to 7 for Sunday (1970-01-01 was a Thursday). */
export function weekdayOfDayNumber(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** Days from 1970-01-01 to the local calendar day of `d` (negative before 1970). */
export function civilDayNumber(d: Date): number {
  return dayNumberOf(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight of the day `n` days after 1970-01-01. */
export function dateFromCivilDayNumber(n: number): Date {
  const { year, month, day } = fieldsOfDayNumber(n);
  return localDate(year, month, day);
}

/** Weekday of `d`: 1 for Monday to 7 for Sunday. */
export function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** Milliseconds since local midnight by the wall clock (the fields, not the elapsed time). */
export function wallClockTimeOfDay(d: Date): number {
  return ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
}
