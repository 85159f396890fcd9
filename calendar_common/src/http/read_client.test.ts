/*
 * Runs the reading calls against one local server that is started and signed in to once for all
 * the tests. Before each test the demo user's token is put back, because some tests sign in as
 * somebody else and leave that token in the shared authentication context. Entries stay on the
 * server between tests, so a test that saves readings does so in a calendar of its own, which
 * keeps the figures exact. Results are checked in the answer, in the request log and in the
 * server's stored state.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationClient } from '../authc/authentication_client';
import { AuthenticationContext } from '../authc/authentication_context';
import { DateAdapter } from '../common/date_adapter';
import { DateOnlyCompare } from '../common/date_only_compare';
import { EventData } from '../model/event_data';
import { addTestCalendar, startStandIn } from '../test_support/stand_in';
import { resumeSignIn, signInDemo } from '../test_support/test_core';
import { HttpError } from './http_error';
import { ReadClient } from './read_client';
import { DailyReadStatisData, ReadSummaryData } from './read_statis_records';

let server: LocalServer;
let token: string;
let userId: string;
const client = new ReadClient();

/**
 * Months count from 0, so day(5) is local midnight on 5 March 2026.
 */
const day = (d: number) => new Date(2026, 2, d);
// The server keeps one zone per entry, so across a change of summer time an end date keeps its
// day but not its hour.
const sameDay = (a: Date | undefined, b: Date) => a !== undefined && DateOnlyCompare.isSameDate(a, b);

function newCalendar(): string {
  return addTestCalendar(server, userId, { name: '阅读', color: '#34C759', type: 'read' });
}

/**
 * No type is given here, yet the saved record is expected to come back as "read". The page total
 * travels as text in rawValue.
 */
function book(calendarId: string, title = '傲慢与偏见', pages = '300'): EventData {
  return new EventData({
    title,
    calendarId,
    startTime: day(5),
    endTime: day(5),
    allDay: true,
    rawValue: pages,
  });
}

/**
 * Signs in as a new user and leaves that token in place, so everything the test needs from the
 * demo user must be done before this call. A null role creates no link to the calendar. The random
 * part keeps names apart, since the server lives through all the tests and this runs several
 * times.
 */
async function asOtherUser(role: 'subscriber' | null, calendarId: string): Promise<void> {
  const username = `reader${Math.random().toString(36).slice(2)}@quefan.cn`;
  const other = server.state.addUser({
    username,
    password: 'Secret123',
    firstName: null,
    lastName: null,
    avatarUrl: null,
  });
  if (role !== null) server.state.calendars.addLink(other.id, calendarId, role);
  const { accessToken } = await new AuthenticationClient().login(username, 'Secret123');
  await AuthenticationContext.instance.saveAccessToken(accessToken);
}

beforeAll(async () => {
  server = await startStandIn();
  ({ token, userId } = await signInDemo(server));
});
afterAll(() => server.close());
// Undoes the sign-in that asOtherUser may have left behind.
beforeEach(() => resumeSignIn(server, token));

describe('ReadClient.save', () => {
  it('creates a reading: the server gives it an id, keeps the start page apart and answers the full record', async () => {
    const calendarId = newCalendar();
    const saved = await client.save(book(calendarId), 12);

    // The save is the first request on record because the calendar was written straight into the
    // server's state. The body has three parts: the calendar id, eleven entry values whose first
    // is null while there is no id yet, and the start page in a list of its own.
    expect(server.requests()[0]?.body).toEqual([
      calendarId,
      [
        null,
        '傲慢与偏见',
        DateAdapter.getZoneOffsetTime(day(5)),
        day(5).getTime(),
        day(5).getTime(),
        false,
        null,
        true,
        null,
        '300',
        null,
      ],
      [12],
    ]);
    expect(saved.eventId).toMatch(/.+/);
    expect(saved).toMatchObject({
      calendarId,
      title: '傲慢与偏见',
      type: 'read',
      allDay: true,
      allDone: false,
      rawValue: '300',
      startTime: day(5),
      endTime: day(5),
    });
    // The start page is not recorded as progress: a new reading has no states, and its page 12 is
    // found only in the server's separate store.
    expect(saved.states).toBeUndefined();
    expect(server.state.readings.startPage(saved.eventId!)).toBe(12);
  });

  it('changes a stored reading and keeps what the save does not carry', async () => {
    const calendarId = newCalendar();
    const saved = await client.save(book(calendarId), 40);
    // This progress is recorded after `saved` was answered, so the object saved again below knows
    // nothing of it. The "60" can survive only if the server keeps its own states.
    await client.mutateState(saved.eventId!, day(6), '60');
    saved.title = '理智与情感';
    saved.summary = '第二遍';

    const changed = await client.save(saved, 0);
    expect(changed).toMatchObject({ eventId: saved.eventId, title: '理智与情感', summary: '第二遍' });
    expect(changed.states?.map((s) => [s.date, s.value])).toEqual([[day(6), '60']]);
    // The form offers 0 for a stored reading; the page it started from stays.
    expect(server.state.readings.startPage(saved.eventId!)).toBe(40);
  });

  it.each([
    ['a start page that is not a whole number', 2.5],
    ['an unsafe start page', Number.MAX_SAFE_INTEGER + 1],
  ])('refuses %s before sending anything', async (_name, page) => {
    // The page is checked while the request body is being built, inside an async method, so the
    // RangeError arrives as a rejection and the request log stays empty.
    await expect(client.save(book(newCalendar()), page)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests()).toHaveLength(0);
  });
});

describe('reading progress', () => {
  it('records the page of a day, replacing that day’s value, and answers the entry with its states', async () => {
    const saved = await client.save(book(newCalendar()), 0);
    await client.mutateState(saved.eventId!, day(6), '20');
    const answer = await client.mutateState(saved.eventId!, new Date(2026, 2, 6, 18, 30), '35');

    // The local clock reading is sent as if it were UTC: 18:30 on the 6th goes out as 18:30 UTC,
    // whatever the zone. The server goes by the day, so "35" replaces the "20" sent for midnight
    // and the state comes back dated midnight.
    expect(server.requests().at(-1)?.body).toEqual([saved.eventId, Date.UTC(2026, 2, 6, 18, 30), '35']);
    expect(answer.eventId).toBe(saved.eventId);
    expect(answer.states?.map((s) => [s.date, s.done, s.value])).toEqual([[day(6), false, '35']]);
  });

  it('completes a reading on a day: done, its period ended there, no more progress taken', async () => {
    const saved = await client.save(book(newCalendar()), 0);
    await client.mutateState(saved.eventId!, day(7), '280');
    const done = await client.completeReadState(saved.eventId!, day(8));

    expect(done.allDone).toBe(true);
    expect(sameDay(done.repeatEndDate, day(8))).toBe(true);
    // Completion adds a state of its own on the 8th, done and without a value; the 280 of the 7th
    // stays as it was and is not marked done.
    expect(done.states?.map((s) => [s.date, s.done, s.value])).toEqual([
      [day(7), false, '280'],
      [day(8), true, undefined],
    ]);
    await expect(client.mutateState(saved.eventId!, day(9), '300')).rejects.toMatchObject({ status: 100400 });
    // Still two states, so the refused progress of the 9th was not stored.
    expect(server.state.entries.get(saved.eventId!)?.entry.states).toHaveLength(2);
  });

  it('ends a reading period without finishing it', async () => {
    const saved = await client.save(book(newCalendar()), 0);
    const ended = await client.cancelReadState(saved.eventId!, day(9));
    // Both calls set the end date; allDone is what tells an abandoned reading from a finished one.
    expect(ended.allDone).toBe(false);
    expect(sameDay(ended.repeatEndDate, day(9))).toBe(true);
  });

  it.each([
    ['a page that is not a number', '12页'],
    ['a negative page', '-3'],
    ['an empty page', ''],
  ])('refuses %s and keeps the entry as it was', async (_name, value) => {
    const saved = await client.save(book(newCalendar()), 0);
    // mutateState sends the text unchecked, so these refusals come from the server. Catching the
    // error as a value lets the stored entry be examined afterwards.
    const failure = await client.mutateState(saved.eventId!, day(6), value).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 100400 });
    expect(server.state.entries.get(saved.eventId!)?.entry.states).toBeUndefined();
  });

  it('refuses the reading calls on an entry that is not a reading', async () => {
    const calendarId = newCalendar();
    // Stored directly, since the client's save is for readings. It lies in the user's own reading
    // calendar, so the entry's type is the one thing left to refuse.
    const other = server.state.entries.save(
      new EventData({
        title: 'x',
        calendarId,
        startTime: day(5),
        endTime: day(5),
        allDay: false,
        type: 'mood',
      }),
      '+08:00',
    );
    await expect(client.completeReadState(other.entry.eventId!, day(5))).rejects.toMatchObject({
      status: 100400,
    });
    expect(server.state.entries.get(other.entry.eventId!)?.entry.allDone).toBe(false);
  });

  // A linked user who may not write gets 100403; a user with no link gets 100404, as if the entry
  // did not exist.
  it.each([
    ['a subscriber', 'subscriber' as const, 100403],
    ['a user without the calendar', null, 100404],
  ])('refuses %s and changes nothing', async (_name, role, status) => {
    const calendarId = newCalendar();
    const saved = await client.save(book(calendarId), 0);
    await asOtherUser(role, calendarId);

    // The calls are wrapped in functions so that each is sent only when its turn comes and its
    // rejection is caught at once.
    for (const call of [
      () => client.mutateState(saved.eventId!, day(6), '10'),
      () => client.completeReadState(saved.eventId!, day(6)),
      () => client.cancelReadState(saved.eventId!, day(6)),
    ]) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({ status });
    }
    // One look after the loop covers all three calls, since any of them getting through would have
    // changed allDone or states.
    expect(server.state.entries.get(saved.eventId!)?.entry).toMatchObject({
      allDone: false,
      states: undefined,
    });
  });
});

describe('reading figures', () => {
  it('counts the readings and the finished ones, and lists those still in progress, latest changed first', async () => {
    const calendarId = newCalendar();
    const first = await client.save(book(calendarId, '甲'), 0);
    const second = await client.save(book(calendarId, '乙'), 0);
    const finished = await client.save(book(calendarId, '丙'), 0);
    const ended = await client.save(book(calendarId, '丁'), 0);
    await client.completeReadState(finished.eventId!, day(9));
    await client.cancelReadState(ended.eventId!, day(9));
    // This change moves the first reading ahead of the second, which was saved later. Without it
    // the expected order below would be reversed.
    await client.mutateState(first.eventId!, day(10), '5');

    // The cancelled reading counts towards the total of 4 but not as finished. Both it and the
    // finished one are missing from the latest list.
    expect(await client.statisSummaryData(calendarId)).toEqual(new ReadSummaryData(4, 1));
    const latest = await client.loadLatest(calendarId);
    expect(latest.map((item) => item.data.eventId)).toEqual([first.eventId, second.eventId]);
    expect(latest.every((item) => !item.isRepeat && item.startTime.getTime() === day(5).getTime())).toBe(
      true,
    );
  });

  it('gives a calendar without readings zero figures and no readings in progress', async () => {
    const calendarId = newCalendar();
    expect(await client.statisSummaryData(calendarId)).toEqual(new ReadSummaryData(0, 0));
    expect(await client.loadLatest(calendarId)).toEqual([]);
    // Days without reading give no row, so ten empty days give an empty list, not ten zeros.
    expect(await client.statisDailyData(calendarId, day(1), day(10))).toEqual([]);
  });

  it('counts the pages read per day from the start page on, over every reading, `to` included', async () => {
    const calendarId = newCalendar();
    const a = await client.save(book(calendarId, 'A'), 12);
    const b = await client.save(book(calendarId, 'B'), 0);
    await client.mutateState(a.eventId!, day(6), '20');
    await client.mutateState(a.eventId!, day(8), '50');
    await client.mutateState(b.eventId!, day(8), '7');
    await client.mutateState(a.eventId!, day(11), '90');

    // Reading A starts at page 12, so its 20 on the 6th gives 8 pages and its 50 on the 8th gives
    // 30. Reading B starts at 0 and adds 7 on the 8th, making 37. The 7th has no progress and no
    // row.
    const rows = await client.statisDailyData(calendarId, day(6), day(8));
    expect(rows).toEqual([new DailyReadStatisData(day(6), 8), new DailyReadStatisData(day(8), 37)]);
    // The amount of a day counts from the value before it, also when that day lies outside the range.
    expect(await client.statisDailyData(calendarId, day(9), day(11))).toEqual([
      new DailyReadStatisData(day(11), 40),
    ]);
  });

  it('refuses the figures of a calendar to a user without it', async () => {
    const calendarId = newCalendar();
    await asOtherUser(null, calendarId);
    for (const call of [
      () => client.statisSummaryData(calendarId),
      () => client.loadLatest(calendarId),
      () => client.statisDailyData(calendarId, day(1), day(2)),
    ]) {
      await expect(call()).rejects.toMatchObject({ status: 100404 });
    }
  });

  // The same role that is refused changes above may read the figures.
  it('lets a subscriber read the figures', async () => {
    const calendarId = newCalendar();
    await client.save(book(calendarId), 0);
    await asOtherUser('subscriber', calendarId);
    expect(await client.statisSummaryData(calendarId)).toEqual(new ReadSummaryData(1, 0));
  });

  it('fails, and not as an HttpError, when the summary answer is an empty list', async () => {
    // An empty list is not null, so it passes the client's null check and fails in
    // ReadSummaryData.build, which needs two values. The answer is set here, so the calendar "c1"
    // need not exist.
    server.failNext('_CalApi/data:165221', { status: 200, body: [] });
    const failure = await client.statisSummaryData('c1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpError);
  });

  it('fails the whole latest list when one record is malformed', async () => {
    const calendarId = newCalendar();
    await client.save(book(calendarId), 0);
    // The row has two values, too few for an event record, and the error names the record type.
    // Bad rows are not skipped: one of them rejects the whole call.
    server.failNext('_CalApi/data:165201', { status: 200, body: [['only', 'two']] });
    await expect(client.loadLatest(calendarId)).rejects.toThrow(/EventData/);
  });
});
