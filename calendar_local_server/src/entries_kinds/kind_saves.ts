import { EventData, type EventType } from 'calendar_common';
import { badRequest } from '../api_error';
import { changeEntry, writableEntry } from '../entries/entry_changes';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';

/** What a save carries of an entry, whatever its kind. */
interface KindFields {
  readonly eventId: string | null;
  readonly title: string;
  readonly zone: string;
  readonly start: number;
  readonly end: number;
  readonly summary: string | null;
  readonly allDay: boolean;
  readonly rawType: string | null;
  readonly rawValue: string | null;
  readonly location: string | null;
  readonly type: EventType;
  readonly allDone?: boolean;
}

const financeTypes = ['income', 'expenses'] as const satisfies readonly EventType[];

function kindMatches(type: EventType, saved: EventType): boolean {
  if (saved === 'income' || saved === 'expenses') return type === 'income' || type === 'expenses';
  return type === saved;
}

/**
 * Saves a new entry or changes a stored one of the same kind; a changed entry keeps what the save
 * does not carry (repeat, alarm, colour, per-date states). The kinds have no alarm of their own,
 * so a new one is stored with its alarm off.
 */
function saveKind(
  call: SignedInCall,
  calendarId: string,
  fields: KindFields,
): { eventId: string; record: unknown[] } {
  let entry: EventData;
  if (fields.eventId === null) {
    entry = new EventData({
      title: fields.title,
      calendarId,
      startTime: new Date(fields.start),
      endTime: new Date(fields.end),
      allDay: fields.allDay,
      alarmDisabled: true,
    });
  } else {
    const stored = writableEntry(call, fields.eventId);
    if (!kindMatches(stored.entry.type, fields.type)) {
      throw badRequest(`the entry is of the kind ${stored.entry.type}, not ${fields.type}`);
    }
    entry = stored.entry.copy();
  }
  Object.assign(entry, {
    title: fields.title,
    calendarId,
    startTime: new Date(fields.start),
    endTime: new Date(fields.end),
    summary: fields.summary ?? undefined,
    allDay: fields.allDay,
    type: fields.type,
    rawType: fields.rawType ?? undefined,
    rawValue: fields.rawValue ?? undefined,
    location: fields.location ?? undefined,
  });
  if (fields.allDone !== undefined) entry.allDone = fields.allDone;
  const stored = changeEntry(call, entry, fields.zone);
  return { eventId: stored.entry.eventId as string, record: call.state.entries.record(stored) };
}

/** [calendar id, [eventId, title, zone, start, end, allDone, summary, allDay, rawType, rawValue, location], [start page]]. */
function saveReading(call: SignedInCall): unknown {
  const outer = RequestReader.of('reading save', call.body, 3);
  const calendarId = outer.text(0);
  const b = outer.nested(1, 'entry', 11);
  const startPage = outer.nested(2, 'start page', 1).int(0, 0);
  const fields: KindFields = {
    eventId: b.textOrNull(0),
    title: b.text(1),
    zone: b.zone(2),
    start: b.millis(3),
    end: b.millis(4),
    allDone: b.bool(5),
    summary: b.textOrNull(6),
    allDay: b.bool(7),
    rawType: b.textOrNull(8),
    rawValue: b.textOrNull(9),
    location: b.textOrNull(10),
    type: 'read',
  };
  const saved = saveKind(call, calendarId, fields);
  // The form offers 0 when an existing reading is edited: that keeps the page it started from.
  if (fields.eventId === null || startPage > 0) call.state.readings.set(saved.eventId, startPage);
  return saved.record;
}

/** [calendar id, [eventId, title, zone, start, end, summary, allDay, rawType, rawValue, location]]. */
function saveMood(call: SignedInCall): unknown {
  const outer = RequestReader.of('mood save', call.body, 2);
  const calendarId = outer.text(0);
  const b = outer.nested(1, 'entry', 10);
  return saveKind(call, calendarId, {
    eventId: b.textOrNull(0),
    title: b.text(1),
    zone: b.zone(2),
    start: b.millis(3),
    end: b.millis(4),
    summary: b.textOrNull(5),
    allDay: b.bool(6),
    rawType: b.textOrNull(7),
    rawValue: b.textOrNull(8),
    location: b.textOrNull(9),
    type: 'mood',
  }).record;
}

/** [calendar id, [eventId, title, zone, start, end, summary, allDay, type, rawType, rawValue, location]]. */
function saveFinance(call: SignedInCall): unknown {
  const outer = RequestReader.of('finance save', call.body, 2);
  const calendarId = outer.text(0);
  const b = outer.nested(1, 'entry', 11);
  return saveKind(call, calendarId, {
    eventId: b.textOrNull(0),
    title: b.text(1),
    zone: b.zone(2),
    start: b.millis(3),
    end: b.millis(4),
    summary: b.textOrNull(5),
    allDay: b.bool(6),
    type: b.name(7, financeTypes),
    rawType: b.textOrNull(8),
    rawValue: b.textOrNull(9),
    location: b.textOrNull(10),
  }).record;
}

export const kindSaveKeys = {
  reading: '_CalApi/mutate:165918',
  mood: '_CalApi/mutate:165718',
  finance: '_CalApi/mutate:165818',
} as const;

export function registerKindSaveHandlers(table: HandlerTable): void {
  table.add(kindSaveKeys.reading, { access: 'signed-in', handle: saveReading });
  table.add(kindSaveKeys.mood, { access: 'signed-in', handle: saveMood });
  table.add(kindSaveKeys.finance, { access: 'signed-in', handle: saveFinance });
}
