import type { EventData } from '../model/event_data';
import { entrySaveHead } from './entry_save_fields';

// The bodies of the four entry saves. The clients send them and the stand-in's tests and the
// benchmarks build theirs with the same functions, so both sides of the wire agree on every position.

/** `_CalApi/mutate?ds.extension=165618`: a schedule entry (event, task or reminder). */
export function writeScheduleSaveRequest(entry: EventData): unknown[] {
  return [
    entry.calendarId,
    [
      ...entrySaveHead(entry),
      entry.summary ?? null,
      entry.allDay,
      entry.type,
      entry.repeatType,
      // The "no alarm" switch travels here; the server answers it in the record's alarm flag.
      entry.alarmDisabled,
      entry.alarmAheadTime,
      entry.repeatEndDate === undefined ? null : entry.repeatEndDate.getTime(),
      entry.flagged ?? null,
      entry.customRepeatDays === undefined ? null : [...entry.customRepeatDays],
      false,
      null,
      entry.location ?? null,
    ],
  ];
}

/** `_CalApi/mutate?ds.extension=165718`: a mood entry; the path names its type, so it is not sent. */
export function writeMoodSaveRequest(entry: EventData): unknown[] {
  return [
    entry.calendarId,
    [
      ...entrySaveHead(entry),
      entry.summary ?? null,
      entry.allDay,
      entry.rawType ?? null,
      entry.rawValue ?? null,
      entry.location ?? null,
    ],
  ];
}

/** `_CalApi/mutate?ds.extension=165818`: an income or expense record, its type by member name. */
export function writeFinanceSaveRequest(entry: EventData): unknown[] {
  return [
    entry.calendarId,
    [
      ...entrySaveHead(entry),
      entry.summary ?? null,
      entry.allDay,
      entry.type,
      entry.rawType ?? null,
      entry.rawValue ?? null,
      entry.location ?? null,
    ],
  ];
}

/** `_CalApi/mutate?ds.extension=165918`: a reading entry with its start page beside it. */
export function writeReadingSaveRequest(entry: EventData, startPage: number): unknown[] {
  if (!Number.isSafeInteger(startPage)) {
    throw new RangeError(`the start page must be an integer, got ${startPage}`);
  }
  return [
    entry.calendarId,
    [
      ...entrySaveHead(entry),
      entry.allDone,
      entry.summary ?? null,
      entry.allDay,
      entry.rawType ?? null,
      entry.rawValue ?? null,
      entry.location ?? null,
    ],
    [startPage],
  ];
}
