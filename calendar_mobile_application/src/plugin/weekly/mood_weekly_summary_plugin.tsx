import {
  calculateRangeDateMoodByDaily,
  type DailyMoodData,
  DateAdapter,
  type EventItem,
} from 'calendar_common';
import { FittedText } from '../../components/text/fitted_text';
import { copyTextStyle } from '../../components/text_style';
import type { BuildContext } from '../../toolkit';
import { DateMoodLineChart } from '../summary_charts';
import { itemsOfType } from '../summary_figures';
import type { WeeklySummaryPlugin } from '../summary_plugin';
import {
  WeeklySummaryPage,
  weeklyFigureColor,
  weeklyTextStyle,
  weeklyTitleStyle,
} from './weekly_summary_page';

export interface MoodWeekSummary {
  readonly records: number;
  /** One value per day from the Monday to the Sunday. */
  readonly dailyValues: DailyMoodData[];
  /** The mean of the daily values rounded up; a day without moods counts as 1. */
  readonly score: number;
  /** The day after the row's last day: the range's open end. */
  readonly rangeEnd: Date;
}

export function moodWeekSummary(start: Date, end: Date, items: readonly EventItem[]): MoodWeekSummary {
  const moods = itemsOfType(items, 'mood');
  const rangeEnd = DateAdapter.addDays(end, 1);
  const dailyValues = calculateRangeDateMoodByDaily(moods, start, rangeEnd);
  const sum = dailyValues.reduce((s, d) => s + d.value, 0);
  const score = dailyValues.length > 0 ? Math.ceil(sum / dailyValues.length) + 0 : 0;
  return { records: moods.length, dailyValues, score, rangeEnd };
}

const lineStyle = copyTextStyle(weeklyTextStyle, { fontSize: 12, fontWeight: 500 });

/** The week's moods: the number of records, the week's score and a line of the daily scores. */
export class MoodWeeklySummaryPlugin implements WeeklySummaryPlugin {
  onRender(_context: BuildContext, start: Date, end: Date, items: readonly EventItem[]) {
    const summary = moodWeekSummary(start, end, items);
    return (
      <WeeklySummaryPage
        text={
          <>
            <div style={{ ...weeklyTitleStyle, height: 30, padding: '6px 0', boxSizing: 'border-box' }}>
              情绪摘要
            </div>
            <FittedText style={lineStyle} anchor="start">
              记录数: <span style={{ color: weeklyFigureColor, marginRight: 6 }}>{summary.records}</span>
            </FittedText>
            <FittedText style={lineStyle} anchor="start">
              周得分: <span style={{ color: weeklyFigureColor, marginRight: 6 }}>{summary.score}</span>
            </FittedText>
          </>
        }
        chartPadding={6}
        chartStyle={{ alignItems: 'flex-end', justifyContent: 'center' }}
        chart={
          <DateMoodLineChart moodValues={summary.dailyValues} startDate={start} endDate={summary.rangeEnd} />
        }
      />
    );
  }
}
