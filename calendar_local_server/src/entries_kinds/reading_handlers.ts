import { EventDateState } from 'calendar_common';
import { badRequest } from '../api_error';
import { changeEntry, requireReadableCalendar, writableEntry } from '../entries/entry_changes';
import type { StoredEntry } from '../entries/entry_store';
import { epochOf, startOfWallClockDay } from '../entries/wire_clock';
import type { HandlerTable, SignedInCall } from '../handler_table';
import { RequestReader } from '../request_reader';
import { readingsInProgress } from '../statistics/reading_statistics';

export const readingKeys = {
  loadLatest: '_CalApi/data:165201',
  mutateState: '_CalApi/mutate:165921',
  complete: '_CalApi/mutate:165922',
  cancel: '_CalApi/mutate:165923',
} as const;

const pageNumber = /^\d{1,9}$/;

/** [eventId, wall-clock date, …] → the reading and the wall-clock day (00:00) the call is about. */
function readingDay(
  call: SignedInCall,
  what: string,
  length: number,
): { body: RequestReader; stored: StoredEntry; day: number } {
  const body = RequestReader.of(what, call.body, length);
  const stored = writableEntry(call, body.text(0));
  if (stored.entry.type !== 'read') throw badRequest(`${what}: the entry is not a reading`);
  return { body, stored, day: startOfWallClockDay(body.millis(1)) };
}

/** The state of the day in `states`, made (not done, no value) when there is none. */
function stateOfDay(states: EventDateState[], day: number): EventDateState {
  const found = states.find((state) => startOfWallClockDay(state.date.getTime()) === day);
  if (found !== undefined) return found;
  const created = new EventDateState(new Date(day), false);
  states.push(created);
  return created;
}

/** [eventId, date, page]: the page reached on that day. */
function mutateState(call: SignedInCall): unknown {
  const { body, stored, day } = readingDay(call, 'reading progress', 3);
  const value = body.text(2);
  if (!pageNumber.test(value)) throw badRequest('reading progress: position 2 must be a page number');
  if (stored.entry.allDone) throw badRequest('reading progress: a finished reading takes no more progress');
  const entry = stored.entry.copy();
  const states = entry.states ?? [];
  stateOfDay(states, day).value = value;
  entry.states = states;
  return call.state.entries.record(changeEntry(call, entry, stored.zone));
}

/** [eventId, date]: the reading is finished on that day, which also ends its period. */
function complete(call: SignedInCall): unknown {
  const { stored, day } = readingDay(call, 'complete reading', 2);
  const entry = stored.entry.copy();
  const states = entry.states ?? [];
  stateOfDay(states, day).done = true;
  entry.states = states;
  entry.allDone = true;
  entry.repeatEndDate = new Date(epochOf(day, stored.zone));
  return call.state.entries.record(changeEntry(call, entry, stored.zone));
}

/** [eventId, date]: the reading period ends on that day without the reading being finished. */
function cancel(call: SignedInCall): unknown {
  const { stored, day } = readingDay(call, 'end reading', 2);
  const entry = stored.entry.copy();
  entry.allDone = false;
  entry.repeatEndDate = new Date(epochOf(day, stored.zone));
  return call.state.entries.record(changeEntry(call, entry, stored.zone));
}

/** [calendar id] → the full records of the calendar's readings in progress. */
function loadLatest(call: SignedInCall): unknown {
  const calendarId = RequestReader.of('latest readings', call.body, 1).text(0);
  requireReadableCalendar(call, calendarId);
  const { entries } = call.state;
  return readingsInProgress(entries.ofCalendar(calendarId)).map((stored) => entries.record(stored));
}

export function registerReadingHandlers(table: HandlerTable): void {
  table.add(readingKeys.loadLatest, { access: 'signed-in', handle: loadLatest });
  table.add(readingKeys.mutateState, { access: 'signed-in', handle: mutateState });
  table.add(readingKeys.complete, { access: 'signed-in', handle: complete });
  table.add(readingKeys.cancel, { access: 'signed-in', handle: cancel });
}
