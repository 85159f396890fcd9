/*
 * Asks the server for a calendar's schedule and task figures by posting arguments by position,
 * then builds records from the rows that come back. A null answer raises HttpError 10000 before
 * any row is read. The two summary calls answer an empty list with a zero record, while the
 * per-day call passes its list on to be read row by row.
 */
import { DateOnlyCompare } from '../common/date_only_compare';
import { PositionalReader } from '../common/positional_reader';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import {
  CalendarScheduleSummaryData,
  CalendarTaskSummaryData,
  DateScheduleSummaryData,
} from './schedule_statis_records';

const paths = {
  statisScheduleSummaryData: '_CalApi/data?ds.extension=163312',
  statisTaskSummaryData: '_CalApi/data?ds.extension=163313',
  statisDateScheduleSummaryData: '_CalApi/data?ds.extension=163333',
} as const;

const taskSummaryError = 'load calendar task summary data error ';

function isEmptyList(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length === 0;
}

/** The schedule and task figures of a calendar. */
export class ScheduleClient extends HttpClient {
  async statisScheduleSummaryData(calendarId: string): Promise<CalendarScheduleSummaryData> {
    const answer = await this.requestPath(paths.statisScheduleSummaryData, [calendarId]);
    if (answer === null) throw new HttpError(10000, 'load schedule summary data error');
    // Has to come before build, which reads a row of two values and would refuse an empty one.
    if (isEmptyList(answer)) return CalendarScheduleSummaryData.zero();
    return CalendarScheduleSummaryData.build(answer);
  }

  async statisTaskSummaryData(calendarId: string): Promise<CalendarTaskSummaryData> {
    const answer = await this.requestPath(paths.statisTaskSummaryData, [calendarId]);
    if (answer === null) throw new HttpError(10000, taskSummaryError);
    if (isEmptyList(answer)) return CalendarTaskSummaryData.zero();
    return CalendarTaskSummaryData.build(answer);
  }

  /** The schedule figures per day from `from` to `to`, in the answer's order. */
  async statisDateScheduleSummaryData(
    calendarId: string,
    from: Date,
    to: Date,
  ): Promise<DateScheduleSummaryData[]> {
    // The wall clock of both bounds is sent as if it were UTC, time of day included: 15:30 local
    // goes out as 15:30 UTC.
    const answer = await this.requestPath(paths.statisDateScheduleSummaryData, [
      calendarId,
      DateOnlyCompare.toUTC0Time(from),
      DateOnlyCompare.toUTC0Time(to),
    ]);
    if (answer === null) throw new HttpError(10000, taskSummaryError);
    return PositionalReader.list('statisDateScheduleSummaryData', answer, DateScheduleSummaryData.build);
  }
}
