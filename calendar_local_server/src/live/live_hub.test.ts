/*
 * Runs a real local server with socket clients and checks who may connect, when a connection is
 * closed, and which connections hear of changes and alarms. All tests share one server and one
 * hand-moved clock, `now`, which must only go forward because the alarm scheduler ignores a tick
 * that is not later than its last one. Each test makes its own users and calendars, acts through
 * HTTP posts or directly on the server state, and then reads the inboxes of the open sockets.
 * Before a test claims that nothing arrived, it waits for `settled`.
 */
import { EventData } from 'calendar_common';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { localServerDefaults } from '../settings';
import { type ConnectOptions, connect, type Inbox, listen, settled } from '../test_support/live_inbox';
import { scheduleSave } from '../test_support/save_requests';
import {
  addCalendar,
  addUser,
  encrypted,
  post,
  postText,
  startBareServer,
  storeEntry,
  type TestUser,
} from '../test_support/stand_in';

const minute = 60_000;
const start = Date.UTC(2026, 2, 10, 1, 0);
/**
 * The server reads this variable on every clock call, so assigning it moves the server's time at
 * once. Nothing resets it between tests.
 */
let now = start;
let server: LocalServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startBareServer({ clock: () => now });
});
afterAll(() => server.close());
// `splice(0)` empties the shared list while handing over its sockets, so a later test never
// disconnects them again.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

const open = (user: TestUser) => listen(server, user, sockets);

/** A second sign-in of the same user. */
const signInAgain = (user: TestUser): TestUser => ({
  id: user.id,
  token: server.state.tokens.issue(user.id),
});

/** The alarms among the messages (a change the test makes is announced as well). */
const alarmsOf = (inbox: Inbox) => inbox.messages.filter((m) => m.event === 'ScheduleAlarm');

/**
 * The first five characters of a payload are a prefix before the JSON and must be cut off before
 * parsing.
 */
const readEntry = (payload: string) => EventData.build(JSON.parse(payload.slice(5)));

/**
 * A null `eventId` saves a new entry, a given one changes that entry. No lead time is passed, and
 * the alarm tests rely on such a save giving ten minutes.
 */
function saveBody(calendarId: string, eventId: string | null, startMs: number, title = '评审'): unknown[] {
  const startTime = new Date(startMs);
  return scheduleSave({
    calendarId,
    eventId: eventId ?? undefined,
    title,
    startTime,
    endTime: new Date(startMs + 30 * minute),
  });
}

const save = (user: TestUser, body: unknown[]) =>
  post(server, '_CalApi/mutate?ds.extension=165618', body, user);

describe('the connection', () => {
  it.each<[string, (token: string) => ConnectOptions]>([
    ['the auth payload "authToken"', (token) => ({ auth: { authToken: token } })],
    ['the auth payload "token"', (token) => ({ auth: { token } })],
    ['the query "authToken"', (token) => ({ query: { authToken: token } })],
    ['the header "authToken"', (token) => ({ extraHeaders: { authToken: token } })],
  ])('accepts the token from %s', async (_, options) => {
    const socket = await connect(server, options(addUser(server).token), sockets);
    expect(socket.connected).toBe(true);
  });

  // The options are functions because the table is built before `beforeAll` has started the
  // server; tokens can be made only once the test runs.
  it.each<[string, () => Promise<ConnectOptions>]>([
    ['no token', async () => ({})],
    ['an unknown token', async () => ({ auth: { authToken: 'not-a-token' } })],
    [
      'a token whose renewal was presented',
      async () => {
        const user = addUser(server);
        const renewed = server.state.tokens.renew(user.token) as string;
        // Renewing alone leaves the old token usable. It is this request, made with the renewed
        // token, that retires the old one.
        await post(server, '_UserApi/listAccounts', [null, true], { id: user.id, token: renewed });
        return { auth: { authToken: user.token } };
      },
    ],
    [
      'an expired token',
      async () => {
        const user = addUser(server);
        // The token was issued at the old `now`, so moving the clock by exactly one lifetime is
        // enough to expire it.
        now += localServerDefaults.tokenLifetimeMs;
        return { auth: { authToken: user.token } };
      },
    ],
  ])('refuses %s with a connect error', async (_, options) => {
    await expect(connect(server, await options(), sockets)).rejects.toThrow('not signed in');
  });
});

describe('a connection ends with its token', () => {
  it.each<[string, (user: TestUser) => Promise<void> | void]>([
    ['revoked', () => server.revokeTokens()],
    [
      'expired',
      () => {
        now += localServerDefaults.tokenLifetimeMs;
        // Moving the clock variable triggers nothing by itself, so the check that closes expired
        // connections is called here directly.
        server.state.live.checkConnections();
      },
    ],
    [
      'renewed away, once the renewal is presented',
      async (user) => {
        const renewed = server.state.tokens.renew(user.token) as string;
        await post(server, '_UserApi/listAccounts', [null, true], { id: user.id, token: renewed });
      },
    ],
  ])('closes the connection of a token %s', async (_, end) => {
    const user = addUser(server);
    const inbox = await open(user);
    await end(user);
    // This is the reason the socket.io client reports when the server ended the connection, which
    // tells it apart from a network loss or the client's own disconnect.
    expect(await inbox.closed).toBe('io server disconnect');
  });

  it('closes the connections of the other sign-ins when the password is changed, not those of this one', async () => {
    const user = addUser(server);
    const elsewhere = await open(user);
    const here = signInAgain(user);
    const own = await open(here);
    const change = encrypted(server, ['Secret123', 'Next4567']);
    expect((await postText(server, '_UserApi/mutatePasswd', change, here)).status).toBe(200);
    expect(await elsewhere.closed).toBe('io server disconnect');
    // A connection that stays open gives no event to wait for, so pending traffic is allowed to
    // settle before the state is read.
    await settled(server, [own]);
    expect(own.socket.connected).toBe(true);
  });

  it('keeps the connection of a renewed token until the renewal is presented', async () => {
    const user = addUser(server);
    const inbox = await open(user);
    server.state.tokens.renew(user.token);
    await settled(server, [inbox]);
    expect(inbox.socket.connected).toBe(true);
  });
});

describe('changes', () => {
  it('reach every other connection of every reader as five characters and the 25-position record, but not the changing sign-in', async () => {
    const owner = addUser(server);
    const subscriber = addUser(server);
    const calendar = addCalendar(server, owner, [[subscriber, 'subscriber']]);
    // A renewal keeps the sign-in: a connection of the renewed token counts as the same sign-in.
    const renewed = { id: owner.id, token: server.state.tokens.renew(owner.token) as string };
    // `self` connects with the same renewed token that makes the changes below, while
    // `ownerElsewhere` is the same user under a separate sign-in. Exclusion therefore goes by
    // sign-in and not by user.
    const self = await open(renewed);
    const ownerElsewhere = await open(signInAgain(owner));
    const reader = await open(subscriber);
    const outsider = await open(addUser(server));

    const saved = await save(renewed, saveBody(calendar, null, now + 60 * minute));
    expect(saved.status).toBe(200);
    for (const inbox of [ownerElsewhere, reader]) {
      const message = await inbox.next();
      expect(message.event).toBe('OnScheduleUpdated');
      // The prefix is five printable ASCII characters without a space; its content is not
      // compared.
      expect(message.payload.slice(0, 5)).toMatch(/^[\x21-\x7e]{5}$/);
      const json = JSON.parse(message.payload.slice(5));
      expect(json).toHaveLength(25);
      expect(json).toEqual(saved.json);
      expect(readEntry(message.payload)).toMatchObject({ title: '评审', calendarId: calendar });
    }

    const id = (saved.json as unknown[])[0] as string;
    // A subscriber may read but not delete. The event lists below hold exactly one destroy
    // message, so this refused call must announce nothing.
    const refused = await post(server, '_CalApi/mutate?ds.extension=165612', [id], signInAgain(subscriber));
    expect(refused.status).toBe(403);
    await post(server, '_CalApi/mutate?ds.extension=165612', [id], renewed);
    await settled(server, [self, ownerElsewhere, reader, outsider]);
    expect(reader.events).toEqual(['OnScheduleUpdated', 'OnScheduleDestroy']);
    expect(ownerElsewhere.events).toEqual(['OnScheduleUpdated', 'OnScheduleDestroy']);
    expect(readEntry(reader.messages[1]?.payload ?? '').eventId).toBe(id);
    expect(self.events).toEqual([]);
    expect(outsider.events).toEqual([]);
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
    const lost = await open(onlyFirst);
    const kept = await open(both);
    // The save names the second calendar for an entry stored in the first. `onlyFirst` cannot read
    // the new calendar and must see the entry vanish, while `both` reads either one and gets a
    // plain update.
    await save(owner, saveBody(second, stored.entry.eventId as string, now));
    await settled(server, [lost, kept]);
    expect(lost.events).toEqual(['OnScheduleDestroy']);
    expect(kept.events).toEqual(['OnScheduleUpdated']);
  });
});

describe('alarms', () => {
  // Each case starts on a day of its own, after every alarm of the cases before has gone out.
  beforeEach(() => {
    // Ticking at the new time drains alarms left by earlier tests and moves the scheduler's last
    // check up to `now`. Without it, leftovers would be added to the counts that `tickAlarms`
    // returns.
    now += 10 * 24 * 60 * minute;
    server.state.live.tickAlarms(now);
  });

  // By default the entry starts in 60 minutes with a 15-minute lead, so its alarm is due at `now`
  // plus 45 minutes. Two users share the calendar, so one occurrence normally counts as 2.
  async function setUp(more: Partial<Parameters<typeof storeEntry>[1]> = {}) {
    const owner = addUser(server);
    const other = addUser(server);
    const calendar = addCalendar(server, owner, [[other, 'member']]);
    const stored = storeEntry(server, {
      calendarId: calendar,
      startTime: new Date(now + 60 * minute),
      alarmAheadTime: 15,
      ...more,
    });
    return { owner, other, calendar, stored, ownerInbox: await open(owner), otherInbox: await open(other) };
  }

  it('sends one alarm per occurrence and user, at the start less the lead time, to every connection of the user', async () => {
    const { owner, stored, ownerInbox, otherInbox } = await setUp();
    const secondDevice = await open(signInAgain(owner));
    const due = stored.entry.startTime.getTime() - 15 * minute;
    expect(server.state.live.tickAlarms(due - 1)).toBe(0);
    // The count is per user and occurrence, not per connection: the owner's two devices add 1, the
    // member adds 1.
    expect(server.state.live.tickAlarms(due)).toBe(2);
    // A shorter lead time saved after the alarm went out plans the same occurrence again: it stays sent.
    const { calendar, entry } = { calendar: stored.entry.calendarId, entry: stored.entry };
    // The save keeps the start but shortens the lead from 15 to 10 minutes, which moves the
    // planned alarm to `due` plus 5. Sent alarms are remembered by entry and start, so both users
    // are passed over and the tick gives 0.
    await save(owner, saveBody(calendar, entry.eventId as string, entry.startTime.getTime()));
    expect(server.state.live.alarms.nextAlarmOf(entry.eventId as string)).toBe(due + 5 * minute);
    expect(server.state.live.tickAlarms(due + 5 * minute)).toBe(0);
    await settled(server, [ownerInbox, otherInbox, secondDevice]);
    // The owner's first connection shares the sign-in that saved, so it hears only the alarm. The
    // other two also receive the update, which is why they are filtered with `alarmsOf`.
    expect(ownerInbox.events).toEqual(['ScheduleAlarm']);
    expect(readEntry(alarmsOf(ownerInbox)[0]?.payload ?? '').eventId).toBe(stored.entry.eventId);
    expect(alarmsOf(otherInbox)).toHaveLength(1);
    expect(alarmsOf(secondDevice)).toHaveLength(1);
    now = due + 5 * minute;
  });

  it('sends nothing for an entry whose alarm is off, nor to a user whose calendar alarms are off', async () => {
    const off = await setUp({ alarmDisabled: true });
    const due = off.stored.entry.startTime.getTime() - 15 * minute;
    const muted = await setUp();
    // The link is switched off after the alarm was planned, and this still works because the
    // switch is read when the alarm fires. Both entries are due at the same moment, so the single
    // alarm counted is the owner's of the second calendar.
    server.state.calendars.updateLink(muted.other.id, muted.calendar, { enableAlarm: false });
    expect(server.state.live.tickAlarms(due)).toBe(1);
    const inboxes = [off.ownerInbox, off.otherInbox, muted.ownerInbox, muted.otherInbox];
    await settled(server, inboxes);
    expect(inboxes.map((inbox) => alarmsOf(inbox).length)).toEqual([0, 0, 1, 0]);
    now = due;
  });

  it('alarms every repeat, carrying the repeat’s own start, and stops at the repeat end', async () => {
    const { stored, ownerInbox } = await setUp({
      repeatType: 'daily',
      repeatEndDate: new Date(now + 2 * 24 * 60 * minute),
    });
    const first = stored.entry.startTime.getTime();
    // One tick covers five days, and each alarm sent plans the next repeat within the same loop.
    // The repeat end falls an hour before the third start, but it is compared by day, so that
    // repeat still counts: 3 occurrences for 2 users give 6.
    expect(server.state.live.tickAlarms(first + 5 * 24 * 60 * minute)).toBe(6);
    await settled(server, [ownerInbox]);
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
    await save(owner, saveBody(calendar, id, later));
    expect(server.state.live.alarms.nextAlarmOf(id)).toBe(later - 10 * minute);
    // The old queue item still comes up at this time, but it no longer matches the entry's planned
    // time and is skipped.
    expect(server.state.live.tickAlarms(oldDue)).toBe(0);
    expect(server.state.live.tickAlarms(later - 10 * minute)).toBe(2);
    await ownerInbox.next((m) => m.event === 'ScheduleAlarm');

    const gone = storeEntry(server, { calendarId: calendar, startTime: new Date(later + 60 * minute) });
    await post(server, '_CalApi/mutate?ds.extension=165612', [gone.entry.eventId], owner);
    // Ticking up to the start itself passes the alarm time whatever the lead is, so 0 shows that
    // the deleted entry left the plan.
    expect(server.state.live.tickAlarms(later + 60 * minute)).toBe(0);
    now = later + 60 * minute;
  });
});
