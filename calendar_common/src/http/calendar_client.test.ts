import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import type { CalendarData } from '../model/calendar_data';
import { addTestCalendar, addTestUser, startStandIn } from '../test_support/stand_in';
import { signInAs } from '../test_support/test_core';
import { CalendarClient } from './calendar_client';
import { HttpError } from './http_error';

let server: LocalServer;
let me = '';
let ids = { own: '', member: '', subscribed: '' };
const client = () => new CalendarClient();

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  me = addTestUser(server);
  const other = addTestUser(server);
  const make = (owner: string, status: 1 | 2 | 3) =>
    addTestCalendar(server, owner, { name: '旧名', description: '旧描述', status, type: 'mood' });
  ids = { own: make(me, 2), member: make(other, 2), subscribed: make(other, 3) };
  server.state.calendars.addLink(me, ids.member, 'member');
  server.state.calendars.addLink(me, ids.subscribed, 'subscriber');
  await signInAs(server, me);
});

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
      const [request] = server.requests();
      expect(request?.url).toBe(`/_CalApi/mutate?ds.extension=${extension}`);
      expect(request?.body).toEqual([ids.own, sent]);
      expect(calendar).toMatchObject({
        id: ids.own,
        color: '#1E88E5',
        status: 'protected',
        type: 'mood',
        ...changed,
      });
      expect(server.state.calendars.calendar(ids.own)).toMatchObject(changed);
    },
  );

  it.each(['member', 'subscribed'] as const)(
    'refuses to rename or describe a %s calendar: only the owner does',
    async (role) => {
      for (const [, , call] of calls) {
        await expect(call(client(), ids[role])).rejects.toMatchObject({ status: 100403 });
      }
      expect(server.state.calendars.calendar(ids[role])).toMatchObject({
        name: '旧名',
        description: '旧描述',
      });
    },
  );

  it.each(calls)(
    '%s fails while reading an empty answer and with the code of an error answer',
    async (_, extension, call) => {
      server.failNext(`_CalApi/mutate:${extension}`, { status: 200 });
      await expect(call(client(), ids.own)).rejects.toBeInstanceOf(RecordFormatError);
      server.failNext(`_CalApi/mutate:${extension}`, { status: 400, body: [100403, 'no right'] });
      const error = await call(client(), ids.own).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ status: 100403, message: 'no right' });
    },
  );

  it('refuses a name that is not a text', async () => {
    await expect(
      client().mutate('_CalApi/mutate?ds.extension=915512', [ids.own, null]),
    ).rejects.toMatchObject({
      status: 100400,
    });
  });
});
