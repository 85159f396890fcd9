/*
 * Runs a table of client calls through five shared checks against one local server. A row holds
 * the request key, a closure that makes the call, the expected body and the outcome of an empty
 * answer, so a further client method is covered by adding a row. Before each test the sign-in is
 * resumed; the test then queues a prepared answer or a dropped connection for the row's key and
 * makes the call. The results therefore do not depend on entries stored in the server.
 */
import type { LocalServer } from 'calendar_local_server';
import { TransportError } from 'calendar_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateAdapter } from '../common/date_adapter';
import { EventData } from '../model/event_data';
import { startStandIn } from '../test_support/stand_in';
import { resumeSignIn, signInDemo } from '../test_support/test_core';
import { FinanceEventClient } from './finance_event_client';
import { HttpError } from './http_error';
import { MoodEventClient } from './mood_event_client';
import { ReadClient } from './read_client';
import { ScheduleClient } from './schedule_client';
import { StatisDataClient } from './statis_data_client';

// Every reading, mood, finance and statistics call: the path and body positions the stand-in
// receives, and what the client makes of an empty answer, an error answer and no answer at all.

let server: LocalServer;
let token: string;

const from = new Date(2026, 2, 1);
const to = new Date(2026, 2, 10, 15, 30);
/**
 * Same date fields as `from`, read as UTC. The clients send range bounds this way, so outside UTC
 * this number differs from from.getTime().
 */
const fromWall = Date.UTC(2026, 2, 1);
const toWall = Date.UTC(2026, 2, 10, 15, 30);
const start = new Date(2026, 2, 5, 9, 0);
const end = new Date(2026, 2, 5, 10, 0);
// The zone text of the saved entries' start, as this machine's zone gives it.
const zone = DateAdapter.getZoneOffsetTime(start);

/**
 * `values` is spread last, so it replaces the defaults. The calendar id 'c9' is the one the
 * expected bodies start with.
 */
function entry(values: Partial<ConstructorParameters<typeof EventData>[0]> = {}): EventData {
  return new EventData({
    title: 'T',
    calendarId: 'c9',
    startTime: start,
    endTime: end,
    allDay: false,
    ...values,
  });
}

/**
 * Either the message of an HttpError with status 10000, or the marker for a call that resolves to
 * an empty array.
 */
type Outcome = { message: string } | 'empty list';

interface CallCase {
  /**
   * Path and ds.extension number joined by a colon: '_CalApi/data?ds.extension=163312' becomes
   * '_CalApi/data:163312'. It both selects the request to fail and is compared with the logged
   * path.
   */
  readonly key: string;
  readonly run: () => Promise<unknown>;
  readonly body: unknown[];
  readonly empty: Outcome;
}

/**
 * Shared by three ReadClient calls. Messages are compared as whole strings, so the trailing spaces
 * in some of the texts below count.
 */
const progressError = { message: 'update progress indicator state error' };

const calls: Record<string, CallCase> = {
  'ReadClient.save': {
    key: '_CalApi/mutate:165918',
    // Without an eventId, position 0 of the entry is null. Start and end travel as true instants
    // beside the zone text, unlike the wall clock numbers of the statistics calls, and the 12 goes
    // in a list of its own.
    run: () =>
      new ReadClient().save(
        entry({
          title: '傲慢与偏见',
          allDay: true,
          allDone: true,
          summary: 's',
          rawValue: '300',
          location: 'L',
        }),
        12,
      ),
    body: [
      'c9',
      [null, '傲慢与偏见', zone, start.getTime(), end.getTime(), true, 's', true, null, '300', 'L'],
      [12],
    ],
    empty: { message: 'create schedule error' },
  },
  'MoodEventClient.save': {
    key: '_CalApi/mutate:165718',
    // The id of an existing entry fills position 0. The type 'mood' does not appear in the body;
    // rawType and rawValue do.
    run: () =>
      new MoodEventClient().save(entry({ eventId: 'e1', type: 'mood', rawType: 'grinning', rawValue: '2' })),
    body: ['c9', ['e1', 'T', zone, start.getTime(), end.getTime(), null, false, 'grinning', '2', null]],
    empty: { message: 'create schedule error' },
  },
  'FinanceEventClient.save': {
    key: '_CalApi/mutate:165818',
    // This entry has eleven positions against the mood entry's ten, because the type 'expenses' is
    // sent ahead of rawType. The amount stays the text '12.0', and an end equal to the start is
    // still sent.
    run: () =>
      new FinanceEventClient().save(
        entry({ type: 'expenses', title: '汽车', rawType: 'car', rawValue: '12.0', endTime: start }),
      ),
    body: [
      'c9',
      [null, '汽车', zone, start.getTime(), start.getTime(), null, false, 'expenses', 'car', '12.0', null],
    ],
    empty: { message: 'create schedule error' },
  },
  'ReadClient.loadLatest': {
    key: '_CalApi/data:165201',
    run: () => new ReadClient().loadLatest('c9'),
    body: ['c9'],
    empty: progressError,
  },
  'ReadClient.mutateState': {
    key: '_CalApi/mutate:165921',
    run: () => new ReadClient().mutateState('e1', from, '120'),
    body: ['e1', fromWall, '120'],
    empty: progressError,
  },
  'ReadClient.completeReadState': {
    key: '_CalApi/mutate:165922',
    run: () => new ReadClient().completeReadState('e1', from),
    body: ['e1', fromWall],
    empty: { message: 'complete the read state error,with null response' },
  },
  'ReadClient.cancelReadState': {
    key: '_CalApi/mutate:165923',
    run: () => new ReadClient().cancelReadState('e1', from),
    body: ['e1', fromWall],
    empty: { message: 'cancel the read state error,with null response' },
  },
  'ReadClient.statisSummaryData': {
    key: '_CalApi/data:165221',
    run: () => new ReadClient().statisSummaryData('c9'),
    body: ['c9'],
    empty: progressError,
  },
  'ReadClient.statisDailyData': {
    key: '_CalApi/data:165223',
    run: () => new ReadClient().statisDailyData('c9', from, to),
    body: ['c9', fromWall, toWall],
    empty: { message: 'load daily statis data ' },
  },
  'MoodEventClient.statisSummaryStatisData': {
    key: '_CalApi/data:165701',
    run: () => new MoodEventClient().statisSummaryStatisData('c9'),
    body: ['c9'],
    empty: { message: 'load mood summary statis data ' },
  },
  'MoodEventClient.statisDailyMoodValueByDateRange': {
    key: '_CalApi/data:165702',
    run: () => new MoodEventClient().statisDailyMoodValueByDateRange('c9', from, to),
    body: ['c9', fromWall, toWall],
    empty: { message: 'load mood daily statis data ' },
  },
  'FinanceEventClient.statisDailyData': {
    key: '_CalApi/data:165811',
    run: () => new FinanceEventClient().statisDailyData('c9', from, to),
    body: ['c9', fromWall, toWall],
    empty: { message: 'load finance daily statis data error' },
  },
  'FinanceEventClient.statisSummaryData': {
    key: '_CalApi/data:165812',
    run: () => new FinanceEventClient().statisSummaryData('c9'),
    body: ['c9'],
    empty: { message: 'load finance summary statis data error ' },
  },
  'ScheduleClient.statisScheduleSummaryData': {
    key: '_CalApi/data:163312',
    run: () => new ScheduleClient().statisScheduleSummaryData('c9'),
    body: ['c9'],
    empty: { message: 'load schedule summary data error' },
  },
  'ScheduleClient.statisTaskSummaryData': {
    key: '_CalApi/data:163313',
    run: () => new ScheduleClient().statisTaskSummaryData('c9'),
    body: ['c9'],
    empty: { message: 'load calendar task summary data error ' },
  },
  'ScheduleClient.statisDateScheduleSummaryData': {
    key: '_CalApi/data:163333',
    run: () => new ScheduleClient().statisDateScheduleSummaryData('c9', from, to),
    body: ['c9', fromWall, toWall],
    empty: { message: 'load calendar task summary data error ' },
  },
  'StatisDataClient.statisDailyEventData': {
    key: '_CalApi/data:164617',
    // The ids form one nested list at position 0. This is the one row where an empty answer is a
    // valid result and not an error.
    run: () => new StatisDataClient().statisDailyEventData(['c9', 'c8'], from, to),
    body: [['c9', 'c8'], fromWall, toWall],
    empty: 'empty list',
  },
};

/**
 * Pairs of name and case: the name fills %s in the titles, and the case arrives as the second
 * argument.
 */
const table = Object.entries(calls);

beforeAll(async () => {
  server = await startStandIn();
  ({ token } = await signInDemo(server));
});
afterAll(() => server.close());
beforeEach(() => resumeSignIn(server, token));

describe('statistics and entry-kind clients on the wire', () => {
  it.each(table)(
    '%s posts its body by position, with the token, and applies its empty-answer rule',
    async (_name, c) => {
      // A success status without a body. It must be queued before the call, since it applies to
      // the next request with this key.
      server.failNext(c.key, { status: 200 });
      // Folds success and failure into one value, so a rejection does not end the test before the
      // request itself has been checked.
      const outcome = await c.run().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // Takes the first logged request as this call's, which holds only while the log carries
      // nothing over from an earlier test.
      const [sent] = server.requests();
      expect(sent?.path).toBe(c.key);
      expect(sent?.body).toEqual(c.body);
      expect(sent?.headers['content-type']).toBe('application/json');
      expect(sent?.headers.cookie).toBe(`Secure=${token}`);
      if (c.empty === 'empty list') {
        expect(outcome).toEqual({ value: [] });
      } else {
        // For a call that resolved, the left side is false, which is no HttpError, so an
        // unexpected success fails here.
        expect('error' in outcome && outcome.error).toBeInstanceOf(HttpError);
        expect(outcome).toMatchObject({ error: { status: 10000, message: c.empty.message } });
      }
    },
  );

  it.each(table)('%s treats JSON null like an empty body', async (_name, c) => {
    // The first five characters precede the JSON and are dropped before parsing, which leaves
    // null.
    server.failNext(c.key, { status: 200, rawBody: '12345null' });
    if (c.empty === 'empty list') await expect(c.run()).resolves.toEqual([]);
    else await expect(c.run()).rejects.toMatchObject({ status: 10000, message: c.empty.message });
  });

  it.each(table)('%s fails with the server’s code and message for an error answer', async (_name, c) => {
    // The body is a pair of code and message. The error takes its status from that code, 100500,
    // and not from the HTTP status 500.
    server.failNext(c.key, { status: 500, body: [100500, 'stand-in failure'] });
    const failure = await c.run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 100500, message: 'stand-in failure' });
  });

  it.each(table)('%s passes a dropped connection on as the transport failure', async (_name, c) => {
    // No answer arrives at all, so the error must keep its own class: callers can then tell a lost
    // connection from an answer that reports a failure.
    server.failNext(c.key, 'drop');
    await expect(c.run()).rejects.toBeInstanceOf(TransportError);
  });

  it.each(table)('%s fails, and not as an HttpError, for an answer that is not JSON', async (_name, c) => {
    // After the five leading characters the list breaks off in the middle, so parsing fails
    // although the status is 200.
    server.failNext(c.key, { status: 200, rawBody: '12345[["c1"' });
    const failure = await c.run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpError);
  });
});
