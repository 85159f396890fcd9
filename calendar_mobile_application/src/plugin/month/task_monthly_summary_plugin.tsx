/*
 * Draws the agenda's month page for tasks and supplies the completion summary and its three-figure
 * row, which the reading page uses too. A page computes its own summary and passes it on with its
 * labels, so the two pages differ in what counts as done but not in layout.
 */
import type { EventItem } from 'calendar_common';
import { SummaryDataLabel } from '../../components/summary_data_label';
import type { BuildContext } from '../../toolkit';
import { rateText, taskFigures } from '../summary_figures';
import type { MonthSummaryPlugin } from '../summary_plugin';
import { MonthFigure, MonthSummaryPage } from './month_summary_page';

/**
 * In both pages the done items are picked from the counted ones, so done never exceeds count.
 */
export interface CompletionSummary {
  readonly count: number;
  readonly done: number;
  /** "25.00%". */
  readonly rate: string;
}

/** The month's tasks: each done occurrence counts, a repeating task once per done date. */
export function taskMonthSummary(items: readonly EventItem[]): CompletionSummary {
  const { count, done } = taskFigures(items);
  // One of three gives "33.33%", and a month without tasks gives "0.00%" instead of a division by
  // zero.
  return { count, done, rate: `${rateText(done, count, 2)}%` };
}

/** Three figures of a completion summary: how many, how many done, the rate. */
export function CompletionFigures({
  summary,
  labels,
}: {
  summary: CompletionSummary;
  /**
   * Needs three labels, in the order count, done, rate. The type does not enforce this, and the
   * assertions below would let a missing one through as undefined.
   */
  labels: readonly string[];
}) {
  return (
    <>
      <MonthFigure>
        <SummaryDataLabel label={labels[0]!} value={String(summary.count)} />
      </MonthFigure>
      <MonthFigure>
        <SummaryDataLabel label={labels[1]!} value={String(summary.done)} />
      </MonthFigure>
      <MonthFigure>
        <SummaryDataLabel label={labels[2]!} value={summary.rate} />
      </MonthFigure>
    </>
  );
}

const taskLabels = ['任务数', '完成', '完成率'] as const;

export class TaskMonthlySummaryPlugin implements MonthSummaryPlugin {
  onRender(_context: BuildContext, _start: Date, _end: Date, items: readonly EventItem[]) {
    return (
      <MonthSummaryPage title="任务月报">
        <CompletionFigures summary={taskMonthSummary(items)} labels={taskLabels} />
      </MonthSummaryPage>
    );
  }
}
