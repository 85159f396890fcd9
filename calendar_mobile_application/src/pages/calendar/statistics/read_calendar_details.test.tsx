/*
 * Renders the reading panel in a signed-in test session and checks its three cards: the totals,
 * the readings in progress and the pages of the last ten days. Each card has a request of its own,
 * identified by one of the three keys below. Readings are stored first, then the panel is
 * rendered, and the test waits either for drawn text or for the client's calls to settle. That
 * wait matters because the panel shows zeros before any answer, just as it does for an empty or
 * failed one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { DateOnlyCompare, EventDateState, ReadClient } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarThemeColorUpdateEvent } from '../../../bloc';
import { at } from '../../../test_support/fixture_records';
import { signedInOnStandIn } from '../../../test_support/signed_in_user';
import {
  drawnColor,
  renderPanel,
  standInCalendar,
  watchCalls,
} from '../../../test_support/statistics_panels';
import { ReadIndicatorCalendarDetails } from './read_calendar_details';

const summaryKey = '_CalApi/data:165221';
const latestKey = '_CalApi/data:165201';
const dailyKey = '_CalApi/data:165223';

// Today is 5 November: the ten days before it run from 26 October over the end of the month.
const session = signedInOnStandIn({ clockAt: at('2024-11-05 10:00') });

// Calls are watched on `ReadClient.prototype`, which all clients share, so a spy left in place
// would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function readingCalendar() {
  const calendar = standInCalendar(session, 'read');
  // `progress` holds pairs of a date and the page reached by then, a running total and not the
  // pages of that day. `more` is spread last, so it can add to or override the fields before it.
  const reading = (title: string, target: string, progress: [string, string][], more = {}) =>
    session.user.store(calendar.calendar.id, title, at('2024-10-01 08:00'), {
      type: 'read',
      rawValue: target,
      states: progress.map(([date, value]) => new EventDateState(at(date), false, value)),
      ...more,
    });
  return { calendar, reading };
}

const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll('.read-tile')].map((tile) =>
    [...tile.querySelectorAll('.read-tile__rank, .read-tile__title, .read-tile__progress, .read-tile__state')]
      .map((part) => part.textContent)
      .join(' '),
  );

/**
 * Pairs the width with the colour of each bar, so one comparison shows both the progress and
 * whether a colour change arrived.
 */
const fills = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.linear-percent__fill')].map((fill) => [
    fill.style.width,
    fill.style.background,
  ]);

/** The panel's three calls, settled together. */
function watchAll() {
  const calls = ['statisSummaryData', 'loadLatest', 'statisDailyData'] as const;
  // Must be set up before the panel is rendered, because the panel sends its requests while
  // rendering and a call made earlier would be missed.
  const watched = calls.map((method) => watchCalls(ReadClient.prototype, method));
  return {
    settled: async () => {
      for (const w of watched) await w.settled();
    },
  };
}

describe('ReadIndicatorCalendarDetails', () => {
  it('shows the readings, those in progress with their progress, and the pages of the last ten days', async () => {
    const { calendar, reading } = readingCalendar();
    reading('三体', '300', [
      ['2024-10-28', '40'],
      ['2024-11-02', '120'],
    ]);
    // Finished on 3 October, before the ten days: it counts among all and completed readings but
    // adds no pages to the daily figures and gets no tile.
    reading('活着', '200', [['2024-10-03', '200']], { allDone: true });
    const panel = renderPanel(<ReadIndicatorCalendarDetails calendar={calendar} />);
    await screen.findByText('三体');
    await screen.findByText('累计');
    // The label "累计" is there with the zeros too, so the total of 120 is what tells that the daily
    // answer has been drawn. The lowest day expected below is 40, as days without reading do not
    // count as 0, while the average does spread over all ten days: 120 / 10 = 12.
    await screen.findByText('120');

    // The days read 40 and 80 pages (120 less 40): 120 over ten days.
    expect(panel.figures()).toEqual([
      ['2 全部阅读', '1 已完成', '1 进行中'],
      [],
      ['120 累计', '80 最高', '40 最低', '12 平均'],
    ]);
    // Only the unfinished reading is listed: page 120 of 300 is 40.0%, and the fill's width below
    // is the same share.
    expect(tiles(panel.container)).toEqual(['1 三体 120/300 40.0%']);
    expect(fills(panel.container)).toEqual([['40%', drawnColor(0xffe53935)]]);
    // The titles start the day after the requested start and include today, unlike the mood chart,
    // which ends the day before.
    expect(panel.titles()).toEqual([['27', '28', '29', '30', '31', '11月', '2', '3', '4', '5']]);

    const id = calendar.calendar.id;
    expect(session.requests(summaryKey).map((r) => r.body)).toEqual([[id]]);
    expect(session.requests(latestKey).map((r) => r.body)).toEqual([[id]]);
    expect(session.requests(dailyKey).map((r) => r.body)).toEqual([
      [id, DateOnlyCompare.toUTC0Time(at('2024-10-26')), DateOnlyCompare.toUTC0Time(at('2024-11-05'))],
    ]);

    // A colour change of the calendar redraws the progress bars in the new colour, asking nothing.
    calendar.color = 0xff3949ab;
    await act(async () => panel.calendarBloc.add(new CalendarThemeColorUpdateEvent(calendar)));
    expect(fills(panel.container)).toEqual([['40%', drawnColor(0xff3949ab)]]);
    expect([summaryKey, latestKey, dailyKey].map((key) => session.requests(key).length)).toEqual([1, 1, 1]);
  });

  it('shows zeros and no reading for a calendar without readings', async () => {
    const { calendar } = readingCalendar();
    const watched = watchAll();
    const panel = renderPanel(<ReadIndicatorCalendarDetails calendar={calendar} />);
    // The zeros are on screen from the first drawing, so without this wait the checks would not
    // show how the real, empty answers are handled.
    await watched.settled();
    expect(panel.figures()).toEqual([
      ['0 全部阅读', '0 已完成', '0 进行中'],
      [],
      ['0 累计', '0 最高', '0 最低', '0 平均'],
    ]);
    expect(screen.getByText('您最近没有任何进行中的阅读!')).toBeTruthy();
  });

  it('shows zeros while the answers are on their way and after they failed or the summary came empty', async () => {
    const { calendar, reading } = readingCalendar();
    // With this reading stored, an answer that got through would show figures other than 0, so the
    // zeros below can only come from waiting or failing.
    reading('三体', '300', [['2024-11-02', '120']]);
    const summary = session.standIn.holdNext(summaryKey);
    const latest = session.standIn.holdNext(latestKey);
    const daily = session.standIn.holdNext(dailyKey);
    const watched = watchAll();
    const panel = renderPanel(<ReadIndicatorCalendarDetails calendar={calendar} />);
    // All three requests have arrived but none is answered yet, which pins down the waiting state
    // for the checks that follow.
    await act(() => Promise.all([summary.arrived, latest.arrived, daily.arrived]));
    const zeros = [['0 全部阅读', '0 已完成', '0 进行中'], [], ['0 累计', '0 最高', '0 最低', '0 平均']];
    expect(panel.figures()).toEqual(zeros);
    expect(screen.getByText('您最近没有任何进行中的阅读!')).toBeTruthy();

    // An empty summary holds no total: it counts as a failure.
    summary.releaseWith({ status: 200, body: [] });
    // The three cards fail in different ways: an empty body with status 200, an error status, and
    // a dropped connection. Each must leave its card at its zeros.
    latest.releaseWith({ status: 500, body: [500, 'down'] });
    daily.releaseWith('drop');
    await act(() => Promise.all([summary.finished, latest.finished, daily.finished]));
    // The line before waits for the server side to finish; this one waits for the client's calls
    // to settle, so the checks see the panel after the failures were handled.
    await watched.settled();
    expect(panel.figures()).toEqual(zeros);
    expect(screen.getByText('您最近没有任何进行中的阅读!')).toBeTruthy();
  });
});
