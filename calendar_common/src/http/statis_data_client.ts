import { DateOnlyCompare } from '../common/date_only_compare';
import { PositionalReader } from '../common/positional_reader';
import { currentEnvironment } from '../environment/index';
import { DailyStatisData } from './daily_statis_records';
import { HttpClient } from './http_client';

const path = '_CalApi/data?ds.extension=164617';

/** The number of entries per day and calendar. */
export class StatisDataClient extends HttpClient {
  /**
   * The days from `from` to `to` that hold entries of the calendars; an empty answer gives none.
   * A `signal` that fires gives the request up.
   */
  async statisDailyEventData(
    calendarIds: readonly string[],
    from: Date,
    to: Date,
    signal?: AbortSignal,
  ): Promise<DailyStatisData[]> {
    const answer = await this.request(
      currentEnvironment().toHostUrl(path),
      [[...calendarIds], DateOnlyCompare.toUTC0Time(from), DateOnlyCompare.toUTC0Time(to)],
      signal,
    );
    if (answer === null) return [];
    return PositionalReader.list('statisDailyEventData', answer, DailyStatisData.build);
  }
}
