import { localDate, utcMillis } from './civil_date';
import { parseDecimalInteger } from './decimal_text';
import { RecordFormatError } from './positional_reader';

// The server writes local times as "wall clock read as UTC": the local date and time fields taken as
// if they were UTC. Converting through the fields (not through a zone offset of "now" or of some
// other moment) keeps a wall-clock time unchanged in every zone and at every date, also in years
// whose offsets are not whole minutes (1900) or that have daylight saving.
//
// Around clock changes the local wall clock is not one-to-one:
// - a time in a spring-forward gap (New York 2024-03-10 02:30) does not exist locally; it becomes the
//   instant JS gives for it, 03:30 of the new offset;
// - a time of a repeated hour (New York 2024-11-03 01:30) names two instants; it becomes the first of
//   them (still on summer time). Writing the second one and reading it back therefore gives the
//   first, one hour earlier; both have the same wall clock.

/** The largest distance from the epoch, in milliseconds, that a `Date` can hold. */
export const maxInstantMillis = 8_640_000_000_000_000;

export const millisPerFiveMinutes = 300_000;

function checkRange(what: string, ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxInstantMillis) {
    throw new RecordFormatError(
      what,
      null,
      `the time ${ms} lies outside ±${maxInstantMillis} ms of the epoch`,
    );
  }
  return ms;
}

/** The local instant whose wall clock is `ms` read as UTC fields; a format error when out of range. */
export function dateFromWallClockMillis(ms: number, what = 'wall-clock time'): Date {
  const fields = new Date(checkRange(what, ms));
  const date = localDate(
    fields.getUTCFullYear(),
    fields.getUTCMonth(),
    fields.getUTCDate(),
    fields.getUTCHours(),
    fields.getUTCMinutes(),
    fields.getUTCSeconds(),
    fields.getUTCMilliseconds(),
  );
  checkRange(what, date.getTime());
  return date;
}

/** The wall clock of `d` read as UTC epoch milliseconds; a format error when out of range. */
export function wallClockMillis(d: Date, what = 'wall-clock time'): number {
  checkRange(what, d.getTime());
  return checkRange(
    what,
    utcMillis(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ),
  );
}

/** The local instant `n` 5-minute steps of wall-clock time after 1970-01-01 00:00 wall clock. */
export function dateFromFiveMinuteCount(n: number): Date {
  return dateFromWallClockMillis(n * millisPerFiveMinutes, '5-minute count');
}

/** The number of whole 5-minute steps of wall-clock time from 1970-01-01 00:00 to `d` (rounded down). */
export function fiveMinuteCountOf(d: Date): number {
  return Math.floor(wallClockMillis(d, '5-minute count') / millisPerFiveMinutes);
}

/** The instant of a decimal text of epoch milliseconds; a format error for any other text. */
export function dateFromEpochMillisText(text: string): Date {
  const ms = parseDecimalInteger(text);
  if (ms === null) {
    throw new RecordFormatError(
      'epoch milliseconds',
      null,
      `expected a text of decimal digits, got ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`,
    );
  }
  return new Date(checkRange('epoch milliseconds', ms));
}

/** A zone offset in minutes east of UTC as "+08:00", "-05:00", "+05:30"; part minutes are dropped. */
export function formatZoneOffset(offsetMinutes: number): string {
  const whole = Math.trunc(offsetMinutes);
  const sign = whole < 0 ? '-' : '+';
  const abs = Math.abs(whole);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const zoneText = /^([+-])(\d{2}):(\d{2})$/;

/**
 * The offset in minutes east of UTC of a zone text "+08:00", "-05:00", "+05:30" (what
 * `formatZoneOffset` writes), from -14:00 to +14:00; null for any other text.
 */
export function parseZoneOffset(text: string): number | null {
  const match = zoneText.exec(text);
  if (match === null) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (minutes > 59 || hours * 60 + minutes > 14 * 60) return null;
  const offset = hours * 60 + minutes;
  return match[1] === '-' && offset > 0 ? -offset : offset;
}
