import type { CalendarBloc } from '../bloc';
import { ComponentPluginApplication } from './calendar_plugin_application';
import { FinanceDaySummaryPlugin } from './day/finance_day_summary_plugin';
import { MoodDaySummaryPlugin } from './day/mood_day_summary_plugin';
import { ReadDaySummaryPlugin } from './day/read_day_summary_plugin';
import { ScheduleDaySummaryPlugin } from './day/schedule_day_summary_plugin';
import { TaskDaySummaryPlugin } from './day/task_day_summary_plugin';
import { HourlyMoodSidebarPlugin } from './hourly_time_mood_plugin';
import { MoodMonthlySummaryPlugin } from './month/mood_monthly_summary_plugin';
import { ReadMonthlySummaryPlugin } from './month/read_monthly_summary_plugin';
import { ScheduleMonthlySummaryPlugin } from './month/schedule_monthly_summary_plugin';
import { TaskMonthlySummaryPlugin } from './month/task_monthly_summary_plugin';
import { MoodWeeklySummaryPlugin } from './weekly/mood_weekly_summary_plugin';
import { ScheduleWeeklySummaryPlugin } from './weekly/schedule_weekly_summary_plugin';
import { TaskWeeklySummaryPlugin } from './weekly/task_weekly_summary_plugin';

/** The mood family's day plugin is one constant shared by every registration. */
const moodDaySummaryPlugin = new MoodDaySummaryPlugin();

/**
 * The five bundles of an initial page, new ones for every page, in the order the views draw them:
 * schedule, task, mood (the only one with a sidebar, reporting to the page's `calendarBloc`),
 * finance, read.
 */
export function applicationPluginBundles(calendarBloc: CalendarBloc): ComponentPluginApplication[] {
  return [
    new ComponentPluginApplication(
      false,
      undefined,
      new ScheduleWeeklySummaryPlugin(),
      new ScheduleDaySummaryPlugin(),
      new ScheduleMonthlySummaryPlugin(),
    ),
    new ComponentPluginApplication(
      false,
      undefined,
      new TaskWeeklySummaryPlugin(),
      new TaskDaySummaryPlugin(),
      new TaskMonthlySummaryPlugin(),
    ),
    new ComponentPluginApplication(
      true,
      new HourlyMoodSidebarPlugin(calendarBloc),
      new MoodWeeklySummaryPlugin(),
      moodDaySummaryPlugin,
      new MoodMonthlySummaryPlugin(),
    ),
    new ComponentPluginApplication(false, undefined, undefined, new FinanceDaySummaryPlugin(), undefined),
    new ComponentPluginApplication(
      false,
      undefined,
      undefined,
      new ReadDaySummaryPlugin(),
      new ReadMonthlySummaryPlugin(),
    ),
  ];
}
