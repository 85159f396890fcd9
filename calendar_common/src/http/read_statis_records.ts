import { PositionalReader } from '../common/positional_reader';
import { decimalTextAt, wallClockDateAt } from './statis_row_values';

/** How many readings a calendar holds and how many of them are finished. */
export class ReadSummaryData {
  constructor(
    readonly total: number,
    readonly completed: number,
  ) {}

  /** [total, completed], both decimal texts. An empty row has no zero form and fails. */
  static build(row: unknown): ReadSummaryData {
    const r = PositionalReader.of('ReadSummaryData', row, 2);
    return new ReadSummaryData(decimalTextAt(r, 0), decimalTextAt(r, 1));
  }
}

/** The reading amount of one day. */
export class DailyReadStatisData {
  constructor(
    readonly date: Date,
    readonly value: number,
  ) {}

  /** [date as wall-clock milliseconds text, a text that is dropped, value as decimal text]. */
  static build(row: unknown): DailyReadStatisData {
    const r = PositionalReader.of('DailyReadStatisData', row, 3);
    const date = wallClockDateAt(r, 0);
    r.text(1);
    return new DailyReadStatisData(date, decimalTextAt(r, 2));
  }
}
