/*
 * Runs the entry cache of `EventDataSource` against a local server that holds one user, three
 * calendars and seven entries, all stored once before the first test. Each test resumes the
 * sign-in, takes the cache through `freshCache`, and then checks three things: the request bodies
 * the server recorded, the cache's own lists and marks, and the notifications a listener wrote
 * down. The exact request lists hold only if a test starts with an empty cache and an empty
 * request log. The stored entries are shared, so a test changes cached records but not the
 * server's.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../cdk/logger';
import { CalendarData, EventData, type EventDataInit, EventDateState, MyCalendar } from '../model/index';
import { addTestCalendar, addTestUser, startStandIn } from '../test_support/stand_in';
import { resumeSignIn, shortTimeoutMs } from '../test_support/test_core';
import { CalendarContext } from './calendar_context';
import { EventDataSource } from './event_data_source';

/**
 * Path of the range request: `loads` picks requests out by it, and `holdNext` and `failNext` use
 * it to name the request they act on.
 */
const loadKey = '_CalApi/data:964203';
let server: LocalServer;
let token: string;
let userId: string;
let work: string;
let home: string;
let empty: string;
/**
 * Months count from 1 here, so local(2026, 2, 9, 15) is 9 February 15:00 in the time zone of the
 * test process.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * A range travels as its local calendar digits read as UTC, so local midnight of 1 February is
 * expected as Date.UTC(2026, 1, 1). The expected bodies are therefore the same in any time zone.
 */
const wallClock = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

const calendar = (name: string): string => addTestCalendar(server, userId, { name });

/**
 * Saves a timed entry of one hour (3,600,000 ms) on the server and returns the id it was saved
 * under. `more` is spread last, so it can override any of the defaults.
 */
function store(calendarId: string, title: string, start: Date, more: Partial<EventDataInit> = {}): string {
  const entry = new EventData({
    title,
    calendarId,
    startTime: start,
    endTime: new Date(start.getTime() + 3_600_000),
    allDay: false,
    ...more,
  });
  return server.state.entries.save(entry, '+08:00').entry.eventId as string;
}

/** The cache of this test's new core, with a listener that writes down every notification. */
function freshCache() {
  const cache = EventDataSource.instance;
  const heard: { added: string[]; removed: string[] }[] = [];
  // Only titles are kept, taken at the moment of the call: cached records are updated in place, so
  // kept objects could show later values.
  cache.addListener((added, removed) =>
    heard.push({ added: added.map((e) => e.title), removed: removed.map((e) => e.title) }),
  );
  return { cache, heard };
}

const loads = () => server.requests().filter((r) => r.path === loadKey);
/**
 * Sorted by character code, which makes the result independent of arrival order. Note that 三 sorts
 * before 二, so '三月家' comes ahead of '二月家' in the expected lists.
 */
const titles = (cache: EventDataSource) => cache.events.map((e) => e.title).sort();

beforeAll(async () => {
  server = await startStandIn();
  userId = addTestUser(server);
  token = server.state.tokens.issue(userId);
  work = calendar('工作');
  home = calendar('家庭');
  empty = calendar('空');
  // The entries sit at the edges of months: 31 January 22:00 and 28 February 23:00 come back only
  // if the last day of a range counts whole, and 1 March 00:00 must stay out of February. The
  // weekly one starts in December 2025 and so turns up in every 2026 month loaded below.
  store(work, '一月初', local(2026, 1, 2, 9));
  store(work, '一月底', local(2026, 1, 31, 22));
  store(work, '二月底', local(2026, 2, 28, 23));
  store(home, '二月家', local(2026, 2, 10, 9));
  store(home, '三月家', local(2026, 3, 1, 0));
  store(work, '每周', local(2025, 12, 1, 8), { repeatType: 'weekly' });
  store(work, '闰年二月底', local(2024, 2, 29, 12));
});
afterAll(() => server.close());
beforeEach(async () => {
  await resumeSignIn(server, token);
  // Failed loads end in a logged warning instead of a rejection; the empty sink keeps those
  // warnings out of the test output.
  setLogSink(() => {});
});

describe('EventDataSource.load', () => {
  it.each<[number, number]>([
    [2026, 28],
    [2024, 29],
  ])(
    'fetches only the month not loaded yet, widened to the whole month (%i: to the %ith)',
    async (year, lastDay) => {
      const { cache } = freshCache();
      // 3 to 20 January touches only January, so the request is widened to the 1st through the
      // 31st.
      await cache.load(local(year, 1, 3), local(year, 1, 20), [work]);
      // 29 January to 2 February spans two months, but January is loaded. Only February is left as
      // new, and the start moves from 29 January to 1 February.
      await cache.load(local(year, 1, 29), local(year, 2, 2), [work]);
      expect(loads().map((r) => r.body)).toEqual([
        [[work], wallClock(year, 1, 1), wallClock(year, 1, 31)],
        [[work], wallClock(year, 2, 1), wallClock(year, 2, lastDay)],
      ]);
      expect(cache.loadedMonths.values).toEqual([`${year}-01`, `${year}-02`]);
    },
  );

  it('asks once for months on their way, and for a month beside them alone', async () => {
    const { cache } = freshCache();
    // Holding the answer keeps January and the calendar in the pending maps while the next two
    // loads are started.
    const held = server.holdNext(loadKey);
    const first = cache.load(local(2026, 1, 3), local(2026, 1, 20), [work]);
    await held.arrived;
    // January is pending and so is the calendar, so nothing is new and this load resolves without
    // a request.
    const again = cache.load(local(2026, 1, 10), local(2026, 1, 25), [work]);
    // Of January and February only the latter is neither loaded nor pending, so this sends the
    // second request.
    const beside = cache.load(local(2026, 1, 28), local(2026, 2, 3), [work]);
    held.release();
    await Promise.all([first, again, beside]);
    expect(loads().map((r) => r.body)).toEqual([
      [[work], wallClock(2026, 1, 1), wallClock(2026, 1, 31)],
      [[work], wallClock(2026, 2, 1), wallClock(2026, 2, 28)],
    ]);
    // Sorted because months are marked as answers arrive, and either of the two may be taken in
    // first.
    expect(cache.loadedMonths.values.sort()).toEqual(['2026-01', '2026-02']);
  });

  it('takes in the entries of every listed calendar, marks them, and tells the listeners', async () => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work, home]);
    expect(titles(cache)).toEqual(['二月家', '二月底', '每周']);
    expect(cache.loadedCalendars.values).toEqual([work, home]);
    expect(cache.cachedIds.values.sort()).toEqual(cache.events.map((e) => e.eventId).sort());
    // One answer gives one notification, however many calendars it covers; the titles follow the
    // answer, calendar by calendar.
    expect(heard).toEqual([{ added: ['二月底', '每周', '二月家'], removed: [] }]);
  });

  it('sends no request when every month and calendar of the load is loaded', async () => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 1, 1), local(2026, 2, 15), [work]);
    // Empties the log of the first load's request, so anything found below was sent by the second
    // load.
    server.clearRequests();
    await cache.load(local(2026, 1, 10), local(2026, 2, 27), [work]);
    expect(loads()).toEqual([]);
    // The one notification is from the first load; a load with nothing new returns before it could
    // tell anyone.
    expect(heard).toHaveLength(1);
  });

  it('fetches the caller’s own range, with every id it passed, for a new calendar in loaded months', async () => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    // February is loaded, so there is no new month to widen to and the range stays as passed,
    // including the 15:00. The unloaded `home` alone causes the request, yet `work` is sent along
    // with it.
    await cache.load(local(2026, 2, 9, 15), local(2026, 2, 12), [work, home]);
    expect(loads()[1]?.body).toEqual([[work, home], Date.UTC(2026, 1, 9, 15), wallClock(2026, 2, 12)]);
    // The weekly entry came again: it is cached once, yet it is in the added list of the second answer.
    expect(titles(cache)).toEqual(['二月家', '二月底', '每周']);
    expect(heard[1]).toEqual({ added: ['每周', '二月家'], removed: [] });
  });

  it('marks a calendar without entries loaded and tells nobody', async () => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [empty]);
    expect(loads()).toHaveLength(1);
    // The calendar is marked because the answer names it, even with an empty list. Without the
    // mark each later load would ask for it again.
    expect(cache.loadedCalendars.values).toEqual([empty]);
    expect(cache.loadedMonths.values).toEqual(['2026-02']);
    expect(heard).toEqual([]);
  });

  it('asks for every calendar of the calendar context when given no ids', async () => {
    const { cache } = freshCache();
    // The order home, work is carried over into the request body checked below.
    CalendarContext.instance.calendars = [home, work].map(
      (id) =>
        new MyCalendar({
          calendar: new CalendarData({
            id,
            color: '#1E88E5',
            name: id,
            description: '',
            status: 'me',
            type: 'schedule',
          }),
          color: 0xff1e88e5,
          ownType: 'OWNER',
          checked: true,
          enableAlarm: true,
          visible: true,
        }),
    );
    await cache.load(local(2026, 3, 1), local(2026, 3, 31), []);
    expect(loads()[0]?.body).toEqual([[home, work], wallClock(2026, 3, 1), wallClock(2026, 3, 31)]);
    expect(titles(cache)).toEqual(['三月家', '每周']);
  });

  it('fetches again after destroy, and drops an answer that arrives after it', async () => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    cache.destroy();
    // Marks have to go together with the entries: a month left marked would not be fetched again,
    // and its entries would stay missing.
    expect([cache.events.length, cache.loadedMonths.isNotEmpty, cache.cachedIds.isNotEmpty]).toEqual([
      0,
      false,
      false,
    ]);
    const held = server.holdNext(loadKey);
    const late = cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    await held.arrived;
    // Raises the session number while the request is out, so its answer no longer matches and is
    // dropped before any mark or entry is set.
    cache.destroy();
    held.release();
    await late;
    expect(loads()).toHaveLength(2);
    expect([cache.events, cache.loadedMonths.values, cache.loadedCalendars.values]).toEqual([[], [], []]);
    expect(heard).toHaveLength(1);
    // Works only because `destroy` also cleared the pending maps; a leftover 2026-02 there would
    // make this load return without asking.
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    expect(titles(cache)).toEqual(['二月底', '每周']);
  });
});

describe('EventDataSource faults', () => {
  it.each<[string, Parameters<LocalServer['failNext']>[1] | 'no answer in time']>([
    ['a 500 with [code, message]', { status: 500, body: [100500, 'internal error'] }],
    ['a 500 without', { status: 500, rawBody: 'xxxxx<html>' }],
    ['a malformed record', { status: 200, body: [['c', [['only', 'three', 'positions']]]] }],
    ['a dropped connection', 'drop'],
    ['no answer in time', 'no answer in time'],
  ])(
    'a load met by %s marks nothing, tells nobody, keeps the cache, and the next load asks again',
    async (_, fault) => {
      // Resumes the sign-in a second time with a short timeout, before the cache is taken, so the
      // case without an answer ends quickly.
      await resumeSignIn(server, token, { timeoutMs: shortTimeoutMs });
      const { cache, heard } = freshCache();
      await cache.load(local(2026, 1, 1), local(2026, 1, 31), [work]);
      // A copy is needed: `events` is one array changed in place, and comparing it with itself
      // would pass whatever happened.
      const before = [...cache.events];
      if (fault === 'no answer in time') {
        const held = server.holdNext(loadKey);
        const loading = cache.load(local(2026, 2, 1), local(2026, 2, 28), [work, home]);
        await held.arrived;
        // Settles while the answer is still held, since `fetch` catches the timeout; the held
        // request is let go only afterwards.
        await loading;
        held.releaseWith('drop');
      } else {
        server.failNext(loadKey, fault);
        await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work, home]);
      }
      expect(cache.events).toEqual(before);
      expect([cache.loadedMonths.values, cache.loadedCalendars.values]).toEqual([['2026-01'], [work]]);
      expect(heard).toHaveLength(1);
      // The failed load must have taken its months and calendars out of the pending maps, or this
      // one would find nothing new and send no request.
      await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work, home]);
      expect(cache.loadedMonths.values).toEqual(['2026-01', '2026-02']);
      expect(titles(cache)).toEqual(['一月初', '一月底', '二月家', '二月底', '每周']);
    },
  );
});

describe('EventDataSource.addCalendar and removeByCalenarId', () => {
  it('loads a calendar made visible over all loaded months, and drops a hidden one’s entries with a notification', async () => {
    const { cache, heard } = freshCache();
    // With no month loaded there is no range to ask for, so the calendar is neither fetched nor
    // marked.
    await cache.addCalendar(home);
    expect([loads(), cache.loadedCalendars.isSelected(home)]).toEqual([[], false]);
    // March is loaded before January, so the marks are out of date order. `addCalendar` must sort
    // them, or its range would run from March back to January.
    await cache.load(local(2026, 3, 1), local(2026, 3, 31), [work]);
    await cache.load(local(2026, 1, 1), local(2026, 1, 31), [work]);
    await cache.addCalendar(home);
    expect(loads()[2]?.body).toEqual([[home], wallClock(2026, 1, 1), wallClock(2026, 3, 31)]);
    expect(cache.loadedMonths.values).toEqual(['2026-03', '2026-01']);
    // The range from 1 January to 31 March also covers February, so '二月家' is cached although
    // 2026-02 is not marked as loaded.
    expect(titles(cache)).toEqual(['一月初', '一月底', '三月家', '二月家', '每周']);
    await cache.addCalendar(home);
    expect(loads()).toHaveLength(3);

    cache.removeByCalenarId(home);
    expect(titles(cache)).toEqual(['一月初', '一月底', '每周']);
    expect(cache.loadedCalendars.values).toEqual([work]);
    expect(cache.cachedIds.values).toHaveLength(3);
    expect(heard.at(-1)).toEqual({ added: [], removed: ['二月家', '三月家'] });
  });

  it('leaves entries of a calendar that was never loaded, even ones added by checkAndAdd', async () => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    const pushed = new EventData({
      eventId: 'x1',
      title: '推送',
      calendarId: home,
      startTime: local(2026, 2, 3),
      endTime: local(2026, 2, 3),
      allDay: true,
    });
    expect(cache.checkAndAdd(pushed)).toBe(true);
    // Returns at once because `home` has no loaded mark: a pushed entry is cached without marking
    // its calendar.
    cache.removeByCalenarId(home);
    expect(cache.events).toContain(pushed);
    expect(heard).toHaveLength(1);
  });
});

describe('EventDataSource.checkAndAdd, update and remove', () => {
  const entry = (id: string, start: Date, more: Partial<EventDataInit> = {}) =>
    new EventData({
      eventId: id,
      title: id,
      calendarId: work,
      startTime: start,
      endTime: start,
      allDay: false,
      ...more,
    });

  // The month check applies to single entries only, which is why the daily one in April is taken
  // and the single one is not. The entry without an id is refused although February is loaded,
  // since the id is checked first.
  it.each<[string, EventData, boolean]>([
    ['a single entry of a loaded month', entry('n1', local(2026, 2, 14, 9)), true],
    ['a single entry of a month not loaded', entry('n2', local(2026, 4, 14, 9)), false],
    [
      'a repeating entry of a month not loaded',
      entry('n3', local(2026, 4, 14, 9), { repeatType: 'daily' }),
      true,
    ],
    [
      'an all-day entry on the last day of a loaded month',
      entry('n4', local(2026, 2, 28), { allDay: true }),
      true,
    ],
    [
      'an entry without an id',
      new EventData({
        title: 'x',
        calendarId: work,
        startTime: local(2026, 2, 1),
        endTime: local(2026, 2, 1),
        allDay: false,
      }),
      false,
    ],
  ])('%s: %s', async (_, given, taken) => {
    const { cache, heard } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    const count = cache.events.length;
    expect(cache.checkAndAdd(given)).toBe(taken);
    expect(cache.events.length).toBe(count + (taken ? 1 : 0));
    expect(cache.events.includes(given)).toBe(taken);
    // Still the one notification of the load: `checkAndAdd` tells no listener, whether it takes
    // the entry or not.
    expect(heard).toHaveLength(1);
  });

  it('updates a cached entry in place, even when it moved to a month not loaded, appending nothing', async () => {
    const { cache } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    const cached = cache.events.find((e) => e.title === '二月底') as EventData;
    // The copy keeps the id, so `checkAndAdd` finds the cached record before it looks at months,
    // and the move to unloaded May does not matter.
    const saved = cached.copy();
    saved.title = '挪到五月';
    saved.startTime = local(2026, 5, 20, 9);
    saved.endTime = local(2026, 5, 20, 10);
    const count = cache.events.length;
    expect(cache.checkAndAdd(saved)).toBe(true);
    expect(cache.events.length).toBe(count);
    // The cached object keeps its identity and takes over the new values, so anyone already
    // holding it sees them.
    expect(cache.events).toContain(cached);
    expect(cache.events).not.toContain(saved);
    expect(cached).toMatchObject({ title: '挪到五月', startTime: local(2026, 5, 20, 9) });
  });

  it('appends an entry again after it was removed', async () => {
    const { cache } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    const cached = cache.events.find((e) => e.title === '二月底') as EventData;
    const pushed = cached.copy();
    // The entry is found by id, so passing a copy removes the cached original.
    cache.remove(pushed);
    expect(cache.events).not.toContain(cached);
    expect(cache.cachedIds.isSelected(cached.eventId as string)).toBe(false);
    expect(cache.checkAndAdd(pushed)).toBe(true);
    // With the id gone from the map, the pushed object itself is appended at the end instead of
    // being merged into the old one.
    expect(cache.events.at(-1)).toBe(pushed);
  });

  it('marks a task’s start day on the entry and another day as a state', async () => {
    const { cache } = freshCache();
    await cache.load(local(2026, 2, 1), local(2026, 2, 28), [work]);
    const cached = cache.events.find((e) => e.title === '每周') as EventData;
    const answer = cached.copy();
    answer.allDone = true;
    // 15:00 on 1 December is the same day as the 08:00 start, so the done flag is copied; the time
    // of day is ignored.
    cache.updateAllDoneState(answer, local(2025, 12, 1, 15));
    expect(cached.allDone).toBe(true);
    const state = new EventDateState(local(2026, 2, 9), true);
    answer.states = [state];
    // 9 February is not the start day, so the state of that day is looked up in `answer.states`:
    // midnight and 08:00 match as one date.
    cache.updateAllDoneState(answer, local(2026, 2, 9, 8));
    expect(cached.states).toEqual([state]);
    expect(cache.cachedRepeatData()).toEqual([cached]);
  });
});
