// The figures of the schedule statistics panel, worked out from the server's answers apart from
// drawing. Durations are whole seconds; the averages are truncated to whole seconds.
import type {
  CalendarScheduleSummaryData,
  CalendarTaskSummaryData,
  DateScheduleSummaryData,
} from 'calendar_common';
import {
  type DateDataMap,
  dateDataMapOf,
  ScheduleChartType,
  type TaskDayValue,
} from './date_range_bar_chart_model';
import type { SummaryCell } from './summary_cells_row';

/** A duration figure: drawn as hours "时" and minutes "分" over its label. */
export interface DurationCell {
  readonly label: string;
  readonly seconds: number;
}

export type ScheduleFigureCell = SummaryCell | DurationCell;

/** `total` shared out over `parts`, truncated; 0 where there is nothing to share it over. */
function truncatedShare(total: number, parts: number): number {
  return total === 0 || !(parts > 0) ? 0 : Math.trunc(total / parts);
}

/** "日程摘要": the schedules, their total time and their average length; zeros without an answer. */
export function scheduleSummaryCells(summary: CalendarScheduleSummaryData | undefined): ScheduleFigureCell[] {
  const count = summary?.numEvents ?? 0;
  const total = summary?.totalDuration ?? 0;
  return [
    { label: '日程数', value: String(count) },
    { label: '总时长', seconds: total },
    // A total time reported for no schedules has no average: 0.
    { label: '平均时长', seconds: truncatedShare(total, count) },
  ];
}

/** "任务摘要": all tasks, the done ones and the others; zeros without an answer. */
export function taskSummaryCells(summary: CalendarTaskSummaryData | undefined): SummaryCell[] {
  const all = summary?.allTasks ?? 0;
  const done = summary?.doneTasks ?? 0;
  return [
    { label: '全部任务', value: String(all) },
    { label: '完成数', value: String(done) },
    { label: '未完成', value: String(all - done) },
  ];
}

/** "最近10天日程": its cells and its chart's map for the chosen chart type. */
export interface ScheduleLastDays {
  readonly cells: ScheduleFigureCell[];
  readonly values: DateDataMap<number>;
}

/**
 * The sums over every row, the total time shared out over the `periodDays` days of the period (ten
 * in the panel), and each row's number of schedules or their seconds by its date.
 */
export function scheduleLastDays(
  rows: readonly DateScheduleSummaryData[],
  periodDays: number,
  chartType: ScheduleChartType,
): ScheduleLastDays {
  const events = rows.reduce((sum, r) => sum + r.numEvents, 0);
  const seconds = rows.reduce((sum, r) => sum + r.eventTime, 0);
  const valueOfRow =
    chartType === ScheduleChartType.duration
      ? (r: DateScheduleSummaryData) => r.eventTime
      : (r: DateScheduleSummaryData) => r.numEvents;
  return {
    cells: [
      { label: '日程数', value: String(events) },
      { label: '总时长', seconds },
      { label: '平均时长', seconds: truncatedShare(seconds, periodDays) },
    ],
    values: dateDataMapOf(rows, (r) => r.date, valueOfRow),
  };
}

/** "最近10天任务": its cells and its chart's map of [done, not done] by date. */
export interface TaskLastDays {
  readonly cells: SummaryCell[];
  readonly tasks: DateDataMap<TaskDayValue>;
}

export function taskLastDays(rows: readonly DateScheduleSummaryData[]): TaskLastDays {
  const done = rows.reduce((sum, r) => sum + r.numDoneTasks, 0);
  const undone = rows.reduce((sum, r) => sum + r.numUnDoneTasks, 0);
  return {
    cells: [
      { label: '任务数', value: String(done + undone) },
      { label: '完成数', value: String(done) },
      { label: '未完成', value: String(undone) },
    ],
    tasks: dateDataMapOf(
      rows,
      (r) => r.date,
      (r): TaskDayValue => [r.numDoneTasks, r.numUnDoneTasks],
    ),
  };
}
