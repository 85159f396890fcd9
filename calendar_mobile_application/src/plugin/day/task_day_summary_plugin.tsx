/*
 * Summarises a day's tasks as a count, a done count, a completion rate and a remark.
 * taskDaySummary reads both counts from the shared figures helper and derives the other two from
 * them. The card prints these as text and passes the raw counts to the pie, so chart and text rest
 * on the same numbers.
 */
import type { EventItem } from 'calendar_common';
import { ColorIndicator } from '../../components/color_indicator';
import { SystemColors } from '../../components/css_color';
import { copyTextStyle } from '../../components/text_style';
import { DayTaskTimePieChart } from '../summary_charts';
import { rateText, taskFigures } from '../summary_figures';
import { DayCardSummaryPlugin, DaySummaryCard, type DaySummaryCardContent } from './day_summary_card';

export interface TaskDaySummary {
  readonly count: number;
  /**
   * A part of count, not a separate group: the open tasks are count minus done.
   */
  readonly done: number;
  /** The completion rate without decimals, "33" for one task of three. */
  readonly rate: string;
  readonly comment: string;
}

/**
 * The remark depends on the number of tasks, not on how many are done: three tasks still get the
 * light-day text and a fourth switches to the tight one. Zero is tested first because it would
 * also satisfy <= 3.
 */
function taskComment(count: number): string {
  if (count === 0) return '您今天没有任何任务安排!';
  return count <= 3 ? '您今天的任务相对有点比较少!' : '您今天的任务安排有点紧!';
}

/** The day's tasks: how many, how many done (each occurrence by its own flag), the rate. */
export function taskDaySummary(items: readonly EventItem[]): TaskDaySummary {
  const { count, done } = taskFigures(items);
  // The done count goes first and the total second; 1 and 3 with no decimals give "33". The rate
  // is text without a percent sign, which the card adds itself.
  return { count, done, rate: rateText(done, count, 0), comment: taskComment(count) };
}

export function TaskDaySummaryCard({ summary, style }: DaySummaryCardContent<TaskDaySummary>) {
  const label = copyTextStyle(style, { fontSize: 15 });
  // Nested inside the 15 px label spans, so each number stands out at 18 px within its line.
  const figure = copyTextStyle(style, { fontSize: 18 });
  // The legend has a third entry, for no tasks, because a day without tasks has neither done nor
  // open ones to chart.
  return (
    <DaySummaryCard
      title="任务摘要"
      style={style}
      boxHeight={172}
      summaryHeight={36}
      summary={<span style={copyTextStyle(style, { fontSize: 16 })}>{summary.comment}</span>}
    >
      <div className="day-summary__chart-row">
        <div className="day-summary__figures">
          <div className="day-summary__figure" style={label}>
            <span>
              任务数: <span style={figure}>{summary.count}</span>
            </span>
          </div>
          <div className="day-summary__figure" style={label}>
            <span>
              已完成: <span style={figure}>{summary.done}</span>
            </span>
          </div>
          <div className="day-summary__figure" style={label}>
            <span>
              完成率: <span style={figure}>{summary.rate}</span>%
            </span>
          </div>
        </div>
        <div className="day-summary__pie">
          <DayTaskTimePieChart count={summary.count} done={summary.done} />
        </div>
        <div className="day-summary__legend" style={{ width: 64 }}>
          <ColorIndicator color={SystemColors.orange} label="未完成" size={14} textStyle={style} />
          <ColorIndicator color={SystemColors.blue} label="已完成" size={14} textStyle={style} />
          <ColorIndicator color={SystemColors.grey5} label="无任务" size={14} textStyle={style} />
        </div>
      </div>
    </DaySummaryCard>
  );
}

/** The card of the day's tasks, with a pie of done against open ones. */
export class TaskDaySummaryPlugin extends DayCardSummaryPlugin<TaskDaySummary> {
  constructor() {
    super('schedule', TaskDaySummaryCard, (_date, items) => taskDaySummary(items));
  }
}
