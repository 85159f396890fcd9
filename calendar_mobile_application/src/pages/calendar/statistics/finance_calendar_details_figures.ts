// The figures of the finance statistics panel. Money is added up in whole cents, so that what is
// shown carries no binary-fraction drift (0.1 + 0.2 is 0.3).
import type { FinanceDailyStatisData, FinanceSummaryData } from 'calendar_common';
import { toCents } from '../../event/finance_amounts';
import { realText, type SummaryCell } from './statis_cell_texts';

/** Cents as the amount they make, halves away from zero. */
function fromCents(cents: number): number {
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100 + 0;
}

/** "收支摘要": both totals rounded to cents, 0.0 without an answer. */
export function financeSummaryCells(summary: FinanceSummaryData | undefined): SummaryCell[] {
  const total = (amount: number | undefined) => `${realText(fromCents(toCents(amount ?? 0)))} ¥`;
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
  readonly amounts: Map<number, number>;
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
  let sumCents = 0;
  let largestCents = 0;
  let count = 0;
  const amounts = new Map<number, number>();
  for (const row of rows) {
    const cents = toCents(side === 'income' ? row.incomeAmount : row.expenseAmount);
    sumCents += cents;
    largestCents = Math.max(largestCents, cents);
    count += side === 'income' ? row.incomeCount : row.expenseCount;
    amounts.set(row.date.getTime(), fromCents(cents));
  }
  const average = periodDays > 0 ? fromCents(sumCents / periodDays) : 0;
  const largest = fromCents(largestCents);
  return {
    cells: [
      { label: '合计', value: realText(fromCents(sumCents)) },
      { label: '次数', value: realText(count) },
      { label: '最大', value: realText(largest) },
      { label: '平均', value: realText(average) },
    ],
    amounts,
    largest,
  };
}
