/*
 * Runs the start-data load against a local server and checks both the request that goes out and
 * the objects read from the answer. Users, calendars and settings are written straight into the
 * server's state, and failNext puts a chosen answer in place of the next one. The server lives for
 * the whole run; the request list, the log sink and the collected records are set anew before each
 * test, and tests that need a user add their own.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LogRecord, setLogSink } from '../cdk/logger';
import { HexColor } from '../common/hex_color';
import { RecordFormatError } from '../common/positional_reader';
import { addTestCalendar, addTestUser, startStandIn } from '../test_support/stand_in';
import { configureTestCore, signInAs } from '../test_support/test_core';
import { CalendarInitClient } from './calendar_init_client';
import { HttpError } from './http_error';

let server: LocalServer;
let logged: LogRecord[] = [];
/**
 * What setLogSink returned when the collecting sink was put in; afterEach hands it back so that
 * later log records do not end up in this test's array.
 */
let restoreLog: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  configureTestCore(server);
  server.clearRequests();
  logged = [];
  restoreLog = setLogSink((record) => logged.push(record));
});
afterEach(() => setLogSink(restoreLog));

/** A new user of the stand-in, signed in on the client. */
async function signedInUser() {
  // A new user for each call, so calendars and settings that another test stored on the shared
  // server cannot turn up in the answer.
  const id = addTestUser(server);
  await signInAs(server, id);
  return { id };
}

describe('CalendarInitClient.loadInitData', () => {
  it('posts [] to _CalApi/r/1 and reads the settings and every calendar of the user in the server order', async () => {
    const user = await signedInUser();
    const other = addTestUser(server);
    const calendars = server.state.calendars;
    // Status 2 reads back as 'protected' and 3 as 'pub'; the mood calendar below, added without
    // one, reads as 'me'. The own type follows from how the user is tied to the calendar.
    const own = addTestCalendar(server, user.id, { name: '工作', description: '上班的事', status: 2 });
    const shared = addTestCalendar(server, other, { name: '团队', color: '#00897B', status: 2 });
    calendars.addLink(user.id, shared, 'member');
    const pub = addTestCalendar(server, other, { name: '节假日', color: '#FF3B30', status: 3 });
    calendars.addLink(user.id, pub, 'subscriber');
    // These values belong to the user's link, not to the calendar: the answer shows #123456 as the
    // colour for this user while calendar.color is still #FF3B30.
    calendars.updateLink(user.id, pub, {
      visible: false,
      color: '#123456',
      checked: false,
      enableAlarm: false,
    });
    const mood = addTestCalendar(server, user.id, { name: '情绪', color: '#FF9500', type: 'mood' });
    server.state.settings.change(user.id, { showWeekend: false, hourFormat: 12, lastCalendarId: own });

    const data = await new CalendarInitClient().loadInitData();

    const [request] = server.requests();
    expect(request?.url).toBe('/_CalApi/r/1');
    expect(request?.body).toEqual([]);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(data.config).toMatchObject({ showWeekend: false, hourFormat: 12, lastCalendarId: own });
    expect(
      data.calendars.map((c) => [c.calendar.id, c.name, c.ownType, c.calendar.status, c.calendar.type]),
    ).toEqual([
      [own, '工作', 'OWNER', 'protected', 'schedule'],
      [shared, '团队', 'MEMBER', 'protected', 'schedule'],
      [pub, '节假日', 'SUBSCRIBER', 'pub', 'schedule'],
      [mood, '情绪', 'OWNER', 'me', 'mood'],
    ]);
    const [first, , subscribed] = data.calendars;
    expect(first).toMatchObject({
      visible: true,
      checked: true,
      enableAlarm: true,
      color: HexColor.fromHex('#1E88E5'),
    });
    expect(first?.calendar.description).toBe('上班的事');
    expect(subscribed).toMatchObject({
      visible: false,
      checked: false,
      enableAlarm: false,
      color: HexColor.fromHex('#123456'),
    });
    expect(subscribed?.calendar.color).toBe('#FF3B30');
  });

  it('gives a new user the default settings and no calendars', async () => {
    await signedInUser();
    const data = await new CalendarInitClient().loadInitData();
    expect(data.calendars).toEqual([]);
    expect(data.config).toMatchObject({
      lastCalendarId: undefined,
      showWeekend: true,
      showStartHour: 8,
      hourFormat: 24,
      notifyType: 1,
      enableNotification: true,
      enabledWeekSummaryView: true,
      enabledAgendaSummaryView: true,
      rememberLastView: false,
    });
  });

  it.each([
    ['an empty body', { status: 200 }],
    ['null', { status: 200, body: null }],
  ])(
    'writes the log line and fails with the plain text "call init calendar error" for %s',
    async (_, fault) => {
      await signedInUser();
      // Both answers reach the client as null, which it turns into a log line and a plain Error
      // before any record is read.
      server.failNext('_CalApi/r/1', fault);
      const error = await new CalendarInitClient().loadInitData().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(HttpError);
      expect((error as Error).message).toBe('call init calendar error');
      expect(logged.map((record) => record.message)).toEqual([
        'load calendar init data error with empty response',
      ]);
    },
  );

  it('reads a calendar colour of three digits as one number, and the rest of the start data with it', async () => {
    const user = await signedInUser();
    const odd = addTestCalendar(server, user.id, { name: '旧日历', color: '#FFF' });
    const plain = addTestCalendar(server, user.id, { name: '工作' });
    const data = await new CalendarInitClient().loadInitData();
    // '#FFF' is read as the bare number 0xFFF with nothing in the top byte, so it gives
    // 0x00000fff; the six digits of the default '#1E88E5' get 0xff in front and give 0xff1e88e5.
    expect(data.calendars.map((c) => [c.calendar.id, c.color])).toEqual([
      [odd, 0x00000fff],
      [plain, 0xff1e88e5],
    ]);
  });

  it.each([
    ['a settings record of the wrong length', { status: 200, body: [[true], []] }],
    ['a calendar list that is no list', { status: 200, body: [Array(25).fill(null), 'x'] }],
  ])('fails while reading %s', async (_, fault) => {
    await signedInUser();
    // Position 0 is read before position 1, so the short settings record fails the load before its
    // calendar list is looked at.
    server.failNext('_CalApi/r/1', fault);
    await expect(new CalendarInitClient().loadInitData()).rejects.toBeInstanceOf(RecordFormatError);
  });

  it('fails with the server code of an error answer and refuses a caller without a token', async () => {
    // The fault serves one request. The second load gets the server's own answer, and since this
    // test signs nobody in, that is 100401.
    server.failNext('_CalApi/r/1', { status: 500, body: [100500, 'internal error'] });
    await expect(new CalendarInitClient().loadInitData()).rejects.toMatchObject({ status: 100500 });
    await expect(new CalendarInitClient().loadInitData()).rejects.toMatchObject({ status: 100401 });
  });
});
