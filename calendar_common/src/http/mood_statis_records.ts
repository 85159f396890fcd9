import { PositionalReader } from '../common/positional_reader';
import { wallClockDateAt } from './statis_row_values';

/** How often one emotion was recorded in a calendar. */
export class MoodSummaryStatisData {
  constructor(
    /** A key of the mood vocabulary. */
    readonly emotionId: string,
    readonly count: number,
  ) {}

  /** [emotion id, count as a JSON integer]. */
  static build(row: unknown): MoodSummaryStatisData {
    const r = PositionalReader.of('MoodSummaryStatisData', row, 2);
    return new MoodSummaryStatisData(r.text(0), r.int(1));
  }
}

/** The mood value of one day. */
export class DateStatisMoodData {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    readonly value: number,
  ) {}

  /** [date as wall-clock milliseconds text, value as a JSON integer]. */
  static build(row: unknown): DateStatisMoodData {
    const r = PositionalReader.of('DateStatisMoodData', row, 2);
    return new DateStatisMoodData(wallClockDateAt(r, 0), r.int(1));
  }
}
