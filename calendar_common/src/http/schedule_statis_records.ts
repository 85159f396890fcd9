import { PositionalReader } from '../common/positional_reader';
import { logDateTime } from '../model/record_values';
import { decimalTextAt, wallClockDateAt } from './statis_row_values';

/** The schedule entries of a calendar: their total duration and their number. */
export class CalendarScheduleSummaryData {
  constructor(
    /** Seconds. */
    readonly totalDuration: number,
    readonly numEvents: number,
  ) {}

  static zero(): CalendarScheduleSummaryData {
    return new CalendarScheduleSummaryData(0, 0);
  }

  /** [number of entries, total duration in seconds], both decimal texts: the row's order is not the record's. */
  static build(row: unknown): CalendarScheduleSummaryData {
    const r = PositionalReader.of('CalendarScheduleSummaryData', row, 2);
    const numEvents = decimalTextAt(r, 0);
    return new CalendarScheduleSummaryData(decimalTextAt(r, 1), numEvents);
  }
}

/** The tasks of a calendar: all of them and the done ones. */
export class CalendarTaskSummaryData {
  constructor(
    readonly allTasks: number,
    readonly doneTasks: number,
  ) {}

  static zero(): CalendarTaskSummaryData {
    return new CalendarTaskSummaryData(0, 0);
  }

  /** [all tasks, done tasks], both decimal texts. */
  static build(row: unknown): CalendarTaskSummaryData {
    const r = PositionalReader.of('CalendarTaskSummaryData', row, 2);
    return new CalendarTaskSummaryData(decimalTextAt(r, 0), decimalTextAt(r, 1));
  }
}

/** The schedule figures of one day. */
export class DateScheduleSummaryData {
  constructor(
    readonly date: Date,
    readonly numEvents: number,
    /** Seconds. */
    readonly eventTime: number,
    readonly numDoneTasks: number,
    readonly numUnDoneTasks: number,
  ) {}

  /** [date, numEvents, eventTime, numDoneTasks, numUnDoneTasks], all texts. */
  static build(row: unknown): DateScheduleSummaryData {
    const r = PositionalReader.of('DateScheduleSummaryData', row, 5);
    return new DateScheduleSummaryData(
      wallClockDateAt(r, 0),
      decimalTextAt(r, 1),
      decimalTextAt(r, 2),
      decimalTextAt(r, 3),
      decimalTextAt(r, 4),
    );
  }

  toString(): string {
    return (
      `[date:'${logDateTime(this.date)}',numEvents:${this.numEvents},eventTime:${this.eventTime}` +
      `,numDoneTasks:${this.numDoneTasks},numUnDoneTasks:${this.numUnDoneTasks}]`
    );
  }
}
