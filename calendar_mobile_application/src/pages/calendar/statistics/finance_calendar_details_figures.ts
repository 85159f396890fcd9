// The figures of the finance statistics panel. Money is added up in whole cents, so that what is
// shown carries no binary-fraction drift (0.1 + 0.2 is 0.3).
import type { FinanceDailyStatisData, FinanceSummaryData } from 'calendar_common';
import { toCents } from '../../event/finance_amounts';
import { type DateDataMap, dateDataMapOf, realNumberText } from './date_range_bar_chart_model';
import type { SummaryCell } from './summary_cells_row';

/** Cents as the amount they make, halves away from zero. */
function fromCents(cents: number): number {
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100 + 0;
}

/** "收支摘要": both totals rounded to cents, 0.0 without an answer. */
export function financeSummaryCells(summary: FinanceSummaryData | undefined): SummaryCell[] {
  const total = (amount: number | undefined) => `${realNumberText(fromCents(toCents(amount ?? 0)))} ¥`;
  return [
    { label: '收入总额', value: total(summary?.incomeTotal) },
    { label: '支出总额', value: total(summary?.expenseTotal) },
  ];
}

/** Which side of the daily rows a ten-day card reads. */
export type FinanceSide = 'income' | 'expenses';

/** A ten-day card: its four cells and what its chart draws. */
export interface FinanceLastDays {
  /** "合计", "次数", "最大", "平均". */
  readonly cells: SummaryCell[];
  /** Local midnight (epoch ms) to the day's amount; a later row of a date replaces an earlier one. */
  readonly amounts: DateDataMap<number>;
  /** The largest amount, never below 0. */
  readonly largest: number;
}

/**
 * The income or the expense card over the rows of a period of `periodDays` days (ten in the
 * panel): the sum, the number of records as a real, the largest amount (never below 0) and the sum
 * shared out over the days of the period, whatever the number of rows.
 */
export function financeLastDays(
  rows: readonly FinanceDailyStatisData[],
  side: FinanceSide,
  periodDays: number,
): FinanceLastDays {
  const centsOf = (row: FinanceDailyStatisData) =>
    toCents(side === 'income' ? row.incomeAmount : row.expenseAmount);
  let sumCents = 0;
  let largestCents = 0;
  let count = 0;
  for (const row of rows) {
    sumCents += centsOf(row);
    largestCents = Math.max(largestCents, centsOf(row));
    count += side === 'income' ? row.incomeCount : row.expenseCount;
  }
  const amounts = dateDataMapOf(
    rows,
    (row) => row.date,
    (row) => fromCents(centsOf(row)),
  );
  const average = periodDays > 0 ? fromCents(sumCents / periodDays) : 0;
  const largest = fromCents(largestCents);
  return {
    cells: [
      { label: '合计', value: realNumberText(fromCents(sumCents)) },
      { label: '次数', value: realNumberText(count) },
      { label: '最大', value: realNumberText(largest) },
      { label: '平均', value: realNumberText(average) },
    ],
    amounts,
    largest,
  };
}
