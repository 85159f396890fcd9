import { DateOnlyCompare } from '../common/date_only_compare';
import { PositionalReader } from '../common/positional_reader';
import type { EventData } from '../model/event_data';
import { fullRecord } from './entry_save_fields';
import { writeFinanceSaveRequest } from './entry_save_requests';
import { FinanceDailyStatisData, FinanceSummaryData } from './finance_statis_records';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';

const paths = {
  save: '_CalApi/mutate?ds.extension=165818',
  statisDailyData: '_CalApi/data?ds.extension=165811',
  statisSummaryData: '_CalApi/data?ds.extension=165812',
} as const;

/** Finance entries: saving them and the income and expense figures of a calendar. */
export class FinanceEventClient extends HttpClient {
  /** Saves an income or expense record; the type travels by member name. */
  async save(entry: EventData): Promise<EventData> {
    const answer = await this.requestPath(paths.save, writeFinanceSaveRequest(entry));
    return fullRecord(answer, 'create schedule error');
  }

  /** The income and the expenses per day from `from` to `to`. */
  async statisDailyData(calendarId: string, from: Date, to: Date): Promise<FinanceDailyStatisData[]> {
    const answer = await this.requestPath(paths.statisDailyData, [
      calendarId,
      DateOnlyCompare.toUTC0Time(from),
      DateOnlyCompare.toUTC0Time(to),
    ]);
    if (answer === null) throw new HttpError(10000, 'load finance daily statis data error');
    return PositionalReader.list('statisDailyData', answer, FinanceDailyStatisData.build);
  }

  /** The calendar's totals; a calendar the server has no figures for gives zeros. */
  async statisSummaryData(calendarId: string): Promise<FinanceSummaryData> {
    const answer = await this.requestPath(paths.statisSummaryData, [calendarId]);
    if (answer === null) throw new HttpError(10000, 'load finance summary statis data error ');
    if (Array.isArray(answer) && answer.length === 0) return FinanceSummaryData.zero();
    return FinanceSummaryData.build(answer);
  }
}
