import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import {
  addTestCalendar,
  addTestUser,
  lastRequest as lastRequestOf,
  startStandIn,
} from '../test_support/stand_in';
import { signInAs } from '../test_support/test_core';
import { HttpError } from './http_error';
import { SubScribleClient } from './sub_scrible_client';

let server: LocalServer;
let me = '';
let publisher = '';
const client = () => new SubScribleClient();

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  me = addTestUser(server);
  publisher = addTestUser(server);
  await signInAs(server, me);
});

const calendarOf = (owner: string, status: 1 | 2 | 3) =>
  addTestCalendar(server, owner, { name: '节假日', color: '#FF3B30', description: '法定节假日', status });
const lastRequest = () => lastRequestOf(server);

describe('SubScribleClient', () => {
  it('keeps its three paths as fields', () => {
    expect([client().subscribePath, client().unsubscribePath, client().subListPath]).toEqual([
      '_CalApi/mutate?ds.extension=360012',
      '_CalApi/mutate?ds.extension=360013',
      '_CalApi/data?ds.extension=360100',
    ]);
  });

  it('subscribes to a public calendar, lists it, and ends the subscription', async () => {
    const id = calendarOf(publisher, 3);
    const subscription = await client().subscribe(id);
    expect(lastRequest()?.url).toBe('/_CalApi/mutate?ds.extension=360012');
    expect(lastRequest()?.body).toEqual([id, true]);
    expect(subscription).toMatchObject({
      ownType: 'SUBSCRIBER',
      visible: true,
      checked: true,
      enableAlarm: true,
    });
    expect(subscription.calendar).toMatchObject({ id, name: '节假日', status: 'pub' });
    expect(server.state.calendars.subscriberCount(id)).toBe(1);

    await expect(client().loadSubList()).resolves.toEqual([id]);
    expect(lastRequest()?.url).toBe('/_CalApi/data?ds.extension=360100');
    expect(lastRequest()?.body).toEqual([null, true]);

    const ended = await client().unsubscribe(id);
    expect(lastRequest()?.url).toBe('/_CalApi/mutate?ds.extension=360013');
    expect(lastRequest()?.body).toEqual([id, false]);
    expect(ended).toMatchObject({ ownType: 'SUBSCRIBER' });
    expect(ended.calendar.id).toBe(id);
    await expect(client().loadSubList()).resolves.toEqual([]);
    expect(server.state.calendars.calendar(id)).not.toBeNull();
  });

  it('lists only subscriptions, in the order they were made', async () => {
    const [a, b] = [calendarOf(publisher, 3), calendarOf(publisher, 3)];
    calendarOf(me, 3);
    const shared = calendarOf(publisher, 2);
    server.state.calendars.addLink(me, shared, 'member');
    await client().subscribe(b);
    await client().subscribe(a);
    await expect(client().loadSubList()).resolves.toEqual([b, a]);
  });

  it('keeps the link of a calendar that is subscribed to twice, or owned', async () => {
    const id = calendarOf(publisher, 3);
    await client().subscribe(id);
    await client().subscribe(id);
    expect(server.state.calendars.subscriberCount(id)).toBe(1);
    const own = calendarOf(me, 3);
    await expect(client().subscribe(own)).resolves.toMatchObject({ ownType: 'OWNER' });
  });

  it.each([
    ['a private calendar', () => calendarOf(publisher, 1)],
    ['a shared calendar', () => calendarOf(publisher, 2)],
    ['a calendar that does not exist', () => 'no-such-calendar'],
  ])('refuses to subscribe to %s: no right', async (_, make) => {
    const id = make();
    await expect(client().subscribe(id)).rejects.toMatchObject({ status: 100403 });
    expect(server.state.calendars.link(me, id)).toBeNull();
  });

  it.each([
    ['an own calendar', () => calendarOf(me, 3)],
    [
      'a member calendar',
      () => {
        const id = calendarOf(publisher, 2);
        server.state.calendars.addLink(me, id, 'member');
        return id;
      },
    ],
    ['a calendar not subscribed to', () => calendarOf(publisher, 3)],
  ])('refuses to unsubscribe from %s and keeps every link', async (_, make) => {
    const id = make();
    const before = server.state.calendars.link(me, id);
    await expect(client().unsubscribe(id)).rejects.toMatchObject({ status: 100403 });
    expect(server.state.calendars.link(me, id)).toEqual(before);
  });

  it.each([
    ['subscribe', 'mutate:360012', (c: SubScribleClient) => c.subscribe('c1')],
    ['unsubscribe', 'mutate:360013', (c: SubScribleClient) => c.unsubscribe('c1')],
  ])('%s fails while reading an empty answer and with the code of an error answer', async (_, key, call) => {
    server.failNext(`_CalApi/${key}`, { status: 200 });
    await expect(call(client())).rejects.toBeInstanceOf(RecordFormatError);
    server.failNext(`_CalApi/${key}`, { status: 500, body: [100500, 'internal error'] });
    const error = await call(client()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 100500 });
  });

  it.each([
    ['an empty body', { status: 200 }, []],
    ['null', { status: 200, body: null }, []],
    ['the number 7 and the text a', { status: 200, body: [7, 'a'] }, ['7', 'a']],
  ])('loadSubList reads %s as %j', async (_, fault, ids) => {
    server.failNext('_CalApi/data:360100', fault);
    await expect(client().loadSubList()).resolves.toEqual(ids);
  });

  it('loadSubList fails with the code of an error answer', async () => {
    server.failNext('_CalApi/data:360100', { status: 400, body: [100400, 'bad'] });
    await expect(client().loadSubList()).rejects.toMatchObject({ status: 100400 });
  });
});
