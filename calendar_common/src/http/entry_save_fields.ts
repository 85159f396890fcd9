import { DateAdapter } from '../common/date_adapter';
import type { EventData } from '../model/event_data';

/** An instant as whole epoch milliseconds, rounded towards minus infinity. */
export function epochMillis(d: Date): number {
  return Math.floor(d.getTime());
}

/**
 * The zone text that travels beside a saved entry's instants. The server turns the instants back
 * into wall-clock times with it, so it is the offset in force at the entry's start rather than
 * now: an entry saved in winter for a summer day keeps its hour in zones with daylight saving.
 */
export function saveZoneText(entry: EventData): string {
  return DateAdapter.getZoneOffsetTime(entry.startTime);
}
