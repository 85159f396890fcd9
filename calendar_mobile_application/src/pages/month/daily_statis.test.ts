/*
 * Follows the daily counts from the request's date range, through the conversion into coloured
 * segments, to the loader that keeps the answers per month and set of calendars. The conversion
 * and the loader read the calendars from the shared CalendarContext, so a fixture is set up before
 * each case. The loader cases replace the server request with replies settled by hand, which lets
 * them place a change, a failure or the page's departure between a request and its answer.
 */
import {
  CalendarContext,
  DailyCalendarEventsData,
  DailyStatisData,
  HexColor,
  StatisDataClient,
} from 'calendar_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarListChangedState, EventDataUpdateState } from '../../bloc';
import { deferred } from '../../test_support/deferred';
import { at, entry } from '../../test_support/fixture_records';
import { viewFixture } from '../../test_support/view_fixture';
import { handleStatisRequestData, reloadDailyStatisData, statisRequestRange } from './daily_statis_data';
import { DailyStatisLoader } from './daily_statis_loader';

const work = 0xff007aff;
const home = 0xffff9500;

// The cases rely on this order and on the kinds of calendar: work and home are counted, while the
// subscribed holidays calendar is left out of both requests and segments.
beforeEach(() => {
  viewFixture([
    { id: 'work', color: work },
    { id: 'home', color: home, ownType: 'MEMBER' },
    { id: 'holidays', color: 0xff34c759, ownType: 'SUBSCRIBER' },
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const day = (date: string, ...counts: [string, number][]) =>
  new DailyStatisData(
    at(date),
    counts.map(([id, n]) => new DailyCalendarEventsData(id, n)),
  );

describe('the request of a month page', () => {
  it.each([
    ['December 2026, the 1st a Tuesday', '2026-12-16', '2026-11-29', '2027-01-12'],
    ['March 2026, the 1st a Sunday: from the Sunday a week before', '2026-03-01', '2026-02-22', '2026-04-12'],
    ['June 2026, the 1st a Monday: from the Sunday before', '2026-06-30', '2026-05-31', '2026-07-13'],
  ])('%s', (_, date, from, to) => {
    // The start goes back by the weekday number of the 1st: Tuesday is 2, so 1 December gives 29
    // November, and Sunday is 7, so 1 March gives 22 February. The end is 42 days after the 1st,
    // whatever the month's length.
    expect(statisRequestRange(at(date))).toEqual({ from: at(from), to: at(to) });
  });

  it('counts the own and member calendars only, and a failed call gives no days', async () => {
    // The request creates its own client, so the method is replaced on the prototype.
    const call = vi
      .spyOn(StatisDataClient.prototype, 'statisDailyEventData')
      .mockRejectedValue(new Error('offline'));
    expect(await reloadDailyStatisData(at('2026-12-16'))).toEqual([]);
    expect(call).toHaveBeenCalledWith(['work', 'home'], at('2026-11-29'), at('2027-01-12'), undefined);
  });
});

describe('the segments of each day', () => {
  it('are the counted calendars in the answer order, in their colours; subscribed ones give none', () => {
    const map = handleStatisRequestData([
      day('2026-12-01', ['home', 3], ['work', 1]),
      day('2026-12-02', ['holidays', 4]),
      day('2026-12-03', ['work', 1]),
      day('2026-12-03', ['home', 2]),
    ]);
    expect(map.get(at('2026-12-01'))?.map((p) => [HexColor.toHex(p.color), p.count])).toEqual([
      [HexColor.toHex(home), 3],
      [HexColor.toHex(work), 1],
    ]);
    // A day whose counts are all dropped still has an entry with no segments, unlike a day without
    // a row, which gives undefined.
    expect(map.get(at('2026-12-02'))).toEqual([]);
    // A repeated day replaces the earlier row.
    expect(map.get(at('2026-12-03'))?.map((p) => p.count)).toEqual([2]);
    expect(map.get(at('2026-12-04'))).toBeUndefined();
  });
});

describe('the loader of a view page', () => {
  const answer = [day('2026-12-01', ['work', 2])];

  // Builds a loader whose requests are recorded with their calendar ids, abort signal and an open
  // reply, so a case can settle them in any order.
  function loaderWithCalls() {
    const calls: {
      month: Date;
      ids: string[];
      signal: AbortSignal;
      reply: ReturnType<typeof deferred<DailyStatisData[]>>;
    }[] = [];
    const loader = new DailyStatisLoader((month, ids, signal) => {
      const reply = deferred<DailyStatisData[]>();
      calls.push({ month, ids, signal, reply });
      return reply.promise;
    });
    const told: Date[] = [];
    // Holds one waiter at a time; a later toldCount replaces the earlier one.
    let heard: (() => void) | null = null;
    loader.addListener((month) => {
      told.push(month);
      heard?.();
    });
    /** Resolves when the loader has told of `count` months in all. */
    const toldCount = (count: number) =>
      new Promise<void>((resolve) => {
        heard = () => {
          if (told.length >= count) resolve();
        };
        // Checks at once as well, since the count may already have been reached before the wait
        // began.
        heard();
      });
    return { loader, calls, told, toldCount };
  }

  it('asks once per month, and a page built again finds the kept answer at once', async () => {
    const { loader, calls, toldCount } = loaderWithCalls();
    const stop = loader.watch(at('2026-12-16'));
    // 31 December falls in the month already on its way, so this adds no request; the recorded
    // month is the 1st for either date.
    loader.load(at('2026-12-31'));
    expect(calls.map((c) => c.month)).toEqual([at('2026-12-01')]);
    calls[0]?.reply.resolve(answer);
    await toldCount(1);
    // Ending the watch removes the month from those shown but leaves its answer kept.
    stop();
    loader.watch(at('2026-12-05'));
    expect(calls).toHaveLength(1);
    expect(loader.get(at('2026-12-10'))?.get(at('2026-12-01'))?.[0]?.count).toBe(2);
  });

  it('gives up the requests on their way when its page goes, and drops what they still bring', async () => {
    const { loader, calls, told } = loaderWithCalls();
    loader.watch(at('2026-12-16'));
    expect(calls[0]?.signal.aborted).toBe(false);
    loader.detach();
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.reply.resolve(answer);
    // The loader attached its handler to this reply first, so it has run before the checks below,
    // which would otherwise pass merely by being early.
    await calls[0]?.reply.promise;
    await Promise.resolve();
    expect(told).toEqual([]);
    expect(loader.get(at('2026-12-16'))).toBeUndefined();
  });

  it('after an entry changed, keeps the bars on screen until the new answer, and drops the old late one', async () => {
    const { loader, calls, told, toldCount } = loaderWithCalls();
    loader.watch(at('2026-12-16'));
    // January is loaded without being watched, so the change below does not ask for it again.
    loader.load(at('2027-01-10'));
    calls[0]?.reply.resolve(answer);
    await toldCount(1);

    loader.onScheduleState(
      new EventDataUpdateState(entry({ calendarId: 'work', start: '2026-12-02 09:00' })),
    );
    // December is shown: asked again, its old bars stay meanwhile. January was not shown: asked
    // before the change, its answer is no longer what the server would say.
    expect(calls.map((c) => c.month)).toEqual([at('2026-12-01'), at('2027-01-01'), at('2026-12-01')]);
    expect(loader.get(at('2026-12-16'))?.size).toBe(1);
    // January is answered first, under the generation before the change; if it were accepted, it
    // would add a notification and a kept map.
    calls[1]?.reply.resolve([day('2027-01-02', ['work', 9])]);
    calls[2]?.reply.resolve([day('2026-12-01', ['work', 2]), day('2026-12-02', ['work', 1])]);
    await toldCount(2);
    expect(told).toHaveLength(2);
    expect(loader.get(at('2026-12-16'))?.size).toBe(2);
    expect(loader.get(at('2027-01-10'))).toBeUndefined();
  });
  it('keeps no failed answer: the month is asked for again when next shown, its earlier bars kept meanwhile', async () => {
    const { loader, calls, toldCount } = loaderWithCalls();
    const stop = loader.watch(at('2026-12-16'));
    calls[0]?.reply.resolve(answer);
    await toldCount(1);
    loader.onScheduleState(
      new EventDataUpdateState(entry({ calendarId: 'work', start: '2026-12-02 09:00' })),
    );
    // The failure clears the mark of a request on its way but leaves the old map stale, so the
    // bars stay and the next watch asks again.
    calls[1]?.reply.reject(new Error('offline'));
    await calls[1]?.reply.promise.catch(() => undefined);
    await Promise.resolve();
    expect(loader.get(at('2026-12-16'))?.size).toBe(1);
    stop();
    loader.watch(at('2026-12-16'));
    expect(calls).toHaveLength(3);
    loader.load(at('2027-01-10'));
    calls[3]?.reply.reject(new Error('offline'));
    await calls[3]?.reply.promise.catch(() => undefined);
    await Promise.resolve();
    // January had no earlier answer, so nothing is left to show after the failure.
    expect(loader.get(at('2027-01-10'))).toBeUndefined();
    loader.load(at('2027-01-10'));
    // The first three calls are December's: the first answer, the failed renewal and the repeated
    // watch. The last two are January's failed load and its retry.
    expect(calls.map((c) => c.month).slice(3)).toEqual([at('2027-01-01'), at('2027-01-01')]);
  });

  it("asks the months on screen again with the new calendars once the user's calendars change", () => {
    const { loader, calls } = loaderWithCalls();
    loader.watch(at('2026-12-16'));
    const [work] = CalendarContext.instance.calendars;
    // The context is changed before the loader is told, because the loader reads the ids from it
    // when asking again and takes none from the state.
    CalendarContext.instance.calendars = CalendarContext.instance.calendars.filter((c) => c !== work);
    loader.onCalendarState(new CalendarListChangedState([], work === undefined ? [] : [work]));
    // The first request is still unanswered, yet December is asked for again, since the ids are
    // part of the key and the change starts a new generation.
    expect(calls.map((c) => [c.month, c.ids])).toEqual([
      [at('2026-12-01'), ['work', 'home']],
      [at('2026-12-01'), ['home']],
    ]);
  });
});
