import { DateAdapter } from '../common/date_adapter';
import { DateOnlyCompare } from '../common/date_only_compare';
import type { EventData } from './event_data';
import type { EventDateState } from './event_date_state';

// The server's positional entry records, written from the records the readers make, so that the
// stand-in service and the client share one format. Positions a record does not keep get a fixed
// value of their kind; a server that has something real to put there passes it in `extras`.

/** Values for the positions of the 25-position entry record that `EventData` does not keep. */
export interface EventDataExtras {
  2?: string | null;
  /** An instant in epoch milliseconds, as decimal text. */
  7?: string | null;
  9?: boolean;
  19?: boolean;
  20?: unknown;
}

/** Values for the positions of the 5-position state record that `EventDateState` does not keep. */
export interface EventDateStateExtras {
  2?: boolean;
  3?: boolean;
}

/**
 * How the writers turn instants into the record's time forms. The client's records are in its own
 * local zone (`localWireTimes`); a server writing for clients of another zone passes its own.
 */
export interface WireTimes {
  /** Start and end: whole 5-minute steps of wall clock since 1970-01-01 00:00. */
  fiveMinuteCount(d: Date): number;
  /** A state's date: its wall clock read as UTC milliseconds. */
  wallClockMillis(d: Date): number;
}

export const localWireTimes: WireTimes = {
  fiveMinuteCount: (d) => DateAdapter.toInterval5Minutes(d),
  wallClockMillis: (d) => DateOnlyCompare.toUTC0Time(d),
};

function epochText(d: Date | undefined): string | null {
  return d === undefined ? null : String(d.getTime());
}

export function writeEventDateState(
  s: EventDateState,
  extras: EventDateStateExtras = {},
  times: WireTimes = localWireTimes,
): unknown[] {
  return [
    String(times.wallClockMillis(s.date)),
    s.done,
    extras[2] ?? false,
    extras[3] ?? false,
    s.value ?? null,
  ];
}

/** The full 25-position entry record. An absent `flagged` is written as false. */
export function writeEventData(
  e: EventData,
  extras: EventDataExtras = {},
  times: WireTimes = localWireTimes,
): unknown[] {
  return [
    e.eventId ?? null,
    e.title,
    extras[2] ?? null,
    e.themeColor ?? null,
    e.calendarId,
    String(times.fiveMinuteCount(e.startTime)),
    String(times.fiveMinuteCount(e.endTime)),
    extras[7] ?? null,
    e.allDay,
    extras[9] ?? false,
    e.summary ?? null,
    e.type,
    e.allDone,
    e.flagged ?? false,
    e.repeatType,
    epochText(e.repeatEndDate),
    e.customRepeatDays ? [...e.customRepeatDays] : null,
    e.alarmDisabled,
    e.alarmAheadTime,
    extras[19] ?? false,
    extras[20] ?? null,
    e.location ?? null,
    e.states ? e.states.map((s) => writeEventDateState(s, {}, times)) : null,
    e.rawType ?? null,
    e.rawValue ?? null,
  ];
}

/**
 * The compact 15-position record of the event cache's load answer (the calendar id travels beside
 * it). It has no place for the theme colour, the location or the alarm; an absent id is written as
 * the empty text and an absent `flagged` as false.
 */
export function writeEventDataSimple(e: EventData, times: WireTimes = localWireTimes): unknown[] {
  return [
    e.eventId ?? '',
    e.title,
    String(times.fiveMinuteCount(e.startTime)),
    String(times.fiveMinuteCount(e.endTime)),
    e.allDay,
    e.summary ?? null,
    e.type,
    e.repeatType,
    e.allDone,
    e.flagged ?? false,
    epochText(e.repeatEndDate),
    e.customRepeatDays ? [...e.customRepeatDays] : null,
    e.states ? e.states.map((s) => writeEventDateState(s, {}, times)) : null,
    e.rawType ?? null,
    e.rawValue ?? null,
  ];
}
