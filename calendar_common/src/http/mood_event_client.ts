import { DateOnlyCompare } from '../common/date_only_compare';
import { PositionalReader } from '../common/positional_reader';
import type { EventData } from '../model/event_data';
import { fullRecord } from './entry_save_fields';
import { writeMoodSaveRequest } from './entry_save_requests';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { DateStatisMoodData, MoodSummaryStatisData } from './mood_statis_records';

const paths = {
  save: '_CalApi/mutate?ds.extension=165718',
  statisSummaryStatisData: '_CalApi/data?ds.extension=165701',
  statisDailyMoodValueByDateRange: '_CalApi/data?ds.extension=165702',
} as const;

/** Mood entries: saving them and the mood figures of a calendar. */
export class MoodEventClient extends HttpClient {
  /** Saves a mood entry; its type is not sent, the path names it. */
  async save(entry: EventData): Promise<EventData> {
    const answer = await this.requestPath(paths.save, writeMoodSaveRequest(entry));
    return fullRecord(answer, 'create schedule error');
  }

  /** How often each emotion was recorded in the calendar. */
  async statisSummaryStatisData(calendarId: string): Promise<MoodSummaryStatisData[]> {
    const answer = await this.requestPath(paths.statisSummaryStatisData, [calendarId]);
    if (answer === null) throw new HttpError(10000, 'load mood summary statis data ');
    return PositionalReader.list('statisSummaryStatisData', answer, MoodSummaryStatisData.build);
  }

  /** The mood value per day from `from` to `to`. */
  async statisDailyMoodValueByDateRange(
    calendarId: string,
    from: Date,
    to: Date,
  ): Promise<DateStatisMoodData[]> {
    const answer = await this.requestPath(paths.statisDailyMoodValueByDateRange, [
      calendarId,
      DateOnlyCompare.toUTC0Time(from),
      DateOnlyCompare.toUTC0Time(to),
    ]);
    if (answer === null) throw new HttpError(10000, 'load mood daily statis data ');
    return PositionalReader.list('statisDailyMoodValueByDateRange', answer, DateStatisMoodData.build);
  }
}
