/*
 * Runs the finance client against a local server that is started once and shared by the tests,
 * checking both what is sent and what comes back. Tests that store records first make a calendar
 * of their own, so the sums of one test cannot pick up records of another. The save tests look at
 * the logged request and at the entries the server holds. The figures tests fill a calendar
 * through the same `save` and then compare the summary and the daily rows, once also reading the
 * raw answer without the client.
 */
import type { LocalServer } from 'calendar_local_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventData } from '../model/event_data';
import type { EventType } from '../model/event_type';
import { addTestCalendar, startStandIn } from '../test_support/stand_in';
import { resumeSignIn, signInDemo } from '../test_support/test_core';
import { FinanceEventClient } from './finance_event_client';
import { FinanceDailyStatisData, FinanceSummaryData } from './finance_statis_records';

let server: LocalServer;
let token: string;
let userId: string;
const client = new FinanceEventClient();

/**
 * Months count from 0, so `at(5)` is 5 March 2026 at 12:00 local time and `at(5, 0)` is the
 * midnight that starts that day.
 */
const at = (d: number, h = 12) => new Date(2026, 2, d, h);

function newCalendar(): string {
  return addTestCalendar(server, userId, { name: '财务', color: '#FF3B30', type: 'finance' });
}

/**
 * The start is also used as the end, and the amount stays a text in `rawValue`. No `eventId` is
 * set, so saving the result creates a new entry.
 */
function record(
  calendarId: string,
  type: EventType,
  id: string,
  label: string,
  amount: string,
  start: Date,
): EventData {
  return new EventData({
    title: label,
    calendarId,
    startTime: start,
    endTime: start,
    allDay: false,
    type,
    rawType: id,
    rawValue: amount,
  });
}

beforeAll(async () => {
  server = await startStandIn();
  ({ token, userId } = await signInDemo(server));
});
afterAll(() => server.close());
beforeEach(() => resumeSignIn(server, token));

describe('FinanceEventClient.save', () => {
  it.each([
    ['income', 'financing', '工资'],
    ['expenses', 'car', '汽车'],
  ] as const)(
    'sends the type name %s in position 7 and stores the record as that kind',
    async (type, id, label) => {
      const calendarId = newCalendar();
      const saved = await client.save(record(calendarId, type, id, label, '12.0', at(5)));

      // Index 0 is taken to be the save, so any logged request ahead of it would break this read.
      // The entry is the second element of the posted list.
      const [, sentEntry] = server.requests()[0]!.body as [string, unknown[]];
      expect(sentEntry).toHaveLength(11);
      expect(sentEntry[7]).toBe(type);
      expect(saved).toMatchObject({
        type,
        rawType: id,
        rawValue: '12.0',
        title: label,
        allDay: false,
        endTime: at(5),
      });
    },
  );

  it('moves a record from expenses to income when saved again with its id', async () => {
    const calendarId = newCalendar();
    const saved = await client.save(record(calendarId, 'expenses', 'diet', '饮食', '30.0', at(5)));
    // The saved object is changed in place and keeps its `eventId`, which makes the second save an
    // update instead of a second record.
    saved.type = 'income';
    saved.rawType = 'diet';
    saved.title = '礼金';
    expect(await client.save(saved)).toMatchObject({ eventId: saved.eventId, type: 'income', title: '礼金' });
  });

  it.each([
    ['a type that is no finance type', 'event'],
    ['a type name in another case', 'Income'],
  ])('refuses %s and stores nothing', async (_name, type) => {
    const calendarId = newCalendar();
    await expect(
      client.save(record(calendarId, type as EventType, 'car', '汽车', '1.0', at(5))),
    ).rejects.toMatchObject({
      status: 100400,
    });
    // The rejection alone would not show that nothing was written, so the server's own entries are
    // checked too.
    expect(server.state.entries.ofCalendar(calendarId)).toEqual([]);
  });

  it('refuses a record that ends before it starts', async () => {
    const calendarId = newCalendar();
    const bad = record(calendarId, 'expenses', 'car', '汽车', '1.0', at(5));
    // `record` sets the end equal to the start, so the end is moved back by hand to noon of the
    // day before.
    bad.endTime = at(4);
    await expect(client.save(bad)).rejects.toMatchObject({ status: 100400 });
    expect(server.state.entries.ofCalendar(calendarId)).toEqual([]);
  });
});

describe('finance figures', () => {
  async function fixture(): Promise<string> {
    const calendarId = newCalendar();
    // Expenses add up to 12.5 + 30 + 0.1 + 0.2 + 7.5 = 50.3 in five records. The income 'abc' adds
    // 0 to the 1200 but is still counted, hence two income records.
    for (const [type, amount, day] of [
      ['expenses', '12.5', 4],
      ['expenses', '30', 5],
      ['income', '1200.0', 5],
      ['expenses', '0.1', 5],
      ['expenses', '0.2', 5],
      ['expenses', '7.5', 7],
      ['income', 'abc', 8],
    ] as const) {
      await client.save(record(calendarId, type, 'x', '其他', amount, at(day)));
    }
    return calendarId;
  }

  it('sums the income and the expenses of the calendar with their numbers of records', async () => {
    const calendarId = await fixture();
    expect(await client.statisSummaryData(calendarId)).toEqual(new FinanceSummaryData(1200, 50.3, 2, 5));
  });

  it('sums each day from `from` to `to`, `to` included whole, without binary noise', async () => {
    const calendarId = await fixture();
    const rows = await client.statisDailyData(calendarId, at(5, 0), at(7, 0));
    // On the 5th the expenses are 30 + 0.1 + 0.2 = 30.3; plain doubles already turn 0.1 + 0.2 into
    // 0.30000000000000004. The 6th has no records and so no row. The noon record of the 7th counts
    // although `to` is that day's midnight.
    expect(rows).toEqual([
      new FinanceDailyStatisData(at(5, 0), 1200, 30.3, 1, 3),
      new FinanceDailyStatisData(at(7, 0), 0, 7.5, 0, 1),
    ]);
  });

  it('answers the amounts as fractional texts', async () => {
    const calendarId = await fixture();
    // Plain `fetch` is used because the client would turn the texts into numbers. The session
    // cookie therefore has to be set by hand.
    const response = await fetch(`${server.url}/_CalApi/data?ds.extension=165812`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: `Secure=${token}` },
      body: JSON.stringify([calendarId]),
    });
    // `slice(5)` cuts the five-character prefix off before parsing. Amounts keep a fraction digit
    // even when whole ('1200.0'), while counts have none.
    expect(JSON.parse((await response.text()).slice(5))).toEqual(['1200.0', '50.3', '2', '5']);
  });

  it('gives a calendar without finance records the zero summary and no daily rows', async () => {
    const calendarId = newCalendar();
    expect(await client.statisSummaryData(calendarId)).toEqual(new FinanceSummaryData(0, 0, 0, 0));
    expect(await client.statisDailyData(calendarId, at(1), at(30))).toEqual([]);
  });

  it('gives the zero summary for an empty list from the server', async () => {
    // The planted empty list must be caught before `FinanceSummaryData.build`, which reads four
    // positions. A null answer would throw instead.
    server.failNext('_CalApi/data:165812', { status: 200, body: [] });
    expect(await client.statisSummaryData('any')).toEqual(FinanceSummaryData.zero());
  });
});
