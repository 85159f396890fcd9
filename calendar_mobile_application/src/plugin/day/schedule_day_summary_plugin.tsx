/*
 * Summarises how many events a day holds and how much time they take. scheduleDaySummary gets the
 * count and the seconds from the shared figures helper, then derives the hours, minutes and remark
 * from those two numbers. The card shows the text figures beside a pie chart, which works from the
 * raw seconds.
 */
import type { EventItem } from 'calendar_common';
import { ColorIndicator } from '../../components/color_indicator';
import { SystemColors } from '../../components/css_color';
import { copyTextStyle } from '../../components/text_style';
import { DayScheduleTimePieChart } from '../summary_charts';
import { hoursAndMinutesOfSeconds, scheduleFigures } from '../summary_figures';
import { DayCardSummaryPlugin, DaySummaryCard, type DaySummaryCardContent } from './day_summary_card';

export interface ScheduleDaySummary {
  readonly count: number;
  /**
   * Kept next to the split hours and minutes because the pie needs the undivided duration.
   */
  readonly busySeconds: number;
  readonly hours: number;
  readonly minutes: number;
  readonly comment: string;
}

/**
 * Chooses the remark by count alone, not by duration: 0 has its own text, 1 to 3 count as relaxed,
 * and 4 or more as tight. The zero check must come first, since 0 also passes the <= 3 test.
 */
function scheduleComment(count: number): string {
  if (count === 0) return '您今天没有任何日程安排!';
  return count <= 3 ? '您今天的安排相对宽松!' : '您今天的日程安排有点紧!';
}

/** The day's events (all-day ones too): how many and how long in all. */
export function scheduleDaySummary(items: readonly EventItem[]): ScheduleDaySummary {
  const { count, seconds } = scheduleFigures(items);
  // The spread supplies hours and minutes, so the helper's property names must match the
  // interface. For example, 5400 seconds become 1 hour and 30 minutes, while busySeconds stays
  // 5400.
  return {
    count,
    busySeconds: seconds,
    ...hoursAndMinutesOfSeconds(seconds),
    comment: scheduleComment(count),
  };
}

export function ScheduleDaySummaryCard({ summary, style }: DaySummaryCardContent<ScheduleDaySummary>) {
  const label = copyTextStyle(style, { fontSize: 15 });
  // The count is set larger and bolder than its label; the duration below uses the label style
  // instead.
  const figure = copyTextStyle(style, { fontSize: 16, fontWeight: 600 });
  return (
    <DaySummaryCard
      title="日程摘要"
      style={style}
      boxHeight={156}
      summaryHeight={36}
      summary={<span style={copyTextStyle(style, { fontSize: 16 })}>{summary.comment}</span>}
    >
      <div className="day-summary__chart-row">
        <div className="day-summary__figures">
          <div className="day-summary__figure">
            <span style={label}>日程数:</span>
            <span style={{ ...figure, marginLeft: 12 }}>{summary.count}</span>
          </div>
          <div className="day-summary__figure">
            <span style={label}>时长:</span>
            <span style={{ ...label, marginLeft: 12 }}>
              {summary.hours}时 {summary.minutes}分
            </span>
          </div>
        </div>
        <div className="day-summary__pie">
          <DayScheduleTimePieChart busySeconds={summary.busySeconds} />
        </div>
        <div className="day-summary__legend" style={{ width: 56 }}>
          <ColorIndicator color={SystemColors.orange} label="日程" size={16} textStyle={style} />
          <ColorIndicator color={SystemColors.blue} label="空闲" size={16} textStyle={style} />
        </div>
      </div>
    </DaySummaryCard>
  );
}

/** The card of the day's events, with a pie of busy against free time. */
export class ScheduleDaySummaryPlugin extends DayCardSummaryPlugin<ScheduleDaySummary> {
  /**
   * The date is ignored, so the caller's choice of items decides which day is summed.
   */
  constructor() {
    super('schedule', ScheduleDaySummaryCard, (_date, items) => scheduleDaySummary(items));
  }
}
