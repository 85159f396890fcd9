import { civilDayNumber, type EventItem } from 'calendar_common';
import type { BuildContext } from '../../toolkit';
import { itemsOfType, rateText } from '../summary_figures';
import type { MonthSummaryPlugin } from '../summary_plugin';
import { MonthSummaryPage } from './month_summary_page';
import { CompletionFigures, type CompletionSummary } from './task_monthly_summary_plugin';

/**
 * The month's readings and those completed within it: done, with the end date they were
 * completed on between the month's first and last day, as the day card counts a completion.
 */
export function readMonthSummary(start: Date, end: Date, items: readonly EventItem[]): CompletionSummary {
  const readings = itemsOfType(items, 'read');
  const first = civilDayNumber(start);
  const last = civilDayNumber(end);
  const done = readings.filter((r) => {
    const ended = r.data.repeatEndDate;
    if (!r.allDone || ended === undefined) return false;
    const day = civilDayNumber(ended);
    return day >= first && day <= last;
  }).length;
  return { count: readings.length, done, rate: `${rateText(done, readings.length, 2)}%` };
}

const readLabels = ['阅读物', '完成数', '完成率'] as const;

export class ReadMonthlySummaryPlugin implements MonthSummaryPlugin {
  onRender(_context: BuildContext, start: Date, end: Date, items: readonly EventItem[]) {
    return (
      <MonthSummaryPage title="阅读月报">
        <CompletionFigures summary={readMonthSummary(start, end, items)} labels={readLabels} />
      </MonthSummaryPage>
    );
  }
}
