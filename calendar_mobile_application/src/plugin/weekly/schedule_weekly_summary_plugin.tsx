/*
 * Draws the events page of a week row's summary strip. The occurrences are filtered to events
 * once, and that one list yields the count, the duration text and the weekday bars, so the three
 * agree. The chart's code is loaded on demand, so a first render may wait for it under the view's
 * suspense.
 */
import type { EventItem } from 'calendar_common';
import { FittedText } from '../../components/text/fitted_text';
import { copyTextStyle } from '../../components/text_style';
import type { BuildContext } from '../../toolkit';
import { WeeklyScheduleSummaryChart } from '../summary_charts';
import { hoursAndMinutesOfSeconds, scheduleFigures } from '../summary_figures';
import type { WeeklySummaryPlugin } from '../summary_plugin';
import {
  WeeklySummaryPage,
  weeklyFigureColor,
  weeklyTextStyle,
  weeklyTitleStyle,
} from './weekly_summary_page';

export interface ScheduleWeekSummary {
  /**
   * Handed to the chart in place of the full list, which keeps tasks and other types out of the
   * bars.
   */
  readonly events: EventItem[];
  readonly count: number;
  /** "2 时 15 分". */
  readonly duration: string;
}

export function scheduleWeekSummary(items: readonly EventItem[]): ScheduleWeekSummary {
  const { items: events, count, seconds } = scheduleFigures(items);
  const { hours, minutes } = hoursAndMinutesOfSeconds(seconds);
  // Hours are not carried into days: 90000 s reads "25 时 0 分". Seconds left over are dropped after
  // summing, so two events of 90 s give 3 minutes, not 2.
  return { events, count, duration: `${hours} 时 ${minutes} 分` };
}

const lineStyle = copyTextStyle(weeklyTextStyle, { fontSize: 12, fontWeight: 500 });

/** The week's events: how many and how long, and a bar per weekday. */
export class ScheduleWeeklySummaryPlugin implements WeeklySummaryPlugin {
  /**
   * The row's dates are not used, so the caller decides which occurrences belong to the week.
   */
  onRender(_context: BuildContext, _start: Date, _end: Date, items: readonly EventItem[]) {
    const summary = scheduleWeekSummary(items);
    return (
      <WeeklySummaryPage
        textStyle={{ padding: '0 12px' }}
        text={
          <>
            <div style={{ ...weeklyTitleStyle, padding: '3px 0' }}>日程摘要</div>
            <div style={{ marginTop: 'auto' }}>
              <FittedText style={lineStyle} anchor="start">
                日程数: <span style={{ color: weeklyFigureColor, marginRight: 6 }}>{summary.count}</span>
              </FittedText>
              <FittedText style={lineStyle} anchor="start">
                时&nbsp;&nbsp;&nbsp;&nbsp;长:<span style={{ marginLeft: 6 }}>{summary.duration}</span>
              </FittedText>
            </div>
          </>
        }
        chartPadding="12px 6px"
        chart={<WeeklyScheduleSummaryChart items={summary.events} />}
      />
    );
  }
}
