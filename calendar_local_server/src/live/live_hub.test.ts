import { EventData } from 'calendar_common';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import {
  addCalendar,
  addUser,
  post,
  startBareServer,
  storeEntry,
  type TestUser,
} from '../test_support/stand_in';

const minute = 60_000;
const start = Date.UTC(2026, 2, 10, 1, 0);
let now = start;
let server: LocalServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startBareServer({ clock: () => now });
});
afterAll(() => server.close());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

type ConnectOptions = Parameters<typeof io>[1];

/** Connects like the app does (websocket only), resolving once connected, failing on a connect error. */
function connect(options: ConnectOptions): Promise<Socket> {
  const socket = io(server.url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    ...options,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

interface Inbox {
  readonly messages: { readonly event: string; readonly payload: string }[];
}

async function listen(user: TestUser | string): Promise<Inbox> {
  const token = typeof user === 'string' ? user : user.token;
  const socket = await connect({ auth: { authToken: token }, query: { authToken: token } });
  const inbox: Inbox = { messages: [] };
  socket.onAny((event: string, payload: string) => inbox.messages.push({ event, payload }));
  return inbox;
}

/** A second sign-in of the same user. */
function signInAgain(server: LocalServer, user: TestUser): TestUser {
  return { id: user.id, token: server.state.tokens.issue(user.id) };
}

async function until(test: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets messages that should not come have a chance to arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** The alarms among the messages (a change the test makes is announced as well). */
const alarmsOf = (inbox: Inbox) => inbox.messages.filter((m) => m.event === 'ScheduleAlarm');

const readEntry = (payload: string) => EventData.build(JSON.parse(payload.slice(5)));

function saveBody(calendarId: string, id: string | null, startMs: number, title = '评审'): unknown[] {
  return [
    calendarId,
    [
      id,
      title,
      '+08:00',
      startMs,
      startMs + 30 * minute,
      null,
      false,
      'event',
      'no',
      false,
      10,
      null,
      null,
      null,
      false,
      null,
      null,
    ],
  ];
}

describe('the connection', () => {
  it.each<[string, (token: string) => ConnectOptions]>([
    ['the auth payload "authToken"', (token) => ({ auth: { authToken: token } })],
    ['the auth payload "token"', (token) => ({ auth: { token } })],
    ['the query "authToken"', (token) => ({ query: { authToken: token } })],
    ['the header "authToken"', (token) => ({ extraHeaders: { authToken: token } })],
  ])('accepts the token from %s', async (_, options) => {
    const socket = await connect(options(addUser(server).token));
    expect(socket.connected).toBe(true);
  });

  it.each<[string, () => ConnectOptions]>([
    ['no token', () => ({})],
    ['an unknown token', () => ({ auth: { authToken: 'not-a-token' } })],
    [
      'a token replaced by its renewal',
      () => {
        const user = addUser(server);
        server.state.tokens.renew(user.token);
        return { auth: { authToken: user.token } };
      },
    ],
    [
      'an expired token',
      () => {
        const user = addUser(server);
        now += 8 * 24 * 60 * minute;
        return { auth: { authToken: user.token } };
      },
    ],
  ])('refuses %s with a connect error', async (_, options) => {
    await expect(connect(options())).rejects.toThrow('not signed in');
  });
});

describe('changes', () => {
  it('reach every other connection of every reader as five characters and the 25-position record, but not the changing sign-in', async () => {
    const owner = addUser(server);
    const subscriber = addUser(server);
    const stranger = addUser(server);
    const calendar = addCalendar(server, owner, [[subscriber, 'subscriber']]);
    const self = await listen(owner);
    // A renewal keeps the sign-in: the connection made before it counts as the same sign-in.
    const renewed = server.state.tokens.renew(owner.token) as string;
    const selfRenewed = await listen(renewed);
    const ownerElsewhere = await listen(signInAgain(server, owner));
    const reader = await listen(subscriber);
    const outsider = await listen(stranger);

    const saved = await post(
      server,
      '_CalApi/mutate?ds.extension=165618',
      saveBody(calendar, null, now + 60 * minute),
      {
        id: owner.id,
        token: renewed,
      },
    );
    expect(saved.status).toBe(200);
    await until(() => ownerElsewhere.messages.length === 1 && reader.messages.length === 1);
    for (const inbox of [ownerElsewhere, reader]) {
      const [message] = inbox.messages;
      expect(message?.event).toBe('OnScheduleUpdated');
      const json = JSON.parse(message?.payload.slice(5) ?? '');
      expect(json).toHaveLength(25);
      expect(json).toEqual(saved.json);
      expect(readEntry(message?.payload ?? '')).toMatchObject({ title: '评审', calendarId: calendar });
    }
    expect(ownerElsewhere.messages[0]?.payload.slice(0, 5)).toMatch(/^[\x21-\x7e]{5}$/);

    const id = (saved.json as unknown[])[0] as string;
    await post(server, '_CalApi/mutate?ds.extension=165612', [id], signInAgain(server, subscriber)).then(
      (a) => expect(a.status).toBe(403),
    );
    await post(server, '_CalApi/mutate?ds.extension=165612', [id], { id: owner.id, token: renewed });
    await until(() => ownerElsewhere.messages.length === 2 && reader.messages.length === 2);
    expect(reader.messages.map((m) => m.event)).toEqual(['OnScheduleUpdated', 'OnScheduleDestroy']);
    expect(readEntry(reader.messages[1]?.payload ?? '').eventId).toBe(id);
    await settle();
    expect(selfRenewed.messages.map((m) => m.event)).toEqual([]);
    expect(self.messages.map((m) => m.event)).toEqual([]);
    expect(outsider.messages).toEqual([]);
  });

  it('tells the readers who lose sight of a moved entry that it was destroyed', async () => {
    const owner = addUser(server);
    const onlyFirst = addUser(server);
    const both = addUser(server);
    const first = addCalendar(server, owner, [
      [onlyFirst, 'subscriber'],
      [both, 'subscriber'],
    ]);
    const second = addCalendar(server, owner, [[both, 'subscriber']]);
    const stored = storeEntry(server, { calendarId: first, startTime: new Date(now + 60 * minute) });
    const lost = await listen(onlyFirst);
    const kept = await listen(both);
    await post(
      server,
      '_CalApi/mutate?ds.extension=165618',
      saveBody(second, stored.entry.eventId as string, now),
      owner,
    );
    await until(() => lost.messages.length === 1 && kept.messages.length === 1);
    await settle();
    expect(lost.messages.map((m) => m.event)).toEqual(['OnScheduleDestroy']);
    expect(kept.messages.map((m) => m.event)).toEqual(['OnScheduleUpdated']);
  });
});

describe('alarms', () => {
  // Each case starts on a day of its own, after every alarm of the cases before has gone out.
  beforeEach(() => {
    now += 10 * 24 * 60 * minute;
    server.state.live.tickAlarms(now);
  });

  async function setUp(more: Parameters<typeof storeEntry>[1] extends infer T ? Partial<T> : never = {}) {
    const owner = addUser(server);
    const other = addUser(server);
    const calendar = addCalendar(server, owner, [[other, 'member']]);
    const stored = storeEntry(server, {
      calendarId: calendar,
      startTime: new Date(now + 60 * minute),
      alarmAheadTime: 15,
      ...more,
    });
    return {
      owner,
      other,
      calendar,
      stored,
      ownerInbox: await listen(owner),
      otherInbox: await listen(other),
    };
  }

  it('sends one alarm per occurrence and user, at the start less the lead time, to every connection of the user', async () => {
    const { owner, stored, ownerInbox, otherInbox } = await setUp();
    const secondDevice = await listen(signInAgain(server, owner));
    const due = stored.entry.startTime.getTime() - 15 * minute;
    expect(server.state.live.tickAlarms(due - 1)).toBe(0);
    expect(server.state.live.tickAlarms(due)).toBe(2);
    // A shorter lead time saved after the alarm went out plans the same occurrence again: it stays sent.
    const { calendar, entry } = { calendar: stored.entry.calendarId, entry: stored.entry };
    await post(
      server,
      '_CalApi/mutate?ds.extension=165618',
      saveBody(calendar, entry.eventId as string, entry.startTime.getTime()),
      owner,
    );
    expect(server.state.live.alarms.nextAlarmOf(entry.eventId as string)).toBe(due + 5 * minute);
    expect(server.state.live.tickAlarms(due + 5 * minute)).toBe(0);
    await until(
      () =>
        alarmsOf(ownerInbox).length === 1 &&
        alarmsOf(otherInbox).length === 1 &&
        alarmsOf(secondDevice).length === 1,
    );
    await settle();
    expect(ownerInbox.messages.map((m) => m.event)).toEqual(['ScheduleAlarm']);
    expect(readEntry(alarmsOf(ownerInbox)[0]?.payload ?? '').eventId).toBe(stored.entry.eventId);
    expect(alarmsOf(otherInbox)).toHaveLength(1);
    now = due + 5 * minute;
  });

  it('sends nothing for an entry whose alarm is off, nor to a user whose calendar alarms are off', async () => {
    const off = await setUp({ alarmDisabled: true });
    const due = off.stored.entry.startTime.getTime() - 15 * minute;
    const muted = await setUp();
    server.state.calendars.updateLink(muted.other.id, muted.calendar, { enableAlarm: false });
    expect(server.state.live.tickAlarms(due)).toBe(1);
    await until(() => alarmsOf(muted.ownerInbox).length === 1);
    await settle();
    expect([off.ownerInbox, off.otherInbox, muted.otherInbox].map((inbox) => alarmsOf(inbox).length)).toEqual(
      [0, 0, 0],
    );
    now = due;
  });

  it('alarms every repeat, carrying the repeat’s own start, and stops at the repeat end', async () => {
    const { stored, ownerInbox } = await setUp({
      repeatType: 'daily',
      repeatEndDate: new Date(now + 2 * 24 * 60 * minute),
    });
    const first = stored.entry.startTime.getTime();
    expect(server.state.live.tickAlarms(first + 5 * 24 * 60 * minute)).toBe(6);
    await until(() => alarmsOf(ownerInbox).length === 3);
    expect(alarmsOf(ownerInbox).map((m) => readEntry(m.payload).startTime.getTime())).toEqual([
      first,
      first + 24 * 60 * minute,
      first + 2 * 24 * 60 * minute,
    ]);
    now = first + 5 * 24 * 60 * minute;
  });

  it('plans a changed entry anew and forgets a deleted one', async () => {
    const { owner, calendar, stored, ownerInbox } = await setUp();
    const id = stored.entry.eventId as string;
    const oldDue = stored.entry.startTime.getTime() - 15 * minute;
    const later = stored.entry.startTime.getTime() + 120 * minute;
    await post(server, '_CalApi/mutate?ds.extension=165618', saveBody(calendar, id, later), owner);
    expect(server.state.live.alarms.nextAlarmOf(id)).toBe(later - 10 * minute);
    expect(server.state.live.tickAlarms(oldDue)).toBe(0);
    expect(server.state.live.tickAlarms(later - 10 * minute)).toBe(2);
    await until(() => alarmsOf(ownerInbox).length === 1);

    const gone = storeEntry(server, { calendarId: calendar, startTime: new Date(later + 60 * minute) });
    await post(server, '_CalApi/mutate?ds.extension=165612', [gone.entry.eventId], owner);
    expect(server.state.live.tickAlarms(later + 60 * minute)).toBe(0);
    now = later + 60 * minute;
  });
});
