/*
 * Checks the schedule and task figures of one calendar that is filled once before the tests and
 * only read by them. The expected sums are worked out from that list of entries, so adding or
 * changing one there alters the results of several tests. Tests that need an empty calendar make a
 * new one. The demo user's token is put back before each test because the last one signs in as a
 * stranger.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationClient } from '../authc/authentication_client';
import { AuthenticationContext } from '../authc/authentication_context';
import { DateAdapter } from '../common/date_adapter';
import { EventData, type EventDataInit } from '../model/event_data';
import { EventDateState } from '../model/event_date_state';
import { addTestCalendar, startStandIn } from '../test_support/stand_in';
import { resumeSignIn, signInDemo } from '../test_support/test_core';
import { ScheduleClient } from './schedule_client';
import {
  CalendarScheduleSummaryData,
  CalendarTaskSummaryData,
  DateScheduleSummaryData,
} from './schedule_statis_records';

let server: LocalServer;
let token: string;
let userId: string;
let calendarId: string;
const client = new ScheduleClient();

/**
 * Months count from 0, so at(5, 10, 30) is 10:30 local time on 5 March 2026.
 */
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);

/**
 * The given values are spread last and so override the defaults. An entry stored without a type is
 * counted as a schedule, like "event" and "reminder".
 */
function store(values: Partial<EventDataInit> & Pick<EventDataInit, 'startTime' | 'endTime'>): void {
  server.state.entries.save(
    new EventData({ title: 'x', calendarId, allDay: false, ...values }),
    // Stored as this client would save it: with the zone text of its start.
    DateAdapter.getZoneOffsetTime(values.startTime),
  );
}

function newCalendar(): string {
  return addTestCalendar(server, userId, { name: '我的日程', color: '#007AFF' });
}

beforeAll(async () => {
  server = await startStandIn();
  ({ token, userId } = await signInDemo(server));

  // 2026-03-02 is a Monday.
  calendarId = newCalendar();
  store({ startTime: at(5, 9), endTime: at(5, 10, 30) }); // 5400 s
  store({ startTime: at(5, 14), endTime: at(5, 15), type: 'event' }); // 3600 s
  store({ startTime: at(6, 8), endTime: at(6, 8), type: 'reminder' }); // 0 s
  store({ startTime: at(7), endTime: at(8), allDay: true }); // two whole days
  store({ startTime: at(2, 20), endTime: at(2, 21), repeatType: 'weekly' }); // 3600 s, also on the 9th
  // Of the three tasks only the second is done as a whole. The daily one below is done on the 6th
  // alone, so it is open in the overall figures but done in those of that day.
  store({ startTime: at(5, 18), endTime: at(5, 18), type: 'task' });
  store({ startTime: at(6, 18), endTime: at(6, 18), type: 'task', allDone: true });
  store({
    startTime: at(1, 9),
    endTime: at(1, 9, 30),
    type: 'task',
    repeatType: 'daily',
    states: [new EventDateState(new Date(Date.UTC(2026, 2, 6)), true)],
  });
  // Entries of other kinds are not schedules.
  store({ startTime: at(5, 9), endTime: at(5, 9), type: 'mood', rawValue: '3' });
  store({ startTime: at(5, 9), endTime: at(5, 9), type: 'expenses', rawValue: '12.0' });
});
afterAll(() => server.close());
beforeEach(() => resumeSignIn(server, token));

describe('ScheduleClient', () => {
  it('counts the schedule entries of the calendar and adds up their durations in seconds', async () => {
    // The total is 185400 seconds over five entries. The weekly entry counts once with its 3600,
    // however often it recurs, and the all-day entry counts both its days in full.
    expect(await client.statisScheduleSummaryData(calendarId)).toEqual(
      new CalendarScheduleSummaryData(5400 + 3600 + 0 + 2 * 86_400 + 3600, 5),
    );
  });

  it('counts all tasks and the done ones', async () => {
    expect(await client.statisTaskSummaryData(calendarId)).toEqual(new CalendarTaskSummaryData(3, 1));
  });

  it('gives the figures of each day from `from` to `to`, repeats counted on their own days and by their own state', async () => {
    const rows = await client.statisDateScheduleSummaryData(calendarId, at(5), at(6));
    // On the 5th the 90-minute and 60-minute entries make 9000 seconds, and both tasks are open.
    // On the 6th the reminder lasts 0 seconds, one task is done as a whole and the daily one
    // through its state. The last two figures are therefore done and open.
    expect(rows).toEqual([
      new DateScheduleSummaryData(at(5), 2, 9000, 0, 2),
      new DateScheduleSummaryData(at(6), 1, 0, 2, 0),
    ]);
    const later = await client.statisDateScheduleSummaryData(calendarId, at(9), at(9));
    // The weekly entry of the 2nd recurs on the 9th and brings its 3600 seconds; the daily task
    // has no state for that day and counts as open.
    expect(later).toEqual([new DateScheduleSummaryData(at(9), 1, 3600, 0, 1)]);
  });

  it('reads the row [3, 5400] as 3 entries lasting 5400 seconds', async () => {
    // The row puts the count first, while the record's constructor takes the duration first.
    // Different numbers in the two places show up a swap.
    server.failNext('_CalApi/data:163312', { status: 200, body: ['3', '5400'] });
    const summary = await client.statisScheduleSummaryData(calendarId);
    expect(summary.numEvents).toBe(3);
    expect(summary.totalDuration).toBe(5400);
  });

  it('gives a calendar without schedules or tasks zero records and no rows', async () => {
    const empty = newCalendar();
    expect(await client.statisScheduleSummaryData(empty)).toEqual(new CalendarScheduleSummaryData(0, 0));
    expect(await client.statisTaskSummaryData(empty)).toEqual(new CalendarTaskSummaryData(0, 0));
    // The range covers all of March, yet days with nothing on them give no row.
    expect(await client.statisDateScheduleSummaryData(empty, at(1), at(31))).toEqual([]);
  });

  // The calls are functions because this table is built before beforeAll runs, when calendarId has
  // no value yet.
  it.each([
    ['163312', () => client.statisScheduleSummaryData(calendarId), CalendarScheduleSummaryData.zero()],
    ['163313', () => client.statisTaskSummaryData(calendarId), CalendarTaskSummaryData.zero()],
    ['163333', () => client.statisDateScheduleSummaryData(calendarId, at(1), at(2)), []],
  ])('turns an empty list from D %s into its zero value', async (extension, call, zero) => {
    server.failNext(`_CalApi/data:${extension}`, { status: 200, body: [] });
    expect(await call()).toEqual(zero);
  });

  it('refuses the figures of a calendar the caller cannot read', async () => {
    const username = 'schedule-stranger@quefan.cn';
    server.state.addUser({
      username,
      password: 'Secret123',
      firstName: null,
      lastName: null,
      avatarUrl: null,
    });
    await AuthenticationContext.instance.saveAccessToken(
      (await new AuthenticationClient().login(username, 'Secret123')).accessToken,
    );
    // The stranger has no link to the calendar, and the refusal must surface as an error, not as
    // the zero record an empty calendar gives.
    await expect(client.statisTaskSummaryData(calendarId)).rejects.toMatchObject({ status: 100404 });
  });
});
