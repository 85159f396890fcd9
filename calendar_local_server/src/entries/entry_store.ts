import {
  type EventData,
  longestRepeatedOccurrenceMillis,
  millisPerDay,
  type WireTimes,
  writeEventData,
  writeEventDataSimple,
} from 'calendar_common';
import { fiveMinuteCount, startOfWallClockDay, wallClockOf } from './wire_clock';

/**
 * One stored entry. `entry.startTime`, `endTime` and `repeatEndDate` are real instants; the
 * wall clock they stand for is that of `zone`, the zone text of the client that saved the entry.
 * The dates of `entry.states` hold wall clock read as UTC (`new Date(wallClockMs)`), exactly as
 * clients send and read them, so they mean the same day whatever zone the stand-in runs in.
 */
export interface StoredEntry {
  readonly entry: EventData;
  readonly zone: string;
  readonly createdAt: number;
  readonly updatedAt: number;
}

export type EntryChange =
  | { readonly kind: 'saved'; readonly stored: StoredEntry; readonly previous: StoredEntry | null }
  | { readonly kind: 'removed'; readonly stored: StoredEntry };

/**
 * Every entry of every kind, by id and by calendar. A save replaces the stored record as a whole;
 * the `EventData` handed to `save` belongs to the store from then on and must not be changed by
 * the caller (copy it first, change the copy, save the copy).
 */
export class EntryStore {
  private readonly byId = new Map<string, StoredEntry>();
  private readonly byCalendar = new Map<string, Map<string, StoredEntry>>();
  private readonly listeners: ((change: EntryChange) => void)[] = [];
  private nextNumber = 1;

  constructor(private readonly clock: () => number = Date.now) {}

  get(eventId: string): StoredEntry | null {
    return this.byId.get(eventId) ?? null;
  }

  get size(): number {
    return this.byId.size;
  }

  /** Stores a new entry (one without `eventId` gets a fresh id) or replaces the one with its id. */
  save(entry: EventData, zone: string): StoredEntry {
    if (entry.eventId === undefined) entry.eventId = this.freshId();
    const previous = this.byId.get(entry.eventId) ?? null;
    const now = this.clock();
    const stored: StoredEntry = { entry, zone, createdAt: previous?.createdAt ?? now, updatedAt: now };
    if (previous !== null && previous.entry.calendarId !== entry.calendarId) {
      this.detach(previous);
    }
    this.byId.set(entry.eventId, stored);
    this.calendarMap(entry.calendarId).set(entry.eventId, stored);
    this.emit({ kind: 'saved', stored, previous });
    return stored;
  }

  remove(eventId: string): StoredEntry | null {
    const stored = this.byId.get(eventId);
    if (stored === undefined) return null;
    this.byId.delete(eventId);
    this.detach(stored);
    this.emit({ kind: 'removed', stored });
    return stored;
  }

  /** Removes every entry of a calendar (the calendar was deleted); gives what was removed. */
  removeCalendar(calendarId: string): StoredEntry[] {
    const removed = this.ofCalendar(calendarId);
    for (const stored of removed) this.remove(stored.entry.eventId as string);
    this.byCalendar.delete(calendarId);
    return removed;
  }

  ofCalendar(calendarId: string): StoredEntry[] {
    return [...(this.byCalendar.get(calendarId)?.values() ?? [])];
  }

  /** Every stored entry, in the order they were first stored per calendar. */
  all(): StoredEntry[] {
    return [...this.byId.values()];
  }

  /**
   * The entries of the calendars that touch the wall-clock days from `from` to `to`, both
   * included whole: each date is wall clock read as UTC (`new Date(wallClockMs)`), its time of
   * day does not matter. A repeating entry counts when any part of its series, from its first
   * occurrence to the end of its repeat end day (or for ever), touches the range; it is given
   * once, whole. One whose occurrence outlasts a repeat (`longestRepeatedOccurrenceMillis`) counts
   * as the single entry the clients show. Entries are in calendar order, then in the order they
   * were stored.
   */
  inRange(calendarIds: readonly string[], from: Date, to: Date): StoredEntry[] {
    const rangeStart = startOfWallClockDay(from.getTime());
    const rangeEnd = startOfWallClockDay(to.getTime()) + millisPerDay;
    const found: StoredEntry[] = [];
    const seen = new Set<string>();
    for (const calendarId of calendarIds) {
      if (seen.has(calendarId)) continue;
      seen.add(calendarId);
      const entries = this.byCalendar.get(calendarId);
      if (entries === undefined) continue;
      for (const stored of entries.values()) {
        if (touches(stored, rangeStart, rangeEnd)) found.push(stored);
      }
    }
    return found;
  }

  /** The full 25-position record, with start and end in the wall clock of the entry's zone. */
  record(stored: StoredEntry): unknown[] {
    return writeEventData(stored.entry, { 7: String(stored.updatedAt) }, zoneWireTimes(stored.zone));
  }

  /** The compact 15-position record of the event cache's load (its calendar id travels beside it). */
  simpleRecord(stored: StoredEntry): unknown[] {
    return writeEventDataSimple(stored.entry, zoneWireTimes(stored.zone));
  }

  /** Called after every save and removal, in the order they happen. */
  onChange(listener: (change: EntryChange) => void): void {
    this.listeners.push(listener);
  }

  private emit(change: EntryChange): void {
    for (const listener of this.listeners) listener(change);
  }

  private calendarMap(calendarId: string): Map<string, StoredEntry> {
    let entries = this.byCalendar.get(calendarId);
    if (entries === undefined) {
      entries = new Map();
      this.byCalendar.set(calendarId, entries);
    }
    return entries;
  }

  private detach(stored: StoredEntry): void {
    const entries = this.byCalendar.get(stored.entry.calendarId);
    entries?.delete(stored.entry.eventId as string);
    if (entries !== undefined && entries.size === 0) this.byCalendar.delete(stored.entry.calendarId);
  }

  private freshId(): string {
    let id: string;
    do id = `ev${this.nextNumber++}`;
    while (this.byId.has(id));
    return id;
  }
}

/** Times written in the wall clock of the saver's zone; state dates are kept as wall clock already. */
function zoneWireTimes(zone: string): WireTimes {
  return {
    fiveMinuteCount: (d) => fiveMinuteCount(d.getTime(), zone),
    wallClockMillis: (d) => d.getTime(),
  };
}

/** Whether the entry (or, for a repeating one, its whole series) touches [rangeStart, rangeEnd) of wall clock. */
function touches(stored: StoredEntry, rangeStart: number, rangeEnd: number): boolean {
  const e = stored.entry;
  const start = wallClockOf(e.startTime.getTime(), stored.zone);
  const end = Math.max(start, wallClockOf(e.endTime.getTime(), stored.zone));
  if (start >= rangeEnd) return false;
  let lastEnd = end;
  if (e.repeatType !== 'no' && end - start <= longestRepeatedOccurrenceMillis) {
    if (e.repeatEndDate === undefined) return true;
    const lastDay = startOfWallClockDay(wallClockOf(e.repeatEndDate.getTime(), stored.zone));
    lastEnd = Math.max(end, lastDay + millisPerDay + (end - start));
  }
  // An entry without length still belongs to the day it lies on.
  return lastEnd > rangeStart || (lastEnd === start && start >= rangeStart);
}
