import { EventData, EventDateState, EventRepeatType, EventType } from 'calendar_common';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';
import { changeEntry, destroyEntry, writableEntry } from './entry_changes';
import { registerRecognizerHandler } from './recognizer_handler';
import { registerSearchHandler } from './search_handler';
import { startOfWallClockDay, wallClockOf } from './wire_clock';

export const entryKeys = {
  load: '_CalApi/data:964203',
  save: '_CalApi/mutate:165618',
  delete: '_CalApi/mutate:165612',
  allDone: '_CalApi/mutate:164412',
  endRecurDate: '_CalApi/mutate:165635',
  recognizer: '_CalApi/data:166660',
  search: '_CalApi/event/search',
} as const;

/** The calls on schedule entries: the cache load, save, delete, done marks, repeat end, recognition and search. */
export function registerEntryHandlers(table: HandlerTable): void {
  table.add(entryKeys.load, { access: 'signed-in', handle: loadCacheData });
  table.add(entryKeys.save, { access: 'signed-in', handle: save });
  table.add(entryKeys.delete, {
    access: 'signed-in',
    handle(call) {
      const body = RequestReader.of('delete', call.body, 1);
      return call.state.entries.record(destroyEntry(call, body.text(0)));
    },
  });
  table.add(entryKeys.allDone, { access: 'signed-in', handle: mutateAllDone });
  table.add(entryKeys.endRecurDate, { access: 'signed-in', handle: mutateEndRecurDate });
  registerRecognizerHandler(table, entryKeys.recognizer);
  registerSearchHandler(table, entryKeys.search);
}

/**
 * [ids, from, to] → [[calendar id, [compact record, …]], …] for every asked calendar the caller
 * may read, in the asked order; no ids asks for every calendar the caller shows.
 */
function loadCacheData(call: SignedInCall): unknown {
  const body = RequestReader.of('load', call.body, 3);
  const asked = body.textList(0);
  const from = body.millis(1);
  const to = body.millis(2);
  const { calendars, entries } = call.state;
  const userId = call.user.id;
  const ids =
    asked.length === 0
      ? calendars
          .linksOf(userId)
          .filter((link) => link.visible)
          .map((link) => link.calendarId)
      : [...new Set(asked)].filter((id) => calendars.canRead(userId, id));
  const groups = new Map<string, unknown[]>(ids.map((id) => [id, []]));
  for (const stored of entries.inRange(ids, new Date(from), new Date(to))) {
    groups.get(stored.entry.calendarId)?.push(entries.simpleRecord(stored));
  }
  return [...groups];
}

/** [calendar id, [17 positions]] → the saved entry's full record. */
function save(call: SignedInCall): unknown {
  const outer = RequestReader.of('save', call.body, 2);
  const calendarId = outer.text(0);
  const b = outer.nested(1, 'entry', 17);
  const eventId = b.textOrNull(0);
  const title = b.text(1);
  const zone = b.zone(2);
  const start = b.millis(3);
  const end = b.millis(4);
  const summary = b.textOrNull(5);
  const allDay = b.bool(6);
  const type = b.name(7, EventType.values);
  const repeatType = b.name(8, EventRepeatType.values);
  // Position 9 carries the "no alarm" switch; position 14 is always false and not read.
  const alarmDisabled = b.bool(9);
  const alarmAheadTime = b.int(10, 0, 366 * 24 * 60);
  const repeatEnd = b.millisOrNull(11);
  const flagged = b.boolOrNull(12);
  const customRepeatDays = b.intListOrNull(13, 1, 31);
  const location = b.textOrNull(16);

  // A changed entry keeps what this call does not carry: its done flag, colour, states and values.
  const entry =
    eventId === null
      ? new EventData({ title, calendarId, startTime: new Date(start), endTime: new Date(end), allDay })
      : writableEntry(call, eventId).entry.copy();
  Object.assign(entry, {
    title,
    calendarId,
    startTime: new Date(start),
    endTime: new Date(end),
    summary: summary ?? undefined,
    allDay,
    type,
    repeatType,
    alarmDisabled,
    alarmAheadTime,
    repeatEndDate: repeatEnd === null ? undefined : new Date(repeatEnd),
    flagged: flagged ?? undefined,
    customRepeatDays: customRepeatDays ?? undefined,
    location: location ?? undefined,
  });
  return call.state.entries.record(changeEntry(call, entry, zone));
}

/**
 * [eventId, date, done]: a repeating entry keeps the mark of a later day as the state of that
 * wall-clock day (its value stays); a single entry, and a repeating one on the day it starts (its
 * own occurrence, which clients read by the entry's flag), take it as the entry's done flag.
 */
function mutateAllDone(call: SignedInCall): unknown {
  const body = RequestReader.of('all done', call.body, 3);
  const stored = writableEntry(call, body.text(0));
  const day = startOfWallClockDay(body.millis(1));
  const done = body.bool(2);
  const entry = stored.entry.copy();
  const firstDay = startOfWallClockDay(wallClockOf(entry.startTime.getTime(), stored.zone));
  if (entry.repeatType === 'no' || day === firstDay) {
    entry.allDone = done;
  } else {
    const states = entry.states ?? [];
    const same = states.find((state) => startOfWallClockDay(state.date.getTime()) === day);
    if (same === undefined) states.push(new EventDateState(new Date(day), done));
    else same.done = done;
    entry.states = states;
  }
  return call.state.entries.record(changeEntry(call, entry, stored.zone));
}

/** [eventId, zone, end or null]: the last day of the repeats, or none. */
function mutateEndRecurDate(call: SignedInCall): unknown {
  const body = RequestReader.of('end repeat', call.body, 3);
  const stored = writableEntry(call, body.text(0));
  body.zone(1);
  const end = body.millisOrNull(2);
  const entry = stored.entry.copy();
  entry.repeatEndDate = end === null ? undefined : new Date(end);
  return call.state.entries.record(changeEntry(call, entry, stored.zone));
}
