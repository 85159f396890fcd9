import { act, cleanup, screen } from '@testing-library/react';
import { DateOnlyCompare, FinanceEventClient } from 'calendar_common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../../../test_support/fixture_records';
import { signedInOnStandIn } from '../../../test_support/signed_in_user';
import { renderPanel, standInCalendar, watchCalls } from '../../../test_support/statistics_panels';
import { FinanceCalendarDetails } from './finance_calendar_details';

const summaryKey = '_CalApi/data:165812';
const dailyKey = '_CalApi/data:165811';

// Today is 5 November: the ten days before it run from 26 October over the end of the month.
const session = signedInOnStandIn({ clockAt: at('2024-11-05 10:00') });

afterEach(() => {
  // A panel left mounted would give the next test's screen queries second matches.
  cleanup();
  vi.restoreAllMocks();
});

function financeCalendar() {
  const calendar = standInCalendar(session, 'finance');
  const record = (start: string, type: 'income' | 'expenses', amount: string) =>
    session.user.store(calendar.calendar.id, type, at(start), { type, rawValue: amount });
  return { calendar, record };
}

const zeroDays = ['0.0 合计', '0.0 次数', '0.0 最大', '0.0 平均'];

describe('FinanceCalendarDetails', () => {
  it('shows the totals and the income and the expenses of the last ten days', async () => {
    const { calendar, record } = financeCalendar();
    record('2024-09-01 09:00', 'expenses', '100');
    record('2024-10-30 09:00', 'expenses', '12.5');
    record('2024-11-01 09:00', 'expenses', '10');
    record('2024-11-01 19:00', 'expenses', '20');
    record('2024-11-04 12:00', 'expenses', '7.5');
    record('2024-11-02 08:00', 'income', '1200');
    const panel = renderPanel(<FinanceCalendarDetails calendar={calendar} />);
    await screen.findByText('1200.0 ¥');
    // The totals and the ten days arrive as separate answers, so each gets its own wait; 120.0
    // stands only in the income average, 1200 over ten days.
    await screen.findByText('120.0');

    // The September record counts only in the 150.0 total. The largest is per day, not per record:
    // 10 and 20 on 1 November make 30.0, and 50 over ten days averages 5.0.
    expect(panel.figures()).toEqual([
      ['1200.0 ¥ 收入总额', '150.0 ¥ 支出总额'],
      ['1200.0 合计', '1.0 次数', '1200.0 最大', '120.0 平均'],
      ['50.0 合计', '4.0 次数', '30.0 最大', '5.0 平均'],
    ]);
    const days = ['27', '28', '29', '30', '31', '11月', '2', '3', '4', '5'];
    expect(panel.titles()).toEqual([days, days]);
    expect(screen.getByText('财务支出')).toBeTruthy();

    const id = calendar.calendar.id;
    // Comparing the whole list also fails on a repeated request.
    expect(session.requests(summaryKey).map((r) => r.body)).toEqual([[id]]);
    // The range asked for starts on 26 October, a day before the first bar.
    expect(session.requests(dailyKey).map((r) => r.body)).toEqual([
      [id, DateOnlyCompare.toUTC0Time(at('2024-10-26')), DateOnlyCompare.toUTC0Time(at('2024-11-05'))],
    ]);
  });

  it('shows zeros for a calendar without records', async () => {
    const { calendar } = financeCalendar();
    const summary = watchCalls(FinanceEventClient.prototype, 'statisSummaryData');
    const daily = watchCalls(FinanceEventClient.prototype, 'statisDailyData');
    const panel = renderPanel(<FinanceCalendarDetails calendar={calendar} />);
    // Zeros show before the answers too, so only waiting for the calls proves that they remain
    // afterwards.
    await summary.settled();
    await daily.settled();
    expect(panel.figures()).toEqual([['0.0 ¥ 收入总额', '0.0 ¥ 支出总额'], zeroDays, zeroDays]);
  });

  it('shows zeros while the answers are on their way and after they failed, each card on its own', async () => {
    const { calendar, record } = financeCalendar();
    record('2024-11-01 09:00', 'expenses', '10');
    const summary = session.standIn.holdNext(summaryKey);
    const daily = session.standIn.holdNext(dailyKey);
    const panel = renderPanel(<FinanceCalendarDetails calendar={calendar} />);
    await act(() => Promise.all([summary.arrived, daily.arrived]));
    expect(panel.figures()).toEqual([['0.0 ¥ 收入总额', '0.0 ¥ 支出总额'], zeroDays, zeroDays]);

    summary.releaseWith({ status: 500, body: [500, 'down'] });
    await act(() => summary.finished);
    daily.release();
    // 10.0 is both the sum and the largest, so a query for a single match would throw.
    await screen.findAllByText('10.0');
    expect(panel.figures()).toEqual([
      ['0.0 ¥ 收入总额', '0.0 ¥ 支出总额'],
      zeroDays,
      ['10.0 合计', '1.0 次数', '10.0 最大', '1.0 平均'],
    ]);
  });
});
