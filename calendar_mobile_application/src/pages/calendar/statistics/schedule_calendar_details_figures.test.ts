// The figures of the schedule panel's cards as one table: what each cell shows for an answer of
// the server, zeros included.
import {
  CalendarScheduleSummaryData,
  CalendarTaskSummaryData,
  DateScheduleSummaryData,
} from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { local } from '../../../test_support/local_time';
import {
  type ScheduleFigureCell,
  scheduleLastDays,
  scheduleSummaryCells,
  taskLastDays,
  taskSummaryCells,
} from './schedule_calendar_details_figures';

/** A day's row: [date, schedules, their seconds, done tasks, open tasks]. */
const row = (day: string, events: number, seconds: number, done = 0, undone = 0) =>
  new DateScheduleSummaryData(local(day), events, seconds, done, undone);

/** "label value", a duration as the panel draws it ("h 时 m 分"). */
const shown = (cells: readonly ScheduleFigureCell[]) =>
  cells.map((c) => {
    // The cell union has no tag field, so the presence of `seconds` tells a duration from a
    // ready-made text; the check also narrows `c` for the line below.
    if (!('seconds' in c)) return `${c.label} ${c.value}`;
    // Both parts are truncated, so leftover seconds vanish: 5400 s gives 1 时 and 90 % 60 = 30 分,
    // while 7259 s gives 2 时 0 分.
    return `${c.label} ${Math.trunc(c.seconds / 3600)} 时 ${Math.trunc(c.seconds / 60) % 60} 分`;
  });

describe('the cells of the schedule cards', () => {
  // Each row holds a function instead of finished cells, so the figures are worked out inside the
  // test named after the row, and an exception fails that row alone.
  it.each<[string, () => readonly ScheduleFigureCell[], string[]]>([
    // 日程摘要
    [
      'summary, no answer',
      () => scheduleSummaryCells(undefined),
      ['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分'],
    ],
    [
      'summary, 3 schedules of 5400 s',
      () => scheduleSummaryCells(new CalendarScheduleSummaryData(5400, 3)),
      ['日程数 3', '总时长 1 时 30 分', '平均时长 0 时 30 分'],
    ],
    [
      'summary, the average truncated to whole seconds',
      () => scheduleSummaryCells(new CalendarScheduleSummaryData(7259, 2)),
      ['日程数 2', '总时长 2 时 0 分', '平均时长 1 时 0 分'],
    ],
    [
      'summary, time reported for no schedules',
      () => scheduleSummaryCells(new CalendarScheduleSummaryData(600, 0)),
      ['日程数 0', '总时长 0 时 10 分', '平均时长 0 时 0 分'],
    ],
    // 任务摘要
    ['tasks, no answer', () => taskSummaryCells(undefined), ['全部任务 0', '完成数 0', '未完成 0']],
    [
      'tasks, 7 of which 3 done',
      () => taskSummaryCells(new CalendarTaskSummaryData(7, 3)),
      ['全部任务 7', '完成数 3', '未完成 4'],
    ],
    // 最近10天日程: the total time shared out over the ten days, truncated.
    [
      'ten days, no rows',
      () => scheduleLastDays([], 10, 'count').cells,
      ['日程数 0', '总时长 0 时 0 分', '平均时长 0 时 0 分'],
    ],
    [
      'ten days, 3 hours in all',
      () => scheduleLastDays([row('2024-02-28', 1, 3600), row('2024-03-01', 2, 7200)], 10, 'count').cells,
      ['日程数 3', '总时长 3 时 0 分', '平均时长 0 时 18 分'],
    ],
    [
      'ten days, two rows of one date both counted',
      () => scheduleLastDays([row('2024-03-01', 1, 600), row('2024-03-01', 2, 1200)], 10, 'duration').cells,
      ['日程数 3', '总时长 0 时 30 分', '平均时长 0 时 3 分'],
    ],
    // 最近10天任务
    ['ten days of tasks, no rows', () => taskLastDays([]).cells, ['任务数 0', '完成数 0', '未完成 0']],
    [
      'ten days of tasks',
      () => taskLastDays([row('2024-02-28', 0, 0, 2, 3), row('2024-03-01', 0, 0, 1, 0)]).cells,
      ['任务数 6', '完成数 3', '未完成 3'],
    ],
  ])('%s', (_, cells, expected) => {
    // Comparing the whole array fixes the labels, their order and the number of cells together
    // with the values.
    expect(shown(cells())).toEqual(expected);
  });
});

describe('the maps of the ten-day charts', () => {
  // 2 March occurs twice with different figures, so a map that added the rows of a date would
  // differ from one that replaces them.
  const rows = [
    row('2024-03-01', 2, 5400, 1, 2),
    row('2024-03-02', 1, 900),
    row('2024-03-02', 3, 1800, 0, 4),
  ];
  // The map's keys are milliseconds; they are turned back into the local day of the month, which
  // is unambiguous here as the rows lie within one month. Spreading the map keeps its insertion
  // order.
  const byDay = <V>(map: ReadonlyMap<number, V>) =>
    [...map].map(([ms, v]) => [new Date(ms).getDate(), v] as const);

  // For 2 March the rows hold 1 and 3 schedules, 900 and 1800 s. Replacing gives 3 and 1800;
  // adding would give 4 and 2700. `as const` keeps the chart types as literals instead of plain
  // strings.
  it.each([
    [
      'count',
      [
        [1, 2],
        [2, 3],
      ],
    ],
    [
      'duration',
      [
        [1, 5400],
        [2, 1800],
      ],
    ],
  ] as const)('give each date its %s, the later row of a date winning', (chartType, expected) => {
    expect(byDay(scheduleLastDays(rows, 10, chartType).values)).toEqual(expected);
  });

  it('give each date its done and open tasks', () => {
    // The first row of 2 March leaves its tasks at the default 0 and 0, and the later row's [0, 4]
    // takes its place.
    expect(byDay(taskLastDays(rows).tasks)).toEqual([
      [1, [1, 2]],
      [2, [0, 4]],
    ]);
  });
});
