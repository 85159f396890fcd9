/*
 * Drives MoodEventClient against a local server that is started once for these tests and checks
 * both the client's answer and the server's stored state or request list. One sign-in supplies the
 * token, which is put back before each test because one of them switches to another user. The
 * server keeps its entries from test to test, so each test that stores moods makes its own
 * calendar, and counts and sums are taken per calendar. Error cases compare the code carried by
 * the HttpError, such as 100404, and not the HTTP status.
 */
import type { LocalServer } from 'calendar_local_server';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationClient } from '../authc/authentication_client';
import { AuthenticationContext } from '../authc/authentication_context';
import { DateAdapter } from '../common/date_adapter';
import { EventData } from '../model/event_data';
import { addTestCalendar, startStandIn } from '../test_support/stand_in';
import { resumeSignIn, signInDemo } from '../test_support/test_core';
import { handleResponseObjectSafe } from './answer_decoding';
import { MoodEventClient } from './mood_event_client';
import { DateStatisMoodData, MoodSummaryStatisData } from './mood_statis_records';

let server: LocalServer;
let token: string;
let userId: string;
const client = new MoodEventClient();

/**
 * Local time in March 2026, as month index 2 is March: at(5, 9, 30) is 5 March, 09:30.
 */
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);

/**
 * Adds nothing to server.requests(), which the save test relies on when it reads the first request
 * as the save.
 */
function newCalendar(): string {
  return addTestCalendar(server, userId, { name: '情绪', color: '#FF9500', type: 'mood' });
}

/**
 * A mood is a point in time, so start and end are the same. The value travels as text: -4 becomes
 * '-4'.
 */
function mood(calendarId: string, id: string, value: number, start: Date, allDay = false): EventData {
  return new EventData({
    title: '',
    calendarId,
    startTime: start,
    endTime: start,
    allDay,
    type: 'mood',
    rawType: id,
    rawValue: String(value),
  });
}

beforeAll(async () => {
  server = await startStandIn();
  ({ token, userId } = await signInDemo(server));
});
afterAll(() => server.close());
beforeEach(() => resumeSignIn(server, token));

describe('MoodEventClient.save', () => {
  it('sends no type, stores a mood entry and answers its full record', async () => {
    const calendarId = newCalendar();
    const entry = mood(calendarId, 'grinning', 2, at(5, 9, 30));
    entry.summary = '晴天';
    const saved = await client.save(entry);

    // The body is a pair, and the entry is its second element: a positional list, so a field added
    // or dropped would shift the meaning of those after it. The leading null is the id of an entry
    // not stored yet.
    const [, sentEntry] = server.requests()[0]!.body as [string, unknown[]];
    expect(sentEntry).toHaveLength(10);
    expect(sentEntry).toEqual([
      null,
      '',
      DateAdapter.getZoneOffsetTime(at(5, 9, 30)),
      at(5, 9, 30).getTime(),
      at(5, 9, 30).getTime(),
      '晴天',
      false,
      'grinning',
      '2',
      null,
    ]);
    expect(saved).toMatchObject({
      calendarId,
      type: 'mood',
      rawType: 'grinning',
      rawValue: '2',
      summary: '晴天',
      startTime: at(5, 9, 30),
      alarmDisabled: true,
    });
    // The zone is kept beside the stored entry, not in it, so it is read from the server's state.
    // It has to be the offset for the entry's own start.
    expect(server.state.entries.get(saved.eventId!)?.zone).toBe(DateAdapter.getZoneOffsetTime(at(5, 9, 30)));
  });

  it('changes the stored mood in place when the entry has its id', async () => {
    const calendarId = newCalendar();
    const saved = await client.save(mood(calendarId, 'grinning', 2, at(5, 9)));
    // `saved` carries the eventId from the first answer, which makes the second save a change. The
    // count of 1 below shows that no second entry was added.
    saved.rawType = 'crying';
    saved.rawValue = '-4';
    const changed = await client.save(saved);
    expect(changed).toMatchObject({ eventId: saved.eventId, rawType: 'crying', rawValue: '-4' });
    expect(server.state.entries.ofCalendar(calendarId)).toHaveLength(1);
  });

  // A row whose function gives null stores nothing, and the save then uses the id 'missing'.
  it.each([
    ['an entry of another kind', () => ({ type: 'expenses' as const }), 100400],
    ['an entry that does not exist', () => null, 100404],
  ])('refuses to overwrite %s', async (_name, kind, status) => {
    const calendarId = newCalendar();
    let eventId = 'missing';
    const values = kind();
    if (values !== null) {
      const other = mood(calendarId, 'car', 12, at(5));
      other.type = values.type;
      // Stored directly in the server's state, because a save through this client sends no type
      // and could not create an expenses entry.
      eventId = server.state.entries.save(other, '+08:00').entry.eventId!;
    }
    const entry = mood(calendarId, 'grinning', 2, at(5, 9));
    entry.eventId = eventId;
    await expect(client.save(entry)).rejects.toMatchObject({ status });
    if (values !== null) expect(server.state.entries.get(eventId)?.entry.type).toBe('expenses');
  });

  it('refuses a subscriber and stores nothing', async () => {
    const calendarId = newCalendar();
    const other = server.state.addUser({
      username: 'mood-subscriber@quefan.cn',
      password: 'Secret123',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    server.state.calendars.addLink(other.id, calendarId, 'subscriber');
    const { accessToken } = await new AuthenticationClient().login('mood-subscriber@quefan.cn', 'Secret123');
    // From here the client acts as the subscriber. The first user's token returns with the next
    // beforeEach.
    await AuthenticationContext.instance.saveAccessToken(accessToken);

    await expect(client.save(mood(calendarId, 'grinning', 2, at(5)))).rejects.toMatchObject({
      status: 100403,
    });
    expect(server.state.entries.ofCalendar(calendarId)).toEqual([]);
  });

  it('tells the user’s other connections about the saved mood, as a 25-position record after the prefix', async () => {
    const calendarId = newCalendar();
    // A second token for the same account, handed only to the socket, so the save below still goes
    // out under the first one.
    const { accessToken: other } = await new AuthenticationClient().login(
      server.demoAccount.username,
      server.demoAccount.password,
    );
    const socket: Socket = io(server.url, {
      transports: ['websocket'],
      auth: { authToken: other },
      forceNew: true,
    });
    try {
      // The save has to wait for the connection, or the push could go out before this socket is
      // there to get it. A refused connection rejects at once instead of running into the test's
      // timeout.
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      // Listening starts before the save, since the push can arrive before the save's own answer
      // and would then be missed.
      const pushed = new Promise<unknown>((resolve) => socket.once('OnScheduleUpdated', resolve));
      const saved = await client.save(mood(calendarId, 'beaming', 3, at(6, 8)));
      const record = handleResponseObjectSafe((await pushed) as string);
      expect(EventData.build(record)).toMatchObject({
        eventId: saved.eventId,
        rawType: 'beaming',
        type: 'mood',
      });
    } finally {
      // Closed even when a check fails, so that no connection is left open when afterAll closes
      // the server.
      socket.close();
    }
  });
});

describe('mood figures', () => {
  it('counts each emotion of the calendar, the most frequent first', async () => {
    const calendarId = newCalendar();
    // The rarest emotion is saved first, so the expected order cannot come from the order of
    // saving. Every value is 1, and the results 3, 2 and 1 are numbers of entries.
    for (const [id, d] of [
      ['crying', 1],
      ['grinning', 2],
      ['grinning', 3],
      ['pensive', 3],
      ['grinning', 4],
      ['pensive', 4],
    ] as const) {
      await client.save(mood(calendarId, id, 1, at(d, 10)));
    }
    expect(await client.statisSummaryStatisData(calendarId)).toEqual([
      new MoodSummaryStatisData('grinning', 3),
      new MoodSummaryStatisData('pensive', 2),
      new MoodSummaryStatisData('crying', 1),
    ]);
  });

  // Day 5 gives 3 - 3 + 2 = 2, with the all-day mood counted in, and day 7 gives -4. The moods at
  // 23:55 on day 4 and at 00:00 on day 8 lie just outside the range. Day 6 has no mood and gets no
  // row, not a row of 0.
  it('sums the mood values of each day from `from` to `to`, both whole days included', async () => {
    const calendarId = newCalendar();
    await client.save(mood(calendarId, 'beaming', 3, at(4, 23, 55)));
    await client.save(mood(calendarId, 'beaming', 3, at(5, 0, 0)));
    await client.save(mood(calendarId, 'pensive', -3, at(5, 22)));
    await client.save(mood(calendarId, 'grinning', 2, at(5), true));
    await client.save(mood(calendarId, 'crying', -4, at(7, 23, 59)));
    await client.save(mood(calendarId, 'partying_face', 5, at(8, 0, 0)));

    const rows = await client.statisDailyMoodValueByDateRange(calendarId, at(5), at(7));
    expect(rows).toEqual([new DateStatisMoodData(at(5), 2), new DateStatisMoodData(at(7), -4)]);
  });

  // The server has to answer with an empty list here: the client turns a null answer into an
  // HttpError with code 10000.
  it('gives a calendar without moods no rows', async () => {
    const calendarId = newCalendar();
    expect(await client.statisSummaryStatisData(calendarId)).toEqual([]);
    expect(await client.statisDailyMoodValueByDateRange(calendarId, at(1), at(30))).toEqual([]);
  });

  it('refuses a range longer than ten years with the server’s bad-request code', async () => {
    const failure = client.statisDailyMoodValueByDateRange(newCalendar(), at(1), new Date(2046, 0, 1));
    await expect(failure).rejects.toMatchObject({ status: 100400 });
  });

  // The dates are converted while the request body is being built, so the async method rejects
  // before anything is posted. The calendar 'c1' therefore need not exist.
  it('refuses a date that is no date before sending anything', async () => {
    await expect(client.statisDailyMoodValueByDateRange('c1', new Date(Number.NaN), at(2))).rejects.toThrow(
      /wall-clock time/,
    );
    expect(server.requests()).toEqual([]);
  });
});
