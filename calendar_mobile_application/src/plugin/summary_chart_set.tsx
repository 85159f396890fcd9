// The charts the summary plugins draw, in one chunk of their own with the chart code and its curve
// library: none of them is in the home screen's first frame (see summary_charts.ts).
import type { EventItem } from 'calendar_common';
import {
  WeeklyScheduleSummaryBarChart,
  WeeklyTaskSummaryBarChart,
  weeklyBarColors,
} from '../pages/chart/weekly/weekly_summary_bar_chart';

export { DayScheduleTimePieChart, DayTaskTimePieChart } from '../pages/chart/day/day_time_pie_chart';
export { DateMoodLineChart } from '../pages/chart/mood/hourly_mood_line_chart';

export interface WeeklySummaryChartProps {
  readonly items: readonly EventItem[];
}

/** A week page's bar per weekday of the schedule's occurrences, in every weekly plugin's colours. */
export function WeeklyScheduleSummaryChart({ items }: WeeklySummaryChartProps) {
  return <WeeklyScheduleSummaryBarChart {...weeklyBarColors} items={items} />;
}

/** A week page's bar per weekday of the tasks, in every weekly plugin's colours. */
export function WeeklyTaskSummaryChart({ items }: WeeklySummaryChartProps) {
  return <WeeklyTaskSummaryBarChart {...weeklyBarColors} items={items} />;
}
