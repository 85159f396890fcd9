import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import { useSignedInStandIn } from '../test_support/signed_in_stand_in';
import { HttpError } from './http_error';
import { SubScribleClient } from './sub_scrible_client';

const standIn = useSignedInStandIn();
let publisher = '';
const client = () => new SubScribleClient();
beforeEach(() => {
  publisher = standIn.addUser();
});

/**
 * Status 1 is private, 2 shared and 3 public; of these, subscribe accepts another user's calendar
 * only with status 3.
 */
const calendarOf = (owner: string, status: 1 | 2 | 3) =>
  standIn.addCalendar(owner, { name: '节假日', color: '#FF3B30', description: '法定节假日', status });
const lastRequest = () => standIn.lastRequest();

describe('SubScribleClient', () => {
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
    expect(standIn.server.state.calendars.subscriberCount(id)).toBe(1);

    await expect(client().loadSubList()).resolves.toEqual([id]);
    expect(lastRequest()?.url).toBe('/_CalApi/data?ds.extension=360100');
    expect(lastRequest()?.body).toEqual([null, true]);

    const ended = await client().unsubscribe(id);
    expect(lastRequest()?.url).toBe('/_CalApi/mutate?ds.extension=360013');
    expect(lastRequest()?.body).toEqual([id, false]);
    // The answer describes the link that has just ended, so SUBSCRIBER here does not mean the user
    // is still subscribed.
    expect(ended).toMatchObject({ ownType: 'SUBSCRIBER' });
    expect(ended.calendar.id).toBe(id);
    await expect(client().loadSubList()).resolves.toEqual([]);
    expect(standIn.server.state.calendars.calendar(id)).not.toBeNull();
  });

  it('lists only subscriptions, in the order they were made', async () => {
    // b is subscribed to before a, the reverse of their creation, so a list in creation order
    // would fail.
    const [a, b] = [calendarOf(publisher, 3), calendarOf(publisher, 3)];
    // This own calendar and the member calendar below must both stay out of the list.
    calendarOf(standIn.userId, 3);
    const shared = calendarOf(publisher, 2);
    standIn.server.state.calendars.addLink(standIn.userId, shared, 'member');
    await client().subscribe(b);
    await client().subscribe(a);
    await expect(client().loadSubList()).resolves.toEqual([b, a]);
  });

  it('keeps the link of a calendar that is subscribed to twice, or owned', async () => {
    const id = calendarOf(publisher, 3);
    await client().subscribe(id);
    await client().subscribe(id);
    expect(standIn.server.state.calendars.subscriberCount(id)).toBe(1);
    const own = calendarOf(standIn.userId, 3);
    // Subscribing to an own calendar succeeds but leaves the owner link in place, so the answer
    // says OWNER.
    await expect(client().subscribe(own)).resolves.toMatchObject({ ownType: 'OWNER' });
  });

  // The calendars are made by functions because the table is built while tests are collected,
  // before beforeEach has added the publisher.
  it.each([
    ['a private calendar', () => calendarOf(publisher, 1)],
    ['a shared calendar', () => calendarOf(publisher, 2)],
    ['a calendar that does not exist', () => 'no-such-calendar'],
  ])('refuses to subscribe to %s: no right', async (_, make) => {
    const id = make();
    await expect(client().subscribe(id)).rejects.toMatchObject({ status: 100403 });
    expect(standIn.server.state.calendars.link(standIn.userId, id)).toBeNull();
  });

  it.each([
    ['an own calendar', () => calendarOf(standIn.userId, 3)],
    [
      'a member calendar',
      () => {
        const id = calendarOf(publisher, 2);
        standIn.server.state.calendars.addLink(standIn.userId, id, 'member');
        return id;
      },
    ],
    ['a calendar not subscribed to', () => calendarOf(publisher, 3)],
  ])('refuses to unsubscribe from %s and keeps every link', async (_, make) => {
    const id = make();
    // This is null for the calendar not subscribed to; the comparison below then checks that the
    // refused call made no link.
    const before = standIn.server.state.calendars.link(standIn.userId, id);
    await expect(client().unsubscribe(id)).rejects.toMatchObject({ status: 100403 });
    expect(standIn.server.state.calendars.link(standIn.userId, id)).toEqual(before);
  });

  it.each([
    ['subscribe', 'mutate:360012', (c: SubScribleClient) => c.subscribe('c1')],
    ['unsubscribe', 'mutate:360013', (c: SubScribleClient) => c.unsubscribe('c1')],
  ])('%s fails while reading an empty answer and with the code of an error answer', async (_, key, call) => {
    // Status 200 without a body counts as a success, so the failure comes from MyCalendar.create
    // and is no HttpError.
    standIn.server.failNext(`_CalApi/${key}`, { status: 200 });
    await expect(call(client())).rejects.toBeInstanceOf(RecordFormatError);
    // The error's status is the first entry of the body: HTTP 500 with 100500 in front gives
    // 100500.
    standIn.server.failNext(`_CalApi/${key}`, { status: 500, body: [100500, 'internal error'] });
    const error = await call(client()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 100500 });
  });

  // An id that is not a text goes through JSON.stringify, so 7 becomes "7" while "a" gains no
  // quotes. An empty answer is a valid empty list here, unlike for subscribe.
  it.each([
    ['an empty body', { status: 200 }, []],
    ['null', { status: 200, body: null }, []],
    ['the number 7 and the text a', { status: 200, body: [7, 'a'] }, ['7', 'a']],
  ])('loadSubList reads %s as %j', async (_, fault, ids) => {
    standIn.server.failNext('_CalApi/data:360100', fault);
    await expect(client().loadSubList()).resolves.toEqual(ids);
  });

  it('loadSubList fails with the code of an error answer', async () => {
    standIn.server.failNext('_CalApi/data:360100', { status: 400, body: [100400, 'bad'] });
    await expect(client().loadSubList()).rejects.toMatchObject({ status: 100400 });
  });
});
