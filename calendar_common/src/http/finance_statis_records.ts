import { PositionalReader } from '../common/positional_reader';
import { decimalTextAt, fractionTextAt, wallClockDateAt } from './statis_row_values';

/** The income and the expenses of one day, amounts and numbers of records. */
export class FinanceDailyStatisData {
  constructor(
    readonly date: Date,
    readonly incomeAmount: number,
    readonly expenseAmount: number,
    readonly incomeCount: number,
    readonly expenseCount: number,
  ) {}

  /** [date, income amount, expense amount, income count, expense count], all texts. */
  static build(row: unknown): FinanceDailyStatisData {
    const r = PositionalReader.of('FinanceDailyStatisData', row, 5);
    return new FinanceDailyStatisData(
      wallClockDateAt(r, 0),
      fractionTextAt(r, 1),
      fractionTextAt(r, 2),
      decimalTextAt(r, 3),
      decimalTextAt(r, 4),
    );
  }
}

/** The income and expense totals of a calendar, with two counts the screens do not show. */
export class FinanceSummaryData {
  constructor(
    readonly incomeTotal: number,
    readonly expenseTotal: number,
    readonly incomeCount: number,
    readonly expenseCount: number,
  ) {}

  /** The record of a calendar without finance records. */
  static zero(): FinanceSummaryData {
    return new FinanceSummaryData(0, 0, 0, 0);
  }

  /** [income total, expense total, count, count], all texts. */
  static build(row: unknown): FinanceSummaryData {
    const r = PositionalReader.of('FinanceSummaryData', row, 4);
    return new FinanceSummaryData(
      fractionTextAt(r, 0),
      fractionTextAt(r, 1),
      decimalTextAt(r, 2),
      decimalTextAt(r, 3),
    );
  }
}
