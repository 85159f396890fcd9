import { civilDayNumber, convertFromUTC0Time, createRangeRepeats, millisPerDay } from 'calendar_common';
import type { StoredEntry } from '../entries/entry_store';
import { startOfWallClockDay, wallClockDayNumber, wallClockOf } from '../entries/wire_clock';
import type { WallClockRange } from './wall_clock_range';

/** One occurrence of an entry, in the wall clock of the zone it was saved in (read as UTC). */
export interface Occurrence {
  readonly stored: StoredEntry;
  readonly start: number;
  readonly end: number;
  readonly isRepeat: boolean;
}

/** 00:00 of the occurrence's first day. */
export function startDay(o: Occurrence): number {
  return startOfWallClockDay(o.start);
}

/**
 * The days the occurrence is shown on: an all-day one from its first to its last day, both
 * included; a timed one on every day it runs into (an end at 00:00 does not reach the next day,
 * and one without length stays on its own day).
 */
export function coveredDays(o: Occurrence, range: WallClockRange): number[] {
  const first = Math.max(range.start, startDay(o));
  const lastInclusive = o.stored.entry.allDay
    ? startOfWallClockDay(o.end)
    : o.end > o.start
      ? startOfWallClockDay(o.end - 1)
      : startDay(o);
  const last = Math.min(range.end - millisPerDay, lastInclusive);
  const days: number[] = [];
  for (let day = first; day <= last; day += millisPerDay) days.push(day);
  return days;
}

function touches(o: Occurrence, range: WallClockRange): boolean {
  return coveredDays(o, range).length > 0;
}

/**
 * The occurrences of the entry that touch the range: the stored one and, for a repeating entry,
 * every repeat. Repeats are found by the shared rules on a stand-in of the entry whose local date
 * fields are the saver's wall clock; only each repeat's day is taken from it, and the time of day
 * and the length come from the entry itself, so the server's own zone plays no part.
 */
export function occurrencesIn(stored: StoredEntry, range: WallClockRange): Occurrence[] {
  const e = stored.entry;
  const start = wallClockOf(e.startTime.getTime(), stored.zone);
  const duration = Math.max(0, wallClockOf(e.endTime.getTime(), stored.zone) - start);
  const found: Occurrence[] = [];
  const own: Occurrence = { stored, start, end: start + duration, isRepeat: false };
  if (touches(own, range)) found.push(own);
  if (e.repeatType === 'no' || range.end <= range.start) return found;

  const timeOfDay = start - startOfWallClockDay(start);
  const shadow = e.copy();
  shadow.startTime = convertFromUTC0Time(start);
  shadow.endTime = convertFromUTC0Time(start + duration);
  shadow.states = undefined;
  shadow.repeatEndDate =
    e.repeatEndDate === undefined
      ? undefined
      : convertFromUTC0Time(
          wallClockDayNumber(wallClockOf(e.repeatEndDate.getTime(), stored.zone)) * millisPerDay,
        );
  const repeats =
    createRangeRepeats(
      shadow,
      convertFromUTC0Time(range.start),
      convertFromUTC0Time(range.end - millisPerDay),
    ) ?? [];
  for (const item of repeats) {
    const repeatStart = civilDayNumber(item.startTime) * millisPerDay + timeOfDay;
    const repeat: Occurrence = { stored, start: repeatStart, end: repeatStart + duration, isRepeat: true };
    if (touches(repeat, range)) found.push(repeat);
  }
  return found;
}

/** Whether the occurrence is done: the entry's flag for the stored one, the state of its day for a repeat. */
export function isDone(o: Occurrence): boolean {
  const e = o.stored.entry;
  if (!o.isRepeat) return e.allDone;
  const day = startDay(o);
  return (e.states ?? []).some((s) => s.done && startOfWallClockDay(s.date.getTime()) === day);
}
