import type { CalendarBloc } from '../bloc';
import { ComponentPluginApplication } from './calendar_plugin_application';
import {
  EmptyDaySummaryPlugin,
  EmptyMonthSummaryPlugin,
  EmptyTimeSidebarPlugin,
  EmptyWeeklySummaryPlugin,
} from './empty_summary_plugins';

/** The mood family's day plugin is one constant shared by every registration. */
const moodDaySummaryPlugin = new EmptyDaySummaryPlugin('mood');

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
      new EmptyWeeklySummaryPlugin(),
      new EmptyDaySummaryPlugin('schedule'),
      new EmptyMonthSummaryPlugin(),
    ),
    new ComponentPluginApplication(
      false,
      undefined,
      new EmptyWeeklySummaryPlugin(),
      new EmptyDaySummaryPlugin('schedule'),
      new EmptyMonthSummaryPlugin(),
    ),
    new ComponentPluginApplication(
      true,
      new EmptyTimeSidebarPlugin(calendarBloc),
      new EmptyWeeklySummaryPlugin(),
      moodDaySummaryPlugin,
      new EmptyMonthSummaryPlugin(),
    ),
    new ComponentPluginApplication(
      false,
      undefined,
      undefined,
      new EmptyDaySummaryPlugin('finance'),
      undefined,
    ),
    new ComponentPluginApplication(
      false,
      undefined,
      undefined,
      new EmptyDaySummaryPlugin('read'),
      new EmptyMonthSummaryPlugin(),
    ),
  ];
}
