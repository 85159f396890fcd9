import { calculateRangeDateMoodByDaily, civilDayNumber, DateAdapter, type EventItem } from 'calendar_common';
import { SummaryDataLabel } from '../../components/summary_data_label';
import type { BuildContext } from '../../toolkit';
import { itemsOfType } from '../summary_figures';
import type { MonthSummaryPlugin } from '../summary_plugin';
import { MonthFigure, MonthSummaryPage } from './month_summary_page';

export interface MoodMonthSummary {
  readonly records: number;
  /** The mean daily score of the days with moods, rounded up as the week's score is. */
  readonly average: number;
  readonly highest: number;
  readonly lowest: number;
}

/**
 * The month's mood records and the daily scores of the days that have any: their mean, highest
 * and lowest. Days without moods stay out (their stand-in score of 1 would blur all three); a
 * month without moods shows 0 four times.
 */
export function moodMonthSummary(start: Date, end: Date, items: readonly EventItem[]): MoodMonthSummary {
  const moods = itemsOfType(items, 'mood');
  const recorded = new Set(moods.map((m) => civilDayNumber(m.startTime)));
  const scores = calculateRangeDateMoodByDaily(moods, start, DateAdapter.addDays(end, 1))
    .filter((d) => recorded.has(civilDayNumber(d.date)))
    .map((d) => d.value);
  if (scores.length === 0) return { records: moods.length, average: 0, highest: 0, lowest: 0 };
  return {
    records: moods.length,
    average: Math.ceil(scores.reduce((a, b) => a + b, 0) / scores.length) + 0,
    highest: Math.max(...scores),
    lowest: Math.min(...scores),
  };
}

export class MoodMonthlySummaryPlugin implements MonthSummaryPlugin {
  onRender(_context: BuildContext, start: Date, end: Date, items: readonly EventItem[]) {
    const summary = moodMonthSummary(start, end, items);
    const figures = [
      ['记录次数', summary.records],
      ['平均分', summary.average],
      ['最高', summary.highest],
      ['最低', summary.lowest],
    ] as const;
    return (
      <MonthSummaryPage title="情绪摘要">
        {figures.map(([label, value]) => (
          <MonthFigure key={label}>
            <SummaryDataLabel label={label} value={String(value)} />
          </MonthFigure>
        ))}
      </MonthSummaryPage>
    );
  }
}
