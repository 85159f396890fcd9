/*
 * Checks the entry counts per day and calendar against entries saved in a local server. The
 * fixture is built once, with two users, four added calendars and eight entries in March 2026, and
 * the tests only read it, so their order does not matter. The last two tests queue a handmade
 * answer instead, to control the day numbers the client has to parse.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateAdapter } from '../common/date_adapter';
import { RecordFormatError } from '../common/positional_reader';
import type { CalendarType } from '../model/calendar_type';
import { EventData, type EventDataInit } from '../model/event_data';
import { addTestCalendar, startStandIn } from '../test_support/stand_in';
import { resumeSignIn, signInDemo } from '../test_support/test_core';
import { DailyCalendarEventsData, DailyStatisData } from './daily_statis_records';
import { StatisDataClient } from './statis_data_client';

let server: LocalServer;
let token: string;
let userId: string;
let work: string;
let moods: string;
let hidden: string;
let foreign: string;
const client = new StatisDataClient();

/**
 * Local time in March 2026, as months count from 0; without hours it is local midnight, the form
 * in which the client dates its days.
 */
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
/**
 * Date.UTC makes the division come out whole in every zone: 6 March 2026 gives 20518.
 */
const dayNumber = (d: number) => Date.UTC(2026, 2, d) / 86_400_000;

const calendar = (ownerId: string, type: CalendarType): string =>
  addTestCalendar(server, ownerId, { name: type, color: '#007AFF', type });

/**
 * Writes straight into the server's state, so the fixture does not rely on the clients' save
 * calls.
 */
function store(
  calendarId: string,
  values: Partial<EventDataInit> & Pick<EventDataInit, 'startTime' | 'endTime'>,
): void {
  server.state.entries.save(
    new EventData({ title: 'x', calendarId, allDay: false, ...values }),
    // Stored as this client would save it: with the zone text of its start.
    DateAdapter.getZoneOffsetTime(values.startTime),
  );
}

const counts = (...pairs: [string, number][]) => pairs.map(([id, n]) => new DailyCalendarEventsData(id, n));

beforeAll(async () => {
  server = await startStandIn();
  ({ token, userId } = await signInDemo(server));
  const other = server.state.addUser({
    username: 'owner@quefan.cn',
    password: 'Secret123',
    firstName: null,
    lastName: null,
    avatarUrl: null,
  });

  work = calendar(userId, 'schedule');
  moods = calendar(userId, 'mood');
  hidden = calendar(userId, 'schedule');
  // Hidden for its own owner, who may still read it; `foreign` below belongs to the other user.
  server.state.calendars.updateLink(userId, hidden, { visible: false });
  foreign = calendar(other.id, 'schedule');

  // The repeat end date is included, so this counts once on each day from the 2nd to the 5th.
  store(work, { startTime: at(2, 9), endTime: at(2, 10), repeatType: 'daily', repeatEndDate: at(5) });
  store(work, { startTime: at(4, 22), endTime: at(5, 1) }); // overnight: the 4th and the 5th
  store(work, { startTime: at(5, 23), endTime: at(6, 0) }); // ends at midnight: the 5th only
  store(work, { startTime: at(6), endTime: at(7), allDay: true }); // all day on the 6th and the 7th
  store(moods, { startTime: at(3, 8), endTime: at(3, 8), type: 'mood', rawValue: '2' });
  store(moods, { startTime: at(3, 21), endTime: at(3, 21), type: 'mood', rawValue: '-1' });
  store(hidden, { startTime: at(3, 9), endTime: at(3, 10) });
  store(foreign, { startTime: at(3, 9), endTime: at(3, 10) });
});
afterAll(() => server.close());
beforeEach(() => resumeSignIn(server, token));

describe('StatisDataClient.statisDailyEventData', () => {
  it('counts the occurrences per day and calendar, repeats included, in the order of the ids asked', async () => {
    // The 5th reaches three through the last repeat, the second day of the overnight entry and the
    // one ending at midnight. The 1st has no entries and is left out, not listed with 0.
    const days = await client.statisDailyEventData([moods, work], at(1), at(7));
    expect(days).toEqual([
      new DailyStatisData(at(2), counts([work, 1])),
      new DailyStatisData(at(3), counts([moods, 2], [work, 1])),
      new DailyStatisData(at(4), counts([work, 2])),
      new DailyStatisData(at(5), counts([work, 3])),
      new DailyStatisData(at(6), counts([work, 1])),
      new DailyStatisData(at(7), counts([work, 1])),
    ]);
  });

  it('answers the day numbers since 1970-01-01 as decimal texts', async () => {
    // Called to get the client's own body into the log; the plain fetch then posts it again to
    // show the answer before the client parses it.
    await client.statisDailyEventData([work], at(6), at(6));
    const response = await fetch(`${server.url}/_CalApi/data?ds.extension=164617`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `Secure=${token}` },
      body: JSON.stringify(server.requests()[0]?.body),
    });
    // Cuts off the five characters ahead of the JSON. The day is a text, the count a number.
    expect(JSON.parse((await response.text()).slice(5))).toEqual([[String(dayNumber(6)), [[work, 1]]]]);
  });

  it('counts the calendars the user shows when no id is asked for', async () => {
    // `hidden` also holds an entry on the 3rd, so its absence shows that visibility decides here.
    const days = await client.statisDailyEventData([], at(3), at(3));
    expect(days).toEqual([new DailyStatisData(at(3), counts([work, 1], [moods, 2]))]);
  });

  it('takes `to` as a whole day, whatever its time of day', async () => {
    // A `to` at the very start of the 7th still brings in that day's all-day entry.
    const days = await client.statisDailyEventData([work], at(6, 15), at(7, 0));
    expect(days.map((d) => d.date)).toEqual([at(6), at(7)]);
  });

  it('refuses a calendar the user cannot read', async () => {
    // One unreadable id refuses the whole call, even though `work` alone would be answered.
    await expect(client.statisDailyEventData([work, foreign], at(1), at(7))).rejects.toMatchObject({
      status: 100404,
    });
  });

  it('gives no days for a range without entries', async () => {
    expect(await client.statisDailyEventData([work, moods], at(20), at(25))).toEqual([]);
  });

  it('dates day number 0 at local midnight of 1 January 1970', async () => {
    // Read as an instant, day 0 would fall on 31 December 1969 in zones west of UTC.
    server.failNext('_CalApi/data:164617', { status: 200, body: [['0', [['c1', 1]]]] });
    expect(await client.statisDailyEventData(['c1'], at(1), at(2))).toEqual([
      new DailyStatisData(new Date(1970, 0, 1), counts(['c1', 1])),
    ]);
  });

  it('fails the whole call when one day number is not a decimal integer', async () => {
    // The first row is valid, 5 March 2026, yet no partial list is returned.
    server.failNext('_CalApi/data:164617', {
      status: 200,
      body: [
        ['20517', [['c1', 1]]],
        ['20518.5', [['c1', 1]]],
      ],
    });
    await expect(client.statisDailyEventData(['c1'], at(1), at(2))).rejects.toBeInstanceOf(RecordFormatError);
  });
});
