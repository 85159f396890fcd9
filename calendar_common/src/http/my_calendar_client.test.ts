/*
 * Checks the calls of MyCalendarClient that create, adjust and delete calendars, against a local
 * server with a signed-in user. Before each test that user gets three fresh calendars: one owned,
 * one joined as a member and one subscribed to, the last two belonging to a second user. Tests
 * compare the request sent, the record answered and then the server's state or a fresh load
 * through CalendarInitClient, so a right answer without a stored change would fail. The calls that
 * change only the user's link to a calendar share one table, which is run for each role, for
 * refusals and for faulty answers.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HexColor } from '../common/hex_color';
import { RecordFormatError } from '../common/positional_reader';
import { CalendarData } from '../model/calendar_data';
import type { MyCalendar } from '../model/my_calendar';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { CalendarInitClient } from './calendar_init_client';
import { HttpError } from './http_error';
import { MyCalendarClient } from './my_calendar_client';

const standIn = useSignedInStandIn();
/**
 * Ids of deleted calendars in the order the server reports them. It is filled by one listener and
 * emptied before each test.
 */
const removed: string[] = [];
const client = () => new MyCalendarClient();
const lastRequest = () => standIn.lastRequest();

/** The signed-in user with one calendar of each role, the others owned by a second user. */
let me = '';
let other = '';
/**
 * Assigned again before each test, so the tables below, which are built earlier, hold role names
 * or functions and look the ids up only while a test runs.
 */
let ids = { own: '', member: '', subscribed: '' };

// Registered once: doing this in beforeEach would add a listener per test and record one removal
// several times.
beforeAll(() => {
  standIn.server.state.calendars.onRemoved((id) => removed.push(id));
});

beforeEach(() => {
  me = standIn.userId;
  other = standIn.addUser();
  const make = (owner: string, name: string, status: 1 | 2 | 3) =>
    standIn.addCalendar(owner, { name, status });
  // The user's own calendar is made first and the links follow in this order, which the listing
  // test expects to get back: own, member, subscribed.
  ids = { own: make(me, '我的', 1), member: make(other, '共享', 2), subscribed: make(other, '公开', 3) };
  standIn.server.state.calendars.addLink(me, ids.member, 'member');
  standIn.server.state.calendars.addLink(me, ids.subscribed, 'subscriber');
  removed.length = 0;
});

/**
 * The id stays empty because `add` does not send it. The server gives the new calendar its id.
 */
const newCalendar = (status: CalendarData['status'], color = '#FF9500', description = '描述') =>
  new CalendarData({ id: '', name: '健身', color, description, status, type: 'schedule' });

describe('MyCalendarClient.add', () => {
  // Each row pairs the status name used in the model with the number sent for it, so 'protected'
  // goes out as 2 and comes back as 'protected'.
  it.each([
    ['me', 1],
    ['protected', 2],
    ['pub', 3],
  ] as const)(
    'creates a %s calendar, sending status number %i, owned by the user',
    async (status, number) => {
      const added = await client().add(newCalendar(status));
      const request = lastRequest();
      expect(request?.url).toBe('/_CalApi/mutate?ds.extension=335765');
      // Four positions: name, status number, colour, description. The type is not sent, yet the
      // answered calendar has type 'schedule'.
      expect(request?.body).toEqual(['健身', number, '#FF9500', '描述']);
      expect(added).toMatchObject({ ownType: 'OWNER', visible: true, checked: true, enableAlarm: true });
      // The user's colour is a converted HexColor value, while the calendar's own colour below
      // stays "#RRGGBB" text.
      expect(added.color).toBe(HexColor.fromHex('#FF9500'));
      expect(added.calendar).toMatchObject({
        name: '健身',
        color: '#FF9500',
        description: '描述',
        status,
        type: 'schedule',
      });
      // Loaded again through another client to show that the calendar was stored. It comes last,
      // after the three from beforeEach.
      const listed = (await new CalendarInitClient().loadInitData()).calendars.map((c) => c.calendar.id);
      expect(listed).toEqual([ids.own, ids.member, ids.subscribed, added.calendar.id]);
    },
  );

  it('takes an empty name and description and stores a lower-case colour in upper case', async () => {
    const calendar = new CalendarData({
      id: '',
      name: '',
      color: '#ff9500',
      description: '',
      status: 'me',
      type: 'schedule',
    });
    const added = await client().add(calendar);
    expect(added.calendar).toMatchObject({ name: '', description: '', color: '#FF9500' });
  });

  // A description of null is sent as null, not as '', and still reads back as an empty text.
  it('sends null for a description never given, which the calendar keeps as none', async () => {
    const added = await client().add({ name: '健身', status: 'me', color: '#AD1457', description: null });
    expect(lastRequest()?.body).toEqual(['健身', 1, '#AD1457', null]);
    expect(added.calendar.description).toBe('');
  });

  // These bodies go through `mutate` directly, since `add` builds its own list and takes a status
  // name, not a number. Each row spoils one position and keeps the others valid, so the refusal
  // can only come from that one.
  it.each([
    ['a colour without "#"', ['健身', 1, 'FF9500', '']],
    ['a colour name', ['健身', 1, 'red', '']],
    ['status 4', ['健身', 4, '#FF9500', '']],
    ['a number as name', [7, 1, '#FF9500', '']],
  ])('refuses %s and creates nothing', async (_, body) => {
    // A created calendar would link its owner, so an unchanged number of links shows that nothing
    // was made.
    const before = standIn.server.state.calendars.linksOf(me).length;
    await expect(client().mutate('_CalApi/mutate?ds.extension=335765', body)).rejects.toMatchObject({
      status: 100400,
    });
    expect(standIn.server.state.calendars.linksOf(me)).toHaveLength(before);
  });
});

/**
 * `sent` and `expected` are separate because they can differ in form: a colour is sent as text and
 * read back as a HexColor value.
 */
type LinkCall = readonly [
  name: string,
  extension: number,
  call: (c: MyCalendarClient, id: string) => Promise<MyCalendar>,
  sent: unknown,
  read: (m: MyCalendar) => unknown,
  expected: unknown,
];

/**
 * Each new value differs from the starting one: the flags begin as true and are set to false, and
 * '#34C759' is not the calendar's '#1E88E5'. A call that did nothing would therefore fail.
 */
const linkCalls: readonly LinkCall[] = [
  ['mutateVisible', 330125, (c, id) => c.mutateVisible(id, false), false, (m) => m.visible, false],
  [
    'mutateEnableAlarm',
    330126,
    (c, id) => c.mutateEnableAlarm(id, false),
    false,
    (m) => m.enableAlarm,
    false,
  ],
  [
    'mutateColor',
    900201,
    (c, id) => c.mutateColor(id, '#34C759'),
    '#34C759',
    (m) => m.color,
    HexColor.fromHex('#34C759'),
  ],
  ['mutateCheckedState', 900231, (c, id) => c.mutateCheckedState(id, false), false, (m) => m.checked, false],
];

describe("the user's own choices of a calendar", () => {
  const roles = ['own', 'member', 'subscribed'] as const;
  // Four calls times three roles give twelve cases. The role is appended last, so the tuple's own
  // positions stay as LinkCall declares them.
  const cases = linkCalls.flatMap((call) => roles.map((role) => [...call, role] as const));

  it.each(cases)(
    '%s (mutate %i) changes only the link of the user, for a calendar that is %s',
    async (_, extension, call, sent, read, expected, role) => {
      const id = ids[role];
      const answer = await call(client(), id);
      expect(lastRequest()?.url).toBe(`/_CalApi/mutate?ds.extension=${extension}`);
      expect(lastRequest()?.body).toEqual([id, sent]);
      expect(read(answer)).toEqual(expected);
      expect(answer.calendar.id).toBe(id);
      const stored = (await new CalendarInitClient().loadInitData()).calendars.find(
        (c) => c.calendar.id === id,
      );
      expect(stored && read(stored)).toEqual(expected);
      // For a calendar of the second user, the owner's link and the calendar's own colour must
      // stay as they were. The user's own calendar is left out because the second user has no link
      // to it.
      if (role !== 'own') {
        expect(standIn.server.state.calendars.link(other, id)).toMatchObject({
          visible: true,
          checked: true,
          enableAlarm: true,
          color: null,
        });
        expect(standIn.server.state.calendars.calendar(id)?.color).toBe('#1E88E5');
      }
    },
  );

  it.each(linkCalls)(
    '%s refuses a calendar the user is not linked to, or that does not exist',
    async (_, __, call) => {
      // Status 3 makes this a public calendar, and it is still refused without a link. An unknown
      // id gets the same code, 100403.
      const foreign = standIn.addCalendar(other, { name: 'x', color: '#000000', status: 3 });
      for (const id of [foreign, 'no-such-calendar']) {
        await expect(call(client(), id)).rejects.toMatchObject({ status: 100403 });
      }
      expect(standIn.server.state.calendars.link(other, foreign)).toMatchObject({
        visible: true,
        checked: true,
        color: null,
      });
    },
  );

  it("keeps showing the calendar's colour to a user without one of their own, after the owner changes it", async () => {
    // Visible is already true, so this call changes nothing and serves to get a current record.
    // While the link's colour is null the record shows the calendar's colour, and so follows the
    // owner's change.
    const before = await client().mutateVisible(ids.member, true);
    expect(before.color).toBe(HexColor.fromHex('#1E88E5'));
    standIn.server.state.calendars.updateCalendar(ids.member, { color: '#AF52DE' });
    expect((await client().mutateVisible(ids.member, true)).color).toBe(HexColor.fromHex('#AF52DE'));
  });

  it('refuses a colour that is not "#RRGGBB"', async () => {
    await expect(client().mutateColor(ids.own, '#12345')).rejects.toMatchObject({ status: 100400 });
  });
});

describe('MyCalendarClient.destory', () => {
  it('deletes a calendar of its owner, answers its last record and tells the listeners', async () => {
    // Gives the link a colour of its own first, so the last record can be seen to hold the user's
    // choice and not the calendar's colour.
    await client().mutateColor(ids.own, '#34C759');
    const last = await client().destory(ids.own);
    expect(lastRequest()?.url).toBe('/_CalApi/mutate?ds.extension=332243');
    expect(lastRequest()?.body).toEqual([ids.own]);
    expect(last).toMatchObject({ ownType: 'OWNER', color: HexColor.fromHex('#34C759') });
    expect(last.calendar.id).toBe(ids.own);
    expect(removed).toEqual([ids.own]);
    expect(standIn.server.state.calendars.calendar(ids.own)).toBeNull();
    const listed = (await new CalendarInitClient().loadInitData()).calendars.map((c) => c.calendar.id);
    expect(listed).toEqual([ids.member, ids.subscribed]);
  });

  it('takes a deleted calendar from every user linked to it', async () => {
    // A second linked user, so that the deletion has a link to clear besides the owner's.
    standIn.server.state.calendars.addLink(other, ids.own, 'member');
    await client().destory(ids.own);
    expect(standIn.server.state.calendars.linksOf(other).map((link) => link.calendarId)).not.toContain(
      ids.own,
    );
  });

  it.each(['member', 'subscribed'] as const)(
    'refuses a %s calendar: only the owner deletes',
    async (role) => {
      await expect(client().destory(ids[role])).rejects.toMatchObject({ status: 100403 });
      expect(standIn.server.state.calendars.calendar(ids[role])).not.toBeNull();
      // A refused deletion must not reach the listeners either.
      expect(removed).toEqual([]);
    },
  );
});

describe('the empty and failed answers of MyCalendarClient', () => {
  // The two calls on whole calendars and the four link calls, all on the user's own calendar. They
  // are functions, so ids.own is read when the test runs.
  const calls: readonly (readonly [string, number, (c: MyCalendarClient) => Promise<MyCalendar>])[] = [
    ['add', 335765, (c) => c.add(newCalendar('me'))],
    ['destory', 332243, (c) => c.destory(ids.own)],
    ...linkCalls.map(
      ([name, extension, call]) => [name, extension, (c: MyCalendarClient) => call(c, ids.own)] as const,
    ),
  ];

  it.each(calls)(
    '%s fails while reading an empty answer, not with an HttpError, and changes nothing here',
    async (_, extension, call) => {
      // HttpClient.request turns both an empty body and JSON null into null. This client has no
      // check of its own for that, so the failure comes from reading null as a record, unlike
      // MoodEventClient, which throws an HttpError.
      for (const fault of [{ status: 200 }, { status: 200, body: null }]) {
        standIn.server.failNext(`_CalApi/mutate:${extension}`, fault);
        // The rejection is turned into a value to inspect. If the call succeeded, its record would
        // land here and fail the type check.
        const error = await call(client()).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(RecordFormatError);
      }
      // The fault takes the place of the real handling, so the link is intact even after
      // `destory`.
      expect(standIn.server.state.calendars.link(me, ids.own)).toMatchObject({
        visible: true,
        checked: true,
        color: null,
      });
    },
  );

  it.each(calls)('%s fails with the code of an error answer', async (_, extension, call) => {
    // The error's status is the code from the body, 100500, and not the HTTP status 500.
    standIn.server.failNext(`_CalApi/mutate:${extension}`, { status: 500, body: [100500, 'internal error'] });
    const error = await call(client()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 100500 });
  });

  it('fails while reading a record whose colour is not hexadecimal', async () => {
    // The bad colour is at position 3, the user's own. The nested calendar keeps the valid
    // '#000000', so the failure is not about the calendar's colour.
    const row = [
      '',
      1,
      true,
      'blue',
      true,
      true,
      ['c', 'n', '#000000', 1, '', false, '0', 'schedule'],
      '',
      '',
      null,
      false,
      false,
      false,
      false,
      false,
      null,
    ];
    standIn.server.failNext('_CalApi/mutate:330125', { status: 200, body: row });
    await expect(client().mutateVisible(ids.own, true)).rejects.toBeInstanceOf(RecordFormatError);
  });
});
