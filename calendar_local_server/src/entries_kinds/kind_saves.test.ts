/*
 * Posts reading, mood and finance saves to a bare server and compares the answers with what the
 * server state then holds. Small builders give a valid body, and each refusal case spoils one part
 * of it, so the refusal has a single cause. Further tests cover who may save, moving an entry
 * between calendars, and the start page kept beside a reading. The server and its entries are
 * shared, so the refusal tests compare entry counts before and after instead of expecting fixed
 * numbers.
 */
import { EventData } from 'calendar_common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { epochOf } from '../entries/wire_clock';
import type { LocalServer } from '../local_server';
import { type EntryPositions, financeSave, moodSave, readingSave } from '../test_support/save_requests';
import {
  addCalendar,
  addUser,
  post,
  startBareServer,
  storeEntry,
  type TestUser,
} from '../test_support/stand_in';

const paths = {
  reading: '_CalApi/mutate?ds.extension=165918',
  mood: '_CalApi/mutate?ds.extension=165718',
  finance: '_CalApi/mutate?ds.extension=165818',
  progress: '_CalApi/mutate?ds.extension=165921',
};

/**
 * 14:00 on 12 March 2026 in +08:00, which is 06:00 UTC. The first test expects this start without
 * passing it, so it must match the default start of the save builders.
 */
const start = epochOf(Date.UTC(2026, 2, 12, 14), '+08:00');

let server: LocalServer;
let owner: TestUser;
let member: TestUser;
let subscriber: TestUser;
let calendarId: string;
let otherCalendar: string;

beforeAll(async () => {
  server = await startBareServer();
  owner = addUser(server);
  member = addUser(server);
  subscriber = addUser(server);
  calendarId = addCalendar(server, owner, [
    [member, 'member'],
    [subscriber, 'subscriber'],
  ]);
  // The member has no link to this calendar, which the test on moving entries relies on.
  otherCalendar = addCalendar(server, owner, [[subscriber, 'subscriber']]);
});
afterAll(() => server.close());

/**
 * A `startPage` of null cuts the body to its first two positions, leaving the start page out
 * altogether; the 0 passed to the builder is then thrown away. Cases can append a wrong value of
 * their own to the shortened body.
 */
const reading = (positions: EntryPositions = {}, startPage: number | null = 0) => {
  const body = readingSave({ calendarId }, startPage ?? 0, positions);
  return startPage === null ? body.slice(0, 2) : body;
};
const mood = (positions: EntryPositions = {}) => moodSave({ calendarId }, positions);
const finance = (positions: EntryPositions = {}) => financeSave({ calendarId }, positions);

describe('the saves of the entry kinds', () => {
  // Saved as a member, to show that this role may write and not only the owner. The id comes from
  // the answer, and the entry is then looked up in the store.
  it.each([
    ['reading', paths.reading, () => reading(), 'read'],
    ['mood', paths.mood, () => mood(), 'mood'],
    ['finance', paths.finance, () => finance(), 'expenses'],
  ])(
    'store a %s entry in its own kind, with its alarm off, for a member',
    async (_kind, path, body, type) => {
      const answer = await post(server, path, body(), member);
      expect(answer.status).toBe(200);
      const saved = EventData.build(answer.json);
      const stored = server.state.entries.get(saved.eventId!);
      expect(stored?.entry).toMatchObject({
        calendarId,
        type,
        alarmDisabled: true,
        startTime: new Date(start),
      });
    },
  );

  // Position numbers mean different things per kind: 7 is the all-day flag of a reading but the
  // type of a finance entry. Bodies are functions because `calendarId` is only set once
  // `beforeAll` has run.
  it.each([
    ['a body that is no list', paths.mood, () => ({ calendarId })],
    ['a reading save without its start page', paths.reading, () => reading({}, null)],
    ['a start page that is a text', paths.reading, () => [...reading({}, null), ['12']]],
    ['a negative start page', paths.reading, () => reading({}, -1)],
    ['an entry list too short', paths.mood, () => [calendarId, (mood()[1] as unknown[]).slice(0, 9)]],
    ['a zone that is no zone', paths.mood, () => mood({ 2: 'Asia/Shanghai' })],
    ['a start that is a text', paths.finance, () => finance({ 3: String(start) })],
    ['an end before the start', paths.finance, () => finance({ 4: start - 1 })],
    ['an all-day flag that is a text', paths.reading, () => reading({ 7: 'true' })],
    ['a finance type that is no finance type', paths.finance, () => finance({ 7: 'mood' })],
    ['a raw value that is a number', paths.mood, () => mood({ 8: 2 })],
  ])('refuse %s as a bad request and store nothing', async (_name, path, body) => {
    const before = server.state.entries.size;
    const answer = await post(server, path, body(), owner);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual([100400, expect.any(String)]);
    expect(server.state.entries.size).toBe(before);
  });

  it('never echo what the user typed in a refusal', async () => {
    // The text sits where the zone belongs, so it is refused; the message may say what was
    // expected there, but not repeat what was sent.
    const answer = await post(server, paths.mood, mood({ 2: '我的秘密日记' }), owner);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('我的秘密日记');
  });

  // A subscriber can see the calendar but not write to it (403), while a user with no link to it
  // gets 404, the answer for something not found. A missing token gives 401.
  it.each([
    ['a subscriber', () => subscriber, 403, 100403],
    ['a user without the calendar', () => addUser(server), 404, 100404],
    ['a caller without a token', () => undefined, 401, 100401],
  ])('refuse %s', async (_name, caller, status, code) => {
    const before = server.state.entries.size;
    const answer = await post(server, paths.finance, finance(), caller());
    expect([answer.status, answer.json]).toEqual([status, [code, expect.any(String)]]);
    expect(server.state.entries.size).toBe(before);
  });

  it('move a stored entry to another calendar only when the caller may write to both', async () => {
    const stored = storeEntry(server, {
      calendarId,
      startTime: new Date(start),
      type: 'mood',
      rawType: 'angry',
    });
    // Both callers send this same body, so only their rights differ.
    const toOther = moodSave({
      calendarId: otherCalendar,
      eventId: stored.entry.eventId,
      rawType: 'pouting',
    });
    // The member may write to the calendar the entry is in but has no link to the target, hence
    // 404, and the entry must keep its calendar and its `rawType`.
    const refused = await post(server, paths.mood, toOther, member);
    expect(refused.status).toBe(404);
    expect(server.state.entries.get(stored.entry.eventId!)?.entry).toMatchObject({
      calendarId,
      rawType: 'angry',
    });

    // The owner may write to both, and the entry is found under the same id in the other calendar:
    // it is moved, not copied.
    const moved = await post(server, paths.mood, toOther, owner);
    expect(moved.status).toBe(200);
    expect(server.state.entries.get(stored.entry.eventId!)?.entry).toMatchObject({
      calendarId: otherCalendar,
      rawType: 'pouting',
    });
  });

  it('keep the start page of a new reading, and of a stored one only when one is given', async () => {
    const created = await post(server, paths.reading, reading({}, 80), owner);
    const eventId = EventData.build(created.json).eventId!;
    expect(server.state.readings.startPage(eventId)).toBe(80);

    // The builder sends a start page of 0 here, which counts as none given for a stored reading,
    // so 80 stays; the 95 sent next replaces it.
    await post(server, paths.reading, reading({ 0: eventId, 1: '新书名' }), owner);
    expect(server.state.readings.startPage(eventId)).toBe(80);
    await post(server, paths.reading, reading({ 0: eventId }, 95), owner);
    expect(server.state.readings.startPage(eventId)).toBe(95);

    // Removing the entry must drop its start page as well; an id without one reads as 0.
    server.state.entries.remove(eventId);
    expect(server.state.readings.startPage(eventId)).toBe(0);
  });
});
