import { type EventData, longestRepeatedOccurrenceMillis, parseZoneOffset } from 'calendar_common';
import { ApiError, badRequest, errorCodes, noRight } from '../api_error';
import type { SignedInCall } from '../handler_table';
import type { StoredEntry } from './entry_store';

// Every change to an entry made through the API passes here: the caller's right is checked, the
// entry is saved or removed, and the change goes out on the live socket to every reader of its
// calendar but the sign-in that made it.

/** A calendar or entry that does not exist, or that the caller may not even read. */
export const notFound = (what: string): ApiError =>
  new ApiError(errorCodes.unknownPath, `no such ${what}`, 404);

/** The sign-in of the call, which its own live connections are told apart by. */
export function sessionOf(call: SignedInCall): string | null {
  return call.state.tokens.sessionOf(call.token)?.sessionId ?? null;
}

/** Refuses unless the caller may read the calendar. */
export function requireReadableCalendar(call: SignedInCall, calendarId: string): void {
  if (!call.state.calendars.canRead(call.user.id, calendarId)) throw notFound('calendar');
}

/** Refuses unless the caller owns the calendar or is one of its members. */
export function requireWritableCalendar(call: SignedInCall, calendarId: string): void {
  requireReadableCalendar(call, calendarId);
  if (!call.state.calendars.canWrite(call.user.id, calendarId)) {
    throw noRight('only the owner and the members of a calendar change its entries');
  }
}

/** The stored entry, when the caller may read its calendar. */
export function readableEntry(call: SignedInCall, eventId: string): StoredEntry {
  const stored = call.state.entries.get(eventId);
  if (stored === null || !call.state.calendars.canRead(call.user.id, stored.entry.calendarId)) {
    throw notFound('entry');
  }
  return stored;
}

/** The stored entry, when the caller may change it. */
export function writableEntry(call: SignedInCall, eventId: string): StoredEntry {
  const stored = readableEntry(call, eventId);
  requireWritableCalendar(call, stored.entry.calendarId);
  return stored;
}

/**
 * Saves a new entry (no `eventId`) or a changed one, after checking its zone and length and that
 * the caller may write to its calendar (and, for a changed entry, to the calendar it was in).
 * `entry` must be an object of the caller's own, not the stored one: copy, change, then save.
 */
export function changeEntry(call: SignedInCall, entry: EventData, zone: string): StoredEntry {
  if (parseZoneOffset(zone) === null) throw badRequest('not a zone text such as "+08:00"');
  const length = entry.endTime.getTime() - entry.startTime.getTime();
  if (length < 0) throw badRequest('an entry cannot end before it starts');
  // Zones are fixed offsets, so this is the length on the saver's wall clock, as the clients measure
  // it. Checked before anything expands the series (the alarm plan does, on every save): each day
  // of a longer one would be one more repeat reaching into every range.
  if (entry.repeatType !== 'no' && length > longestRepeatedOccurrenceMillis) {
    throw badRequest('a repeating entry cannot last longer than 366 days');
  }
  const previous = entry.eventId === undefined ? null : writableEntry(call, entry.eventId);
  if (previous !== null && previous.entry === entry)
    throw new Error('save a copy of the stored entry, not the entry itself');
  requireWritableCalendar(call, entry.calendarId);
  const stored = call.state.entries.save(entry, zone);
  const origin = sessionOf(call);
  call.state.live.publishChange('updated', stored, origin);
  if (previous !== null && previous.entry.calendarId !== entry.calendarId) {
    call.state.live.publishChange('destroyed', previous, origin, { skipReadersOf: entry.calendarId });
  }
  return stored;
}

/** Deletes the entry, after checking that the caller may change it; gives what was stored. */
export function destroyEntry(call: SignedInCall, eventId: string): StoredEntry {
  const stored = writableEntry(call, eventId);
  call.state.entries.remove(eventId);
  call.state.live.publishChange('destroyed', stored, sessionOf(call));
  return stored;
}
