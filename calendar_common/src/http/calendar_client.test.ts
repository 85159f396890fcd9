/*
 * Checks renaming and describing calendars through CalendarClient against a local server with a
 * signed-in user. Before each test three calendars are made, one per role, and each test looks at
 * the request, the returned record or the server's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import type { CalendarData } from '../model/calendar_data';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { CalendarClient } from './calendar_client';
import { HttpError } from './http_error';

const standIn = useSignedInStandIn();
/**
 * Filled anew before each test, so tests must read it inside their bodies.
 */
let ids = { own: '', member: '', subscribed: '' };
const client = () => new CalendarClient();

beforeEach(() => {
  const me = standIn.userId;
  const other = standIn.addUser();
  // Status 2 reads back as "protected" in the first test.
  const make = (owner: string, status: 1 | 2 | 3) =>
    standIn.addCalendar(owner, { name: '旧名', description: '旧描述', status, type: 'mood' });
  ids = { own: make(me, 2), member: make(other, 2), subscribed: make(other, 3) };
  standIn.server.state.calendars.addLink(me, ids.member, 'member');
  standIn.server.state.calendars.addLink(me, ids.subscribed, 'subscriber');
});

/**
 * Each entry holds the method name, the `ds.extension` number, the call, the fields expected
 * afterwards and the text sent. The empty summary shows that a description may be cleared.
 */
const calls: readonly (readonly [
  string,
  number,
  (c: CalendarClient, id: string) => Promise<CalendarData>,
  Partial<CalendarData>,
  string,
])[] = [
  [
    'mutateName',
    915512,
    (c, id) => c.mutateName(id, '新名'),
    { name: '新名', description: '旧描述' },
    '新名',
  ],
  ['mutateSummary', 915513, (c, id) => c.mutateSummary(id, ''), { name: '旧名', description: '' }, ''],
];

describe('CalendarClient', () => {
  it.each(calls)(
    '%s posts [id, text] to mutate %i and reads the changed calendar record',
    async (_, extension, call, changed, sent) => {
      const calendar = await call(client(), ids.own);
      // Takes the first recorded request, so the setup must leave none behind.
      const [request] = standIn.server.requests();
      expect(request?.url).toBe(`/_CalApi/mutate?ds.extension=${extension}`);
      expect(request?.body).toEqual([ids.own, sent]);
      expect(calendar).toMatchObject({
        id: ids.own,
        color: '#1E88E5',
        status: 'protected',
        type: 'mood',
        ...changed,
      });
      expect(standIn.server.state.calendars.calendar(ids.own)).toMatchObject(changed);
    },
  );

  it.each(['member', 'subscribed'] as const)(
    'refuses to rename or describe a %s calendar: only the owner does',
    async (role) => {
      // Both calls run against the same calendar, so the state check afterwards covers name and
      // description together.
      for (const [, , call] of calls) {
        await expect(call(client(), ids[role])).rejects.toMatchObject({ status: 100403 });
      }
      expect(standIn.server.state.calendars.calendar(ids[role])).toMatchObject({
        name: '旧名',
        description: '旧描述',
      });
    },
  );

  it.each(calls)(
    '%s fails while reading an empty answer and with the code of an error answer',
    async (_, extension, call) => {
      // The key carries the extension after a colon, since both calls share one path. An empty 200
      // is no success here: the record is needed.
      standIn.server.failNext(`_CalApi/mutate:${extension}`, { status: 200 });
      await expect(call(client(), ids.own)).rejects.toBeInstanceOf(RecordFormatError);
      standIn.server.failNext(`_CalApi/mutate:${extension}`, { status: 400, body: [100403, 'no right'] });
      const error = await call(client(), ids.own).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ status: 100403, message: 'no right' });
    },
  );

  // Uses the general `mutate`, because `mutateName` takes only a string. The server itself must
  // refuse null.
  it('refuses a name that is not a text', async () => {
    await expect(
      client().mutate('_CalApi/mutate?ds.extension=915512', [ids.own, null]),
    ).rejects.toMatchObject({
      status: 100400,
    });
  });
});
