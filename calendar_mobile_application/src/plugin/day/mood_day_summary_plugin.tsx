/*
 * Reduces a day's mood items to three figures and a colour bar. moodDaySummary derives hourly
 * slots once and takes both the figures and the colours from them, so the numbers and the bar
 * describe the same data. The card component draws the result, and the plugin class joins the two
 * for its base class.
 */
import {
  type ArgbColor,
  calculate24HourOfDayColors,
  type EventItem,
  obtainHourOfDayMoodValues,
} from 'calendar_common';
import { GradientColorBar } from '../../components/gradient_color_bar';
import { copyTextStyle, type TextStyle } from '../../components/text_style';
import { itemsOfType, roundHalfAwayFromZero } from '../summary_figures';
import { DayCardSummaryPlugin, DaySummaryCard, type DaySummaryCardContent } from './day_summary_card';

export interface MoodDaySummary {
  readonly highest: number;
  readonly average: number;
  /**
   * Not rounded, like the highest; only the average goes through rounding.
   */
  readonly lowest: number;
  /** The 24 hourly colours, values past ±20 in the colour of ±20. */
  readonly colors: ArgbColor[];
}

/** The day's 24 hourly mood values: the largest, the mean (halves away from zero) and the smallest. */
export function moodDaySummary(items: readonly EventItem[]): MoodDaySummary {
  // Moods are filtered out first, so other kinds of entry cannot affect the hourly values.
  const slots = obtainHourOfDayMoodValues(itemsOfType(items, 'mood'));
  const values = slots.map((s) => s.value);
  // The mean is taken over the slots, not over the recorded moods. With 24 slots, a sum of 36
  // gives 1.5 and shows 2, and a sum of -36 gives -1.5 and shows -2, where Math.round would give
  // -1. The slot list must not be empty: Math.max would then return -Infinity and the mean would
  // be NaN.
  return {
    highest: Math.max(...values),
    average: roundHalfAwayFromZero(values.reduce((a, b) => a + b, 0) / values.length),
    lowest: Math.min(...values),
    colors: calculate24HourOfDayColors(slots),
  };
}

/**
 * The value sits above its caption, each with its own font size copied from the shared style.
 */
function MoodSummaryLabel({ value, label, style }: { value: number; label: string; style?: TextStyle }) {
  return (
    <div className="day-summary__mood-label">
      <div className="day-summary__mood-value" style={copyTextStyle(style, { fontSize: 20 })}>
        {value}
      </div>
      <div className="day-summary__mood-name" style={copyTextStyle(style, { fontSize: 14 })}>
        {label}
      </div>
    </div>
  );
}

export function MoodDaySummaryCard({ summary, style }: DaySummaryCardContent<MoodDaySummary>) {
  return (
    <DaySummaryCard
      title="情绪摘要"
      style={style}
      summaryHeight={42}
      summary={<span style={copyTextStyle(style, { fontSize: 16 })}>您在该天的情绪比较不错</span>}
    >
      <div className="day-summary__mood-labels">
        <MoodSummaryLabel value={summary.highest} label="最大值" style={style} />
        <MoodSummaryLabel value={summary.average} label="平均值" style={style} />
        <MoodSummaryLabel value={summary.lowest} label="最小值" style={style} />
      </div>
      <div className="day-summary__mood-bar">
        <GradientColorBar colors={summary.colors} height={16} />
      </div>
    </DaySummaryCard>
  );
}

/** The card of the day's moods hour by hour. */
export class MoodDaySummaryPlugin extends DayCardSummaryPlugin<MoodDaySummary> {
  constructor() {
    super('mood', MoodDaySummaryCard, (_date, items) => moodDaySummary(items));
  }
}
