import { DateAdapter } from '../common/date_adapter';
import { EventData } from '../model/event_data';
import { HttpError } from './http_error';

/** An instant as whole epoch milliseconds, rounded towards minus infinity. */
export function epochMillis(d: Date): number {
  return Math.floor(d.getTime());
}

/**
 * The zone text that travels beside an instant. The server turns the instants back into wall-clock
 * times with it, so it is the offset in force at that instant rather than now: an entry saved in
 * winter for a summer day keeps its hour in zones with daylight saving.
 */
export function zoneTextOf(d: Date): string {
  return DateAdapter.getZoneOffsetTime(d);
}

/** The five positions every save array starts with: id (null for a new entry), title, zone, start, end. */
export function entrySaveHead(entry: EventData): unknown[] {
  return [
    entry.eventId ?? null,
    entry.title,
    zoneTextOf(entry.startTime),
    epochMillis(entry.startTime),
    epochMillis(entry.endTime),
  ];
}

/** The full entry record of an answer, or the call's own error for an empty answer. */
export function fullRecord(answer: unknown, emptyMessage: string): EventData {
  if (answer === null) throw new HttpError(10000, emptyMessage);
  return EventData.build(answer);
}
