import { CalendarContext, type CalendarType, DateOnlyCompare, type EventData } from 'calendar_common';
import { PluginApplicationContext } from '../../plugin/calendar_plugin_application';
import type { DaySummaryPlugin } from '../../plugin/summary_plugin';
import type { ScheduleViewWidget } from '../schedule_view_widget';
import { ScheduleContentState } from '../view_base/schedule_content_state';

/**
 * One day of the one-day page: the occurrences that start on it. It follows the event cache and
 * the calendars like every other view, so a saved, moved, pushed or deleted entry shows at once.
 */
export class _EventDayContentState extends ScheduleContentState<ScheduleViewWidget> {
  readonly monthFormat = 'yyyy年MM月';

  /** An entry that starts on the day, whatever its end; one that began the day before is not the day's. */
  override canRender(entry: EventData): boolean {
    return DateOnlyCompare.isSameDate(entry.startDate, this.startDate);
  }

  /**
   * The day plugins of the calendar families the user has (own or subscribed), in the order they
   * were registered; none when no family applies.
   */
  summaryPlugins(): DaySummaryPlugin[] {
    const types = new Set<CalendarType>(CalendarContext.instance.calendars.map((c) => c.calendar.type));
    const plugins: DaySummaryPlugin[] = [];
    for (const bundle of PluginApplicationContext.instance.applications) {
      const plugin = bundle.dayPlugin;
      if (plugin !== undefined && types.has(plugin.getType())) plugins.push(plugin);
    }
    return plugins;
  }
}
