/*
 * Tests the entry calls over HTTP: loading, saving, deleting, marking done, ending a repeat,
 * searching and recognizing text. One server with a fixed clock serves all the tests, with an
 * owner, a member and a subscriber of the `shared` calendar and a stranger to it. Typically an
 * entry is put straight into the state with `storeEntry`, a request is posted as one of the users,
 * and the answer or the stored entry is checked. State is not reset between tests, so sizes are
 * compared with one taken just before the request.
 */
import { EventData, EventDateState } from 'calendar_common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../local_server';
import { type EntryPositions, type SaveEntryInit, scheduleSave } from '../test_support/save_requests';
import {
  type Answer,
  addCalendar,
  addUser,
  post,
  startBareServer,
  storeEntry,
  type TestUser,
} from '../test_support/stand_in';
import { epochOf } from './wire_clock';

/**
 * `ds.extension` is part of what selects a handler, so the same path with another number is
 * another call; search goes by its path alone.
 */
const paths = {
  load: '_CalApi/data?ds.extension=964203',
  save: '_CalApi/mutate?ds.extension=165618',
  delete: '_CalApi/mutate?ds.extension=165612',
  allDone: '_CalApi/mutate?ds.extension=164412',
  endRecur: '_CalApi/mutate?ds.extension=165635',
  recognizer: '_CalApi/data?ds.extension=166660',
  search: '_CalApi/event/search',
};

/**
 * A wall-clock time written as if it were UTC, with months counted from 1. `shanghai` turns it
 * into the real instant: 14:00 on 12 March becomes 06:00 UTC. Load ranges and done marks take the
 * first form, start and end times the second.
 */
const wc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);
const shanghai = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(epochOf(wc(y, m, d, h, min), '+08:00'));
const now = shanghai(2026, 3, 10, 9).getTime();

let server: LocalServer;
let owner: TestUser;
let member: TestUser;
let subscriber: TestUser;
let stranger: TestUser;
let shared: string;

beforeAll(async () => {
  server = await startBareServer({ clock: () => now });
  owner = addUser(server);
  member = addUser(server);
  subscriber = addUser(server);
  stranger = addUser(server);
  shared = addCalendar(server, owner, [
    [member, 'member'],
    [subscriber, 'subscriber'],
  ]);
});
afterAll(() => server.close());

/** The save body of a new timed entry in the shared calendar, 14:00 to 15:00 of 12 March 2026, Shanghai. */
const saveBody = (positions: EntryPositions = {}, init: Partial<SaveEntryInit> = {}) =>
  scheduleSave({ calendarId: shared, ...init }, positions);
const saveInto = (calendarId: string, positions: EntryPositions = {}) =>
  scheduleSave({ calendarId }, positions);

const record = (answer: Answer) => EventData.build(answer.json);

describe('the cache load', () => {
  it('answers every visible calendar of the caller for an empty id list, and only readable ones for a given list', async () => {
    const me = addUser(server);
    const own = addCalendar(server, me);
    const hidden = addCalendar(server, me);
    server.state.calendars.updateLink(me.id, hidden, { visible: false });
    const subscribed = addCalendar(server, addUser(server), [[me, 'subscriber']]);
    const foreign = addCalendar(server, addUser(server));
    const inMarch = (calendarId: string) =>
      storeEntry(server, { calendarId, startTime: shanghai(2026, 3, 31, 23) });
    // 23:00 on the range's last day is inside: the range names that day by its midnight but covers
    // it whole. The entry at 00:00 on 1 April is outside, although that instant is still 31 March
    // in UTC.
    const a = inMarch(own);
    inMarch(hidden);
    const s = inMarch(subscribed);
    inMarch(foreign);
    storeEntry(server, { calendarId: own, startTime: shanghai(2026, 4, 1, 0) });

    // The whole answer is compared, so the hidden and the foreign calendar must be missing
    // altogether, not present with empty lists.
    const all = await post(server, paths.load, [[], wc(2026, 3, 1), wc(2026, 3, 31)], me);
    expect(all.status).toBe(200);
    expect(all.json).toEqual([
      [own, [server.state.entries.simpleRecord(a)]],
      [subscribed, [server.state.entries.simpleRecord(s)]],
    ]);

    // A hidden calendar is answered when asked for by id, and once though listed twice; the
    // foreign and the unknown id are passed over without an error.
    const asked = await post(
      server,
      paths.load,
      [[foreign, hidden, hidden, 'nope'], wc(2026, 3, 1), wc(2026, 3, 31)],
      me,
    );
    expect((asked.json as unknown[][]).map(([id, list]) => [id, (list as unknown[]).length])).toEqual([
      [hidden, 1],
    ]);
  });

  it.each<[string, unknown]>([
    ['an object', { ids: [] }],
    ['ids that are not texts', [[1], 0, 0]],
    ['a missing range', [[]]],
    ['a range that is not a number', [[], '0', 1]],
  ])('refuses %s as a bad request', async (_, body) => {
    const answer = await post(server, paths.load, body, owner);
    expect([answer.status, (answer.json as unknown[])[0]]).toEqual([400, 100400]);
  });
});

describe('saving', () => {
  it('stores a new entry in the saver’s zone, reads "no alarm" from position 9 and answers it at 17', async () => {
    const answer = await post(
      server,
      paths.save,
      saveBody(
        {},
        { alarmDisabled: true, repeatType: 'weekdays', customRepeatDays: [1, 3], location: '三号楼' },
      ),
      member,
    );
    expect(answer.status).toBe(200);
    const saved = record(answer);
    expect(saved.eventId).toMatch(/./);
    expect(saved).toMatchObject({
      calendarId: shared,
      title: '评审',
      alarmDisabled: true,
      location: '三号楼',
    });
    expect(saved.startTime.getTime()).toBe(shanghai(2026, 3, 12, 14).getTime());
    expect(server.state.entries.get(saved.eventId as string)?.zone).toBe('+08:00');

    // A true at position 14 must not switch the alarm off: the flag is read from position 9.
    const alarmOn = record(await post(server, paths.save, saveBody({ 14: true }), member));
    expect(alarmOn.alarmDisabled).toBe(false);
  });

  it('keeps what the save does not carry when it changes an entry: done flag, colour, states and values', async () => {
    // Written straight to the store, since a save request does not carry the done flag, colour,
    // states and values.
    const stored = storeEntry(server, {
      calendarId: shared,
      startTime: shanghai(2026, 3, 12, 8),
      repeatType: 'daily',
      allDone: true,
      themeColor: '#FF3B30',
      rawType: 'r',
      rawValue: '3',
      states: [new EventDateState(new Date(wc(2026, 3, 13)), true)],
    });
    const id = stored.entry.eventId as string;
    const answer = await post(
      server,
      paths.save,
      saveBody({}, { eventId: id, title: '改名', repeatType: 'daily' }),
      owner,
    );
    expect(record(answer)).toMatchObject({
      eventId: id,
      title: '改名',
      allDone: true,
      themeColor: '#FF3B30',
      rawValue: '3',
    });
    expect(record(answer).states).toHaveLength(1);
    expect(server.state.entries.get(id)?.entry.title).toBe('改名');
  });

  it('moves an entry to another calendar only with write rights on both', async () => {
    const other = addCalendar(server, member);
    // As a subscriber the member can read this calendar but not write to it, so the move there
    // fails with 403 and not with the 404 of an unreadable one.
    const readOnly = addCalendar(server, stranger, [[member, 'subscriber']]);
    const stored = storeEntry(server, { calendarId: shared, startTime: shanghai(2026, 3, 12, 8) });
    const id = stored.entry.eventId as string;
    const refused = await post(server, paths.save, saveInto(readOnly, { 0: id }), member);
    expect([refused.status, (refused.json as unknown[])[0]]).toEqual([403, 100403]);
    expect(server.state.entries.get(id)?.entry.calendarId).toBe(shared);
    const moved = await post(server, paths.save, saveInto(other, { 0: id }), member);
    expect(record(moved).calendarId).toBe(other);
    expect(server.state.entries.ofCalendar(shared).some((s) => s.entry.eventId === id)).toBe(false);
  });

  // The bodies are functions because the table is built before `beforeAll` has set `shared`. The
  // cases that override one position spoil one thing in a valid save, so the message can be tied
  // to it. The end before the start is refused by `changeEntry`: 13:00 against a start of 14:00 is
  // a length of minus one hour.
  it.each<[string, () => unknown, string]>([
    ['a body that is not a list', () => 'x', 'the body must be a JSON array'],
    [
      'an entry array too short',
      () => [shared, (saveBody()[1] as unknown[]).slice(0, 16)],
      'must hold 17 positions, not 16',
    ],
    ['a title that is not a text', () => saveBody({ 1: 5 }), 'position 1 must be a text, not a number'],
    ['a zone that is no zone', () => saveBody({ 2: 'Asia/Shanghai' }), 'position 2 must be a zone text'],
    ['a start that is a text', () => saveBody({ 3: '1' }), 'position 3 must be a time'],
    ['a start of fractional milliseconds', () => saveBody({ 3: 1.5 }), 'position 3 must be a time'],
    [
      'an end before the start',
      () => saveBody({ 4: shanghai(2026, 3, 12, 13).getTime() }),
      'an entry cannot end before it starts',
    ],
    ['a type that names no kind', () => saveBody({ 7: 'holiday' }), 'position 7 must be one of event'],
    ['a repeat that names no rule', () => saveBody({ 8: 'hourly' }), 'position 8 must be one of no'],
    ['a negative lead time', () => saveBody({ 10: -5 }), 'position 10 must be a whole number from 0'],
    ['custom days out of range', () => saveBody({ 13: [0, 32] }), 'position 13 must be a list'],
    ['a location that is a number', () => saveBody({ 16: 1 }), 'position 16 must be a text or null'],
  ])('refuses %s as a bad request naming what is wrong, and stores nothing', async (_, body, message) => {
    const before = server.state.entries.size;
    const answer = await post(server, paths.save, body(), owner);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual([100400, expect.stringContaining(message)]);
    expect(server.state.entries.size).toBe(before);
  });
});

describe('rights on every change', () => {
  // Takes the id only when the test runs, as each case stores an entry of its own; a delete would
  // leave nothing for the next.
  type Change = (id: string) => [string, unknown];
  const changes: [string, Change][] = [
    ['save', (id) => [paths.save, saveBody({ 0: id, 1: '新标题' })]],
    ['delete', (id) => [paths.delete, [id]]],
    ['mark done', (id) => [paths.allDone, [id, wc(2026, 3, 12), true]]],
    ['end the repeat', (id) => [paths.endRecur, [id, '+08:00', null]]],
  ];
  // Four changes by four callers make 16 cases. The subscriber may read the entry and gets 403;
  // the stranger gets 404, which does not tell that the entry exists. Users are given as functions
  // because they are created in `beforeAll`.
  it.each(
    changes.flatMap(([name, change]) => [
      [name, 'the owner', () => owner, 200, null, change] as const,
      [name, 'a member', () => member, 200, null, change] as const,
      [name, 'a subscriber', () => subscriber, 403, 100403, change] as const,
      [name, 'a user without the calendar', () => stranger, 404, 100404, change] as const,
    ]),
  )('%s by %s answers %s', async (_, __, who, status, code, change) => {
    const stored = storeEntry(server, {
      calendarId: shared,
      startTime: shanghai(2026, 3, 12, 8),
      repeatType: 'weekly',
      repeatEndDate: shanghai(2026, 6, 1),
    });
    const id = stored.entry.eventId as string;
    const [path, body] = change(id);
    const answer = await post(server, path, body, who());
    expect(answer.status).toBe(status);
    if (code !== null) {
      expect((answer.json as unknown[])[0]).toBe(code);
      // The same object, not just an equal one: a refused change must not have replaced the stored
      // entry.
      expect(server.state.entries.get(id)).toBe(stored);
    }
  });

  it('answers an unknown entry as not found and a request without a token as not signed in', async () => {
    expect((await post(server, paths.delete, ['ev-none'], owner)).status).toBe(404);
    // The id is unknown here too, yet the answer is 401: sign-in is checked before the handler
    // looks anything up.
    expect((await post(server, paths.delete, ['ev-none'])).status).toBe(401);
  });
});

describe('marking done and ending repeats', () => {
  it('keeps a mark of a repeating entry as that day’s state, replacing an earlier mark and keeping its value', async () => {
    // Starts on 1 March so that the marked 12th is a later repeat, and already holds an undone
    // state with the value '40' for that day.
    const stored = storeEntry(server, {
      calendarId: shared,
      startTime: shanghai(2026, 3, 1, 8),
      repeatType: 'daily',
      states: [new EventDateState(new Date(wc(2026, 3, 12)), false, '40')],
    });
    const id = stored.entry.eventId as string;
    // The client sends the day's midnight; any time of that day names the same day.
    const first = record(await post(server, paths.allDone, [id, wc(2026, 3, 12, 0), true], owner));
    // `allDone` speaks for the day the entry starts on, so a mark on the 12th leaves it false.
    expect(first.allDone).toBe(false);
    expect(first.states?.map((s) => [s.date.getDate(), s.done, s.value])).toEqual([[12, true, '40']]);
    // 10:00 on the 13th must be cut to the day: the hour check at the end expects midnight.
    const second = record(await post(server, paths.allDone, [id, wc(2026, 3, 13, 10), true], owner));
    // Unmarking keeps the day's state with `done` false instead of removing it, and leaves the
    // 13th alone.
    const third = record(await post(server, paths.allDone, [id, wc(2026, 3, 12, 0), false], owner));
    expect(second.states).toHaveLength(2);
    expect(third.states?.map((s) => [s.date.getDate(), s.done])).toEqual([
      [12, false],
      [13, true],
    ]);
    expect(third.states?.[1]?.date.getHours()).toBe(0);
  });

  it('marks the day a repeating entry starts on as the entry’s own flag, leaving its states', async () => {
    const stored = storeEntry(server, {
      calendarId: shared,
      startTime: shanghai(2026, 3, 1, 8),
      repeatType: 'daily',
      type: 'task',
    });
    const answer = record(
      await post(server, paths.allDone, [stored.entry.eventId, wc(2026, 3, 1), true], owner),
    );
    expect([answer.allDone, answer.states ?? []]).toEqual([true, []]);
  });

  it('marks a single entry done as a whole', async () => {
    const stored = storeEntry(server, {
      calendarId: shared,
      startTime: shanghai(2026, 3, 12, 8),
      type: 'task',
    });
    const answer = record(
      await post(server, paths.allDone, [stored.entry.eventId, wc(2026, 3, 12), true], owner),
    );
    // Without a repeat there are no days to tell apart, so the mark goes to `allDone` and no
    // states appear.
    expect([answer.allDone, answer.states]).toEqual([true, undefined]);
  });

  it('sets and clears the repeat end', async () => {
    const stored = storeEntry(server, {
      calendarId: shared,
      startTime: shanghai(2026, 3, 1, 8),
      repeatType: 'daily',
    });
    const id = stored.entry.eventId as string;
    const end = shanghai(2026, 3, 20).getTime();
    expect(
      record(await post(server, paths.endRecur, [id, '+08:00', end], owner)).repeatEndDate?.getTime(),
    ).toBe(end);
    // The end set by the request before must be gone: null clears it rather than leaving it as it
    // was.
    expect(
      record(await post(server, paths.endRecur, [id, '+08:00', null], owner)).repeatEndDate,
    ).toBeUndefined();
    expect((await post(server, paths.endRecur, [id, 'bad', null], owner)).status).toBe(400);
  });
});

describe('search', () => {
  let searcher: TestUser;
  beforeAll(() => {
    searcher = addUser(server);
    const mine = addCalendar(server, searcher);
    const subscribed = addCalendar(server, addUser(server), [[searcher, 'subscriber']]);
    const foreign = addCalendar(server, addUser(server));
    // `day` is the day of March, which fixes the order expected below. Three entries hold the
    // word, in the title, the notes and the place; one does not, and one is in a calendar the
    // searcher has no link to.
    const add = (calendarId: string, day: number, title: string, more = {}) =>
      storeEntry(server, { calendarId, startTime: shanghai(2026, 3, day, 9), title, ...more });
    add(mine, 1, 'Yoga 早课');
    add(mine, 5, '晚饭', { summary: '和朋友 yoga 之后' });
    add(subscribed, 3, '讲座', { location: 'YOGA 馆' });
    add(mine, 4, '无关');
    add(foreign, 2, 'yoga 别人的');
  });

  // Only the first of the six body positions varies. Paging and order travel in the query string;
  // an undefined `page` takes the default, which the table of odd queries relies on.
  const search = (query: unknown, page = 'pageid=1&items=15&order_type=DESC') =>
    post(server, `${paths.search}?${page}`, [query, null, null, null, 0, null], searcher);
  const titles = (answer: Answer) =>
    ((answer.json as unknown[])[1] as unknown[]).map((r) => EventData.build(r).title);

  it('finds the query in title, notes or place of the caller’s calendars, ignoring case, latest start first', async () => {
    const answer = await search('yoga');
    expect((answer.json as unknown[])[0]).toBe(3);
    expect(titles(answer)).toEqual(['晚饭', '讲座', 'Yoga 早课']);
    expect(titles(await search('yoga', 'pageid=1&items=15&order_type=ASC'))).toEqual([
      'Yoga 早课',
      '讲座',
      '晚饭',
    ]);
  });

  it('pages by pageid and items, the total always counting every match', async () => {
    // Page 2 of size 2 skips two of the three matches and leaves the earliest; page 3 would start
    // at a fifth match and is empty, not an error.
    const second = await search('yoga', 'pageid=2&items=2&order_type=DESC');
    expect([(second.json as unknown[])[0], titles(second)]).toEqual([3, ['Yoga 早课']]);
    const beyond = await search('yoga', 'pageid=3&items=2&order_type=DESC');
    expect(beyond.json).toEqual([3, []]);
  });

  it.each([
    ['a blank query', '  ', undefined, [0, []]],
    ['no page', 'yoga', 'items=15', 400],
    ['page 0', 'yoga', 'pageid=0&items=15', 400],
    ['a page size over 200', 'yoga', 'pageid=1&items=201', 400],
    ['a query that is not a text', 7, undefined, 400],
  ])('answers %s', async (_, query, page, expected) => {
    const answer = await search(query, page);
    // A number is the status of an expected refusal; otherwise the whole body is compared. A blank
    // query is no error but finds nothing.
    if (typeof expected === 'number') expect(answer.status).toBe(expected);
    else expect(answer.json).toEqual(expected);
  });
});

describe('the recognizer', () => {
  it('proposes an entry in the client’s zone without storing it, and needs a readable calendar', async () => {
    const before = server.state.entries.size;
    // A subscriber is enough, as the call needs reading only. With no end in the text the proposal
    // lasts an hour, 15:00 to 16:00 on the 11th, the day after the clock's 10 March.
    const timed = record(
      await post(server, paths.recognizer, [shared, '明天下午3点 开会', 'time', '+08:00'], subscriber),
    );
    expect(timed).toMatchObject({ eventId: undefined, calendarId: shared, title: '开会', allDay: false });
    expect([timed.startTime.getTime(), timed.endTime.getTime()]).toEqual([
      shanghai(2026, 3, 11, 15).getTime(),
      shanghai(2026, 3, 11, 16).getTime(),
    ]);
    const allDay = record(
      await post(server, paths.recognizer, [shared, '后天 体检', 'day', '+08:00'], owner),
    );
    expect(allDay).toMatchObject({ title: '体检', allDay: true });
    // An all-day entry of one day starts and ends at the same midnight, since its end names the
    // last day covered.
    expect([allDay.startTime.getTime(), allDay.endTime.getTime()]).toEqual([
      shanghai(2026, 3, 12).getTime(),
      shanghai(2026, 3, 12).getTime(),
    ]);
    expect(server.state.entries.size).toBe(before);
    expect((await post(server, paths.recognizer, [shared, 'x', 'time', '+08:00'], stranger)).status).toBe(
      404,
    );
    expect((await post(server, paths.recognizer, [shared, 'x', 'week', '+08:00'], owner)).status).toBe(400);
  });
});
