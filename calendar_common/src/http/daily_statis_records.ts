import { dateFromCivilDayNumber } from '../common/civil_date';
import { PositionalReader, RecordFormatError } from '../common/positional_reader';

function dayDate(day: number): Date {
  const date = dateFromCivilDayNumber(day);
  if (Number.isNaN(date.getTime())) {
    throw new RecordFormatError(
      'day number',
      null,
      `the day ${day} lies outside the dates an instant can hold`,
    );
  }
  return date;
}

/** The number of entries of one calendar on one day. */
export class DailyCalendarEventsData {
  constructor(
    readonly calendarId: string,
    readonly count: number,
  ) {}

  /** [calendar id, count as a JSON integer]. */
  static build(row: unknown): DailyCalendarEventsData {
    const r = PositionalReader.of('DailyCalendarEventsData', row, 2);
    return new DailyCalendarEventsData(r.text(0), r.int(1));
  }
}

/** The entries per calendar of one day. */
export class DailyStatisData {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    readonly items: DailyCalendarEventsData[],
  ) {}

  /**
   * [day number as decimal text, [[calendar id, count], …]]. The day number counts calendar days
   * from 1970-01-01, so the date is that day's local midnight in every zone; a day number that is
   * not a decimal integer fails the row.
   */
  static build(row: unknown): DailyStatisData {
    const r = PositionalReader.of('DailyStatisData', row, 2);
    const day = r.digits(0);
    const items = r.nested(1, (list) => PositionalReader.list('counts', list, DailyCalendarEventsData.build));
    return new DailyStatisData(r.convert(0, day, dayDate), items);
  }
}
