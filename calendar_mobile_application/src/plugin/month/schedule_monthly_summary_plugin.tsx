/*
 * Draws the agenda's month page for events. The occurrences are reduced to a count and a sum of
 * seconds, turned into milliseconds for the duration labels, and laid out as three figures.
 */
import type { EventItem } from 'calendar_common';
import { SummaryDataLabel, SummaryDurationLabel } from '../../components/summary_data_label';
import type { BuildContext } from '../../toolkit';
import { scheduleFigures } from '../summary_figures';
import type { MonthSummaryPlugin } from '../summary_plugin';
import { MonthFigure, MonthSummaryPage } from './month_summary_page';

export interface ScheduleMonthSummary {
  readonly count: number;
  /** Milliseconds, whole seconds. */
  readonly total: number;
  /** The total over the count, whole seconds rounded toward zero; 0 without events. */
  readonly average: number;
}

export function scheduleMonthSummary(items: readonly EventItem[]): ScheduleMonthSummary {
  const { count, seconds } = scheduleFigures(items);
  // The check for zero keeps an empty month from showing NaN. Lengths of 1 s and 2 s average 1.5
  // s, cut to 1 s, so the average times the count can fall short of the total.
  const averageSeconds = count > 0 ? Math.trunc(seconds / count) : 0;
  return { count, total: seconds * 1000, average: averageSeconds * 1000 };
}

/** The month's events: how many, how long in all and on average. */
export class ScheduleMonthlySummaryPlugin implements MonthSummaryPlugin {
  /**
   * The month's bounds are not used: each event handed over counts with its full length, even
   * where it runs past the month.
   */
  onRender(_context: BuildContext, _start: Date, _end: Date, items: readonly EventItem[]) {
    const summary = scheduleMonthSummary(items);
    return (
      <MonthSummaryPage title="日程月报">
        <MonthFigure>
          <SummaryDataLabel label="日程数" value={String(summary.count)} />
        </MonthFigure>
        <MonthFigure>
          <SummaryDurationLabel label="时长" duration={summary.total} />
        </MonthFigure>
        <MonthFigure>
          <SummaryDurationLabel label="平均时长" duration={summary.average} />
        </MonthFigure>
      </MonthSummaryPage>
    );
  }
}
