/*
 * Tests EventClient over real requests to a local server: the bodies that are sent, the entries
 * that are read and the ways a call fails. The first groups take the calls one by one with stored
 * entries; a table then sends every call through the same empty, error, dropped and late answers;
 * the last group checks that a failed save leaves the store unchanged. One server, user and pair
 * of calendars serve the whole run, while the sign-in is repeated before each test. Times travel
 * in two forms, as true instants and as wall-clock readings, and the expected bodies keep them
 * apart.
 */
import type { LocalServer } from 'calendar_local_server';
import { TransportError } from 'calendar_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/index';
import { EventData } from '../model/index';
import {
  addTestCalendar,
  addTestUser,
  lastRequest as lastRequestOf,
  startStandIn,
} from '../test_support/stand_in';
import { resumeSignIn, shortTimeoutMs } from '../test_support/test_core';
import { EventClient } from './event_client';
import { HttpError } from './http_error';
import { ReqOptions } from './page_request';
import { SearchPageResult } from './search_page_result';

let server: LocalServer;
let token: string;
let userId: string;
let calendarId: string;
let otherCalendarId: string;
const client = new EventClient();
/**
 * Months count from 1 here and from 0 in Date, hence m - 1. The result is an instant in the zone
 * of this process.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The clock reading coded as if it were UTC, the form that loadCacheData and mutateAllDone send.
 * For 1 March 2026 at +08:00 it is 2026-03-01T00:00Z, while local(2026, 3, 1) is the instant
 * 2026-02-28T16:00Z, eight hours earlier.
 */
const wallClock = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);

const calendar = (name: string): string => addTestCalendar(server, userId, { name });

/** Stores an entry as a client in this process's zone saved it. */
function stored(init: Partial<ConstructorParameters<typeof EventData>[0]> = {}): EventData {
  const entry = new EventData({
    title: '周会',
    calendarId,
    startTime: local(2026, 3, 9, 10),
    endTime: local(2026, 3, 9, 11),
    allDay: false,
    ...init,
  });
  // The zone is fixed text, and the tests also expect '+08:00' in what the client sends, so this
  // process has to run in a zone with that offset.
  return server.state.entries.save(entry, '+08:00').entry;
}

/**
 * The key is the path, followed by a colon and the extension number where the query has one:
 * _CalApi/data?ds.extension=964203 is found under _CalApi/data:964203.
 */
const lastRequest = (key: string) => lastRequestOf(server, key);

beforeAll(async () => {
  server = await startStandIn();
  userId = addTestUser(server);
  token = server.state.tokens.issue(userId);
  calendarId = calendar('工作');
  otherCalendarId = calendar('家庭');
});
afterAll(() => server.close());
// Some tests sign in again with a short time-out; this call puts the usual sign-in back before the
// next one.
beforeEach(() => resumeSignIn(server, token));

describe('EventClient.loadCacheData', () => {
  it('posts [ids, wall clock of from, wall clock of to] and reads the compact records per calendar', async () => {
    const entry = stored({
      title: '月底',
      startTime: local(2026, 3, 31, 22),
      endTime: local(2026, 3, 31, 23),
    });
    // The upper bound is midnight at the start of 31 March, yet the entry from 22:00 to 23:00 that
    // day must be found, so the bound takes in the whole of its day.
    const result = await client.loadCacheData(local(2026, 3, 1), local(2026, 3, 31), [
      calendarId,
      otherCalendarId,
    ]);
    const sent = lastRequest('_CalApi/data:964203');
    expect(sent?.body).toEqual([
      [calendarId, otherCalendarId],
      wallClock(2026, 3, 1),
      wallClock(2026, 3, 31),
    ]);
    expect(sent?.headers.cookie).toBe(`Secure=${token}`);
    expect([...result.keys()]).toEqual([calendarId, otherCalendarId]);
    expect(result.get(otherCalendarId)).toEqual([]);
    const [read] = result.get(calendarId) ?? [];
    expect(read).toMatchObject({ eventId: entry.eventId, title: '月底', calendarId, alarmAheadTime: 10 });
    expect(read?.startTime).toEqual(local(2026, 3, 31, 22));
  });

  it('sends an empty id list as it is, and the stand-in answers for every visible calendar', async () => {
    const result = await client.loadCacheData(local(2026, 3, 1), local(2026, 3, 31), []);
    expect(lastRequest('_CalApi/data:964203').body).toEqual([
      [],
      wallClock(2026, 3, 1),
      wallClock(2026, 3, 31),
    ]);
    // The keys come in the order in which beforeAll made the two calendars.
    expect([...result.keys()]).toEqual([calendarId, otherCalendarId]);
  });

  it('gives an empty list to a calendar listed with null and no key to one left out', async () => {
    server.failNext('_CalApi/data:964203', { status: 200, body: [[calendarId, null]] });
    const result = await client.loadCacheData(local(2026, 3, 1), local(2026, 3, 31), [
      calendarId,
      otherCalendarId,
    ]);
    // The server's answer decides the keys, not the ids asked for: null after an id becomes [],
    // and the calendar the answer leaves out is absent rather than empty.
    expect([...result]).toEqual([[calendarId, []]]);
  });

  it('fails on a compact record of a type no kind has', async () => {
    const record = server.state.entries.simpleRecord(server.state.entries.get(stored().eventId as string)!);
    // Position 6 of the compact record holds the entry's type. The rest stays as the server writes
    // it, so the unknown type alone can cause the failure.
    record[6] = 'holiday';
    server.failNext('_CalApi/data:964203', { status: 200, body: [[calendarId, [record]]] });
    await expect(client.loadCacheData(local(2026, 3, 1), local(2026, 3, 31), [calendarId])).rejects.toThrow(
      RecordFormatError,
    );
  });
});

describe('EventClient.save', () => {
  it('sends a new entry with null in position 0 and null for a missing repeat end, and gets the server’s id', async () => {
    // themeColor and rawValue have no place in the schedule body. They are set here to show that
    // they are not sent, and rawValue is therefore undefined in the saved entry.
    const entry = new EventData({
      title: '评审',
      calendarId,
      startTime: local(2026, 3, 12, 14),
      endTime: local(2026, 3, 12, 15, 30),
      allDay: false,
      summary: '带电脑',
      location: '3号会议室',
      alarmAheadTime: 15,
      themeColor: '#FF3B30',
      rawValue: 'not sent',
    });
    const saved = await client.save(entry);
    const sent = lastRequest('_CalApi/mutate:165618').body;
    // Compared as a whole, since a value's meaning is its position: 5 is the summary, 8 the repeat
    // type, 9 the alarm switch, 11 to 13 the repeat end, flag and custom days, 14 and 15 the fixed
    // false and null. Absent fields go as null to keep the later ones in place.
    expect(sent).toEqual([
      calendarId,
      [
        null,
        '评审',
        '+08:00',
        local(2026, 3, 12, 14).getTime(),
        local(2026, 3, 12, 15, 30).getTime(),
        '带电脑',
        false,
        'event',
        'no',
        false,
        15,
        null,
        null,
        null,
        false,
        null,
        '3号会议室',
      ],
    ]);
    expect(saved.eventId).toMatch(/./);
    expect(saved).toMatchObject({
      title: '评审',
      summary: '带电脑',
      location: '3号会议室',
      alarmAheadTime: 15,
    });
    expect(saved.startTime).toEqual(entry.startTime);
    expect(saved.endTime).toEqual(entry.endTime);
    expect(saved.rawValue).toBeUndefined();
  });

  it('sends the repeat end, the flag, the custom days and "no alarm" in position 9, and reads them back', async () => {
    const entry = new EventData({
      title: '健身',
      calendarId,
      startTime: local(2026, 3, 3, 19),
      endTime: local(2026, 3, 3, 20),
      allDay: false,
      repeatType: 'weekdays',
      customRepeatDays: [2, 4],
      repeatEndDate: local(2026, 6, 30),
      flagged: true,
      alarmDisabled: true,
      type: 'task',
    });
    const saved = await client.save(entry);
    // The body is [calendar id, entry array]; the positions below count inside the second part.
    const inner = (lastRequest('_CalApi/mutate:165618').body as unknown[])[1] as unknown[];
    expect([inner[7], inner[8], inner[9], inner[11], inner[12], inner[13], inner[14]]).toEqual([
      'task',
      'weekdays',
      true,
      local(2026, 6, 30).getTime(),
      true,
      [2, 4],
      false,
    ]);
    expect(saved).toMatchObject({
      repeatType: 'weekdays',
      customRepeatDays: [2, 4],
      flagged: true,
      alarmDisabled: true,
    });
    expect(saved.repeatEndDate).toEqual(local(2026, 6, 30));
    // The stored entry changes when saved again with its id.
    saved.title = '健身房';
    const again = await client.save(saved);
    // With the id in position 0 instead of null, the server changes the stored entry and answers
    // with the same id.
    expect((lastRequest('_CalApi/mutate:165618').body as unknown[][])[1]?.[0]).toBe(saved.eventId);
    expect(again).toMatchObject({ eventId: saved.eventId, title: '健身房' });
  });
});

describe('EventClient.delete, mutateAllDone, mutateEndRecurDate', () => {
  it('deletes by id and gives the entry as it was', async () => {
    const entry = stored({ title: '取消的会' });
    const deleted = await client.delete(entry.eventId as string);
    expect(lastRequest('_CalApi/mutate:165612').body).toEqual([entry.eventId]);
    expect(deleted).toMatchObject({ eventId: entry.eventId, title: '取消的会' });
    expect(server.state.entries.get(entry.eventId as string)).toBeNull();
  });

  it('marks the occurrence of a date with [id, wall clock of the date, done]', async () => {
    const entry = stored({ repeatType: 'daily' });
    const changed = await client.mutateAllDone(entry.eventId as string, local(2026, 3, 11), true);
    // A day is marked, not an instant: the date goes as a wall clock, and in this daily repeat 11
    // March becomes done while the 12th stays open.
    expect(lastRequest('_CalApi/mutate:164412').body).toEqual([entry.eventId, wallClock(2026, 3, 11), true]);
    expect(changed.checkAllDoneState(true, local(2026, 3, 11))).toBe(true);
    expect(changed.checkAllDoneState(true, local(2026, 3, 12))).toBe(false);
  });

  it.each<[string, Date | null]>([
    ['an end', local(2026, 4, 30)],
    ['no end', null],
  ])('ends a repeat with %s', async (_, end) => {
    const entry = stored({ repeatType: 'weekly', repeatEndDate: local(2026, 12, 31) });
    const changed = await client.mutateEndRecurDate(entry.eventId as string, end);
    // Unlike the date of mutateAllDone, the end is a true instant with the zone text beside it. No
    // end goes out as null and is read back as undefined.
    expect(lastRequest('_CalApi/mutate:165635').body).toEqual([
      entry.eventId,
      '+08:00',
      end?.getTime() ?? null,
    ]);
    expect(changed.repeatEndDate).toEqual(end ?? undefined);
  });
});

describe('EventClient.recognizer', () => {
  it.each<[boolean, string]>([
    [false, 'time'],
    [true, 'day'],
  ])('with allDay %s sends %j and reads the proposed entry', async (allDay, mode) => {
    // The allDay flag travels as a word, 'day' or 'time'. The proposal comes without an id, and
    // the day word 明天 is gone from its title.
    const proposal = await client.recognizer(calendarId, '明天 看牙医', allDay);
    expect(lastRequest('_CalApi/data:166660').body).toEqual([calendarId, '明天 看牙医', mode, '+08:00']);
    expect(proposal).toMatchObject({ eventId: undefined, title: '看牙医', allDay, calendarId });
  });
});

describe('EventClient.search', () => {
  it('posts to the search path with the paging query and reads the records in the server’s order', async () => {
    // The search word is in no other title here, so entries stored by other tests cannot raise the
    // total of 2.
    stored({ title: '搜索 早', startTime: local(2026, 5, 1, 9), endTime: local(2026, 5, 1, 10) });
    stored({ title: '搜索 晚', startTime: local(2026, 5, 2, 9), endTime: local(2026, 5, 2, 10) });
    const result = await client.search('搜索', new ReqOptions(1, 15, 'DESC'));
    const sent = lastRequest('_CalApi/event/search');
    expect(sent?.url).toBe('/_CalApi/event/search?pageid=1&items=15&order_type=DESC');
    expect(sent?.body).toEqual(['搜索', null, null, null, 0, null]);
    expect(result.total).toBe(2);
    expect(result.items.map((e) => e.title)).toEqual(['搜索 晚', '搜索 早']);
    // The total counts the matches, not the records of the page: with one item per page, page 2
    // holds only the earlier entry and still says 2.
    const second = await client.search('搜索', new ReqOptions(2, 1, 'DESC'));
    expect([second.total, second.items.map((e) => e.title)]).toEqual([2, ['搜索 早']]);
  });

  it('gives the empty result for a total of 0 even when records come with it', async () => {
    const record = server.state.entries.record(server.state.entries.get(stored().eventId as string)!);
    server.failNext('_CalApi/event/search', { status: 200, body: [0, [record]] });
    // toBe asks for the shared empty object itself. The record sent along is one the server wrote,
    // so it is the total of 0 that decides.
    expect(await client.search('x', new ReqOptions(1, 15, 'DESC'))).toBe(SearchPageResult.empty);
  });
});

/** Each call with the key it is served under and what it gives for an empty answer. */
const calls: readonly [
  string,
  string,
  () => Promise<unknown>,
  (outcome: Promise<unknown>) => Promise<unknown>,
][] = [
  [
    'loadCacheData',
    '_CalApi/data:964203',
    () => client.loadCacheData(local(2026, 3, 1), local(2026, 3, 31), [calendarId]),
    async (outcome) => expect(await outcome).toEqual(new Map()),
  ],
  [
    'save',
    '_CalApi/mutate:165618',
    () =>
      client.save(
        new EventData({
          title: 't',
          calendarId,
          startTime: local(2026, 3, 1),
          endTime: local(2026, 3, 1),
          allDay: true,
        }),
      ),
    (outcome) => expect(outcome).rejects.toEqual(new HttpError(10000, 'create schedule error')),
  ],
  [
    'delete',
    '_CalApi/mutate:165612',
    () => client.delete('ev1'),
    (outcome) => expect(outcome).rejects.toEqual(new HttpError(10000, 'delete schedule error')),
  ],
  [
    'mutateAllDone',
    '_CalApi/mutate:164412',
    () => client.mutateAllDone('ev1', local(2026, 3, 1), true),
    (outcome) => expect(outcome).rejects.toEqual(new HttpError(10000, 'update schedule alldone error')),
  ],
  [
    'mutateEndRecurDate',
    '_CalApi/mutate:165635',
    () => client.mutateEndRecurDate('ev1', null),
    (outcome) =>
      expect(outcome).rejects.toEqual(new HttpError(10000, 'update  schedule end recure date error')),
  ],
  [
    'recognizer',
    '_CalApi/data:166660',
    () => client.recognizer(calendarId, 'x', false),
    (outcome) => expect(outcome).rejects.toEqual(new HttpError(10000, 'recognizer schedule schedule error')),
  ],
  [
    'search',
    '_CalApi/event/search',
    () => client.search('x', new ReqOptions(1, 15, 'DESC')),
    async (outcome) => expect(await outcome).toBe(SearchPageResult.empty),
  ],
];

// The table holds functions rather than promises because it is built while the tests are
// collected; calendarId gets its value only in beforeAll, so the calls must run inside the tests.
describe.each(calls)('EventClient.%s against answers of every kind', (_, key, call, expectEmpty) => {
  it.each([
    ['an empty body', { status: 200, rawBody: '' }],
    ['JSON null', { status: 200, body: null }],
  ])('applies its empty-answer rule to %s', async (__, fault) => {
    server.failNext(key, fault);
    await expectEmpty(call());
  });

  it('fails with the server’s code and message for an error body, and with status 0 and the whole body otherwise', async () => {
    server.failNext(key, { status: 500, body: [100500, 'internal error'] });
    await expect(call()).rejects.toEqual(new HttpError(100500, 'internal error'));
    // This body is no [code, message] pair, so there is no code to take: the status becomes 0 and
    // the message keeps the whole text.
    server.failNext(key, { status: 500, rawBody: 'abcde{}' });
    await expect(call()).rejects.toEqual(new HttpError(0, 'abcde{}'));
  });

  it('fails with a transport error for a dropped connection and for an answer past the time-out', async () => {
    server.failNext(key, 'drop');
    await expect(call()).rejects.toBeInstanceOf(TransportError);
    await resumeSignIn(server, token, { timeoutMs: shortTimeoutMs });
    // The server keeps the request without answering. Waiting for arrived shows that the request
    // did get through, so the failure that follows is the time-out and not a lost connection.
    const held = server.holdNext(key);
    const outcome = call();
    await held.arrived;
    await expect(outcome).rejects.toMatchObject({ name: 'TransportError', timedOut: true });
    held.releaseWith('drop');
  });
});

describe('faults leave the stored entries as they were', () => {
  const saveOf = (title: string) =>
    client.save(
      new EventData({
        title,
        calendarId,
        startTime: local(2026, 3, 1, 9),
        endTime: local(2026, 3, 1, 10),
        allDay: false,
      }),
    );

  it.each<[string, Parameters<LocalServer['failNext']>[1], (error: unknown) => void]>([
    [
      'a 500 with [code, message]',
      { status: 500, body: [100500, 'internal error'] },
      (e) => expect(e).toBeInstanceOf(HttpError),
    ],
    [
      'a 500 without',
      { status: 500, rawBody: 'xxxxxoops' },
      (e) => expect(e).toEqual(new HttpError(0, 'xxxxxoops')),
    ],
    [
      'a malformed record',
      { status: 200, body: ['not', 'a', 'record'] },
      (e) => expect(e).toBeInstanceOf(RecordFormatError),
    ],
    ['a dropped connection', 'drop', (e) => expect(e).toBeInstanceOf(TransportError)],
  ])('a save met by %s fails clearly and stores nothing', async (_, fault, check) => {
    // Other tests may leave entries behind, so the size is compared with the one before the save,
    // not with 0.
    const before = server.state.entries.size;
    server.failNext('_CalApi/mutate:165618', fault);
    // The catch turns the failure into a value for check. A save that succeeded would hand over an
    // entry instead, which none of the checks accepts.
    check(await saveOf('不该存下').catch((error: unknown) => error));
    expect(server.state.entries.size).toBe(before);
    expect(server.state.entries.all().some((s) => s.entry.title === '不该存下')).toBe(false);
  });

  it('a save that gets no answer in time fails as a time-out', async () => {
    await resumeSignIn(server, token, { timeoutMs: shortTimeoutMs });
    const before = server.state.entries.size;
    const held = server.holdNext('_CalApi/mutate:165618');
    // The catch is attached at once, because the rejection can come while the test is still
    // waiting and would otherwise count as unhandled.
    const saving = saveOf('不该存下').catch((error: unknown) => error);
    await held.arrived;
    expect(await saving).toMatchObject({ name: 'TransportError', timedOut: true });
    expect(server.state.entries.size).toBe(before);
    // Comes after the size check and ends the held request by dropping the connection.
    held.releaseWith('drop');
  });
});
