// Tests only: the save bodies of the four entry kinds, written by the client's own writers, so the
// tests speak the wire form the app sends. A test that needs a body the client would never send
// (a wrong kind at one position) changes those positions of the entry array afterwards.
import {
  EventData,
  type EventDataInit,
  writeFinanceSaveRequest,
  writeMoodSaveRequest,
  writeReadingSaveRequest,
  writeScheduleSaveRequest,
} from 'calendar_common';

/** Values for positions of the entry array (the second element of a save body), by position. */
export type EntryPositions = Readonly<Record<number, unknown>>;

/** 14:00 to 15:00 of 12 March 2026 in Shanghai. */
export const defaultStart = new Date(Date.UTC(2026, 2, 12, 6));
const hour = 3_600_000;

export type SaveEntryInit = Partial<EventDataInit> & { readonly calendarId: string };

/** An entry with defaults for what the test does not care about: a one-hour event from `defaultStart`. */
export function testEntry(init: SaveEntryInit): EventData {
  const startTime = init.startTime ?? defaultStart;
  return new EventData({
    title: '评审',
    allDay: false,
    ...init,
    startTime,
    endTime: init.endTime ?? new Date(startTime.getTime() + hour),
  });
}

function withPositions(body: unknown[], positions: EntryPositions): unknown[] {
  const entry = [...(body[1] as unknown[])];
  for (const [i, value] of Object.entries(positions)) entry[Number(i)] = value;
  return [body[0], entry, ...body.slice(2)];
}

/** Moods, finance records and readings are saved with their end at their start unless the test says otherwise. */
function atOneInstant(init: SaveEntryInit): SaveEntryInit {
  const startTime = init.startTime ?? defaultStart;
  return { ...init, startTime, endTime: init.endTime ?? startTime };
}

export function scheduleSave(init: SaveEntryInit, positions: EntryPositions = {}): unknown[] {
  return withPositions(writeScheduleSaveRequest(testEntry(init)), positions);
}

/** An entry of a kind with its own defaults, ending at its start unless the test says otherwise. */
function kindEntry(defaults: Partial<EventDataInit>, init: SaveEntryInit): EventData {
  return testEntry({ ...defaults, ...atOneInstant(init) });
}

export function moodSave(init: SaveEntryInit, positions: EntryPositions = {}): unknown[] {
  const entry = kindEntry({ type: 'mood', rawType: 'grinning', rawValue: '2', title: '' }, init);
  return withPositions(writeMoodSaveRequest(entry), positions);
}

export function financeSave(init: SaveEntryInit, positions: EntryPositions = {}): unknown[] {
  const entry = kindEntry({ type: 'expenses', rawType: 'car', rawValue: '12.0', title: '汽车' }, init);
  return withPositions(writeFinanceSaveRequest(entry), positions);
}

export function readingSave(init: SaveEntryInit, startPage = 0, positions: EntryPositions = {}): unknown[] {
  const entry = kindEntry({ type: 'read', rawValue: '300', title: '书', allDay: true }, init);
  return withPositions(writeReadingSaveRequest(entry, startPage), positions);
}
