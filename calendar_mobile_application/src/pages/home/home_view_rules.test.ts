/*
 * Pins down the date ranges of the home screen's view types and the result of each view switch,
 * with Saturday 30 May 2026 as today. Ranges are built from date strings, passed to the pure rule
 * functions, and turned back into one line of text that is compared with the expected one. No
 * state is shared beyond the fixed date, so the cases can run in any order.
 */
import type { ViewType } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { local, shown } from '../../test_support/local_time';
import {
  type HomeRange,
  initialHomeRange,
  switchByBottomButton,
  switchToAgendaView,
  switchToTimeView,
  switchToWeekView,
  type ViewSwitch,
} from './home_view_rules';

// Saturday 30 May 2026.
const today = local('2026-05-30');
/**
 * Without an end the range covers a single day, as in range('week', '2026-05-25').
 */
const range = (viewType: ViewType, start: string, end = start): HomeRange => ({
  viewType,
  startDate: local(start),
  endDate: local(end),
});
/**
 * One string covers the view type, both dates and whether the view is stored, so a case fails if
 * any of them differs. A switch that does nothing returns null and reads 'nothing'.
 */
const outcome = (change: ViewSwitch | null) =>
  change === null
    ? 'nothing'
    : `${change.viewType} ${shown(change.startDate)}..${shown(change.endDate)}${change.storeLastView ? ' stored' : ''}`;

describe('the range a view type starts with', () => {
  // Only time uses the span: 1 gives 30 to 31 May, while agenda with 3 still ends on its first
  // day. Only week moves its start, from Saturday 30 back to Monday 25 May.
  it.each<[ViewType, number, string]>([
    ['time', 1, 'time 2026-05-30..2026-05-31'],
    ['time', 0, 'time 2026-05-30..2026-05-30'],
    ['week', 1, 'week 2026-05-25..2026-05-25'],
    ['month', 1, 'month 2026-05-30..2026-05-30'],
    ['agenda', 3, 'agenda 2026-05-30..2026-05-30'],
    ['calendar', 1, 'calendar 2026-05-30..2026-05-30'],
  ])('%s with a stored span of %i days: %s', (viewType, days, expected) => {
    const r = initialHomeRange(viewType, today, days);
    expect(`${r.viewType} ${shown(r.startDate)}..${shown(r.endDate)}`).toBe(expected);
  });
});

describe('the view switches', () => {
  // Two routes to the time view differ on purpose here: 日视图 on another date gives 30 May alone
  // even with a span of 2, while the bottom button with a span of 1 gives 30 to 31 May. Coming
  // from the agenda on 3 July, a span of 2 ends on 5 July.
  it.each<[string, () => ViewSwitch | null, string]>([
    [
      '日视图 in the time view on today',
      () => switchToTimeView(range('time', '2026-05-30', '2026-05-31'), today, 1),
      'nothing',
    ],
    [
      '日视图 in the time view on another date',
      () => switchToTimeView(range('time', '2026-06-10', '2026-06-12'), today, 2),
      'time 2026-05-30..2026-05-30 stored',
    ],
    [
      '日视图 from the agenda keeps its date and takes the stored span',
      () => switchToTimeView(range('agenda', '2026-07-03'), today, 2),
      'time 2026-07-03..2026-07-05 stored',
    ],
    [
      '周视图 in the week view on today',
      () => switchToWeekView(range('week', '2026-05-30'), today),
      'nothing',
    ],
    [
      '周视图 in the week view on another date goes to today itself, not its Monday',
      () => switchToWeekView(range('week', '2026-05-25'), today),
      'week 2026-05-30..2026-05-30 stored',
    ],
    [
      '周视图 from the time grid keeps both dates',
      () => switchToWeekView(range('time', '2026-06-01', '2026-06-03'), today),
      'week 2026-06-01..2026-06-03 stored',
    ],
    [
      '列表视图 in the agenda on today builds it again and stores nothing',
      () => switchToAgendaView(range('agenda', '2026-05-30'), today),
      'agenda 2026-05-30..2026-05-30',
    ],
    [
      '列表视图 in the agenda on another date goes to today',
      () => switchToAgendaView(range('agenda', '2026-08-01'), today),
      'agenda 2026-05-30..2026-05-30',
    ],
    [
      '列表视图 from the week view keeps its dates',
      () => switchToAgendaView(range('week', '2026-05-25'), today),
      'agenda 2026-05-25..2026-05-25',
    ],
    [
      'the bottom button on its own view starting today',
      () => switchByBottomButton(range('week', '2026-05-30'), today, 'week', 1),
      'nothing',
    ],
    [
      'the bottom button on its own view elsewhere',
      () => switchByBottomButton(range('time', '2026-06-02', '2026-06-03'), today, 'time', 1),
      'time 2026-05-30..2026-05-31 stored',
    ],
    [
      'the bottom button from another view already on today',
      () => switchByBottomButton(range('time', '2026-05-30'), today, 'agenda', 1),
      'agenda 2026-05-30..2026-05-30 stored',
    ],
  ])('%s', (_, change, expected) => {
    // The switch is wrapped in a function, so it runs inside its own test and an exception there
    // fails that case alone.
    expect(outcome(change())).toBe(expected);
  });
});
