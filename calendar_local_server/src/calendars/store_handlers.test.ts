/*
 * Tests store paging, store pictures, subscriptions and plugins by posting to running servers and
 * parsing the answers with calendar_common. The store and subscription tests share one server with
 * the store scenario, while the plugin tests have another, because they add calendars to its demo
 * user. Helpers wrap the common requests: storePage fetches one page of a category and
 * subscribedIds the ids a user subscribes to. Tests that change subscriptions from nothing work on
 * a freshly added user, which leaves the shared demo user's links alone.
 */
import { MyCalendar, PluginItem, StoreItemModel } from 'calendar_common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { addUser, post, startBareServer, type TestUser } from '../test_support/stand_in';
import { storeCategoryCounts } from './store_seed';

// The store, the subscriptions and the plugins as the app reads them, over the wire, against the
// scenarios the end-to-end tests start from.

let server: LocalServer;
let demo: TestUser;

/**
 * Takes the server as an argument because user ids and tokens belong to one server, and this file
 * starts several.
 */
const demoUser = (of: LocalServer): TestUser => {
  const user = of.state.userByName(of.demoAccount.username);
  if (user === null) throw new Error('no demo user');
  return { id: user.id, token: of.state.tokens.issue(user.id) };
};

beforeAll(async () => {
  server = await startBareServer({ scenario: 'store' });
  demo = demoUser(server);
});
afterAll(() => server.close());

/**
 * The default user is evaluated at each call, so it sees the demo user that beforeAll sets. Status
 * 200 is demanded here, so tests of refusals post the request themselves.
 */
async function storePage(category: string, page: number, size = 20, user = demo) {
  const answer = await post(
    server,
    `_CalApi/data?ds.extension=360000&items=${size}&pageid=${page}`,
    [category, null],
    user,
  );
  expect(answer.status).toBe(200);
  const [total, rows] = answer.json as [number, unknown[]];
  return { total, items: rows.map(StoreItemModel.build) };
}

/**
 * The answer is a plain array of calendar ids, not of calendar records.
 */
async function subscribedIds(user = demo): Promise<string[]> {
  return (await post(server, '_CalApi/data?ds.extension=360100', [null, true], user)).json as string[];
}

describe('the store', () => {
  // Each size list ends with the empty page after the last one. For history, 45 calendars at 20 a
  // page give 20, 20, 5 and then 0.
  it.each([
    ['a category of exactly one page gives 20, then an empty page', 'holiday', [20, 0]],
    ['a category of fewer than a page gives them all on page 1', 'event', [7, 0]],
    ['a category over several pages ends with the rest', 'history', [20, 20, 5, 0]],
  ])('%s', async (_case, category, sizes) => {
    const pages = [];
    for (let page = 1; page <= sizes.length; page++)
      pages.push((await storePage(category, page)).items.length);
    expect(pages).toEqual(sizes);
  });

  it('lists every category under the empty key, over more than ten pages, each calendar once', async () => {
    const all = [];
    for (let page = 1; ; page++) {
      const { items, total } = await storePage('', page);
      // This runs before the break, so the page past the end must report the full total as well.
      expect(total).toBe(Object.values(storeCategoryCounts).reduce((a, b) => a + b));
      if (items.length === 0) break;
      all.push(...items.map((item) => item.calendar.id));
    }
    // More than 200 ids at 20 a page means more than ten pages were read.
    expect(all.length).toBeGreaterThan(200);
    // A calendar repeated on two pages would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });

  it('points every record at a picture of its own picture host, which serves it', async () => {
    const pictures = new Set<string>();
    for (let page = 1; ; page++) {
      // A size of 100 is the largest accepted, as the refusal of 101 below shows, and keeps the
      // number of requests low.
      const { items } = await storePage('', page, 100);
      if (items.length === 0) break;
      // The picture address arrives in the title field of the client's model. The set keeps one
      // copy of each, so a picture shared by several calendars is fetched once.
      for (const item of items) pictures.add(item.title);
    }
    for (const url of pictures) {
      expect(url.startsWith(`${server.url}/calendar/store/`)).toBe(true);
      const answer = await fetch(url);
      // The address is part of both arrays so that a failure names the picture concerned.
      expect([url, answer.status, answer.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    }
  });

  it('points the records at a picture host given as a setting', async () => {
    // The setting has no slash at its end, and the expected address has exactly one between the
    // host setting and the picture path.
    const elsewhere = await startBareServer({ scenario: 'demo', imageHostUrl: 'https://img.example.cn/c' });
    try {
      const answer = await post(
        elsewhere,
        '_CalApi/data?ds.extension=360000&items=20&pageid=1',
        ['holiday', null],
        demoUser(elsewhere),
      );
      const [, rows] = answer.json as [number, unknown[]];
      expect(StoreItemModel.build(rows[0]).title).toBe('https://img.example.cn/c/calendar/store/holiday.png');
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['no page size', '&pageid=1'],
    ['page 0', '&items=20&pageid=0'],
    ['a size over 100', '&items=101&pageid=1'],
  ])('refuses a request with %s', async (_case, query) => {
    const answer = await post(server, `_CalApi/data?ds.extension=360000${query}`, ['', null], demo);
    expect(answer.status).toBe(400);
  });
});

describe('subscriptions', () => {
  it('add a public calendar to the user, in the list of ids and the subscriber count, and end again', async () => {
    // A new user starts without subscriptions, so the exact lists checked below hold only what
    // this test adds.
    const user = addUser(server);
    const { items } = await storePage('event', 1, 20, user);
    // The same index is read again after subscribing, so the check relies on the page keeping its
    // order when a count changes.
    const offered = items[1] as StoreItemModel;
    const before = offered.count;

    const made = await post(server, '_CalApi/mutate?ds.extension=360012', [offered.calendar.id, true], user);
    const subscription = MyCalendar.create(made.json);
    expect([subscription.ownType, subscription.calendar.id]).toEqual(['SUBSCRIBER', offered.calendar.id]);
    expect(await subscribedIds(user)).toEqual([offered.calendar.id]);
    const counted = (await storePage('event', 1, 20, user)).items[1] as StoreItemModel;
    expect(counted.count).toBe(before + 1);
    // The start data lists it among the user's calendars.
    const start = (await post(server, '_CalApi/r/1', [], user)).json as [unknown, unknown[]];
    expect(start[1].map((row) => MyCalendar.create(row).calendar.id)).toContain(offered.calendar.id);

    const ended = await post(
      server,
      '_CalApi/mutate?ds.extension=360013',
      [offered.calendar.id, false],
      user,
    );
    // Ending a subscription still answers with the record of the calendar that was left.
    expect(MyCalendar.create(ended.json).calendar.id).toBe(offered.calendar.id);
    expect(await subscribedIds(user)).toEqual([]);
  });

  it('of a calendar held already keep the link as it is', async () => {
    // Needs the store scenario to give the demo user at least one subscription from the start.
    const held = (await subscribedIds())[0] as string;
    const again = await post(server, '_CalApi/mutate?ds.extension=360012', [held, true], demo);
    expect(MyCalendar.create(again.json).ownType).toBe('SUBSCRIBER');
    expect((await subscribedIds()).filter((id) => id === held)).toHaveLength(1);
  });

  // Each body is a function because the id of the user's own calendar exists only once the test
  // has created it; the unknown calendar ignores that id.
  it.each([
    ['a calendar that is not public', (own: string) => [own, true], '360012'],
    ['an unknown calendar', () => ['c-none', true], '360012'],
    ['the end of an own calendar', (own: string) => [own, false], '360013'],
  ])('refuse %s', async (_case, body, extension) => {
    const user = addUser(server);
    // Created directly in the server state with status 1, the case that the first row expects the
    // store to refuse.
    const own = server.state.calendars.create(user.id, {
      name: '自己的',
      color: '#1E88E5',
      description: '',
      status: 1,
      type: 'schedule',
    }).id;
    const answer = await post(server, `_CalApi/mutate?ds.extension=${extension}`, body(own), user);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // Checked in all three cases: a refused call must leave the user's owner link in place,
    // neither turned into a subscription nor removed.
    expect(server.state.calendars.roleOf(user.id, own)).toBe('owner');
  });
});

describe('the plugins', () => {
  let plugins: LocalServer;
  let user: TestUser;
  beforeAll(async () => {
    plugins = await startBareServer({ scenario: 'plugins' });
    user = demoUser(plugins);
  });
  afterAll(() => plugins.close());

  const installed = async () =>
    (await post(plugins, '_CalApi/data?ds.extension=166101', [], user)).json as string[];

  it('serve a picture at every picture path of the fixed list', async () => {
    // The list builds its picture addresses from the given base, which is passed with its closing
    // slash.
    for (const plugin of PluginItem.fixedList(`${plugins.url}/`)) {
      const answer = await fetch(plugin.pictureUrl);
      expect([plugin.pictureUrl, answer.status]).toEqual([plugin.pictureUrl, 200]);
    }
  });

  it('make a calendar of a kind the user lacks, and refuse a second one with 201511', async () => {
    // The order matters here: a newly added kind is expected at the end of the list.
    expect(await installed()).toEqual(['schedule', 'mood']);
    const made = await post(plugins, '_CalApi/mutate?ds.extension=166661', ['read'], user);
    const calendar = MyCalendar.create(made.json);
    expect([calendar.ownType, calendar.calendar.type]).toEqual(['OWNER', 'read']);
    expect(await installed()).toEqual(['schedule', 'mood', 'read']);

    // The first kind was added a moment ago through the plugin call and the second comes from the
    // scenario, so both origins must block another calendar. The error code is the first position
    // of the answer.
    for (const kind of ['read', 'mood']) {
      const again = await post(plugins, '_CalApi/mutate?ds.extension=166661', [kind], user);
      expect([again.status, (again.json as unknown[])[0]]).toEqual([409, 201511]);
    }
  });

  it('refuse a plugin still in development', async () => {
    const answer = await post(plugins, '_CalApi/mutate?ds.extension=166661', ['weight'], user);
    // The answer is 400 rather than 409: the kind is refused as not ready before ownership is
    // looked at.
    expect(answer.status).toBe(400);
    expect(await installed()).not.toContain('weight');
  });

  it('count the users of each kind of calendar', async () => {
    const rows = (await post(plugins, '_CalApi/data?ds.extension=166190', [], user)).json as string[][];
    const mood = rows.find((row) => row[0] === 'mood');
    // The figures are strings: one distinct owner, then one calendar. The reading calendar added
    // by an earlier test does not affect this row.
    expect(mood).toEqual(['mood', '1', '1']);
  });
});
