/*
 * Checks the paged reading of the public store against a local server that is filled once, before
 * the first test, with 25 listed calendars and one unlisted. The array of listed calendars repeats
 * what was stored, in the same order, and the expected pages are slices of it. Calendars and
 * subscriber links stay for the whole run; only the sign-in is repeated before each test.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../common/positional_reader';
import { addTestCalendar, addTestUser, startStandIn } from '../test_support/stand_in';
import { signInAs } from '../test_support/test_core';
import { CalendarItemClient } from './calendar_item_client';
import { HttpError } from './http_error';
import { PageRequest } from './page_request';

let server: LocalServer;
let me = '';
/**
 * Indexes 0 to 22 are the holiday calendars and 23 to 24 the events, which the page ranges below
 * count on.
 */
const listed: { id: string; category: string; name: string }[] = [];
const client = () => new CalendarItemClient();

beforeAll(async () => {
  server = await startStandIn();
  const publisher = addTestUser(server);
  me = addTestUser(server);
  // 23 holiday calendars, then 2 of sports events.
  const categories = [...Array(23).fill('holiday'), 'event', 'event'] as string[];
  categories.forEach((category, i) => {
    const name = `日历${i + 1}`;
    const id = addTestCalendar(server, publisher, {
      name,
      color: '#FF3B30',
      description: `第${i + 1}个`,
      status: 3,
    });
    // A public calendar is not in the store by itself; this entry offers it, with its category and
    // picture.
    server.state.calendars.list({
      calendarId: id,
      category,
      picture: `calendar/store/${i + 1}.png`,
    });
    listed.push({ id, category, name });
  });
  // A public calendar that is not offered in the store.
  addTestCalendar(server, publisher, { name: '未上架', color: '#000000', status: 3 });
});
afterAll(() => server.close());
// The tests take requests()[0] for their own call, so nothing from an earlier test or the sign-in
// may stand before it.
beforeEach(async () => {
  await signInAs(server, me);
});

describe('CalendarItemClient.load', () => {
  it('posts [category, null] with the page size before the page index, and reads the page', async () => {
    const page = await client().load('', new PageRequest(1, 20));
    const [request] = server.requests();
    expect(request?.url).toBe('/_CalApi/data?ds.extension=360000&items=20&pageid=1');
    expect(request?.body).toEqual(['', null]);
    expect(page.items.map((item) => item.calendar.name)).toEqual(listed.slice(0, 20).map((c) => c.name));
    expect(page.items[0]).toMatchObject({ title: `${server.url}/calendar/store/1.png`, count: 0 });
    expect(page.items[0]?.calendar).toMatchObject({
      id: listed[0]?.id,
      color: '#FF3B30',
      description: '第1个',
      status: 'pub',
      type: 'schedule',
    });
  });

  // The pair is the slice of the listed array that the page must hold. Page 2 of size 20 starts at
  // 20 and is cut off at the end: 25 for all categories, 23 for holidays. Page 3 of size 20 would
  // start at 40, so it is empty, not an error.
  it.each([
    ['', 2, 20, [20, 25]],
    ['holiday', 2, 20, [20, 23]],
    ['event', 1, 20, [23, 25]],
    ['people', 1, 20, [0, 0]],
    ['', 3, 10, [20, 25]],
    ['', 3, 20, [0, 0]],
    ['', 9, 20, [0, 0]],
  ])(
    'category %j page %i of size %i holds the listed calendars %j',
    async (category, index, size, [from, to]) => {
      const page = await client().load(category, new PageRequest(index, size));
      expect(server.requests()[0]?.url).toBe(
        `/_CalApi/data?ds.extension=360000&items=${size}&pageid=${index}`,
      );
      expect(page.items.map((item) => item.calendar.id)).toEqual(listed.slice(from, to).map((c) => c.id));
    },
  );

  it('counts the subscribers of each calendar', async () => {
    // The links added here stay on the shared server, so the test that expects a count of 0 has to
    // run before this one.
    const [first, second] = listed;
    for (const user of ['s1', 's2', 's3'])
      server.state.calendars.addLink(user, first?.id ?? '', 'subscriber');
    server.state.calendars.addLink('s1', second?.id ?? '', 'subscriber');
    const page = await client().load('holiday', new PageRequest(1, 2));
    expect(page.items.map((item) => item.count)).toEqual([3, 1]);
  });

  it.each([
    ['an empty answer', { status: 200 }],
    ['null', { status: 200, body: null }],
    ['a total that is no integer', { status: 200, body: ['3', []] }],
    [
      'a count that is no digit text',
      { status: 200, body: [1, [['', 'p', 3, '0', ['c', 'n', '#000000', 3, '', false, '0']]]] },
    ],
  ])('fails while reading %s', async (_, fault) => {
    // The total must be an integer although the page response does not carry it, and a count must
    // come as text such as '3', not as the number 3.
    server.failNext('_CalApi/data:360000', fault);
    const error = await client()
      .load('', new PageRequest(1, 20))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordFormatError);
  });

  it('fails with the code of an error answer, and refuses a page of no items', async () => {
    server.failNext('_CalApi/data:360000', { status: 500, body: [100500, 'internal error'] });
    const error = await client()
      .load('', new PageRequest(1, 20))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // Page size and page index both start at 1. load puts them in the query as they are, and 0 in
    // either place is refused with 100400.
    await expect(client().load('', new PageRequest(1, 0))).rejects.toMatchObject({ status: 100400 });
    await expect(client().load('', new PageRequest(0, 20))).rejects.toMatchObject({ status: 100400 });
  });
});
