/*
 * Sends times at the far ends of what a `Date` holds through the entry saves and the calls on
 * stored entries, and expects each to be refused by position. After every attempt the month load
 * and the statistics calls must still answer, since one bad stored time would spoil them for the
 * whole calendar. The last test saves a repeat exactly at the accepted limit and reads it back.
 * All tests share one server, one calendar and the two daily entries stored at the start.
 */
import { EventData, maxInstantMillis, millisPerDay } from 'calendar_common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { financeSave, moodSave, readingSave, scheduleSave } from '../test_support/save_requests';
import {
  addCalendar,
  addUser,
  post,
  startBareServer,
  storeEntry,
  type TestUser,
} from '../test_support/stand_in';
import { storableMillisLimit } from './wire_clock';

// A time whose wall clock or 5-minute count the records cannot carry must never be stored: one such
// entry in a calendar made every month load of it unreadable for every reader.

const mutate = (extension: number) => `_CalApi/mutate?ds.extension=${extension}`;
const data = (extension: number) => `_CalApi/data?ds.extension=${extension}`;
/**
 * Both ends are still valid dates but lie two days beyond `storableMillisLimit`, so it is the
 * storable limit that refuses them.
 */
const past = -maxInstantMillis;
const future = maxInstantMillis;
const march = [Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 31)] as const;

let server: LocalServer;
let owner: TestUser;
let calendarId: string;
let scheduleId: string;
let readingId: string;

beforeAll(async () => {
  server = await startBareServer();
  owner = addUser(server);
  calendarId = addCalendar(server, owner);
  // 09:00 on 2 March in +08:00. Repeating daily gives the load and the statistics something to
  // expand in March; the reading is there for the progress, finish and end calls.
  const daily = { calendarId, startTime: new Date(Date.UTC(2026, 2, 2, 1)), repeatType: 'daily' as const };
  scheduleId = storeEntry(server, daily).entry.eventId as string;
  readingId = storeEntry(server, { ...daily, type: 'read', rawValue: '300', allDay: true }).entry
    .eventId as string;
});
afterAll(() => server.close());

/** The month load, every record read by the client's own reader. */
async function loadMarch(range: readonly [number, number] = march): Promise<EventData[]> {
  const answer = await post(server, data(964203), [[calendarId], ...range], owner);
  expect(answer.status).toBe(200);
  // The answer is a list of [calendar id, records] pairs, and the id of the pair is handed to the
  // reader along with each record.
  return (answer.json as [string, unknown[]][]).flatMap(([id, records]) =>
    records.map((record) => EventData.simple(id, record)),
  );
}

/** The status of every statistics call on the calendar for March. */
async function statisticsStatuses(): Promise<number[]> {
  // Three body shapes: the id alone, the id with a range, and a list of ids with a range. They add
  // up to the ten statuses the tests expect, so a call added here changes that number too.
  const calls: [number, unknown[]][] = [
    ...[165221, 165701, 165812, 163312, 163313].map((e): [number, unknown[]] => [e, [calendarId]]),
    ...[165223, 165702, 165811, 163333].map((e): [number, unknown[]] => [e, [calendarId, ...march]]),
    [164617, [[calendarId], ...march]],
  ];
  return Promise.all(calls.map(async ([e, body]) => (await post(server, data(e), body, owner)).status));
}

describe('times the records cannot carry', () => {
  // The last column is the position the refusal must name: in the entry list for the saves, in the
  // body itself for the other calls. The mood case moves start and end together, so the end does
  // not fall after a far earlier start, and the start is still the one named.
  it.each<[string, string, () => unknown, number]>([
    ['a schedule start', mutate(165618), () => scheduleSave({ calendarId }, { 3: past, 8: 'daily' }), 3],
    ['a schedule end', mutate(165618), () => scheduleSave({ calendarId }, { 4: future }), 4],
    [
      'a repeat end in a save',
      mutate(165618),
      () => scheduleSave({ calendarId }, { 8: 'daily', 11: past }),
      11,
    ],
    ['a mood start', mutate(165718), () => moodSave({ calendarId }, { 3: past, 4: past }), 3],
    ['a finance end', mutate(165818), () => financeSave({ calendarId }, { 4: future }), 4],
    ['a reading start', mutate(165918), () => readingSave({ calendarId }, 0, { 3: past }), 3],
    ['a done mark', mutate(164412), () => [scheduleId, past, true], 1],
    ['a new repeat end', mutate(165635), () => [scheduleId, '+08:00', past], 2],
    ['a reading progress', mutate(165921), () => [readingId, future, '10'], 1],
    ['a finished reading', mutate(165922), () => [readingId, past], 1],
    ['an ended reading', mutate(165923), () => [readingId, future], 1],
  ])('refuses %s, and the month still loads', async (_, path, body, position) => {
    // Hashes of the decoded entries, compared in order, so a refused call that altered an entry
    // would show as well as one that added one.
    const before = (await loadMarch()).map((entry) => entry.hashCode());
    const answer = await post(server, path, body(), owner);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual([
      100400,
      expect.stringContaining(`position ${position} must be a time in milliseconds that a record can carry`),
    ]);
    expect((await loadMarch()).map((entry) => entry.hashCode())).toEqual(before);
    expect(await statisticsStatuses()).toEqual(Array(10).fill(200));
  });

  it('keeps a repeat begun at the farthest time it takes readable, in its own month and in 2026', async () => {
    // The limit itself is accepted, because the check is "at most". The entry lasts one hour and
    // repeats daily with no end given, so it must turn up both in its first 30 days and in March
    // 2026.
    const saved = await post(
      server,
      mutate(165618),
      scheduleSave(
        { calendarId },
        { 3: -storableMillisLimit, 4: -storableMillisLimit + 3_600_000, 8: 'daily' },
      ),
      owner,
    );
    expect(saved.status).toBe(200);
    const id = EventData.build(saved.json).eventId;
    const first = await loadMarch([-storableMillisLimit, -storableMillisLimit + 30 * millisPerDay]);
    expect(first.map((entry) => entry.eventId)).toContain(id);
    expect((await loadMarch()).map((entry) => entry.eventId)).toContain(id);
    expect(await statisticsStatuses()).toEqual(Array(10).fill(200));
  });
});
