import {
  civilDayNumber,
  convertFromUTC0Time,
  createRangeRepeats,
  DateAdapter,
  millisPerDay,
} from 'calendar_common';
import type { StoredEntry } from '../entries/entry_store';
import { epochOf, startOfWallClockDay, wallClockDayNumber, wallClockOf } from '../entries/wire_clock';

/** One occurrence's alarm: when it is due and the occurrence's own start and end (epoch ms). */
export interface DueAlarm {
  readonly at: number;
  readonly start: number;
  readonly end: number;
}

// Windows, in days, searched one after the other for the next repeat: the sparsest rule (29
// February, yearly) can skip eight years.
const searchWindows = [2, 40, 400, 3000];

/**
 * The first alarm of the entry that falls after `after` (epoch ms): its start less the lead time,
 * for the stored occurrence or the first repeat after it. Null when the entry's alarm is off or
 * no occurrence is left.
 */
export function nextAlarm(stored: StoredEntry, after: number): DueAlarm | null {
  const e = stored.entry;
  if (e.alarmDisabled) return null;
  const ahead = Math.max(0, e.alarmAheadTime) * DateAdapter.millisecondsPerMinutes;
  const start = e.startTime.getTime();
  const duration = Math.max(0, e.endTime.getTime() - start);
  if (start - ahead > after) return { at: start - ahead, start, end: start + duration };
  if (e.repeatType === 'no') return null;
  return nextRepeat(stored, after + ahead, duration, ahead);
}

/**
 * Repeats are expanded by the shared rules on a stand-in of the entry whose local date fields are
 * the client's wall clock; only the day of each repeat is taken from it, the time of day comes
 * from the entry's own wall clock, so the server's zone (and its clock changes) play no part.
 */
function nextRepeat(
  stored: StoredEntry,
  notBefore: number,
  duration: number,
  ahead: number,
): DueAlarm | null {
  const e = stored.entry;
  const zone = stored.zone;
  const wallStart = wallClockOf(e.startTime.getTime(), zone);
  const timeOfDay = wallStart - startOfWallClockDay(wallStart);
  const shadow = e.copy();
  shadow.startTime = convertFromUTC0Time(wallStart);
  shadow.endTime = convertFromUTC0Time(wallStart + duration);
  const lastDay =
    e.repeatEndDate === undefined ? null : wallClockDayNumber(wallClockOf(e.repeatEndDate.getTime(), zone));
  shadow.repeatEndDate = lastDay === null ? undefined : convertFromUTC0Time(lastDay * millisPerDay);
  const fromDay = wallClockDayNumber(wallClockOf(notBefore, zone));
  for (const span of searchWindows) {
    const items =
      createRangeRepeats(
        shadow,
        convertFromUTC0Time(fromDay * millisPerDay),
        convertFromUTC0Time((fromDay + span) * millisPerDay),
      ) ?? [];
    for (const item of items) {
      const occurrenceStart = epochOf(civilDayNumber(item.startTime) * millisPerDay + timeOfDay, zone);
      if (occurrenceStart > notBefore) {
        return { at: occurrenceStart - ahead, start: occurrenceStart, end: occurrenceStart + duration };
      }
    }
    if (lastDay !== null && fromDay + span >= lastDay) return null;
  }
  return null;
}
